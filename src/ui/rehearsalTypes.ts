import type { ReactNode } from 'react';

export type RehearsalProps = {
  /** What to draw out of sight once; it must not depend on being seen or on its effects. */
  children: ReactNode;
};
