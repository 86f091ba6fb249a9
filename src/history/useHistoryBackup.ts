import { useFocusEffect } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';
import { Platform } from 'react-native';

import {
  backupFileName,
  backupText,
  MAX_BACKUP_BYTES,
  readBackup,
  type BackupRefusal,
} from '@/history/historyBackup';
import { countNewRecords, exportHistoryRecords, restoreHistoryRecords } from '@/history/historyDb';
import { useT } from '@/i18n/useT';
import type { MessageKey } from '@/i18n/locales';
import { storagePersistence } from '@/platform/persistence';
import type { PersistenceState } from '@/platform/persistence/types';
import { getControllers } from '@/state/controlContext';
import { getControlServices } from '@/state/services';
import { showAlert } from '@/ui/alert';
import { showCentredToast } from '@/ui/toast';

const REFUSAL_TEXT: Record<BackupRefusal, MessageKey> = {
  tooLarge: 'restore_too_large',
  unreadable: 'restore_unreadable',
  foreign: 'restore_foreign',
  newer: 'restore_newer',
};

export type HistoryBackup = {
  backUp: () => Promise<void>;
  restore: () => Promise<void>;
  /** Which of the two is under way; the other waits. */
  busy: 'backUp' | 'restore' | null;
};

/**
 * Settings' "Back up history" and "Restore from file". A back-up is one JSON file of every saved
 * calculation (a download in the browser, the share sheet on a device). A restore reads such a
 * file, says how many calculations it holds and how many are new, and adds the new ones in one
 * transaction when the user agrees; a file that is not a whole back-up of ours is refused with
 * what is wrong with it, and nothing changes.
 */
export function useHistoryBackup(): HistoryBackup {
  const { t } = useT();
  const client = useQueryClient();
  const { setIsNotBackground } = getControllers();
  const [busy, setBusy] = useState<HistoryBackup['busy']>(null);
  const running = useRef(false);

  const exclusive = useCallback(
    (which: 'backUp' | 'restore', work: () => Promise<void>) => async () => {
      if (running.current) return;
      running.current = true;
      setBusy(which);
      try {
        await work();
      } finally {
        running.current = false;
        setBusy(null);
      }
    },
    [],
  );

  const backUp = useCallback(
    () =>
      exclusive('backUp', async () => {
        const title = t('backup_history');
        try {
          const records = await exportHistoryRecords();
          if (records.length === 0) return showAlert(title, t('backup_empty'));
          // The trip to the share sheet is the app's own: no app-open ad on the way back.
          setIsNotBackground(true);
          const outcome = await getControlServices().files.exportText({
            fileName: backupFileName(),
            mimeType: 'application/json',
            uti: 'public.json',
            text: backupText(records),
            dialogTitle: title,
          });
          // A download leaves nothing: the next return from the background is not ours.
          if (outcome !== 'shared') setIsNotBackground(false);
          showCentredToast(t('backup_done', { count: records.length }));
        } catch {
          setIsNotBackground(false);
          showAlert(title, t('backup_failed'));
        }
      })(),
    [exclusive, t, setIsNotBackground],
  );

  const restore = useCallback(
    () =>
      exclusive('restore', async () => {
        const title = t('restore_history');
        try {
          setIsNotBackground(true);
          const picked = await getControlServices().files.pickText({
            mimeTypes: ['application/json', '.json'],
            maxBytes: MAX_BACKUP_BYTES,
          });
          // The browser's file dialog does not send the page to the background.
          if (Platform.OS === 'web') setIsNotBackground(false);
          if (!picked) return;
          const reading = readBackup(picked.text, picked.size);
          if (!reading.ok) return showAlert(title, t(REFUSAL_TEXT[reading.reason]));
          const total = reading.records.length;
          const fresh = await countNewRecords(reading.records);
          if (fresh === 0) return showAlert(title, t('restore_nothing_new', { total }));
          const agreed = await new Promise<boolean>((answer) =>
            showAlert(title, t('restore_confirm', { total, fresh }), [
              { text: t('cancel'), style: 'cancel', onPress: () => answer(false) },
              { text: t('add'), onPress: () => answer(true) },
            ]),
          );
          if (!agreed) return;
          const added = await restoreHistoryRecords(reading.records);
          await client.invalidateQueries();
          showAlert(title, t('restore_done', { count: added }));
        } catch {
          showAlert(title, t('restore_failed'));
        }
      })(),
    [exclusive, t, client, setIsNotBackground],
  );

  return { backUp, restore, busy };
}

/** Whether the browser keeps the history for good; read again each time the screen is shown. */
export function usePersistenceState(): PersistenceState | null {
  const [state, setState] = useState<PersistenceState | null>(null);
  useFocusEffect(
    useCallback(() => {
      let live = true;
      void storagePersistence.state().then((next) => {
        if (live) setState(next);
      });
      return () => {
        live = false;
      };
    }, []),
  );
  return state;
}
