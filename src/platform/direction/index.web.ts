import type { LayoutDirection } from './types';

/**
 * In the browser the document's `dir` mirrors the page at once: react-native-web lays rows out
 * in the document's direction, and the `lang` tells screen readers which voice to use.
 */
export const layoutDirection: LayoutDirection = {
  apply: (rtl, languageTag) => {
    if (typeof document !== 'undefined') {
      document.documentElement.dir = rtl ? 'rtl' : 'ltr';
      document.documentElement.lang = languageTag;
    }
    return { restartNeeded: false };
  },
  restart: async () => undefined,
};
