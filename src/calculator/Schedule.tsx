/*
 * Shows a saved calculation as a period-by-period schedule with key figures and a chart, and
 * offers a planner when it is a loan. `useScheduleScreen` turns the route's params into a loading,
 * missing or ready state, and the screen picks one body from that state and the open tab. Table,
 * chart and summary are derived together from `shown`, while the planner's changes go back through
 * `state.changePlan`. The export menu asks for the current state and view mode, so it follows what
 * is on screen.
 */
import { useRoute } from '@react-navigation/native';
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useT } from '@/i18n/useT';
import { useSymbolMoney } from '@/state/store';
import { ExportMenu, MenuButton } from '@/calculator/ExportMenu';
import { formatMoney } from '@/loan/numberFormat';
import { PrepaymentPlanner } from '@/calculator/PrepaymentPlanner';
import { ScheduleTable } from '@/calculator/ScheduleTable';
import {
  depositChart,
  depositSummary,
  depositTable,
  loanChart,
  loanSummary,
  loanTable,
  type ScheduleMode,
} from '@/report/scheduleView';
import { useResultExport, type ExportSource } from '@/calculator/useResultExport';
import { useScheduleScreen } from '@/calculator/useScheduleScreen';
import type { ScreenRoute } from '@/routes/routes';
import { ScreenContainer } from '@/ui/ScreenContainer';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { themedStyles, useTheme } from '@/theme/ThemeContext';
import { measureText } from '@/ui/measureText';
import { Icon } from '@/ui/Icon';
import { cardShadow, headerBarOf } from '@/theme/styles';
import { FontSizes } from '@/theme/type';
import { YearChart } from '@/ui/YearChart';
import { Text } from '@/ui/Text';
import { Spacing } from '@/theme/spacing';
import { Heading } from '@/ui/Heading';

/** From this window width the chart and the table stand side by side. */
const WIDE = 900;

/**
 * 'plan' has an effect only while the state holds a loan; without one the body falls through to
 * the table.
 */
type Tab = 'table' | 'plan';

/**
 * A row of tabs of which one is chosen, used for both the table/plan and the period/year switch.
 * It keeps no state: `value` comes from the caller. The type parameter ties `onChange` to the
 * values of `options`, so a state setter can be passed directly.
 */
function Segments<T extends string>({
  options,
  value,
  onChange,
  accent,
  style,
  testID,
}: {
  options: readonly { value: T; label: string }[];
  value: T;
  onChange: (value: T) => void;
  accent: string;
  style?: StyleProp<ViewStyle>;
  /**
   * Each option adds its own value to this, as in "schedule.view.year".
   */
  testID: string;
}) {
  const styles = useStyles();
  return (
    <View style={[styles.segments, style]} role="tablist" testID={testID}>
      {options.map((o) => {
        const chosen = o.value === value;
        return (
          <Pressable
            key={o.value}
            testID={`${testID}.${o.value}`}
            role="tab"
            aria-selected={chosen}
            onPress={() => onChange(o.value)}
            style={[styles.segment, chosen && { backgroundColor: accent }]}
          >
            <Text style={[styles.segmentText, chosen && styles.segmentTextOn]}>{o.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Fills the body when there is no schedule to draw: a spinner when `busy`, otherwise an icon with
 * the text. The two carry different test ids, so waiting and a final answer can be told apart.
 */
function Message({ text, busy }: { text?: string; busy?: boolean }) {
  const { colors } = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.message} testID={busy ? 'schedule.loading' : 'schedule.message'}>
      {busy ? (
        <ActivityIndicator />
      ) : (
        <Icon name="information-circle-outline" size={28} color={colors.textMuted} />
      )}
      {text ? <Text style={styles.messageText}>{text}</Text> : null}
    </View>
  );
}

/** The repayment schedule of a loan, or the growth table of a deposit, with a loan's planner. */
export function Schedule() {
  const styles = useStyles();
  const route = useRoute<ScreenRoute<'Schedule'>>();
  // Owns the record, the schedule and the plan. It must run in each state, since its result
  // decides what the rest of this component draws.
  const state = useScheduleScreen(route.params);
  const { t } = useT();
  const symbolMoney = useSymbolMoney();
  const { row: objColor } = useTheme();
  const accent = objColor.colorTheme;
  const { width, height } = useWindowDimensions();
  // Exactly 900 already counts as wide.
  const wide = width >= WIDE;
  const [tab, setTab] = useState<Tab>('table');
  // Held here and not in the table, so the choice of period or year outlives a visit to the
  // planner and also reaches the export.
  const [mode, setMode] = useState<ScheduleMode>('period');
  const [menuOpen, setMenuOpen] = useState(false);

  // Null until the calculation is there, which lets the code below use `ready?.` in place of
  // repeated status checks.
  const ready = state.status === 'ready' ? state : null;
  // The export carries what the screen shows: the plan's schedule and the rows by period or year.
  const exportSource = useCallback(
    (): ExportSource | null =>
      ready && {
        type: ready.type,
        record: ready.record,
        title: ready.title,
        schedule: ready.schedule,
        outcome: ready.outcome,
        mode,
      },
    [ready, mode],
  );
  // Takes a function and not the data itself; it returns null while nothing is ready to export.
  const exports = useResultExport(exportSource);
  const shown = ready?.shown;
  // False until ready, so the title is that of a loan while loading.
  const isDeposit = ready?.schedule.kind === 'deposit';
  // Building these walks the whole schedule, 360 rows for a 30-year monthly loan, so it is redone
  // only when the schedule, mode, language or currency changes, and not when the menu opens. Null
  // stands for no schedule or one of kind 'none'.
  const view = useMemo(() => {
    if (!shown || shown.kind === 'none') return null;
    if (shown.kind === 'loan') {
      return {
        table: loanTable(shown, mode, { t }, symbolMoney),
        chart: loanChart(shown, { t }),
        summary: loanSummary(shown, { t }, symbolMoney),
      };
    }
    return {
      table: depositTable(shown, mode, { t }, symbolMoney),
      chart: depositChart(shown, { t }),
      summary: depositSummary(shown, { t }, symbolMoney),
    };
  }, [shown, mode, t, symbolMoney]);

  const title = t(isDeposit ? 'schedule_deposit' : 'schedule_loan');
  let body: ReactNode;
  // The order of these branches matters: ruling out loading and missing first is what lets
  // TypeScript allow `state.schedule` and `state.loan` further down. An empty schedule is caught
  // before the tab is looked at, so it shows its message on either tab.
  if (state.status === 'loading') body = <Message busy />;
  else if (state.status === 'missing') body = <Message text={t('schedule_unavailable')} />;
  else if (state.schedule.kind === 'none') {
    // 'tooLong' has its own text; other reasons get the one about a zero amount or term.
    body = (
      <Message
        text={t(state.schedule.reason === 'tooLong' ? 'schedule_too_long' : 'schedule_empty')}
      />
    );
  } else if (tab === 'plan' && state.loan) {
    // The planner is unmounted when the table tab is opened, so a half-typed entry goes with it.
    // The plan itself lives in `state` and is still there on return.
    body = (
      <PrepaymentPlanner
        loan={state.loan}
        plan={state.plan}
        outcome={state.outcome}
        loading={state.planLoading}
        saveState={state.saveState}
        onChange={state.changePlan}
        wide={wide}
      />
    );
  } else if (view && shown && shown.kind !== 'none') {
    // Loans keep the number under `terms`, deposits directly on the schedule.
    const periodsPerYear =
      shown.kind === 'loan' ? shown.terms.periodsPerYear : shown.periodsPerYear;
    // Anything but 12 is labelled quarterly. With one period a year the switch is not drawn at
    // all, since both views would list the same years, so the label is not seen then.
    const periodLabel = periodsPerYear === 12 ? 'schedule_view_monthly' : 'schedule_view_quarterly';
    // One item per figure from `view.summary`, whose keys also form the test ids, such as
    // "schedule.summary.instalment".
    const summary = (
      <View style={[styles.card, styles.summary]} testID="schedule.summary">
        {view.summary.map((item) => (
          <View
            key={item.key}
            // Never narrower than its figure, so a large one wraps the row rather than being cut.
            style={[styles.summaryItem, { minWidth: summaryValueWidth(item.value) }]}
            testID={`schedule.summary.${item.key}`}
          >
            <Text style={styles.summaryLabel}>{item.label}</Text>
            <Text
              style={styles.summaryValue}
              numberOfLines={SHRINK_LINES}
              adjustsFontSizeToFit={SHRINK_LINES !== undefined}
            >
              {item.value}
            </Text>
          </View>
        ))}
      </View>
    );
    // Takes its series from the same `shown` as the table, so the curve and the rows agree. It
    // does not depend on `mode`.
    const chart = (
      <View style={styles.card}>
        <Heading style={[styles.cardTitle, { color: accent }]}>
          {t(isDeposit ? 'schedule_chart_deposit' : 'schedule_chart_loan')}
        </Heading>
        <YearChart
          {...view.chart}
          formatValue={(v) => formatMoney(v, symbolMoney)}
          height={wide ? 260 : 180}
          testID="schedule.chart"
        />
      </View>
    );
    // True when the switch or the plan note will be drawn above the table; otherwise the block's
    // bottom padding is dropped so no empty strip remains.
    const hasTop = periodsPerYear > 1 || Boolean(ready?.outcome);
    // On a phone the page scrolls past the chart and a long table then fills the window.
    const table = (
      <View style={[styles.card, styles.tableCard]} testID="schedule.tableCard">
        <View style={[styles.tableTop, !hasTop && styles.tableTopEmpty]}>
          {periodsPerYear > 1 ? (
            <Segments
              testID="schedule.view"
              accent={accent}
              value={mode}
              onChange={setMode}
              options={[
                { value: 'period', label: t(periodLabel) },
                { value: 'year', label: t('schedule_view_yearly') },
              ]}
            />
          ) : null}
          {ready?.outcome ? (
            <View style={styles.planNote} testID="schedule.planNote">
              <Icon name="checkmark-circle" size={16} color={accent} />
              <Text style={styles.planNoteText}>{t('schedule_plan_note')}</Text>
            </View>
          ) : null}
        </View>
        <ScheduleTable
          table={view.table}
          compact={width < 600}
          maxHeight={wide ? undefined : Math.max(360, height - 220)}
          testID="schedule.table"
          label={title}
        />
        <Text style={styles.footnote}>
          {t(isDeposit ? 'schedule_deposit_note' : 'schedule_rounding_note')}
        </Text>
      </View>
    );
    // On a wide window the figures and chart scroll on their own beside the table, which gets no
    // `maxHeight` and is bounded by its column. On a narrow one the page scrolls as a whole, so
    // the table needs a limit: a window 800 high gives 580, and one 500 high gives the minimum of
    // 360, not 280.
    body = wide ? (
      <View style={styles.wide}>
        <ScrollView style={styles.side} contentContainerStyle={styles.sideBody}>
          {summary}
          {chart}
        </ScrollView>
        <View style={styles.fill}>{table}</View>
      </View>
    ) : (
      <ScrollView contentContainerStyle={styles.body} testID="schedule.scroll">
        {summary}
        {chart}
        {table}
      </ScrollView>
    );
  }

  // The header and the menu are drawn in each state, with the menu button disabled until ready.
  // The tabs need a loan, so deposits and empty schedules go without them.
  return (
    <ScreenContainer testID="schedule.root" maxWidth="full">
      <ScreenHeader
        testID="schedule.header"
        title={state.status === 'ready' ? title : t('schedule_loan')}
        textStyle={styles.headerTitle}
        style={styles.header}
        renderRightContent={() => (
          <MenuButton testID="schedule.menu" disabled={!ready} onPress={() => setMenuOpen(true)} />
        )}
      />
      {ready?.loan ? (
        <View style={styles.tabs}>
          <Segments
            style={styles.tabSegments}
            testID="schedule.tab"
            accent={accent}
            value={tab}
            onChange={setTab}
            options={[
              { value: 'table', label: t('schedule_tab_table') },
              { value: 'plan', label: t('schedule_tab_plan') },
            ]}
          />
        </View>
      ) : null}
      <View style={styles.fill}>{body}</View>
      <ExportMenu
        open={menuOpen}
        onClose={() => setMenuOpen(false)}
        actions={exports}
        testID="schedule.menu"
      />
    </ScreenContainer>
  );
}

/** Android shrinks a one-line text to fit; a browser would cut it with an ellipsis instead. */
const SHRINK_LINES = Platform.OS === 'web' ? undefined : 1;

/**
 * Gives the least width an item needs for its figure, rounded up with 2 to spare: a measured 130.4
 * becomes 133. The font size has to match `summaryValue`, or the figure would be measured at
 * another size than it is drawn.
 */
function summaryValueWidth(value: string): number {
  return Math.ceil(measureText(value, FontSizes.callout, true)) + 2;
}

/**
 * The table card has no side padding, so the table reaches its edges, while the block above and
 * the footnote bring their own. Its `flexShrink: 1` lets it fit the column's height on a wide
 * window; React Native's default is 0, and a long table would then run past the bottom. `side`
 * sets `flexGrow: 0` because a ScrollView otherwise grows beyond its 420 width.
 */
const useStyles = themedStyles((c) => ({
  fill: { flex: 1 },
  header: headerBarOf(c),
  headerTitle: { textAlign: 'center' },
  tabs: {
    backgroundColor: c.surface,
    paddingHorizontal: Spacing.lg,
    paddingTop: 6,
    paddingBottom: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.border,
  },
  body: { padding: Spacing.lg, paddingBottom: Spacing.xl },
  wide: { flex: 1, flexDirection: 'row', padding: Spacing.lg, gap: Spacing.lg },
  side: { width: 420, flexGrow: 0 },
  sideBody: { paddingBottom: Spacing.sm },
  card: {
    backgroundColor: c.surface,
    borderRadius: 16,
    padding: Spacing.lg,
    marginBottom: Spacing.lg,
    ...cardShadow,
  },
  cardTitle: { fontSize: FontSizes.subtitle, fontWeight: '700', marginBottom: 10 },
  // Three figures side by side while they fit; a large one moves its neighbours to a line below.
  summary: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingVertical: 14,
    columnGap: Spacing.sm,
    rowGap: 10,
  },
  summaryItem: { flexGrow: 1, flexBasis: 90 },
  summaryLabel: { fontSize: FontSizes.caption, color: c.textMuted, marginBottom: Spacing.xs },
  summaryValue: { fontSize: FontSizes.callout, fontWeight: '700', color: c.text },
  tableCard: { paddingHorizontal: 0, paddingBottom: 10, marginBottom: 0, flexShrink: 1 },
  tableTop: { paddingHorizontal: Spacing.lg, paddingBottom: 10, gap: 10 },
  tableTopEmpty: { paddingBottom: 0 },
  planNote: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  planNoteText: { fontSize: FontSizes.footnote, color: c.text },
  footnote: {
    fontSize: FontSizes.caption,
    color: c.textMuted,
    paddingHorizontal: Spacing.lg,
    paddingTop: Spacing.sm,
  },
  tabSegments: { width: '100%', maxWidth: 640, alignSelf: 'center' },
  segments: {
    flexDirection: 'row',
    backgroundColor: c.buttonNeutral,
    borderRadius: 22,
    padding: 3,
  },
  // A label too long for one line (German, Arabic on a phone) takes a second one.
  segment: {
    flex: 1,
    minHeight: 38,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.sm,
    paddingVertical: 3,
  },
  segmentText: {
    fontSize: FontSizes.small,
    lineHeight: 17,
    fontWeight: '600',
    color: c.text,
    textAlign: 'center',
  },
  segmentTextOn: { color: c.onAccent },
  message: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    gap: Spacing.md,
  },
  messageText: {
    fontSize: FontSizes.callout,
    color: c.textMuted,
    textAlign: 'center',
    lineHeight: 22,
  },
}));
