import { memo, useCallback } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT } from '@/i18n/useT';
import { useThemeRow } from '@/state/store';
import type { HistoryRow } from '@/history/historyRow';
import { HistoryRowCard, LEADING_WIDTH } from '@/history/HistoryRowCard';
import { useHistoryScreen } from '@/history/useHistoryScreen';
import { ScreenContainer } from '@/ui/ScreenContainer';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { AndroidButton } from '@/ui/AndroidButton';
import { Dialog, DialogActions } from '@/ui/Dialog';
import { Colors } from '@/theme/colors';
import { Icon } from '@/ui/Icon';
import { Text as UiText } from '@/ui/Text';
import { cardShadow, headerBar } from '@/theme/styles';

const DELETE_RED = '#EF4444';
const DELETE_BAR_HEIGHT = 52;

type RowProps = {
  row: HistoryRow;
  selected: boolean;
  onToggle: (id: string) => void;
  onOpen: (row: HistoryRow) => void;
};

// Only the circle and the "View" button answer taps; the card itself is not a button.
const HistoryRowItem = memo(function HistoryRowItem({ row, selected, onToggle, onOpen }: RowProps) {
  const objColor = useThemeRow();
  const testID = `history.row.${row.id}`;
  return (
    <HistoryRowCard
      row={row}
      testID={testID}
      onOpen={() => onOpen(row)}
      style={[styles.card, selected && { borderColor: objColor.colorTheme }]}
      leading={
        <Pressable
          testID={`${testID}.select`}
          accessibilityRole="checkbox"
          accessibilityState={{ checked: selected }}
          aria-checked={selected}
          accessibilityLabel={row.type}
          hitSlop={10}
          onPress={() => onToggle(row.id)}
          style={styles.circle}
        >
          <Icon
            name={selected ? 'checkmark-circle' : 'ellipse-outline'}
            size={26}
            color={selected ? objColor.colorTheme : '#aab1bd'}
          />
        </Pressable>
      }
    />
  );
});

/** Every plain calculation, newest first, with multi-select delete. */
export function History() {
  const { t } = useT();
  const objColor = useThemeRow();
  const insets = useSafeAreaInsets();
  const screen = useHistoryScreen();
  const { selection } = screen;
  const hasRows = screen.rows.length > 0;
  const count = selection.selected.length;
  const accent = objColor.colorTheme;
  const deleting = screen.deletingCount > 0;

  // One function for the list's life between selection changes: a page arrival then draws only
  // the new rows, the cards already there keep their (identical) row objects and props.
  const { selectedSet, toggle } = selection;
  const { openRow } = screen;
  const renderRow = useCallback(
    ({ item }: { item: HistoryRow }) => (
      <HistoryRowItem
        row={item}
        selected={selectedSet.has(item.id)}
        onToggle={toggle}
        onOpen={openRow}
      />
    ),
    [selectedSet, toggle, openRow],
  );

  let body;
  if (screen.isLoading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={accent} testID="history.loading" />
      </View>
    );
  } else if (hasRows) {
    body = (
      <FlatList
        testID="history.list"
        data={screen.rows}
        extraData={selection.selectedSet}
        keyExtractor={(row) => row.id}
        renderItem={renderRow}
        initialNumToRender={10}
        maxToRenderPerBatch={5}
        onEndReachedThreshold={0.5}
        onEndReached={screen.loadMore}
        ListFooterComponent={
          screen.isFetchingNextPage ? (
            <ActivityIndicator color={accent} style={styles.more} testID="history.loadingMore" />
          ) : null
        }
        contentContainerStyle={[
          styles.content,
          { paddingBottom: DELETE_BAR_HEIGHT + 32 + insets.bottom },
        ]}
      />
    );
  } else {
    body = (
      <View style={styles.centre} testID="history.empty">
        <Icon name="time-outline" size={44} color="#b6bcc8" />
        <Text style={styles.emptyText}>{t('no_history')}</Text>
      </View>
    );
  }

  return (
    <ScreenContainer testID="history.root">
      <ScreenHeader
        testID="history.header"
        title={t('history_title')}
        style={styles.header}
        textStyle={styles.headerTitle}
        renderRightContent={() => (
          // Same width with or without the toggle, so the title stays put.
          <View style={styles.headerRight}>
            {hasRows ? (
              <Pressable
                testID="history.selectAll"
                accessibilityRole="button"
                hitSlop={8}
                onPress={selection.toggleAll}
                style={({ pressed }) => [styles.toggle, pressed && styles.pressed]}
              >
                <Text style={[styles.toggleText, { color: accent }]} numberOfLines={1}>
                  {t(selection.allSelected ? 'deselect_all' : 'select_all')}
                </Text>
              </Pressable>
            ) : null}
          </View>
        )}
      />
      {body}
      {hasRows ? (
        <View style={[styles.deleteBar, { bottom: 16 + insets.bottom }]} pointerEvents="box-none">
          {/* A solid underlay: the half-transparent disabled button must not show rows through it. */}
          <AndroidButton
            testID="history.delete"
            disabled={count === 0 || deleting}
            accessibilityState={{ disabled: count === 0 || deleting, busy: deleting }}
            onPress={screen.openConfirm}
            rippleColor="rgba(255,255,255,0.25)"
            style={[styles.deleteButton, count === 0 && styles.disabled]}
          >
            {/* While a delete runs the button says so, with how many rows it removes. */}
            {deleting ? (
              <ActivityIndicator color={Colors.white} testID="history.deleting" />
            ) : (
              <Icon name="trash-outline" size={20} color={Colors.white} />
            )}
            <Text style={styles.deleteText}>
              {deleting
                ? `${t('deleting')} (${screen.deletingCount})`
                : `${t('delete')} (${count})`}
            </Text>
          </AndroidButton>
        </View>
      ) : null}

      <Dialog
        visible={screen.confirmVisible}
        label={t('delete')}
        onClose={screen.closeConfirm}
        dismissable={false}
        panelStyle={styles.dialog}
        testID="history.confirm"
      >
        <View style={styles.dialogIcon}>
          <Icon name="trash-outline" size={26} color={DELETE_RED} />
        </View>
        <UiText style={styles.dialogText}>{t('confirm_delete_selected')}</UiText>
        <DialogActions
          cancel={{
            label: t('cancel_alt'),
            onPress: screen.closeConfirm,
            testID: 'history.confirm.cancel',
          }}
          confirm={{
            label: t('ok'),
            onPress: () => void screen.handleDeleteSelected(),
            testID: 'history.confirm.ok',
            color: DELETE_RED,
          }}
        />
      </Dialog>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  header: headerBar,
  headerTitle: { textAlign: 'center' },
  headerRight: { minWidth: 40, alignItems: 'flex-end' },
  toggle: { paddingHorizontal: 8, paddingVertical: 6, borderRadius: 8 },
  pressed: { backgroundColor: 'rgba(0,0,0,0.06)' },
  toggleText: { fontSize: 14, fontWeight: '700' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10, padding: 24 },
  emptyText: { fontSize: 16, color: Colors.textMuted },
  content: { padding: 16 },
  more: { marginVertical: 16 },
  // A transparent border keeps the card's size when the chosen colour is drawn on it.
  card: { borderWidth: 1.5, borderColor: 'transparent' },
  circle: {
    width: LEADING_WIDTH,
    height: LEADING_WIDTH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  deleteBar: {
    position: 'absolute',
    left: 16,
    right: 16,
    borderRadius: DELETE_BAR_HEIGHT / 2,
    backgroundColor: Colors.white,
    ...cardShadow,
    elevation: 6,
  },
  deleteButton: {
    height: DELETE_BAR_HEIGHT,
    borderRadius: DELETE_BAR_HEIGHT / 2,
    backgroundColor: DELETE_RED,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    overflow: 'hidden',
  },
  disabled: { opacity: 0.5 },
  deleteText: { color: Colors.white, fontSize: 16, fontWeight: '700' },
  dialog: { width: '100%', maxWidth: 360, borderRadius: 18, padding: 22, alignItems: 'center' },
  dialogIcon: {
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: '#FEE2E2',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 14,
  },
  dialogText: { lineHeight: 22, textAlign: 'center' },
});
