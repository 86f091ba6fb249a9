import { useCallback, useMemo, useSyncExternalStore } from 'react';

import { I18n, type CatalogueHandle, type T } from './catalogue';

export type { T };

type Texts = { t: T; locale: string };

/**
 * The current language's texts. `t` takes only keys of the English table, and it is a new function
 * whenever the language changes, so a memoised value that reads texts lists `t` among its
 * dependencies and is computed again in the new language. (The catalogue itself changes in place,
 * so holding it says nothing about its language.)
 */
export function useT(catalogue: CatalogueHandle = I18n): Texts {
  const subscribe = useCallback(
    (onChange: () => void) => catalogue.onChange(onChange),
    [catalogue],
  );
  const locale = useSyncExternalStore(subscribe, () => catalogue.locale);
  return useMemo(() => {
    const t: T = (key, options) => catalogue.t(key, options);
    return { t, locale };
  }, [catalogue, locale]);
}
