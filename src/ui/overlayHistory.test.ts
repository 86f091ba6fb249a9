/*
 * Runs the overlay history manager against an in-memory session history, so the order of its steps
 * can be checked without a browser. Each test builds a fake browser from page ids, with the last
 * as the current page, hands its window to a manager and drives small overlay objects through it.
 * Back and forward only queue a timer, so a flush has to follow before the position, the overlays
 * or the ids passed to the navigator are read.
 */
import { createOverlayHistory, OVERLAY_ENTRY, type HistoryWindow } from '@/ui/overlayHistory';

type Listener = (event: { stopImmediatePropagation(): void }) => void;

/**
 * A browser's session history as the manager meets it: entries with states, push/back, and a
 * popstate that arrives later (a task), reaching capturing listeners first; `navigatorSaw` lists
 * the entry ids the navigator's own (non-capturing) listener was handed.
 */
function fakeBrowser(pageIds: string[]) {
  const entries: unknown[] = pageIds.map((id) => ({ id }));
  let at = entries.length - 1;
  // Shared by registration and delivery: the manager adds its listener on its first open, and
  // every later popstate goes through this list before the navigator's turn.
  const capturing: Listener[] = [];
  const navigatorSaw: unknown[] = [];
  const calls = { push: 0, back: 0 };
  // Called after the position has moved, so listeners read the state of the entry landed on, not
  // the one left. Once a listener stops the event, navigatorSaw records nothing.
  const arrive = () => {
    let stopped = false;
    const event = { stopImmediatePropagation: () => (stopped = true) };
    for (const listener of [...capturing]) if (!stopped) listener(event);
    if (!stopped) navigatorSaw.push((entries[at] as { id?: unknown } | null)?.id);
  };
  // The target is worked out now but reached in the timer, so until a flush the state is still
  // that of the old entry. A step past either end is dropped without a popstate.
  const go = (delta: number) => {
    const next = at + delta;
    if (next < 0 || next >= entries.length) return;
    setTimeout(() => {
      at = next;
      arrive();
    }, 0);
  };
  const win: HistoryWindow = {
    history: {
      get state() {
        return entries[at];
      },
      pushState(state) {
        calls.push += 1;
        // A push drops all forward entries, as browsers do: at index 1 of 3, entry 2 is replaced
        // and the length stays 3. The delete count may exceed what is left, and no popstate
        // follows.
        entries.splice(at + 1, entries.length, state);
        at += 1;
      },
      // Counts only the steps the manager takes itself; the user's back and forward below call go
      // directly.
      back: () => {
        calls.back += 1;
        go(-1);
      },
    },
    addEventListener: (_type, listener) => capturing.push(listener),
  };
  return {
    win,
    back: () => go(-1),
    forward: () => go(1),
    /** The navigator's own push of a new page. */
    navigate: (id: string) => win.history.pushState({ id }, ''),
    navigatorSaw,
    calls,
    // The length includes forward entries, so an overlay's entry that was stepped off still counts
    // until a push replaces it.
    where: () => ({ length: entries.length, state: entries[at] }),
  };
}

/**
 * One step can set off another: an arrival may queue a timer or a second back. Four rounds of 1 ms
 * let such chains finish while staying far below the 500 ms fallback in settled.
 */
const flush = async () => {
  for (let i = 0; i < 4; i += 1) await jest.advanceTimersByTimeAsync(1);
};

/** An overlay of a screen: open until its back handler (or its own control) closes it. */
function overlay(manager: ReturnType<typeof createOverlayHistory>, { closesOnBack = true } = {}) {
  let closed: (() => void) | undefined;
  const self = {
    open: () => {
      // With closesOnBack false the handler does nothing, so the overlay stays in the manager's
      // list after a back.
      closed = manager.open({ onBack: () => closesOnBack && self.close() });
    },
    close: () => {
      // The closing function is dropped after its first call, so a second close does nothing.
      closed?.();
      closed = undefined;
    },
    get isOpen() {
      return closed !== undefined;
    },
  };
  return self;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('overlay history', () => {
  it('back closes the overlay and the navigator never sees the step; the next back is its own', async () => {
    const browser = fakeBrowser(['home', 'form']);
    const manager = createOverlayHistory(browser.win);
    const menu = overlay(manager);
    menu.open();
    // The pushed state copies the page's id and adds the marker; the id is how the manager later
    // recognises the page beneath.
    expect(browser.where()).toEqual({ length: 3, state: { id: 'form', [OVERLAY_ENTRY]: true } });
    browser.back();
    await flush();
    expect(menu.isOpen).toBe(false);
    expect(browser.navigatorSaw).toEqual([]);
    browser.back();
    await flush();
    expect(browser.navigatorSaw).toEqual(['home']);
  });

  it.each([
    ['closed by its own control', false],
    ['closed as another opens in the same moment, then by its control', true],
  ])('an overlay %s takes its entry off again quietly', async (_case, handOver) => {
    const browser = fakeBrowser(['home', 'result']);
    const manager = createOverlayHistory(browser.win);
    const menu = overlay(manager);
    const dialog = overlay(manager);
    menu.open();
    if (handOver) {
      menu.close();
      // The close has only deferred its take-down. The dialog joins the list first, so the
      // take-down finds an overlay open and leaves the entry alone.
      dialog.open();
      await flush();
      // One entry serves both: the hand-over neither stepped back nor pushed again.
      expect(browser.calls).toEqual({ push: 1, back: 0 });
      dialog.close();
    } else {
      menu.close();
    }
    await flush();
    // Length 3 with the result current: stepping back leaves the overlay's entry ahead as a
    // forward entry.
    expect(browser.where()).toEqual({ length: 3, state: { id: 'result' } });
    expect(browser.navigatorSaw).toEqual([]);
    browser.back();
    await flush();
    expect(browser.navigatorSaw).toEqual(['home']);
  });

  it('an overlay opened while the entry is still being taken off gets one once that is done', async () => {
    const browser = fakeBrowser(['home', 'result']);
    const manager = createOverlayHistory(browser.win);
    const dialog = overlay(manager);
    const sheet = overlay(manager);
    dialog.open();
    dialog.close();
    await Promise.resolve(); // the take-off has started: its back is under way
    sheet.open();
    await flush();
    expect(browser.where().state).toEqual({ id: 'result', [OVERLAY_ENTRY]: true });
    // The entry put up late has to work like any other: this step closes the sheet and is kept
    // from the navigator.
    browser.back();
    await flush();
    expect(sheet.isOpen).toBe(false);
    expect(browser.navigatorSaw).toEqual([]);
  });

  it('back asks only the newest overlay; one that only its buttons close keeps the screen and all beneath', async () => {
    const browser = fakeBrowser(['home', 'result']);
    const manager = createOverlayHistory(browser.win);
    const dialog = overlay(manager);
    const alert = overlay(manager, { closesOnBack: false });
    dialog.open();
    alert.open();
    browser.back();
    await flush();
    expect([dialog.isOpen, alert.isOpen]).toEqual([true, true]);
    // The back did pop the entry; a timer pushed it again because both overlays were still in the
    // list.
    expect(browser.where().state).toEqual({ id: 'result', [OVERLAY_ENTRY]: true });
    alert.close();
    browser.back();
    await flush();
    expect([dialog.isOpen, alert.isOpen]).toEqual([false, false]);
    expect(browser.navigatorSaw).toEqual([]);
    expect(browser.where().state).toEqual({ id: 'result' });
  });

  it('forward onto the entry a closed overlay left stays on the page', async () => {
    const browser = fakeBrowser(['home', 'settings']);
    const manager = createOverlayHistory(browser.win);
    const sheet = overlay(manager);
    sheet.open();
    browser.back();
    await flush();
    // Lands on a marked entry with no overlay open, so the manager hides that arrival and steps
    // back once more, letting the second arrival through.
    browser.forward();
    await flush();
    expect(sheet.isOpen).toBe(false);
    expect(browser.where().state).toEqual({ id: 'settings' });
    // The navigator is handed the page it already shows: nothing changes.
    expect(browser.navigatorSaw).toEqual(['settings']);
  });

  it.each([
    ['closed as the app opened it', true],
    ['still open', false],
  ])(
    'back from a page the app opened with an overlay %s steps over the entry it left',
    async (_case, closed) => {
      const browser = fakeBrowser(['home', 'result']);
      const manager = createOverlayHistory(browser.win);
      const menu = overlay(manager);
      menu.open();
      // The history is now home, result, the overlay's entry, schedule. Closing the menu here must
      // not step back, since that would take schedule away; the differing id prevents it.
      browser.navigate('schedule');
      if (closed) menu.close();
      await flush();
      browser.back(); // onto the overlay's entry under the new page
      await flush();
      expect(menu.isOpen).toBe(false);
      // Two arrivals, one id: the landing on the marked entry is stopped, and the extra step onto
      // the result passes.
      expect(browser.navigatorSaw).toEqual(['result']);
      browser.back();
      await flush();
      expect(browser.navigatorSaw).toEqual(['result', 'home']);
    },
  );

  it('a page opened from a menu waits until the menu has taken its entry off, then stays', async () => {
    const browser = fakeBrowser(['home', 'result']);
    const manager = createOverlayHistory(browser.win);
    const menu = overlay(manager);
    menu.open();
    menu.close();
    let opened = false;
    manager.settled(() => {
      opened = true;
      browser.navigate('form');
    });
    // Opened at once, the page would be the one the menu's step back takes away.
    await flush();
    expect(opened).toBe(true);
    // The menu's step landed on the result first, so the push replaced the leftover overlay entry:
    // home, result, form.
    expect(browser.where()).toEqual({ length: 3, state: { id: 'form' } });
    expect(browser.navigatorSaw).toEqual([]);
    // Back from it reaches the result, as from any page.
    browser.back();
    await flush();
    expect(browser.navigatorSaw).toEqual(['result']);
  });

  it('runs at once when no overlay entry is up', async () => {
    const browser = fakeBrowser(['home']);
    const manager = createOverlayHistory(browser.win);
    const run = jest.fn();
    manager.settled(run);
    // Even with nothing to wait for, settled calls back from a zero-delay timer, so the flush is
    // needed.
    await flush();
    expect(run).toHaveBeenCalledTimes(1);
    expect(browser.calls).toEqual({ push: 0, back: 0 });
  });
});
