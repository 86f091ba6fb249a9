import { useEffect, useRef } from 'react';

import {
  createOverlayHistory,
  type OverlayBackOptions,
  type OverlayHistory,
} from '@/ui/overlayHistory';

export type { OverlayBackOptions };

let pageOverlays: OverlayHistory | undefined;
const overlays = (): OverlayHistory => (pageOverlays ??= createOverlayHistory(window));

/**
 * The browser's back button closes an open overlay and goes no further, as the system back does
 * on Android (see `overlayHistory`). An overlay outside a `Modal` also closes on Escape, as every
 * dialog of the app does.
 */
export function useOverlayBack(
  open: boolean,
  onBack: () => void,
  { modal = false }: OverlayBackOptions = {},
): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });

  useEffect(() => {
    if (!open) return undefined;
    const closed = overlays().open({ onBack: () => latest.current() });
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') latest.current();
    };
    if (!modal) window.addEventListener('keydown', onKey);
    return () => {
      window.removeEventListener('keydown', onKey);
      closed();
    };
  }, [open, modal]);
}

/**
 * Runs `run` (opening another page) once the overlays just closed have taken their history entry
 * off: closing a menu and opening a page in the same press would otherwise race the step back.
 */
export function afterOverlaysClose(run: () => void): void {
  overlays().settled(run);
}
