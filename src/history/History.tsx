import { memo, useCallback, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  Pressable,
  ScrollView,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT } from '@/i18n/useT';
import type { HistoryRow } from '@/history/historyRow';
import { HistoryRowCard, LEADING_WIDTH } from '@/history/HistoryRowCard';
import { useHistoryScreen } from '@/history/useHistoryScreen';
import { ScreenContainer } from '@/ui/ScreenContainer';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { AndroidButton } from '@/ui/AndroidButton';
import { Dialog, DialogActions } from '@/ui/Dialog';
import { themedStyles, useTheme } from '@/theme/ThemeContext';
import { Icon } from '@/ui/Icon';
import { cardShadow, headerBarOf } from '@/theme/styles';
import { Text } from '@/ui/Text';
import { TextInput } from '@/ui/TextInput';
import { FontSizes } from '@/theme/type';
import { Spacing } from '@/theme/spacing';
import { CALCULATION_TYPES, typeMessageKey, type CalculationType } from '@/loan/calculationType';
import { COMPARE_MAX, COMPARE_MIN } from '@/history/comparisonTable';

const DELETE_RED = '#EF4444';
const DELETE_BAR_HEIGHT = 52;
/** The list's padding: the first row starts this far down its content. */
export const LIST_PADDING = 16;

type RowProps = {
  row: HistoryRow;
  selected: boolean;
  onToggle: (id: string) => void;
  onOpen: (row: HistoryRow) => void;
  onMenu: (row: HistoryRow) => void;
  testID?: string;
  menuTestID?: string;
};

// Only the circle and the "View" button answer taps; the card itself is not a button.
const HistoryRowItem = memo(function HistoryRowItem({
  row,
  selected,
  onToggle,
  onOpen,
  onMenu,
  testID = `history.row.${row.id}`,
  menuTestID = `history.cardMenu.${row.id}`,
}: RowProps) {
  const styles = useStyles();
  const { row: objColor, colors } = useTheme();
  return (
    <HistoryRowCard
      row={row}
      testID={testID}
      onOpen={() => onOpen(row)}
      onMenu={() => onMenu(row)}
      menuTestID={menuTestID}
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
            color={selected ? objColor.colorTheme : colors.checkboxOff}
          />
        </Pressable>
      }
    />
  );
});

/** How many screens' worth of rows the list keeps drawn around the visible one. */
const WINDOW_SCREENS = 5;
const rowKey = (row: HistoryRow) => row.id;
const ignore = () => undefined;
// Taken out of the Tab order and the accessibility tree in the browser as well.
const probeAccess = (Platform.OS === 'web' ? { inert: true } : {}) as object;

/**
 * An unseen copy of one row card, laid out as the list's rows are: its height (with the card's
 * bottom margin) is every row's, since a card's texts each keep to one line. Measured here, once
 * per language, text size or width, instead of each row as it mounts: a measured row costs the
 * browser a forced layout and the list another render, on every row a fling brings in.
 */
function RowLengthProbe({
  row,
  onLength,
}: {
  row: HistoryRow;
  onLength: (length: number) => void;
}) {
  const styles = useStyles();
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => onLength(e.nativeEvent.layout.height),
    [onLength],
  );
  return (
    <View
      style={styles.probe}
      pointerEvents="none"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      onLayout={onLayout}
      testID="history.rowProbe"
      {...probeAccess}
    >
      <HistoryRowItem
        row={row}
        selected={false}
        onToggle={ignore}
        onOpen={ignore}
        onMenu={ignore}
        testID="history.rowProbe.card"
        menuTestID="history.rowProbe.menu"
      />
    </View>
  );
}

/** Every plain calculation, newest first, with multi-select delete. */
export function History() {
  const { colors } = useTheme();
  const styles = useStyles();
  const { t } = useT();
  const { row: objColor } = useTheme();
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
  const { openRow, openRowMenu } = screen;
  const renderRow = useCallback(
    ({ item }: { item: HistoryRow }) => (
      <HistoryRowItem
        row={item}
        selected={selectedSet.has(item.id)}
        onToggle={toggle}
        onOpen={openRow}
        onMenu={openRowMenu}
      />
    ),
    [selectedSet, toggle, openRow, openRowMenu],
  );
  const canCompare = count >= COMPARE_MIN && count <= COMPARE_MAX;

  // Every row is as tall as the probe: the list places rows by arithmetic, measuring none.
  // Until the probe is laid out (and under Jest, where nothing is) the list measures its rows.
  const [rowLength, setRowLength] = useState<number | undefined>(undefined);
  const onRowLength = useCallback((length: number) => {
    if (length > 0) setRowLength(length);
  }, []);
  const getItemLayout = useMemo(
    () =>
      rowLength === undefined
        ? undefined
        : (_: unknown, index: number) => ({
            length: rowLength,
            offset: LIST_PADDING + rowLength * index,
            index,
          }),
    [rowLength],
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
      <View style={styles.listBox}>
        <RowLengthProbe row={screen.rows[0] as HistoryRow} onLength={onRowLength} />
        <FlatList
          testID="history.list"
          data={screen.rows}
          extraData={selection.selectedSet}
          keyExtractor={rowKey}
          renderItem={renderRow}
          getItemLayout={getItemLayout}
          initialNumToRender={10}
          maxToRenderPerBatch={5}
          // Five screens of rows kept drawn (two above, two below) instead of 21: every change
          // of the drawn window renders each drawn row's cell again, so a smaller window is a
          // cheaper frame, and with rows placed by arithmetic a fling still never outruns it.
          windowSize={WINDOW_SCREENS}
          // The list hears the scroll every frame, not every 50 ms: it moves its window in time
          // and asks for the next page as soon as the end comes near, not up to 100 ms later.
          scrollEventThrottle={16}
          {...screen.paging}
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
      </View>
    );
  } else {
    body = (
      <View style={styles.centre} testID="history.empty">
        <Icon name={screen.searching ? 'search' : 'time-outline'} size={44} color="#b6bcc8" />
        <Text style={styles.emptyText}>
          {t(screen.searching ? 'no_search_results' : 'no_history')}
        </Text>
      </View>
    );
  }
  // The search stays while a search finds nothing; an empty history has nothing to search.
  const searchBar =
    hasRows || screen.searching ? (
      <View style={styles.searchArea}>
        <View style={styles.searchBox}>
          <Icon name="search" size={18} color={colors.textMuted} />
          <TextInput
            testID="history.search"
            value={screen.searchText}
            onChangeText={screen.setSearchText}
            placeholder={t('search_history')}
            placeholderTextColor={colors.textMuted}
            accessibilityLabel={t('search_history')}
            returnKeyType="search"
            autoCorrect={false}
            autoCapitalize="none"
            style={styles.searchInput}
          />
          {screen.searchText !== '' ? (
            <Pressable
              testID="history.search.clear"
              accessibilityRole="button"
              accessibilityLabel={t('search_clear')}
              hitSlop={8}
              onPress={() => screen.setSearchText('')}
            >
              <Icon name="close-circle" size={18} color={colors.textMuted} />
            </Pressable>
          ) : null}
        </View>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.chips}
          accessibilityLabel={t('category_filter')}
          testID="history.chips"
        >
          {([null, ...CALCULATION_TYPES] as (CalculationType | null)[]).map((type) => {
            const chosen = screen.category === type;
            return (
              <Pressable
                key={type ?? 'all'}
                testID={`history.chip.${type ?? 'all'}`}
                accessibilityRole="button"
                accessibilityState={{ selected: chosen }}
                aria-pressed={chosen}
                onPress={() => screen.setCategory(type)}
                style={[styles.chip, chosen && { backgroundColor: accent, borderColor: accent }]}
              >
                <Text style={[styles.chipText, chosen && styles.chipTextChosen]} numberOfLines={1}>
                  {t(type === null ? 'all_categories' : typeMessageKey(type))}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
    ) : null;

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
      {searchBar}
      {body}
      {hasRows ? (
        <View style={[styles.actionBar, { bottom: 16 + insets.bottom }]} pointerEvents="box-none">
          <View style={[styles.barSlot, styles.compareSlot]}>
            <AndroidButton
              testID="history.compare"
              disabled={!canCompare || deleting}
              accessibilityState={{ disabled: !canCompare || deleting }}
              accessibilityHint={t('compare_pick_range')}
              onPress={screen.compareSelected}
              rippleColor="rgba(255,255,255,0.25)"
              style={[
                styles.deleteButton,
                { backgroundColor: accent },
                !canCompare && styles.disabled,
              ]}
            >
              <Icon name="git-compare-outline" size={20} color={colors.onAccent} />
              <Text style={styles.deleteText} numberOfLines={1}>
                {t('compare')}
              </Text>
            </AndroidButton>
          </View>
          <View style={[styles.barSlot, styles.deleteSlot]}>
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
                <ActivityIndicator color={colors.onAccent} testID="history.deleting" />
              ) : (
                <Icon name="trash-outline" size={20} color={colors.onAccent} />
              )}
              <Text style={styles.deleteText}>
                {deleting
                  ? `${t('deleting')} (${screen.deletingCount})`
                  : `${t('delete')} (${count})`}
              </Text>
            </AndroidButton>
          </View>
        </View>
      ) : null}

      <Dialog
        visible={screen.menuRow !== null}
        label={t('row_menu')}
        onClose={screen.closeRowMenu}
        panelStyle={styles.rowMenu}
        testID="history.rowMenu"
      >
        <Text style={styles.rowMenuTitle} numberOfLines={1}>
          {screen.menuRow ? `${screen.menuRow.type} · ${screen.menuRow.amount}` : ''}
        </Text>
        <AndroidButton
          testID="history.rowMenu.edit"
          style={styles.rowMenuItem}
          onPress={screen.editMenuRow}
        >
          <Icon name="create-outline" size={22} color={accent} />
          <Text style={styles.rowMenuText}>{t('edit')}</Text>
        </AndroidButton>
        <AndroidButton
          testID="history.rowMenu.view"
          style={styles.rowMenuItem}
          onPress={screen.viewMenuRow}
        >
          <Icon name="arrow-forward" size={22} color={accent} />
          <Text style={styles.rowMenuText}>{t('view')}</Text>
        </AndroidButton>
      </Dialog>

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
        <Text variant="body" style={styles.dialogText}>
          {t('confirm_delete_selected')}
        </Text>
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

const useStyles = themedStyles((c) => ({
  header: headerBarOf(c),
  headerTitle: { textAlign: 'center' },
  headerRight: { minWidth: 40, alignItems: 'flex-end' },
  toggle: { paddingHorizontal: Spacing.sm, paddingVertical: 6, borderRadius: 8 },
  pressed: { backgroundColor: 'rgba(0,0,0,0.06)' },
  toggleText: { fontSize: FontSizes.small, fontWeight: '700' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10, padding: Spacing.xl },
  emptyText: { fontSize: FontSizes.body, color: c.textMuted },
  content: { padding: LIST_PADDING },
  listBox: { flex: 1 },
  // Beside the list's rows, as wide as they are, behind the list.
  probe: {
    position: 'absolute',
    top: 0,
    left: LIST_PADDING,
    right: LIST_PADDING,
    opacity: 0,
  },
  more: { marginVertical: Spacing.lg },
  // A transparent border keeps the card's size when the chosen colour is drawn on it.
  card: { borderWidth: 1.5, borderColor: 'transparent' },
  circle: {
    width: LEADING_WIDTH,
    height: LEADING_WIDTH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionBar: {
    position: 'absolute',
    left: Spacing.lg,
    right: Spacing.lg,
    flexDirection: 'row',
    gap: Spacing.md,
  },
  barSlot: {
    borderRadius: DELETE_BAR_HEIGHT / 2,
    backgroundColor: c.surface,
    ...cardShadow,
    elevation: 6,
  },
  compareSlot: { flex: 2 },
  deleteSlot: { flex: 3 },
  searchArea: { paddingTop: Spacing.md, gap: 10 },
  searchBox: {
    marginHorizontal: LIST_PADDING,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    paddingHorizontal: Spacing.md,
    height: 44,
    borderRadius: 22,
    backgroundColor: c.surface,
    ...cardShadow,
  },
  searchInput: {
    flex: 1,
    fontSize: FontSizes.callout,
    color: c.text,
    paddingVertical: 0,
    height: 44,
  },
  chips: { paddingHorizontal: LIST_PADDING, gap: Spacing.sm, paddingBottom: 2 },
  chip: {
    paddingHorizontal: 14,
    height: 34,
    justifyContent: 'center',
    borderRadius: 17,
    borderWidth: 1,
    borderColor: c.border,
    backgroundColor: c.surface,
  },
  chipText: { fontSize: FontSizes.footnote, fontWeight: '600', color: c.text },
  chipTextChosen: { color: c.onAccent },
  rowMenu: { width: '100%', maxWidth: 320, borderRadius: 16, paddingVertical: Spacing.sm },
  rowMenuTitle: { paddingHorizontal: 18, paddingVertical: 10, color: c.textMuted },
  rowMenuItem: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 18,
    paddingVertical: 14,
  },
  rowMenuText: { fontSize: FontSizes.callout, fontWeight: '500', color: c.text },
  deleteButton: {
    height: DELETE_BAR_HEIGHT,
    borderRadius: DELETE_BAR_HEIGHT / 2,
    backgroundColor: DELETE_RED,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
    overflow: 'hidden',
  },
  disabled: { opacity: 0.5 },
  deleteText: { color: c.onAccent, fontSize: FontSizes.body, fontWeight: '700' },
  dialog: { width: '100%', maxWidth: 360, borderRadius: 18, padding: 22, alignItems: 'center' },
  dialogIcon: {
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: c.dangerFill,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 14,
  },
  dialogText: { lineHeight: 22, textAlign: 'center' },
}));
