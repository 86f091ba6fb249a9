import type { LayoutDirection } from './types';

/** A device in a test: remembers the direction it started with and the one asked for. */
export function createFakeLayoutDirection(startedRtl = false) {
  const state = { startedRtl, wanted: startedRtl, restarts: 0 };
  const direction: LayoutDirection = {
    apply: (rtl) => {
      state.wanted = rtl;
      return { restartNeeded: rtl !== state.startedRtl };
    },
    restart: async () => {
      state.restarts += 1;
    },
  };
  return { direction, state };
}
