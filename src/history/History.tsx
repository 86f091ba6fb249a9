import { memo } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useControl } from '@/state/store';
import type { HistoryRow } from '@/history/historyRow';
import { HistoryRowCard, LEADING_WIDTH } from '@/history/HistoryRowCard';
import { useHistoryScreen } from '@/history/useHistoryScreen';
import { ScreenContainer } from '@/ui/ScreenContainer';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { AndroidButton } from '@/ui/AndroidButton';
import { Colors } from '@/theme/colors';
import { Icon } from '@/ui/Icon';
import { cardShadow, headerBar } from '@/theme/styles';

const BACKGROUND = '#F3F5F9';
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
  const { objColor } = useControl();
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
  const { I18n, objColor } = useControl();
  const insets = useSafeAreaInsets();
  const screen = useHistoryScreen();
  const { selection } = screen;
  const hasRows = screen.rows.length > 0;
  const count = selection.selected.length;
  const accent = objColor.colorTheme;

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
        renderItem={({ item }) => (
          <HistoryRowItem
            row={item}
            selected={selection.selectedSet.has(item.id)}
            onToggle={selection.toggle}
            onOpen={screen.openRow}
          />
        )}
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
        <Text style={styles.emptyText}>{I18n.t('no_history')}</Text>
      </View>
    );
  }

  return (
    <ScreenContainer testID="history.root" style={{ backgroundColor: BACKGROUND }}>
      <ScreenHeader
        testID="history.header"
        title={I18n.t('history_title')}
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
                  {I18n.t(selection.allSelected ? 'deselect_all' : 'select_all')}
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
            disabled={count === 0}
            accessibilityState={{ disabled: count === 0 }}
            onPress={screen.openConfirm}
            rippleColor="rgba(255,255,255,0.25)"
            style={[styles.deleteButton, count === 0 && styles.disabled]}
          >
            <Icon name="trash-outline" size={20} color={Colors.white} />
            <Text style={styles.deleteText}>{`${I18n.t('delete')} (${count})`}</Text>
          </AndroidButton>
        </View>
      ) : null}

      <Modal
        transparent
        visible={screen.confirmVisible}
        animationType="fade"
        onRequestClose={screen.closeConfirm}
      >
        <View style={styles.dim}>
          <View style={styles.dialog} testID="history.confirm">
            <View style={styles.dialogIcon}>
              <Icon name="trash-outline" size={26} color={DELETE_RED} />
            </View>
            <Text style={styles.dialogText}>{I18n.t('confirm_delete_selected')}</Text>
            <View style={styles.dialogButtons}>
              <AndroidButton
                testID="history.confirm.cancel"
                style={[styles.dialogButton, styles.dialogCancel]}
                onPress={screen.closeConfirm}
              >
                <Text style={styles.dialogCancelText}>{I18n.t('cancel_alt')}</Text>
              </AndroidButton>
              <AndroidButton
                testID="history.confirm.ok"
                style={[styles.dialogButton, { backgroundColor: DELETE_RED }]}
                rippleColor="rgba(255,255,255,0.25)"
                onPress={() => void screen.handleDeleteSelected()}
              >
                <Text style={styles.dialogOkText}>{I18n.t('ok')}</Text>
              </AndroidButton>
            </View>
          </View>
        </View>
      </Modal>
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
  dim: {
    flex: 1,
    backgroundColor: 'rgba(15,23,42,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: Colors.white,
    borderRadius: 18,
    padding: 22,
    alignItems: 'center',
    elevation: 10,
  },
  dialogIcon: {
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: '#FEE2E2',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 14,
  },
  dialogText: { fontSize: 16, lineHeight: 22, color: Colors.text, textAlign: 'center' },
  dialogButtons: { flexDirection: 'row', gap: 12, marginTop: 20, alignSelf: 'stretch' },
  dialogButton: {
    flex: 1,
    height: 46,
    borderRadius: 23,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  dialogCancel: { backgroundColor: '#eef1f6' },
  dialogCancelText: { color: Colors.text, fontSize: 16, fontWeight: '600' },
  dialogOkText: { color: Colors.white, fontSize: 16, fontWeight: '700' },
});
