import type { RehearsalProps } from './rehearsalTypes';

/**
 * On a device the app's code is compiled ahead of time, so there is nothing to rehearse; the
 * browser build draws `children` once, out of sight, while the page is idle (Rehearsal.web.tsx).
 */
export function Rehearsal(_props: RehearsalProps) {
  return null;
}
