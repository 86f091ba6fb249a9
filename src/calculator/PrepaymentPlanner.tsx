/*
 * Lets the user build a prepayment plan for a loan and see at once what the plan saves. The plan
 * and its computed outcome come in as props, while the half-typed entry and its error messages are
 * held here. Pressing Add runs the entry through `readDraft`; a valid one becomes a new plan
 * object handed to `onChange`, and the savings and chart change when the parent passes back a new
 * `outcome`. Choosing a strategy and removing a line take the same route, so no change to the plan
 * is kept in this component.
 */
import { useCallback, useState } from 'react';
import { ActivityIndicator, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useT } from '@/i18n/useT';
import type { EditContext } from '@/loan/numberEntry';
import { useNumberInput } from '@/ui/useNumberInput';
import { useSymbolMoney } from '@/state/store';
import type { MessageKey } from '@/i18n/locales';
import { formatMoney, formatNumber } from '@/loan/numberFormat';
import {
  PREPAYMENT_STRATEGIES,
  type PlanOutcome,
  type PrepaymentKind,
  type PrepaymentPlan,
  type PrepaymentStrategy,
} from '@/loan/prepayment';
import {
  describePrepayment,
  editAmountText,
  editPeriodText,
  EMPTY_DRAFT,
  kindsFor,
  readDraft,
  type DraftErrors,
  type PrepaymentDraft,
} from '@/loan/prepaymentForm';
import { formatCalendarDate, type LoanSchedule } from '@/loan/schedule';
import { balanceComparison } from '@/report/scheduleView';
import { SectionController } from '@/ui/SectionController';
import type { PlanSaveState } from '@/calculator/useScheduleScreen';
import { AndroidButton } from '@/ui/AndroidButton';
import { themedStyles, useTheme } from '@/theme/ThemeContext';
import { Icon } from '@/ui/Icon';
import { cardShadow, pillButton } from '@/theme/styles';
import { YearChart } from '@/ui/YearChart';
import { Text } from '@/ui/Text';
import { TextInput } from '@/ui/TextInput';
import { FontSizes } from '@/theme/type';
import { Spacing } from '@/theme/spacing';
import { Heading } from '@/ui/Heading';
import { Segments } from '@/ui/Segments';

/**
 * Everything about the plan flows in through these props and out through `onChange`; the component
 * neither computes the outcome nor saves anything.
 */
type Props = {
  /**
   * Sets the limits of the form: its row count is the last period accepted, and its periods per
   * year decide the labels and the kinds on offer. Its instalment is the "was" figure beside a new
   * one.
   */
  loan: LoanSchedule;
  plan: PrepaymentPlan;
  /**
   * Null means there is nothing to compare, and both the savings card and the chart are then left
   * out.
   */
  outcome: PlanOutcome | null;
  /**
   * While true, a spinner replaces all the cards, so the plan cannot be edited before it has
   * arrived.
   */
  loading: boolean;
  /**
   * Only 'saved' is silent. 'failed' and the remaining states each put their own warning under the
   * list.
   */
  saveState: PlanSaveState;
  /**
   * Receives a complete new plan each time, never a partial change, and the old plan object is not
   * mutated.
   */
  onChange: (plan: PrepaymentPlan) => void;
  /** Two columns side by side on a wide window. */
  wide: boolean;
};

/**
 * Each pair is the option's title first and its hint second; the card destructures them in that
 * order. The `Record` type makes the compiler ask for a pair whenever a strategy is added.
 */
const STRATEGY_TEXTS: Record<PrepaymentStrategy, [MessageKey, MessageKey]> = {
  reduceTerm: ['plan_reduce_term', 'plan_reduce_term_hint'],
  reduceInstalment: ['plan_reduce_instalment', 'plan_reduce_instalment_hint'],
};

/**
 * Labels for the kind switch. An entry here does not put a kind on screen: `kindsFor` decides
 * which ones a loan with this many periods a year offers.
 */
const KIND_TEXTS: Record<PrepaymentKind, MessageKey> = {
  once: 'plan_kind_once',
  monthly: 'plan_kind_monthly',
  yearly: 'plan_kind_yearly',
};

/** The planner beside the schedule: how to prepay, what to prepay, and what it saves. */
export function PrepaymentPlanner({
  loan,
  plan,
  outcome,
  loading,
  saveState,
  onChange,
  wide,
}: Props) {
  const { colors } = useTheme();
  const styles = useStyles();
  const { t } = useT();
  const symbolMoney = useSymbolMoney();
  const { row: objColor } = useTheme();
  const accent = objColor.colorTheme;
  // Holds the fields as text, not numbers, so unfinished input such as "1,000." can stay on
  // screen. It is turned into a prepayment only in `add`.
  const [draft, setDraft] = useState<PrepaymentDraft>(EMPTY_DRAFT);
  const [errors, setErrors] = useState<DraftErrors>({});
  // Handles each change of the amount field: `editAmountText` compares the new text with the old
  // and returns the text to keep. It depends on `draft.amountText` because the old text must be
  // the one now on screen.
  const editAmount = useCallback(
    (after: string, context: EditContext) => {
      // On a paste of 16 digits `read.text` is the previous text, so the field stays as it was and
      // only the message appears.
      const read = editAmountText(after, draft.amountText, context);
      const tooLong = t('max_15_digits');
      // The paste message stays until the next accepted edit; the others until the next Add.
      if (read.tooLong) setErrors((e) => ({ ...e, amount: tooLong }));
      else setErrors((e) => (e.amount === tooLong ? { ...e, amount: undefined } : e));
      // The updater form changes only the amount and keeps whatever the other fields hold by the
      // time it runs.
      setDraft((d) => ({ ...d, amountText: read.text }));
    },
    [draft.amountText, t],
  );
  // Supplies the props spread onto the amount field below, so the value and the edit handling
  // reach it together.
  const amountInput = useNumberInput(draft.amountText, editAmount);
  const perYear = loan.terms.periodsPerYear;
  // Periods are numbered from 1, so the row count is also the highest valid period: a 30-year
  // monthly loan has 360 rows and refuses 361.
  const lastPeriod = loan.rows.length;
  // Chooses between month and year wording throughout the planner; whatever is not 12 periods a
  // year is worded in years.
  const monthly = perYear === 12;

  // Turns the draft into a prepayment and appends it to the plan. It runs from the button and from
  // submitting the amount field.
  const add = () => {
    // `readDraft` returns either `errors` or `prepayment`, and the `in` check tells the two apart.
    const read = readDraft(draft, lastPeriod, perYear, { t });
    if ('errors' in read) {
      // Replaces all earlier messages and leaves the draft alone, so the user corrects the typed
      // text instead of starting over.
      setErrors(read.errors);
      return;
    }
    setErrors({});
    // Empties the texts but keeps the kind, so several prepayments of one kind can be entered in a
    // row.
    setDraft({ ...EMPTY_DRAFT, kind: draft.kind });
    // Appended at the end without sorting, so the list shows prepayments in the order they were
    // added.
    onChange({ ...plan, prepayments: [...plan.prepayments, read.prepayment] });
  };

  // Removes by position rather than by value: with two identical prepayments, `remove(1)` drops
  // the second and keeps the first.
  const remove = (index: number) =>
    onChange({ ...plan, prepayments: plan.prepayments.filter((_, i) => i !== index) });

  // A one-time prepayment falls in a single period ("in"), while a repeating one starts at a
  // period ("from"). With `monthly` this gives four labels; a yearly kind on a monthly loan, for
  // instance, asks from which month.
  const periodLabel: MessageKey =
    draft.kind === 'once'
      ? monthly
        ? 'plan_in_month'
        : 'plan_in_year'
      : monthly
        ? 'plan_from_month'
        : 'plan_from_year';

  // This return has to stay below all the hooks above: React needs the same hooks in the same
  // order on each render, whether loading or not. It also means a draft outlives a spell of
  // loading.
  if (loading) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator color={accent} />
      </View>
    );
  }

  // A radio group in which a press on the option already chosen does nothing, so it causes no
  // needless `onChange` and no save.
  const strategyCard = (
    <View style={styles.card} testID="plan.strategy" role="radiogroup">
      <Heading style={[styles.cardTitle, { color: accent }]}>{t('plan_strategy_title')}</Heading>
      {PREPAYMENT_STRATEGIES.map((strategy) => {
        const chosen = plan.strategy === strategy;
        const [title, hint] = STRATEGY_TEXTS[strategy];
        return (
          <Pressable
            key={strategy}
            testID={`plan.strategy.${strategy}`}
            role="radio"
            aria-checked={chosen}
            onPress={() => !chosen && onChange({ ...plan, strategy })}
            style={[
              styles.option,
              chosen && { borderColor: accent, backgroundColor: objColor.colorThemeOpacity + '55' },
            ]}
          >
            <Icon
              name={chosen ? 'radio-button-on' : 'radio-button-off'}
              size={22}
              color={chosen ? accent : colors.textMuted}
            />
            <View style={styles.optionText}>
              <Text style={styles.optionTitle}>{t(title)}</Text>
              <Text style={styles.optionHint}>{t(hint)}</Text>
            </View>
          </Pressable>
        );
      })}
    </View>
  );

  // In the period field's `onChangeText`, the parameter `t` is the typed text and hides the
  // translator `t` for that one line. Text that `editPeriodText` has passed is still checked
  // against the range only on Add.
  const addCard = (
    <View style={styles.card} testID="plan.form">
      <Heading style={[styles.cardTitle, { color: accent }]}>{t('plan_add_title')}</Heading>
      <Segments
        style={styles.kinds}
        testID="plan.kind"
        accent={accent}
        value={draft.kind}
        onChange={(kind) => setDraft({ ...draft, kind })}
        options={kindsFor(perYear).map((kind) => ({ value: kind, label: t(KIND_TEXTS[kind]) }))}
      />
      <View style={styles.fields}>
        <SectionController
          style={styles.periodField}
          label={t(periodLabel)}
          errors={errors.period}
          testID="plan.period"
          content={
            <TextInput
              testID="plan.period.field"
              value={draft.periodText}
              onChangeText={(t) => setDraft({ ...draft, periodText: editPeriodText(t) })}
              keyboardType="number-pad"
              inputMode="numeric"
              placeholder={`1–${lastPeriod}`}
              placeholderTextColor="#a3aab5"
              style={styles.input}
              accessibilityLabel={t(periodLabel)}
            />
          }
        />
        <SectionController
          style={styles.amountField}
          label={t('amount')}
          unit={symbolMoney}
          errors={errors.amount}
          testID="plan.amount"
          content={
            <TextInput
              testID="plan.amount.field"
              {...amountInput}
              keyboardType="numeric"
              inputMode="decimal"
              placeholder="0"
              placeholderTextColor="#a3aab5"
              style={styles.input}
              accessibilityLabel={t('amount')}
              onSubmitEditing={add}
            />
          }
        />
      </View>
      <AndroidButton
        testID="plan.add"
        onPress={add}
        style={[styles.addButton, { backgroundColor: accent }]}
        rippleColor="rgba(255,255,255,0.25)"
      >
        <Icon name="add" size={20} color={colors.onAccent} />
        <Text style={styles.addText}>{t('plan_add')}</Text>
      </AndroidButton>
    </View>
  );

  // The index in each key keeps two identical prepayments apart. It is also what the remove button
  // passes on, so the list must be drawn in the plan's own order; sorting it here would delete the
  // wrong entry.
  const listCard = (
    <View style={styles.card} testID="plan.list">
      <Heading style={[styles.cardTitle, { color: accent }]}>{t('plan_list_title')}</Heading>
      {plan.prepayments.length === 0 ? (
        <Text style={styles.muted}>{t('plan_none')}</Text>
      ) : (
        plan.prepayments.map((p, i) => {
          // Builds both texts of the line, when and how much, using the periods per year to word
          // the period, as in "One-time, month 12".
          const line = describePrepayment(p, perYear, { t }, symbolMoney);
          return (
            <View
              key={`${i}-${p.kind}-${p.period}-${p.amount}`}
              style={[styles.line, i > 0 && styles.lineDivider]}
              testID={`plan.line.${i}`}
            >
              <View style={styles.lineText}>
                <Text style={styles.lineWhen}>{line.when}</Text>
                <Text style={styles.lineAmount}>{line.amount}</Text>
              </View>
              <Pressable
                testID={`plan.line.${i}.remove`}
                accessibilityRole="button"
                accessibilityLabel={t('plan_remove')}
                hitSlop={8}
                onPress={() => remove(i)}
                style={({ pressed }) => [styles.remove, pressed && styles.pressed]}
              >
                <Icon name="trash-outline" size={20} color="#dc2626" />
              </Pressable>
            </View>
          );
        })
      )}
      {saveState !== 'saved' ? (
        <Text style={styles.warning} testID="plan.saveState">
          {t(saveState === 'failed' ? 'plan_save_failed' : 'plan_not_saved')}
        </Text>
      ) : null}
    </View>
  );

  // The new instalment appears only when the outcome has one. A separate final instalment follows
  // only if it differs from the first, so a single change of the instalment shows one figure and
  // not the same amount twice.
  const savings = outcome ? (
    <View style={styles.card} testID="plan.summary">
      <Heading style={[styles.cardTitle, { color: accent }]}>{t('plan_savings_title')}</Heading>
      <Figure
        first
        testID="plan.summary.payoff"
        label={t('plan_new_payoff')}
        value={formatCalendarDate(outcome.payoff)}
        note={t('plan_was', { value: formatCalendarDate(outcome.basePayoff) })}
      />
      <Figure
        testID="plan.summary.periodsSaved"
        label={t(monthly ? 'plan_months_saved' : 'plan_years_saved')}
        value={formatNumber(outcome.periodsSaved)}
        strong
        color={accent}
      />
      <Figure
        testID="plan.summary.interestSaved"
        label={t('plan_interest_saved')}
        value={formatMoney(outcome.interestSaved, symbolMoney)}
        strong
        color={accent}
      />
      {outcome.newInstalment ? (
        <Figure
          testID="plan.summary.newInstalment"
          label={t('plan_new_instalment')}
          value={formatMoney(outcome.newInstalment.first, symbolMoney)}
          note={t('plan_was', { value: formatMoney(loan.terms.instalment, symbolMoney) })}
        />
      ) : null}
      {outcome.newInstalment && outcome.newInstalment.last !== outcome.newInstalment.first ? (
        <Figure
          testID="plan.summary.lastInstalment"
          label={t('plan_final_instalment')}
          value={formatMoney(outcome.newInstalment.last, symbolMoney)}
        />
      ) : null}
    </View>
  ) : null;

  // Draws the balances with and without the plan in one chart, from `outcome.base` and
  // `outcome.planned`. It depends on `outcome` just as the savings do, so both appear and vanish
  // together.
  const chart = outcome ? (
    <View style={styles.card}>
      <Heading style={[styles.cardTitle, { color: accent }]}>{t('plan_chart_title')}</Heading>
      <YearChart
        {...balanceComparison(outcome.base, outcome.planned, { t })}
        formatValue={(v) => formatMoney(v, symbolMoney)}
        height={wide ? 240 : 190}
        testID="plan.chart"
      />
      <View style={styles.chartFoot} />
    </View>
  ) : null;

  // On a narrow window the savings come directly after the form, ahead of the list, so the effect
  // of an Add stays close to the button. A wide window puts savings and chart in the second
  // column.
  return (
    <ScrollView contentContainerStyle={styles.body} testID="plan.root">
      {wide ? (
        <View style={styles.columns}>
          <View style={styles.column}>
            {strategyCard}
            {addCard}
            {listCard}
          </View>
          <View style={styles.column}>
            {savings}
            {chart}
          </View>
        </View>
      ) : (
        <>
          {strategyCard}
          {addCard}
          {savings}
          {listCard}
          {chart}
        </>
      )}
    </ScrollView>
  );
}

/**
 * One row of the savings card: a label on the left, the value on the right and an optional note
 * below it. An explicit `color` comes last in the style list, so it wins over the colour of the
 * base style.
 */
function Figure({
  label,
  value,
  note,
  strong,
  color,
  first,
  testID,
}: {
  /**
   * Leaves out the divider line above, which would otherwise sit directly under the card's title.
   */
  first?: boolean;
  label: string;
  value: string;
  note?: string;
  strong?: boolean;
  color?: string;
  /**
   * Names the row, and with ".value" added, the figure alone, so the number can be read without
   * its label and note.
   */
  testID: string;
}) {
  const styles = useStyles();
  return (
    <View style={[styles.figure, !first && styles.figureDivider]} testID={testID}>
      <Text style={styles.figureLabel}>{label}</Text>
      <View style={styles.figureRight}>
        <Text
          style={[styles.figureValue, strong && styles.figureStrong, color ? { color } : null]}
          testID={`${testID}.value`}
        >
          {value}
        </Text>
        {note ? <Text style={styles.figureNote}>{note}</Text> : null}
      </View>
    </View>
  );
}

/**
 * Styles are built from the theme's colours. `minWidth: 0` lets columns and fields shrink below
 * their content's width in a browser. The period and amount fields split the row 2 to 3 after the
 * 10-unit gap: of 310 units, 120 and 180. On the web the input drops the browser's focus outline;
 * the cast is there because 'none' is not in the style's types.
 */
const useStyles = themedStyles((c) => ({
  body: { padding: Spacing.lg, paddingBottom: 32 },
  columns: { flexDirection: 'row', gap: Spacing.lg, alignItems: 'flex-start' },
  column: { flex: 1, minWidth: 0 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: {
    backgroundColor: c.surface,
    borderRadius: 16,
    padding: Spacing.lg,
    marginBottom: Spacing.lg,
    ...cardShadow,
  },
  cardTitle: { fontSize: FontSizes.subtitle, fontWeight: '700', marginBottom: Spacing.md },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    borderWidth: 1.5,
    borderColor: c.border,
    borderRadius: 14,
    padding: Spacing.md,
    marginBottom: 10,
  },
  optionText: { flex: 1 },
  optionTitle: { fontSize: FontSizes.callout, fontWeight: '700', color: c.text },
  optionHint: { fontSize: FontSizes.footnote, color: c.textMuted, marginTop: 2 },
  kinds: { marginBottom: 14 },
  fields: { flexDirection: 'row', gap: 10 },
  periodField: { flex: 2, minWidth: 0 },
  amountField: { flex: 3, minWidth: 0 },
  input: {
    fontSize: FontSizes.subtitle,
    color: c.text,
    paddingVertical: Spacing.md,
    minHeight: 48,
    ...(Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : null),
  },
  addButton: { ...pillButton(48), gap: Spacing.sm, marginTop: 2 },
  addText: { color: c.onAccent, fontSize: FontSizes.body, fontWeight: '700' },
  muted: { fontSize: FontSizes.small, color: c.textMuted, lineHeight: 20 },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, gap: Spacing.md },
  lineDivider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: c.border },
  lineText: { flex: 1 },
  lineWhen: { fontSize: FontSizes.small, color: c.textSecondary },
  lineAmount: { fontSize: FontSizes.body, fontWeight: '700', color: c.text, marginTop: 2 },
  remove: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: 'rgba(0,0,0,0.08)' },
  warning: { marginTop: 10, fontSize: FontSizes.footnote, color: c.warning, lineHeight: 18 },
  figure: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 10,
    gap: Spacing.md,
  },
  figureDivider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: c.divider },
  figureLabel: { flex: 1, fontSize: FontSizes.callout, color: c.textSecondary },
  figureRight: { alignItems: 'flex-end' },
  figureValue: { fontSize: FontSizes.callout, fontWeight: '700', color: c.text },
  figureStrong: { fontSize: FontSizes.title },
  figureNote: { fontSize: FontSizes.caption, color: c.textMuted, marginTop: 2 },
  chartFoot: { height: 4 },
}));
