import {
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type Ref,
} from 'react';
import {
  FlatList,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';

import { useT } from '@/i18n/useT';
import { useSymbolMoney } from '@/state/store';
import { readRecord } from '@/loan/record';
import {
  cardGeometry,
  cardIndexAt,
  categoryCaption,
  comparisonRows,
} from '@/history/comparisonCards';
import type { HistoryTableRow } from '@/history/historyDb';
import { useComparisonSheet } from '@/history/useComparisonSheet';
import { device } from '@/platform/device';
import { themedStyles, useTheme } from '@/theme/ThemeContext';
import { Dialog } from '@/ui/Dialog';
import { Icon } from '@/ui/Icon';
import { showAlert } from '@/ui/alert';
import { isLayoutRtl, textAlignEnd, textAlignStart } from '@/ui/layoutRtl';
import { Text } from '@/ui/Text';
import { TextInput } from '@/ui/TextInput';
import { FontSizes } from '@/theme/type';
import { Spacing } from '@/theme/spacing';

/** What a host holds through the sheet's ref. */
export type ComparisonSheetHandle = {
  /** Opens the sheet on the first card and loads the named records of `type`. */
  show: (type: string) => void;
  hide: () => void;
};

// Dark enough for the white title and caption on it.
const BAND_BLUE = '#2563EB';
const DOT_GREY = '#cbd2dc';

// The window is measured once, when the app starts: the card arithmetic relies on one fixed pitch.
const WINDOW = device.windowSize();
const GEOMETRY = cardGeometry(WINDOW.width);
// A window with room for several cards (a desktop) gets a panel of whole cards, its list starting
// at the left edge with the first card current, so the cards stand side by side; a phone keeps
// one card in the middle with its neighbours peeking in.
const CARDS_ACROSS = Math.max(1, Math.floor((0.9 * WINDOW.width) / GEOMETRY.pitch));
const SIDE_BY_SIDE = CARDS_ACROSS > 1;
const PANEL_WIDTH = SIDE_BY_SIDE ? CARDS_ACROSS * GEOMETRY.pitch : 0.9 * WINDOW.width;
// Padding that puts the middle of slot i at the middle of the panel exactly at offset i × L.
const LIST_INSET = SIDE_BY_SIDE ? 0 : Math.max(0, (PANEL_WIDTH - GEOMETRY.pitch) / 2);

/** The list's side padding: fewer cards than fit across stand centred as a group. */
function listInset(count: number): number {
  return SIDE_BY_SIDE && count < CARDS_ACROSS
    ? ((CARDS_ACROSS - count) * GEOMETRY.pitch) / 2
    : LIST_INSET;
}
const PANEL_PADDING = 20;

// The browser has no interval snapping; CSS scroll snapping to each card's middle stands in.
const webSnapList = (Platform.OS === 'web' ? { scrollSnapType: 'x mandatory' } : {}) as ViewStyle;
// "always": a fast fling still stops at the next card, one card per swipe as on native.
const webSnapCard = (
  Platform.OS === 'web'
    ? { scrollSnapAlign: SIDE_BY_SIDE ? 'start' : 'center', scrollSnapStop: 'always' }
    : {}
) as ViewStyle;

type SheetRowProps = { label: string; value: string; last: boolean; testID: string };

function SheetRow({ label, value, last, testID }: SheetRowProps) {
  const styles = useStyles();
  return (
    <View style={[styles.row, !last && styles.divider]} testID={testID}>
      <Text style={styles.rowLabel} numberOfLines={2} ellipsizeMode="tail">
        {label}
      </Text>
      <Text
        style={[styles.rowValue, { textAlign: textAlignEnd() }]}
        numberOfLines={1}
        testID={`${testID}.value`}
      >
        {value}
      </Text>
    </View>
  );
}

type CardProps = {
  record: HistoryTableRow;
  index: number;
  onDelete: (id: number) => void;
  onRename: (id: number, title: string) => Promise<boolean>;
};

const ComparisonCard = memo(function ComparisonCard({
  record,
  index,
  onDelete,
  onRename,
}: CardProps) {
  const { colors } = useTheme();
  const styles = useStyles();
  const { t } = useT();
  const symbolMoney = useSymbolMoney();
  const rows = useMemo(
    () =>
      comparisonRows(
        readRecord(record.emi_loan_details).record,
        record.emi_loan_category,
        { t },
        symbolMoney,
      ),
    [record, t, symbolMoney],
  );
  const testID = `comparisonSheet.card.${index}`;
  const title = record.emi_loan_name ? record.emi_loan_name : t('no_title');
  // The title being typed while the card is renamed; null when it is not.
  const [draft, setDraft] = useState<string | null>(null);
  const saveTitle = () => {
    const typed = (draft ?? '').trim();
    if (typed === '') {
      showAlert(t('error'), t('enter_title_error'));
      return;
    }
    void onRename(record.emi_record_id, typed).then((ok) => {
      if (ok) setDraft(null);
      else showAlert(t('error'), t('rename_failed'));
    });
  };
  return (
    <View style={[styles.slot, webSnapCard]}>
      <View style={styles.card} testID={testID}>
        <View style={styles.band}>
          <View style={styles.bandText}>
            {draft === null ? (
              // A title typed in Latin letters keeps to the start of the band on a mirrored page,
              // as the category beside it does, instead of following its own letters to the left.
              <Text
                style={[styles.title, { textAlign: textAlignStart() }]}
                numberOfLines={1}
                testID={`${testID}.title`}
              >
                {title}
              </Text>
            ) : (
              <TextInput
                testID={`${testID}.titleInput`}
                value={draft}
                onChangeText={setDraft}
                onSubmitEditing={saveTitle}
                accessibilityLabel={t('rename')}
                placeholder={t('compare_title_placeholder')}
                placeholderTextColor="rgba(255,255,255,0.7)"
                autoFocus
                returnKeyType="done"
                style={styles.titleInput}
              />
            )}
            <Text style={styles.caption} numberOfLines={1} testID={`${testID}.caption`}>
              {categoryCaption(record.emi_loan_category, { t })}
            </Text>
          </View>
          {draft === null ? (
            <Pressable
              testID={`${testID}.rename`}
              accessibilityRole="button"
              accessibilityLabel={`${t('rename')}: ${title}`}
              hitSlop={10}
              onPress={() => setDraft(record.emi_loan_name ?? '')}
              style={({ pressed }) => [styles.trash, pressed && styles.trashPressed]}
            >
              <Icon name="create-outline" size={20} color={colors.onAccent} />
            </Pressable>
          ) : (
            <Pressable
              testID={`${testID}.renameSave`}
              accessibilityRole="button"
              accessibilityLabel={t('ok_alt')}
              hitSlop={10}
              onPress={saveTitle}
              style={({ pressed }) => [styles.trash, pressed && styles.trashPressed]}
            >
              <Icon name="checkmark" size={20} color={colors.onAccent} />
            </Pressable>
          )}
          <Pressable
            testID={`${testID}.delete`}
            accessibilityRole="button"
            accessibilityLabel={t('delete')}
            hitSlop={10}
            onPress={() => onDelete(record.emi_record_id)}
            style={({ pressed }) => [styles.trash, pressed && styles.trashPressed]}
          >
            <Icon name="trash-outline" size={20} color={colors.onAccent} />
          </Pressable>
        </View>
        <View style={styles.body}>
          {rows.map((row, i) => (
            <SheetRow
              key={row.key}
              label={row.label}
              value={row.value}
              last={i === rows.length - 1}
              testID={`${testID}.${row.key}`}
            />
          ))}
        </View>
      </View>
    </View>
  );
});

/** "Card 2 of 3: Car offer": a dot's name and the announcement of the current card. */
function cardName(t: ReturnType<typeof useT>['t'], records: HistoryTableRow[], i: number): string {
  const record = records[i];
  return t('sheet_card_of', {
    index: i + 1,
    count: records.length,
    title: record?.emi_loan_name ? record.emi_loan_name : t('no_title'),
  });
}

/**
 * The dots, each a button to its card, between a previous and a next button, and the current
 * card's name under them in a live region, so a mouse, a keyboard and a screen reader can move
 * through the cards as a swipe does.
 */
function Dots({
  records,
  current,
  onGo,
}: {
  records: HistoryTableRow[];
  current: number;
  onGo: (index: number) => void;
}) {
  const styles = useStyles();
  const { t } = useT();
  const count = records.length;
  const step = (
    label: string,
    to: number,
    icon: 'chevron-back' | 'chevron-forward',
    id: string,
  ) => (
    <Pressable
      testID={`comparisonSheet.${id}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: to < 0 || to >= count }}
      disabled={to < 0 || to >= count}
      onPress={() => onGo(to)}
      style={[styles.step, (to < 0 || to >= count) && styles.stepOff]}
    >
      <Icon name={icon} size={18} color={BAND_BLUE} />
    </Pressable>
  );
  return (
    <View style={styles.dotsArea}>
      <View style={styles.dots} testID="comparisonSheet.dots">
        {step(t('sheet_previous'), current - 1, 'chevron-back', 'previous')}
        {records.map((record, i) => (
          <Pressable
            key={record.emi_record_id}
            testID={i === current ? 'comparisonSheet.dot.current' : `comparisonSheet.dot.${i}`}
            accessibilityRole="button"
            accessibilityLabel={cardName(t, records, i)}
            accessibilityState={{ selected: i === current }}
            aria-current={i === current ? true : undefined}
            onPress={() => onGo(i)}
            style={styles.dotTarget}
          >
            <View style={[styles.dot, i === current && styles.dotCurrent]} />
          </Pressable>
        ))}
        {step(t('sheet_next'), current + 1, 'chevron-forward', 'next')}
      </View>
      <Text
        style={styles.announce}
        accessibilityLiveRegion="polite"
        aria-live="polite"
        numberOfLines={1}
        testID="comparisonSheet.current"
      >
        {cardName(t, records, current)}
      </Text>
    </View>
  );
}

const slotLayout = (_: unknown, index: number) => ({
  length: GEOMETRY.pitch,
  offset: GEOMETRY.pitch * index,
  index,
});

/**
 * The named records of one category as cards side by side in a centred modal panel, one card
 * per swipe, each with its own delete control. Opened by its host through `ref.show(type)`.
 */
export function ComparisonSheet({ ref }: { ref?: Ref<ComparisonSheetHandle> }) {
  const styles = useStyles();
  const { t } = useT();
  const sheet = useComparisonSheet();
  const list = useRef<FlatList<HistoryTableRow>>(null);
  const { show, hide, handleDelete, setIndex, setContentHeight } = sheet;

  useImperativeHandle(ref, () => ({ show, hide }), [show, hide]);

  const onDelete = useMemo(
    () => (id: number) => {
      void handleDelete(id).then((moved) => {
        if (moved !== undefined) {
          list.current?.scrollToOffset({ offset: GEOMETRY.pitch * moved, animated: true });
        }
      });
    },
    [handleDelete],
  );

  const onRest = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    setIndex(cardIndexAt(event.nativeEvent.contentOffset.x, GEOMETRY.pitch));

  const count = sheet.records.length;
  const goTo = useCallback(
    (index: number) => {
      if (index < 0 || index >= count) return;
      setIndex(index);
      list.current?.scrollToOffset({ offset: GEOMETRY.pitch * index, animated: true });
    },
    [count, setIndex],
  );
  // Arrow keys move one card (in reading order: right to left in Arabic), unless a title is
  // being typed, where they move the caret.
  const current = sheet.index;
  useEffect(() => {
    if (Platform.OS !== 'web' || !sheet.visible || count === 0) return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight') return;
      const target = event.target as HTMLElement | null;
      if (target && (target.tagName === 'INPUT' || target.tagName === 'TEXTAREA')) return;
      event.preventDefault();
      const forward = (event.key === 'ArrowRight') !== isLayoutRtl();
      goTo(current + (forward ? 1 : -1));
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [sheet.visible, count, current, goTo]);

  const empty = sheet.loading || sheet.records.length === 0;
  const panelHeight = empty
    ? 0.5 * WINDOW.height
    : sheet.contentHeight > 0
      ? Math.min(sheet.contentHeight + 2 * PANEL_PADDING, 0.9 * WINDOW.height)
      : undefined;

  return (
    <Dialog
      visible={sheet.visible}
      label={t('compare')}
      onClose={hide}
      inset={false}
      panelStyle={[styles.panel, { height: panelHeight, maxHeight: 0.9 * WINDOW.height }]}
      testID="comparisonSheet.root"
      backdropTestID="comparisonSheet.backdrop"
      backdropLabel="Close"
    >
      {sheet.loading ? (
        <View style={styles.centre} testID="comparisonSheet.loading">
          <Text style={styles.notice}>{t('loading')}</Text>
        </View>
      ) : sheet.records.length === 0 ? (
        <View style={styles.centre} testID="comparisonSheet.empty">
          <Icon name="albums-outline" size={40} color="#b6bcc8" />
          <Text style={styles.notice}>{t('no_data')}</Text>
        </View>
      ) : (
        <ScrollView showsVerticalScrollIndicator={false} bounces={false}>
          <View onLayout={(e) => setContentHeight(e.nativeEvent.layout.height)}>
            {/* Mounted anew on each opening, so it starts with the first card centred. */}
            <FlatList
              ref={list}
              testID="comparisonSheet.list"
              horizontal
              data={sheet.records}
              keyExtractor={(r) => String(r.emi_record_id)}
              renderItem={({ item, index }) => (
                <ComparisonCard
                  record={item}
                  index={index}
                  onDelete={onDelete}
                  onRename={sheet.handleRename}
                />
              )}
              getItemLayout={slotLayout}
              snapToInterval={GEOMETRY.pitch}
              snapToAlignment="start"
              disableIntervalMomentum
              decelerationRate="fast"
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={{ paddingHorizontal: listInset(sheet.records.length) }}
              style={webSnapList}
              onMomentumScrollEnd={onRest}
              onScroll={Platform.OS === 'web' ? onRest : undefined}
              scrollEventThrottle={32}
            />
            <Dots records={sheet.records} current={sheet.index} onGo={goTo} />
          </View>
        </ScrollView>
      )}
    </Dialog>
  );
}

const useStyles = themedStyles((c) => ({
  panel: {
    width: PANEL_WIDTH,
    borderRadius: 20,
    paddingVertical: PANEL_PADDING,
    overflow: 'hidden',
    elevation: 12,
  },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10 },
  notice: { fontSize: FontSizes.body, color: c.textMuted },
  slot: { width: GEOMETRY.pitch, paddingHorizontal: GEOMETRY.sideSpace },
  card: {
    width: GEOMETRY.cardWidth,
    backgroundColor: c.surface,
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: c.border,
    overflow: 'hidden',
  },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: BAND_BLUE,
    paddingHorizontal: Spacing.lg,
    paddingVertical: 14,
    gap: Spacing.sm,
  },
  bandText: { flex: 1 },
  title: { color: c.onAccent, fontSize: FontSizes.subtitle, fontWeight: '700' },
  caption: { color: c.onAccent, fontSize: FontSizes.footnote, marginTop: 2 },
  trash: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.16)',
  },
  trashPressed: { backgroundColor: 'rgba(255,255,255,0.32)' },
  body: { paddingHorizontal: 14, paddingVertical: 6 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 11,
    gap: 10,
  },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: c.divider },
  rowLabel: { flex: 1, fontSize: FontSizes.small, color: c.textSecondary },
  rowValue: {
    minWidth: 100,
    textAlign: 'right',
    fontSize: FontSizes.small,
    fontWeight: '700',
    color: c.text,
  },
  dotsArea: { marginTop: 12, alignItems: 'center', gap: 4 },
  dots: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 2,
  },
  dotTarget: { minWidth: 24, height: 28, alignItems: 'center', justifyContent: 'center' },
  step: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center', borderRadius: 16 },
  stepOff: { opacity: 0.3 },
  announce: { fontSize: FontSizes.caption, color: c.textMuted, paddingHorizontal: 16 },
  titleInput: {
    color: c.onAccent,
    fontSize: FontSizes.subtitle,
    fontWeight: '700',
    paddingVertical: 2,
    borderBottomWidth: 1,
    borderBottomColor: 'rgba(255,255,255,0.7)',
  },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: DOT_GREY },
  dotCurrent: { width: 16, backgroundColor: BAND_BLUE },
}));
