/*
 * Checks attribution answers by journal and by callback: which callback fires, that it fires only
 * after the call has returned, and what the journal keeps. Each test builds its own service, so no
 * journal entries or switches carry over.
 */
import { FakeAttribution } from './fake';
import type { AttributionOptions } from './types';

const OPTIONS: AttributionOptions = {
  devKey: 'abcdefghijklmnopqrstuv',
  appId: '123456789',
  debug: false,
  conversionDataListener: true,
  deepLinkListener: true,
  trackingAuthorisationTimeoutSeconds: 10,
};

describe('journal attribution', () => {
  it.each([
    [false, 'success'],
    [true, 'error'],
  ])(
    'with failing=%p answers an event through the %s callback, after the call returns',
    async (failing, outcome) => {
      const service = new FakeAttribution();
      service.failing = failing;
      const answers: string[] = [];
      service.logEvent(
        'ad_revenue_80_percent',
        { af_revenue: '0.4' },
        () => answers.push('success'),
        () => answers.push('error'),
      );
      expect(answers).toEqual([]);
      // The answer waits in a microtask queued during logEvent, so one awaited promise is enough
      // to let it run.
      await Promise.resolve();
      expect(answers).toEqual([outcome]);
      expect(service.journal.entries()).toEqual([
        { call: 'event', name: 'ad_revenue_80_percent', values: { af_revenue: '0.4' }, outcome },
      ]);
    },
  );

  // The 22-character key keeps its last four characters behind 18 asterisks, so its length still
  // shows.
  it('keeps only the end of the developer key in its journal', () => {
    const service = new FakeAttribution();
    service.init(OPTIONS);
    expect(service.journal.entries()[0]).toMatchObject({
      call: 'init',
      options: { devKey: '******************stuv', appId: '123456789' },
    });
  });

  it('never answers while hanging, and throws at once when told to', async () => {
    const service = new FakeAttribution();
    service.hang = true;
    const onSuccess = jest.fn();
    service.logEvent('e', {}, onSuccess);
    // The same single turn delivers an answer in the first test, so silence here means none was
    // queued.
    await Promise.resolve();
    expect(onSuccess).not.toHaveBeenCalled();
    service.throwWith = new Error('bridge down');
    expect(() => service.logAdRevenue({} as never)).toThrow('bridge down');
  });
});
