import { useEffect, useState } from 'react';

type Waiter = { tell: () => void; cancelled: boolean };

// Everything that mounts in one commit waits for one frame and is told in one task, so React
// draws all of it in a single second rendering instead of one per caller.
const waiting = new Set<Waiter>();
let frame: number | undefined;

/** Runs `task` once the frame being prepared has been painted; the returned function cancels it. */
export function afterNextPaint(task: () => void): () => void {
  const waiter: Waiter = { tell: task, cancelled: false };
  waiting.add(waiter);
  if (frame === undefined) {
    frame = requestAnimationFrame(() => {
      // Only what was there before this frame is drawn in it; a later caller waits for the next.
      const drawn = [...waiting];
      waiting.clear();
      frame = undefined;
      // The frame's callbacks run before it is painted; a task queued from one runs after.
      setTimeout(() => drawn.forEach((w) => w.cancelled || w.tell()), 0);
    });
  }
  return () => {
    waiter.cancelled = true;
    waiting.delete(waiter);
  };
}

/**
 * False while a screen draws for the first time, true once that drawing is on screen: parts
 * below the fold (a chart, an ad card, menus and lists that are closed) mount after it, so what
 * the user came for is drawn in the first frame and the rest follows in the next.
 */
export function useAfterFirstFrame(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => afterNextPaint(() => setDrawn(true)), []);
  return drawn;
}
