/**
 * The browser's back button for the overlays of a page (dialogs, menus, pickers, sheets), as the
 * system back works on Android: it closes the newest overlay and the screen behind stays.
 *
 * While any overlay is open, one history entry stands above the page's own: the same navigation
 * id and address, marked as ours. Back pops it; that one step is kept from the navigator (a
 * capturing listener on the window runs before the navigator's) and the newest overlay is asked
 * to close. When overlays are still open afterwards (one beneath, or one that only its own
 * buttons close), the entry goes up again. When the last overlay closes another way, the entry is
 * taken off again just as quietly, so the next back leaves the screen as usual.
 *
 * One entry for all overlays rather than one each: a menu that closes as the dialog it chose
 * opens would otherwise take its entry off and put the dialog's on in the same moment, and the
 * browser gives no order between an asynchronous back and a push made right after it.
 */

export type OverlayBackOptions = {
  /**
   * The overlay draws in a `Modal`, which answers the system back itself (its `onRequestClose`)
   * and Escape in the browser: only the browser's back button is left to add.
   */
  modal?: boolean;
};

/** The marker an entry of ours carries in its history state. */
export const OVERLAY_ENTRY = '__overlay';

type EntryState = { id?: unknown; [OVERLAY_ENTRY]?: true; [key: string]: unknown } | null;

/** What the manager uses of the browser window; tests hand in their own. */
export type HistoryWindow = {
  history: {
    readonly state: unknown;
    pushState(state: unknown, unused: string): void;
    back(): void;
  };
  addEventListener(
    type: 'popstate',
    listener: (event: { stopImmediatePropagation(): void }) => void,
    capture: boolean,
  ): void;
};

/** One open overlay: what browser back asks of it. */
export type OverlayBack = { onBack: () => void };

export type OverlayHistory = {
  /** An overlay has opened; the returned function is called when it has closed. */
  open(overlay: OverlayBack): () => void;
  /**
   * Runs `run` once the entry of overlays just closed is off the history: a page opened before
   * that step back lands would be the page the step takes away.
   */
  settled(run: () => void): void;
};

export function createOverlayHistory(
  win: HistoryWindow,
  defer: (run: () => void) => void = queueMicrotask,
): OverlayHistory {
  const overlays: OverlayBack[] = [];
  // Our entry is the current one.
  let onTop = false;
  // A back of ours is under way; its arrival is not the navigator's business.
  let leaving = false;
  // An entry of ours was found under a page the user came back from; stepping over it.
  let skipping = false;
  let pageId: unknown;
  let listening = false;
  // Waiting for our step back to land.
  let waiting: (() => void)[] = [];
  const flush = () => {
    const due = waiting;
    waiting = [];
    for (const run of due) run();
  };

  const current = () => win.history.state as EntryState;
  // One step off our entry lands on the page's own: same id, no marker.
  const isPageEntry = () => current()?.id === pageId && !current()?.[OVERLAY_ENTRY];

  const putUp = () => {
    if (onTop || leaving || overlays.length === 0) return;
    const here = current();
    pageId = here?.id;
    onTop = true;
    // Forward after a back lands on the entry an overlay left: it serves again as it is.
    if (here?.[OVERLAY_ENTRY]) return;
    win.history.pushState({ ...here, [OVERLAY_ENTRY]: true }, '');
  };

  const takeDown = () => {
    if (!onTop || overlays.length > 0) return;
    onTop = false;
    // The app opened another page while the overlay was up: that page is on top now, and the
    // entry beneath it is stepped over when the user comes back (below).
    if (current()?.id !== pageId) return;
    leaving = true;
    win.history.back();
  };

  const onPop = (event: { stopImmediatePropagation(): void }) => {
    if (skipping) {
      // The step onto the page beneath: the navigator follows this one.
      skipping = false;
      return;
    }
    if (leaving) {
      leaving = false;
      if (isPageEntry()) event.stopImmediatePropagation();
      putUp();
      setTimeout(flush, 0);
      return;
    }
    if (onTop) {
      onTop = false;
      if (isPageEntry()) {
        event.stopImmediatePropagation();
        overlays[overlays.length - 1]?.onBack();
        // The closing overlay leaves the list once the screen has drawn without it; whatever is
        // still open then gets its entry back.
        setTimeout(putUp, 0);
        return;
      }
      // A longer jump through the browser's history list, or back from a page the app opened
      // over our entry: the overlays of the screen being left close, and the navigator follows.
      for (const overlay of [...overlays].reverse()) overlay.onBack();
    }
    if (current()?.[OVERLAY_ENTRY]) {
      // On an entry of ours with nothing open: back from a page the app opened while an overlay
      // was up, or forward after a back closed one. One more step back, which the navigator sees
      // (for forward: the page it already shows), so no press is ever left doing nothing.
      event.stopImmediatePropagation();
      skipping = true;
      win.history.back();
    }
  };

  return {
    open(overlay) {
      if (!listening) {
        win.addEventListener('popstate', onPop, true);
        listening = true;
      }
      overlays.push(overlay);
      putUp();
      return () => {
        const at = overlays.lastIndexOf(overlay);
        if (at >= 0) overlays.splice(at, 1);
        // Deferred: an overlay opening in the same moment (a menu item's dialog) keeps the entry.
        defer(takeDown);
      };
    },
    settled(run) {
      // After the deferred take-down: it has stepped back (`leaving`) or found nothing to do.
      setTimeout(() => {
        if (!leaving) {
          run();
          return;
        }
        waiting.push(run);
        // A browser that never reports the step must not keep the page from opening.
        setTimeout(flush, 500);
      }, 0);
    },
  };
}
