/*
 * Drives the screen view tracker with a fake analytics service and reads back which route names
 * were logged. Each case first calls `ready` with the starting route, then `changed` for the
 * navigation that follows. The last route seen lives inside the tracker, so each case builds its
 * own.
 */
import { FakeAnalytics } from '@/platform/analytics/fake';
import { createScreenViewTracker } from '@/navigation/screenViews';

function setup() {
  const analytics = new FakeAnalytics();
  const tracker = createScreenViewTracker((name) =>
    analytics.logScreenView({ screen_name: name, screen_class: name }),
  );
  return { analytics, tracker };
}

describe('screen view tracker', () => {
  it('remembers the first route without reporting, then reports each new route once', async () => {
    const { analytics, tracker } = setup();
    tracker.ready('Home');
    // Home equals the route given to `ready`, and the second ToolDetail and Compare repeat the
    // last route seen, so six calls leave three reports.
    for (const name of ['Home', 'ToolDetail', 'ToolDetail', 'Tools', 'Compare', 'Compare']) {
      await tracker.changed(name);
    }
    expect(analytics.screenNames()).toEqual(['ToolDetail', 'Tools', 'Compare']);
    expect(analytics.journal.entries()[0].params).toEqual({
      screen_name: 'ToolDetail',
      screen_class: 'ToolDetail',
    });
  });

  it('waits for the report before it settles', async () => {
    // Set when the tracker calls the report, which `changed` does before its first await, so it is
    // ready to call below.
    let release!: () => void;
    const tracker = createScreenViewTracker(
      () => new Promise<void>((resolve) => (release = resolve)),
    );
    tracker.ready('Home');
    let settled = false;
    const pending = tracker.changed('History').then(() => (settled = true));
    // One microtask turn is enough for a tracker that did not await the report to settle and flip
    // the flag.
    await Promise.resolve();
    expect(settled).toBe(false);
    release();
    await pending;
    expect(settled).toBe(true);
  });

  it('does not report a route twice while its report is still in flight', async () => {
    const { analytics, tracker } = setup();
    analytics.failWith = 'hang';
    tracker.ready('Home');
    // Not awaited, because a hanging report keeps this promise pending.
    void tracker.changed('History');
    analytics.failWith = null;
    await tracker.changed('History'); // e.g. a params update on the screen just opened
    await tracker.changed('Home');
    expect(analytics.screenNames()).toEqual(['Home']);
  });

  it('swallows a failing analytics service and goes on reporting', async () => {
    const { analytics, tracker } = setup();
    tracker.ready('Home');
    analytics.failWith = new Error('offline');
    // Tools stays the last route seen although its report failed, so a repeat of it would not be
    // sent again.
    await expect(tracker.changed('Tools')).resolves.toBeUndefined();
    analytics.failWith = null;
    await tracker.changed('Compare');
    expect(analytics.screenNames()).toEqual(['Compare']);
  });

  it('ignores a state without a current route', async () => {
    const { analytics, tracker } = setup();
    tracker.ready(undefined);
    await tracker.changed(undefined);
    expect(analytics.screenNames()).toEqual([]);
  });
});
