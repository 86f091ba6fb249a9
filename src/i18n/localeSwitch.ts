import { isLocaleLoaded, loadLocale } from './catalogue';
import { isLocaleCode } from './locales';

export type LocaleLoading = {
  isLoaded: (code: string) => boolean;
  load: (code: string) => Promise<void>;
};

/**
 * A language setter that never shows a locale without its table: a loaded table is applied at
 * once, another is fetched first. The choice made last wins, so a table still on its way cannot
 * undo a later choice; a table that cannot be fetched still applies its choice (reading English).
 */
export function createLocaleSwitch(
  apply: (code: string) => void,
  // A code outside the eight has no table of its own to wait for: it reads English.
  loading: LocaleLoading = {
    isLoaded: (code) => !isLocaleCode(code) || isLocaleLoaded(code),
    load: loadLocale,
  },
): (code: string) => void {
  let latest: string | undefined;
  return (code) => {
    latest = code;
    const applyIfLatest = () => {
      if (latest === code) apply(code);
    };
    if (loading.isLoaded(code)) applyIfLatest();
    else loading.load(code).then(applyIfLatest, applyIfLatest);
  };
}
