import type { ReactElement } from 'react';

export type FlingAreaProps = {
  /** A fling towards the left edge (to the next page). */
  onLeft: () => void;
  /** A fling towards the right edge (back). */
  onRight: () => void;
  /** Prefix of the two gestures' test ids (`<prefix>.flingLeft`, `<prefix>.flingRight`). */
  testID: string;
  children: ReactElement;
};
