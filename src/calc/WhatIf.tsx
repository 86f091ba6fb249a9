/*
 * Lets the user vary the amount, rate and term of a calculation and see at once how the figures
 * move away from the saved ones. One useWhatIf call holds the state; each knob row reads its text,
 * value, range and error from it and sends typing, slider steps and slider jumps back. The
 * resulting outcome flows down into three figure rows and decides whether the save button is
 * enabled. Formatting and labels are worked out here, while the calculation and the storing are
 * left to the hook.
 */
import { useCallback } from 'react';
import { ActivityIndicator, Platform, StyleSheet, TextInput, View } from 'react-native';

import { writesDecimalComma } from '@/i18n/decimalComma';
import type { MessageKey } from '@/i18n/locales';
import { termText } from '@/i18n/plurals';
import { useT } from '@/i18n/useT';
import { amountLabelOf, rateLabelOf, termLabelOf } from '@/calc/loanForm';
import type { EditContext } from '@/calc/numberEntry';
import { formatMoney, formatNumber } from '@/calc/numberFormat';
import type { CalculationRecord } from '@/calc/record';
import { useNumberInput } from '@/calc/useNumberInput';
import { useWhatIf } from '@/calc/useWhatIf';
import { formatSignedMoney, type WhatIfFigures, type WhatIfKnob } from '@/loan/whatIf';
import { WHAT_IF_KNOBS } from '@/loan/whatIfForm';
import { isDepositType, type CalculationType } from '@/state/calculationType';
import { useSymbolMoney, useThemeRow } from '@/state/store';
import { Colors } from '@/theme/colors';
import { AndroidButton } from '@/ui/AndroidButton';
import { textAlignEnd } from '@/ui/layoutRtl';
import { cardShadow } from '@/theme/styles';
import { Slider } from '@/ui/Slider';
import { Text } from '@/ui/Text';

/**
 * Taken from the hook's return type, so the knob rows follow any change to it without a second
 * declaration.
 */
type Section = ReturnType<typeof useWhatIf>;

/**
 * Message for the main figure's difference, which has to name its period; the other two
 * differences are shown as bare amounts. Typing it as a Record makes the compiler demand an entry
 * for each period.
 */
const PER_KEY: Record<WhatIfFigures['per'], MessageKey> = {
  month: 'what_if_per_month',
  year: 'what_if_per_year',
  maturity: 'what_if_at_maturity',
};

/** Labels of the three compared figures, as the result card names them. */
function figureLabels(type: CalculationType, per: WhatIfFigures['per']): MessageKey[] {
  // The order is a contract: main figure, interest, total. WhatIf reads these by index, so both
  // return lists must keep it. A deposit leaves here whatever its period.
  if (isDepositType(type)) return ['maturity_value', 'total_interest', 'total_investment_amount'];
  // Only a business loan looks at the period: 'year' gives the yearly label and anything else the
  // monthly one. A mortgage has its own label, and the remaining loan types share
  // 'monthly_payment'.
  const main: MessageKey =
    type === 'mortgage'
      ? 'principal_and_interest'
      : type === 'business_loan'
        ? per === 'year'
          ? 'yearly_installment'
          : 'monthly_installment'
        : 'monthly_payment';
  return [main, 'total_interest_paid', 'total_payment'];
}

/**
 * One adjustable quantity, as a text field and a slider over the same state. Neither keeps a value
 * of its own here: both report to the section and are redrawn from what it returns.
 */
function KnobRow({
  section,
  knob,
  label,
  valueText,
}: {
  section: Section;
  knob: WhatIfKnob;
  label: string;
  /** The value as a screen reader says it ("9 %", "5 Years"). */
  valueText: string;
}) {
  const { locale, t } = useT();
  const accent = useThemeRow().colorTheme;
  // Settles whether a typed comma is the decimal sign, which depends on the app's language.
  const decimalComma = writesDecimalComma(locale);
  const { edit, step, seek, ranges, state, errors } = section;
  // The flag is spread in last, so it overrides one already in the context. Memoised so that the
  // input hook gets a new handler only when the knob, the edit function or the comma rule changes.
  const onEdit = useCallback(
    (text: string, context: EditContext) => edit(knob, text, { ...context, decimalComma }),
    [edit, knob, decimalComma],
  );
  // The field is fed from `texts`, while the slider uses the parsed `values`, so what was typed
  // need not match the number's own formatting.
  const input = useNumberInput(state.texts[knob], onEdit);
  // Empty is the string '', not zero. The slider then rests at the range's minimum, whereas a real
  // 0 is passed on as it is.
  const value = state.values[knob];
  const range = ranges[knob];
  // A message key or nothing; it both turns the field's border red and brings up the line under
  // the slider.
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
          style={[styles.field, { borderColor: error ? Colors.danger : Colors.border }]}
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
        accent={accent}
      />
      {error ? (
        <Text style={styles.error} testID={`whatIf.${knob}.error`}>
          {t(error)}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Takes text that is already formatted, sign and symbol included, so it has no need to know which
 * figure it shows. The testIDs of the value and the difference are derived from the row's own.
 */
function FigureRow({
  label,
  value,
  delta,
  testID,
}: {
  label: string;
  value: string;
  delta: string;
  testID: string;
}) {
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
  const accent = useThemeRow().colorTheme;
  // Called once here and handed whole to all the knob rows. Calling it per row would give each its
  // own state, and the figures would no longer reflect all three knobs.
  const section = useWhatIf(type, record, onSaved);
  const { outcome, state, save, isSaving } = section;
  // Anything other than 'months', a record without a unit included, is read as years.
  const termUnit = record.loanTermUnit === 'months' ? 'month' : 'year';
  // The knob's value as words for the slider. Empty stays empty, the amount gets its currency
  // symbol, and rate and term come back as bare numbers whose unit the caller adds: a rate of 9
  // gives "9", then "9 %".
  const shown = (knob: WhatIfKnob) => {
    const v = state.values[knob];
    return v === '' ? '' : knob === 'amount' ? formatMoney(v, symbol) : formatNumber(v);
  };
  // Empty when the inputs give no figures. The indexed reads below sit inside the same
  // `outcome.ok` test, so they never meet the empty list.
  const labels = outcome.ok ? figureLabels(type, outcome.figures.per) : [];
  // Saving needs valid inputs, a difference from the saved calculation, and no save under way,
  // which stops a second press from storing the version twice. The button's colours use the same
  // flag, so its look and behaviour agree.
  const canSave = outcome.ok && outcome.changed && !isSaving;

  // When the inputs are invalid the whole figures block disappears instead of showing outdated
  // numbers, while the knobs stay so the entry can be corrected. The block is a polite live
  // region, so a screen reader announces new figures without interrupting itself.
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
        style={[styles.save, { backgroundColor: canSave ? accent : Colors.buttonNeutral }]}
        rippleColor="rgba(255,255,255,0.25)"
      >
        {isSaving ? <ActivityIndicator color={Colors.white} /> : null}
        <Text style={[styles.saveText, { color: canSave ? Colors.white : Colors.textMuted }]}>
          {t('what_if_save')}
        </Text>
      </AndroidButton>
    </View>
  );
}

/**
 * The web-only entry in `field` removes the browser's focus outline; elsewhere null is spread,
 * which adds nothing. The cast lets through a value the style types do not accept.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.white,
    borderRadius: 16,
    paddingHorizontal: 16,
    paddingTop: 14,
    paddingBottom: 16,
    gap: 12,
    ...cardShadow,
  },
  title: { fontSize: 17, fontWeight: '700' },
  hint: { fontSize: 13, color: Colors.textMuted },
  knob: { gap: 2 },
  knobHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  knobLabel: { flex: 1, fontSize: 14, fontWeight: '600', color: Colors.text },
  field: {
    minWidth: 112,
    maxWidth: 160,
    fontSize: 15,
    color: Colors.text,
    borderWidth: 1.5,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 6,
    textAlign: 'right',
    ...(Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : null),
  },
  error: { fontSize: 12, color: Colors.danger },
  figures: { borderTopWidth: 1, borderTopColor: Colors.border, paddingTop: 4 },
  figure: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 8,
    gap: 8,
  },
  figureLabel: { flex: 1, fontSize: 14, color: Colors.textMuted },
  figureValues: { alignItems: 'flex-end' },
  figureValue: { fontSize: 16, fontWeight: '700', color: Colors.text },
  delta: { fontSize: 13, color: Colors.textMuted },
  save: {
    height: 48,
    borderRadius: 24,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    overflow: 'hidden',
  },
  saveText: { fontSize: 15, fontWeight: '700' },
});
