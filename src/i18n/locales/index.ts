import enUS from './en-US';

export const DEFAULT_LOCALE = 'en-US';

/** Every locale table by code, in the order the language screens list them. */
export const LOCALE_TABLES = {
  'en-US': enUS,
};
