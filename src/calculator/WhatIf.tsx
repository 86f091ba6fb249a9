/*
 * Draws the section in which a saved calculation's amount, rate and term can be varied and
 * compared with the original. The useWhatIf hook holds all the state; the components here only
 * format it and pass edits back. A slider move or typed text goes from a knob row to the hook,
 * which returns new texts, values, errors and an outcome. A valid outcome feeds the three figure
 * rows, and one that also differs from the saved record enables the save button.
 */
import { useCallback } from 'react';
import { ActivityIndicator, Platform, View } from 'react-native';

import type { MessageKey } from '@/i18n/locales';
import { termText } from '@/i18n/plurals';
import { useT } from '@/i18n/useT';
import { amountLabelOf, rateLabelOf, termLabelOf } from '@/loan/loanForm';
import type { EditContext } from '@/loan/numberEntry';
import { formatMoney, formatNumber } from '@/loan/numberFormat';
import type { CalculationRecord } from '@/loan/record';
import { useNumberInput } from '@/ui/useNumberInput';
import { useWhatIf } from '@/calculator/useWhatIf';
import { formatSignedMoney, type WhatIfFigures, type WhatIfKnob } from '@/loan/whatIf';
import { WHAT_IF_KNOBS } from '@/loan/whatIfForm';
import { isDepositType, type CalculationType } from '@/loan/calculationType';
import { useSymbolMoney } from '@/state/store';
import { Spacing } from '@/theme/spacing';
import { themedStyles, useTheme } from '@/theme/ThemeContext';
import { FontSizes } from '@/theme/type';
import { AndroidButton } from '@/ui/AndroidButton';
import { textAlignEnd } from '@/ui/layoutRtl';
import { cardShadow, pillButton } from '@/theme/styles';
import { Slider } from '@/ui/Slider';
import { Text } from '@/ui/Text';
import { TextInput } from '@/ui/TextInput';

/**
 * Taken from the hook's return type, so a change to the hook shows up as a type error in the rows
 * that use it.
 */
type Section = ReturnType<typeof useWhatIf>;

/**
 * Phrases that wrap the main figure's difference, for example "−48.86 $ a month". The Record type
 * forces an entry for every possible period.
 */
const PER_KEY: Record<WhatIfFigures['per'], MessageKey> = {
  month: 'what_if_per_month',
  year: 'what_if_per_year',
  maturity: 'what_if_at_maturity',
};

/** Labels of the three compared figures, as the result card names them. */
function figureLabels(type: CalculationType, per: WhatIfFigures['per']): MessageKey[] {
  // Deposits return early, so the period has no effect on their labels.
  if (isDepositType(type)) return ['maturity_value', 'total_interest', 'total_investment_amount'];
  // Only a business loan looks at the period: its instalment is called yearly when the figures are
  // per year and monthly otherwise. Mortgages and the remaining loans have one fixed label each.
  const main: MessageKey =
    type === 'mortgage'
      ? 'principal_and_interest'
      : type === 'business_loan'
        ? per === 'year'
          ? 'yearly_installment'
          : 'monthly_installment'
        : 'monthly_payment';
  // The order matters, because the caller reads the labels by index: main figure, interest, total.
  return [main, 'total_interest_paid', 'total_payment'];
}

function KnobRow({
  section,
  knob,
  label,
  valueText,
}: {
  section: Section;
  /**
   * Selects this row's entry in the section's texts, values, ranges and errors, and is the first
   * argument of every change sent back.
   */
  knob: WhatIfKnob;
  label: string;
  /** The value as a screen reader says it ("9 %", "5 Years"). */
  valueText: string;
}) {
  const { t } = useT();
  const { colors } = useTheme();
  const styles = useStyles();
  // Three ways to change a value: edit takes typed text with its edit context, step takes a number
  // of slider steps, and seek takes a fraction for a position on the track.
  const { edit, step, seek, ranges, state, errors } = section;
  // Binds the knob to the shared edit function. The callback keeps its identity until either of
  // them changes, so the input hook does not get a new handler on each render.
  const onEdit = useCallback(
    (text: string, context: EditContext) => edit(knob, text, context),
    [edit, knob],
  );
  // The field shows the text kept in state, not the numeric value, so grouping such as "100,000"
  // and an emptied field are both preserved.
  const input = useNumberInput(state.texts[knob], onEdit);
  // An empty field gives '' here. The slider needs a number, so it then rests at the lower end of
  // its range.
  const value = state.values[knob];
  const range = ranges[knob];
  // A message key, translated when drawn. An error does not imply an empty value: typing 900 as
  // the rate is refused with an error while the value stays at the last accepted one.
  const error = errors[knob];
  return (
    <View style={styles.knob} testID={`whatIf.${knob}`}>
      <View style={styles.knobHead}>
        <Text style={styles.knobLabel}>{label}</Text>
        <TextInput
          testID={`whatIf.${knob}.field`}
          {...input}
          keyboardType="numeric"
          inputMode="decimal"
          accessibilityLabel={label}
          style={[styles.field, { borderColor: error ? colors.errorBorder : colors.fieldBorder }]}
        />
      </View>
      <Slider
        testID={`whatIf.${knob}.slider`}
        value={value === '' ? range.min : value}
        min={range.min}
        max={range.max}
        onStep={(steps) => step(knob, steps)}
        onSeek={(fraction) => seek(knob, fraction)}
        label={`${label}, ${valueText}`}
        valueText={valueText}
      />
      {error ? (
        <Text style={styles.error} testID={`whatIf.${knob}.error`}>
          {t(error)}
        </Text>
      ) : null}
    </View>
  );
}

function FigureRow({
  label,
  value,
  delta,
  testID,
}: {
  label: string;
  value: string;
  /**
   * Already formatted, sign and currency included; the row adds nothing to it.
   */
  delta: string;
  /**
   * Also the prefix for the ids of the two texts, so "whatIf.main" yields "whatIf.main.value" and
   * "whatIf.main.delta".
   */
  testID: string;
}) {
  const styles = useStyles();
  return (
    <View style={styles.figure} testID={testID}>
      <Text style={styles.figureLabel}>{label}</Text>
      <View style={styles.figureValues}>
        <Text
          style={[styles.figureValue, { textAlign: textAlignEnd() }]}
          testID={`${testID}.value`}
        >
          {value}
        </Text>
        <Text style={[styles.delta, { textAlign: textAlignEnd() }]} testID={`${testID}.delta`}>
          {delta}
        </Text>
      </View>
    </View>
  );
}

/**
 * The what-if section under a result: the amount, rate and term on sliders (each also typed),
 * the figures they give and how those differ from the saved calculation. Nothing is stored until
 * "Save this version"; `onSaved` then gets the new row's id and record text.
 */
export function WhatIf({
  type,
  record,
  onSaved,
}: {
  type: CalculationType;
  record: CalculationRecord;
  onSaved: (id: number, json: string) => void;
}) {
  const { t } = useT();
  const symbol = useSymbolMoney();
  const { colors, row } = useTheme();
  const styles = useStyles();
  const accent = row.colorTheme;
  // Called once here and handed to all three rows. If each row called the hook itself, the knobs
  // would hold separate states and could not act on the same figures.
  const section = useWhatIf(type, record, onSaved);
  const { outcome, state, save, isSaving } = section;
  // Any unit other than 'months' is worded as years, including a record that has no unit.
  const termUnit = record.loanTermUnit === 'months' ? 'month' : 'year';
  // Gives the value as spoken text. Only the amount carries the currency symbol; rate and term are
  // plain numbers to which the caller adds a unit, so 9 becomes "9 %". An empty field stays empty
  // and is not shown as zero.
  const shown = (knob: WhatIfKnob) => {
    const v = state.values[knob];
    return v === '' ? '' : knob === 'amount' ? formatMoney(v, symbol) : formatNumber(v);
  };
  // Empty when the outcome is not valid. That is harmless because the labels are indexed only
  // inside the branch that has checked outcome.ok.
  const labels = outcome.ok ? figureLabels(type, outcome.figures.per) : [];
  // All three conditions are needed: there must be figures to store, they must differ from the
  // saved record, and no save may be running. The last one disables the button while an insert is
  // in progress.
  const canSave = outcome.ok && outcome.changed && !isSaving;

  // The figures vanish while the outcome is invalid, but the button stays in place and is only
  // disabled. The polite live region lets a screen reader announce new figures without
  // interrupting. Only the main difference is worded per period; those of interest and total are
  // plain signed amounts.
  return (
    <View style={styles.card} testID="whatIf.root">
      <Text style={[styles.title, { color: accent }]} accessibilityRole="header">
        {t('what_if_title')}
      </Text>
      <Text style={styles.hint}>{t('what_if_hint')}</Text>
      {WHAT_IF_KNOBS.map((knob) => (
        <KnobRow
          key={knob}
          section={section}
          knob={knob}
          label={t(
            knob === 'amount'
              ? amountLabelOf(type)
              : knob === 'rate'
                ? rateLabelOf(type)
                : termLabelOf(type),
          )}
          valueText={
            knob === 'rate'
              ? `${shown(knob)} %`
              : knob === 'term'
                ? termText({ t }, shown(knob), termUnit)
                : shown(knob)
          }
        />
      ))}
      {outcome.ok ? (
        <View style={styles.figures} testID="whatIf.figures" aria-live="polite">
          <FigureRow
            testID="whatIf.main"
            label={t(labels[0])}
            value={formatMoney(outcome.figures.main, symbol)}
            delta={t(PER_KEY[outcome.figures.per], {
              amount: formatSignedMoney(outcome.delta.main, symbol),
            })}
          />
          <FigureRow
            testID="whatIf.interest"
            label={t(labels[1])}
            value={formatMoney(outcome.figures.interest, symbol)}
            delta={formatSignedMoney(outcome.delta.interest, symbol)}
          />
          <FigureRow
            testID="whatIf.total"
            label={t(labels[2])}
            value={formatMoney(outcome.figures.total, symbol)}
            delta={formatSignedMoney(outcome.delta.total, symbol)}
          />
        </View>
      ) : null}
      <AndroidButton
        testID="whatIf.save"
        onPress={save}
        disabled={!canSave}
        aria-disabled={!canSave}
        style={[styles.save, { backgroundColor: canSave ? accent : colors.buttonNeutral }]}
        rippleColor="rgba(255,255,255,0.25)"
      >
        {isSaving ? <ActivityIndicator color={colors.onAccent} /> : null}
        <Text style={[styles.saveText, { color: canSave ? colors.onAccent : colors.textMuted }]}>
          {t('what_if_save')}
        </Text>
      </AndroidButton>
    </View>
  );
}

/**
 * Holds what depends on the theme alone. Colours that follow state, such as the field border on an
 * error or the save button's fill, are added inline by the components. Being a const, it can stand
 * below them because they call it only when rendering, after the module has loaded.
 */
const useStyles = themedStyles((c) => ({
  card: {
    backgroundColor: c.surface,
    borderRadius: 16,
    paddingHorizontal: Spacing.lg,
    paddingTop: 14,
    paddingBottom: Spacing.lg,
    gap: Spacing.md,
    ...cardShadow,
  },
  title: { fontSize: FontSizes.subtitle, fontWeight: '700' },
  hint: { fontSize: FontSizes.footnote, color: c.textMuted },
  knob: { gap: 2 },
  knobHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  knobLabel: { flex: 1, fontSize: FontSizes.small, fontWeight: '600', color: c.text },
  field: {
    minWidth: 112,
    maxWidth: 160,
    fontSize: FontSizes.callout,
    color: c.text,
    borderWidth: 1.5,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 6,
    textAlign: 'right',
    ...(Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : null),
  },
  error: { fontSize: FontSizes.caption, color: c.danger },
  figures: { borderTopWidth: 1, borderTopColor: c.divider, paddingTop: Spacing.xs },
  figure: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: Spacing.sm,
    gap: Spacing.sm,
  },
  figureLabel: { flex: 1, fontSize: FontSizes.small, color: c.textMuted },
  figureValues: { alignItems: 'flex-end' },
  figureValue: { fontSize: FontSizes.body, fontWeight: '700', color: c.text },
  delta: { fontSize: FontSizes.footnote, color: c.textMuted },
  save: { ...pillButton(48), gap: Spacing.sm },
  saveText: { fontSize: FontSizes.callout, fontWeight: '700' },
}));
