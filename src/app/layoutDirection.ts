import type { CatalogueHandle } from '@/i18n/catalogue';

import { isRightToLeft } from '@/i18n/direction';
import { LOCALE_CODES } from '@/i18n/locales';
import { layoutDirection } from '@/platform/direction';
import type { LayoutDirection } from '@/platform/direction/types';
import type { AppStore } from '@/state/store';
import { showAlert, type AlertButton } from '@/ui/alert';

type Store = Pick<AppStore, 'getState' | 'subscribe'>;

type Deps = {
  direction?: LayoutDirection;
  alert?: (title: string, message?: string, buttons?: AlertButton[]) => void;
};

/**
 * Keeps the layout direction with the interface language: right to left for Arabic. The first
 * language applied (the start-up's stored or default one; the store's placeholder before it is
 * none of the eight) is applied silently; when the user then picks
 * a language whose direction shows only after a restart (Android), a dialog in the new language
 * says so and offers to restart now, or later (the next start shows it).
 * Returns the store unsubscription.
 */
export function followLayoutDirection(
  store: Store,
  { direction = layoutDirection, alert = showAlert }: Deps = {},
): () => void {
  let applied: string | undefined;
  const follow = () => {
    const { languageCode, I18n: catalogue } = store.getState().control;
    if (!(LOCALE_CODES as readonly string[]).includes(languageCode) || languageCode === applied)
      return;
    const first = applied === undefined;
    applied = languageCode;
    const { restartNeeded } = direction.apply(isRightToLeft(languageCode), languageCode);
    if (restartNeeded && !first) offerRestart(catalogue, direction, alert);
  };
  follow();
  return store.subscribe(follow);
}

function offerRestart(
  catalogue: CatalogueHandle,
  direction: LayoutDirection,
  alert: NonNullable<Deps['alert']>,
): void {
  alert(catalogue.t('layout_restart_title'), catalogue.t('layout_restart_message'), [
    { text: catalogue.t('layout_restart_later'), style: 'cancel' },
    { text: catalogue.t('layout_restart_now'), onPress: () => void direction.restart() },
  ]);
}
