import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useControl } from '@/state/store';
import {
  currentHistoryNotices,
  dismissHistoryNotice,
  subscribeHistoryNotices,
  type HistoryNotice,
} from '@/history/historyNotices';
import { sqlAccess } from '@/platform/sql';
import type { SqlAccessState } from '@/platform/sql/types';
import { Notice } from '@/ui/Notice';

const subscribeAccess = (onChange: () => void) => sqlAccess.subscribe(onChange);
const accessState = () => sqlAccess.state();
const takeOver = () => sqlAccess.takeOver();

const NOTICE_TEXT: Record<
  HistoryNotice['kind'],
  'history_unreadable' | 'history_recovered' | 'history_newer'
> = {
  unreadable: 'history_unreadable',
  recovered: 'history_recovered',
  newer: 'history_newer',
};

/**
 * What the user must know about the history store, above every screen: that another tab holds
 * it and does not answer (with the way to take it over here), or, once, that older history could not be read or was
 * written by a newer version. When this tab gets the database back, the lists read it again,
 * for the other tab may have changed it.
 */
export function StorageNotices({ children }: { children: ReactNode }) {
  const access = useSyncExternalStore(subscribeAccess, accessState);
  const notices = useSyncExternalStore(subscribeHistoryNotices, currentHistoryNotices);
  const { I18n } = useControl();
  const insets = useSafeAreaInsets();
  useReadAgainWhenRegained(access);

  let notice: ReactNode = null;
  if (access === 'elsewhere' || access === 'taking-over') {
    notice = (
      <Notice
        testID="storageNotice.elsewhere"
        icon="tab"
        message={I18n.t('open_in_another_tab')}
        topInset={insets.top}
        action={{
          label: I18n.t('use_here'),
          onPress: takeOver,
          busy: access === 'taking-over',
          testID: 'storageNotice.useHere',
        }}
      />
    );
  } else if (notices[0]) {
    const shown = notices[0];
    notice = (
      <Notice
        testID={`storageNotice.${shown.kind}`}
        icon={shown.kind === 'newer' ? 'update' : 'database-alert-outline'}
        message={I18n.t(NOTICE_TEXT[shown.kind])}
        topInset={insets.top}
        action={{
          label: I18n.t('ok_alt'),
          onPress: () => dismissHistoryNotice(shown),
          testID: 'storageNotice.ok',
        }}
      />
    );
  }

  return (
    <View style={styles.fill}>
      {notice}
      {/* The banner already keeps the status bar's room: the screens under it need none. */}
      <SafeAreaInsetsContext.Provider value={notice ? { ...insets, top: 0 } : insets}>
        <View style={styles.fill}>{children}</View>
      </SafeAreaInsetsContext.Provider>
    </View>
  );
}

/**
 * The lists read the store again when another tab wrote to it, and when this tab reaches the
 * database again after waiting (another tab may have written meanwhile).
 */
function useReadAgainWhenRegained(access: SqlAccessState): void {
  const client = useQueryClient();
  const before = useRef(access);
  useEffect(() => {
    const was = before.current;
    before.current = access;
    if (
      (access === 'held' || access === 'shared') &&
      (was === 'elsewhere' || was === 'taking-over')
    )
      void client.invalidateQueries();
  }, [access, client]);
  useEffect(() => sqlAccess.onDataChanged(() => void client.invalidateQueries()), [client]);
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
