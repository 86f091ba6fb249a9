import { useEffect, useState } from 'react';

/**
 * False while a screen draws for the first time, true once that drawing is on screen: parts
 * below the fold (a chart, an ad card, menus that are closed) mount after it, so what the user
 * came for is drawn in the first frame and the rest follows in the next.
 */
export function useAfterFirstFrame(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The frame's callbacks run before it is painted; a task queued from one runs after.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setDrawn(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return drawn;
}
