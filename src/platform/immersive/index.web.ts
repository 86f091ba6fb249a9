import type { Immersive } from './types';

/** A browser tab has no system bars to hide. */
export const immersive: Immersive = {
  enable: async () => undefined,
};
