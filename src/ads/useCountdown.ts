import { useEffect, useState } from 'react';

/** Seconds before the full-screen native ad may be closed. */
export const CLOSE_COUNTDOWN_SECONDS = 5;

/** Counts down once per second while `running`, from `from` to 0; never resets. */
export function useCountdown(running: boolean, from: number = CLOSE_COUNTDOWN_SECONDS): number {
  const [left, setLeft] = useState(from);
  const active = running && left > 0;
  useEffect(() => {
    if (!active) return undefined;
    const t = setInterval(() => setLeft((n) => Math.max(0, n - 1)), 1000);
    return () => clearInterval(t);
  }, [active]);
  return left;
}
