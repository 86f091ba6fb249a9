import type { Offline } from './types';

/** The installed app is on the device already. */
export const offline: Offline = {
  register: () => undefined,
};
