import type { ReactNode } from 'react';

export type RehearsalProps = {
  /** One rehearsal of each name per page: once its code has run, another teaches nothing. */
  name: string;
  /** What to draw out of sight once; it must not depend on being seen or on its effects. */
  children: ReactNode;
};
