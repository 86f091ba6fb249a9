import { useCallback } from 'react';

import { useT } from '@/i18n/useT';
import type { ShareOutcome } from '@/platform/share/types';
import { useControlSetters } from '@/state/controlContext';
import { getControlServices } from '@/state/services';
import { settings } from '@/config/settings';
import { SHARE_TITLE, shareMessage } from '@/settings/settingItems';
import { showCentredToast } from '@/ui/toast';

/**
 * `handleShare`: the app's invitation through the system share sheet, then a toast saying how it
 * went. The trip to the share sheet is the app's own, so the return shows no app-open ad. A sheet
 * that cannot be used at all says nothing; a browser that copied the text instead says so.
 */
export function useShareApp(): () => Promise<void> {
  const { t } = useT();
  const { setIsNotBackground } = useControlSetters();

  return useCallback(async () => {
    const message = shareMessage(settings.appName, t('share_app_message'), settings.storePageUrl);
    setIsNotBackground(true);
    let outcome: ShareOutcome;
    try {
      outcome = await getControlServices().share.share({ title: SHARE_TITLE, message });
    } catch {
      return;
    }
    if (outcome === 'copied') {
      // A browser without a share sheet copied the invitation: nothing left the app.
      setIsNotBackground(false);
      showCentredToast(t('export_copied'));
      return;
    }
    showCentredToast(t(outcome === 'shared' ? 'shared_successfully' : 'share_canceled'));
  }, [t, setIsNotBackground]);
}
