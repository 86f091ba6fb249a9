import type { StoragePersistence } from './types';

/** On a device the app's own files stay until the app is removed or its data cleared. */
export const storagePersistence: StoragePersistence = {
  state: async () => 'kept',
  ask: async () => 'kept',
};
