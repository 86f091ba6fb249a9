import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

import type { OverlayBackOptions } from '@/ui/overlayHistory';

export type { OverlayBackOptions };

/**
 * While `open`, the system back button calls `onBack` and goes no further: the screen behind the
 * overlay stays. The newest back listener runs first, so this one is asked before the navigator's.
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
    if (!open || modal) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      latest.current();
      return true;
    });
    return () => subscription.remove();
  }, [open, modal]);
}

/** Runs `run` after the overlays just closed are gone; the system back keeps no entries of them. */
export function afterOverlaysClose(run: () => void): void {
  run();
}
