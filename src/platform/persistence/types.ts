/**
 * Whether the saved history is kept for good ('kept'), or may be cleared by the browser when
 * storage runs low ('mayBeCleared'); 'unknown' where the browser cannot say.
 */
export type PersistenceState = 'kept' | 'mayBeCleared' | 'unknown';

export type StoragePersistence = {
  state(): Promise<PersistenceState>;
  /** Asks for the data to be kept for good (once per start); answers the state afterwards. */
  ask(): Promise<PersistenceState>;
};
