import type { PersistenceState, StoragePersistence } from './types';

// A browser may clear an origin's storage under pressure unless the origin was granted
// persistent storage. Chromium grants it without asking the user for a site in use (bookmarked,
// installed, often visited) and refuses it quietly otherwise; asking again later may succeed.

const manager = () => (typeof navigator === 'undefined' ? undefined : navigator.storage);

async function state(): Promise<PersistenceState> {
  const storage = manager();
  if (!storage?.persisted) return 'unknown';
  try {
    return (await storage.persisted()) ? 'kept' : 'mayBeCleared';
  } catch {
    return 'unknown';
  }
}

let asked: Promise<PersistenceState> | null = null;

export const storagePersistence: StoragePersistence = {
  state,
  ask: () => {
    asked ??= (async () => {
      const storage = manager();
      if (!storage?.persist) return 'unknown';
      try {
        if (!(await storage.persisted())) await storage.persist();
      } catch {
        // a refusal is an answer too
      }
      return state();
    })();
    return asked;
  },
};
