import { useEffect, useState } from 'react';

/** How much of the bottom of the page an on-screen keyboard covers, from the visual viewport. */
export function coveredBottom(
  layoutHeight: number,
  viewport: { height: number; offsetTop: number; scale: number } | null | undefined,
): number {
  // A zoomed page shrinks the visual viewport too; that is no keyboard.
  if (!viewport || Math.abs(viewport.scale - 1) > 0.01) return 0;
  return Math.max(0, Math.round(layoutHeight - viewport.height - viewport.offsetTop));
}

/**
 * The browser sends no keyboard events, so the sheet library cannot follow an on-screen keyboard
 * there. A phone browser shrinks the visual viewport instead; the part of the page it no longer
 * shows goes under the sheet as extra bottom space, which lifts the sheet above the keyboard.
 */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(() =>
    coveredBottom(window.innerHeight, window.visualViewport),
  );
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return undefined;
    const update = () => setInset(coveredBottom(window.innerHeight, viewport));
    viewport.addEventListener('resize', update);
    viewport.addEventListener('scroll', update);
    return () => {
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}
