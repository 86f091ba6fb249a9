/**
 * Every key the app keeps in the key-value store. Nothing else in the app spells a key:
 * import from here so a rename or an audit touches one file.
 */
export const StorageKeys = {
  /** "1" once the app has started on this device. */
  firstStart: '@tavrolin:first',
  /** Interface locale code, e.g. "en-US". */
  language: '@tavrolin:key_language',
  /** Colour theme id, "1" to "7". */
  color: '@tavrolin:key_color',
  /** Money currency id, e.g. "USD". */
  money: '@tavrolin:key_money',
  /** "true" once the first-run flow is complete. */
  loginApp: 'loginApp',
  /** How many times Home has been opened, as decimal text. */
  viewApp: 'viewApp',
  /** "done" after a five-star rating. */
  countSave: 'countSave',
  /** JSON of a saved navigation state. */
  navigationState: 'NAVIGATION_STATE_V1',
  /** "1" allows the saved navigation state to be restored once. */
  restoreNavigationOnce: 'saveCacheState3t',
} as const;

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];
