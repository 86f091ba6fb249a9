import { useEffect, useRef } from 'react';

// Marks the history entry an open sheet adds on top of the page's own.
const SHEET_ENTRY = '__bottomSheet';

type EntryState = { id?: unknown; [SHEET_ENTRY]?: true } | null;

const currentEntry = (): EntryState => window.history.state as EntryState;

/**
 * The browser's back button, and Escape as in every dialog of the app, close an open sheet and
 * go no further. Opening the sheet adds a
 * history entry with the same navigation id as the page's; back returns to the page's entry, and
 * that one step is kept from the navigator (a capturing listener on the window runs before the
 * navigator's), so the screen behind stays where it is. A sheet closed another way takes its
 * entry off again, just as quietly.
 */
export function useSheetBack(open: boolean, onBack: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });

  useEffect(() => {
    if (!open) return undefined;
    const page = currentEntry();
    window.history.pushState({ ...page, [SHEET_ENTRY]: true }, '');
    let onTop = true;

    // Exactly one step back lands on the page's entry; a longer jump (the browser's history
    // list) is the navigator's to follow, and the sheet just closes.
    const isStepOffSheet = () => currentEntry()?.id === page?.id && !currentEntry()?.[SHEET_ENTRY];

    const onPop = (event: PopStateEvent) => {
      window.removeEventListener('popstate', onPop, true);
      onTop = false;
      if (isStepOffSheet()) event.stopImmediatePropagation();
      latest.current();
    };
    window.addEventListener('popstate', onPop, true);

    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') latest.current();
    };
    window.addEventListener('keydown', onKey);

    return () => {
      window.removeEventListener('keydown', onKey);
      window.removeEventListener('popstate', onPop, true);
      if (!onTop || !currentEntry()?.[SHEET_ENTRY]) return;
      onTop = false;
      const swallow = (event: PopStateEvent) => {
        window.removeEventListener('popstate', swallow, true);
        if (isStepOffSheet()) event.stopImmediatePropagation();
      };
      window.addEventListener('popstate', swallow, true);
      window.history.back();
    };
  }, [open]);
}
