/*
 * Draws two cards fed by a single useAffordability call: one turns a payment into a loan, the
 * other turns a loan and a payment into a time. Typed text goes from NumberBox through
 * useNumberInput to the hook's edit under the field's name, and comes back as state.texts for the
 * boxes and as the borrow and repay results for the answers. Each result carries its errors beside
 * its kind, so a field can show an error while an answer stays on screen. borrowOpens and
 * repayOpens decide whether a card's button is enabled, and are handed to open when it is pressed.
 */
import { useCallback, type ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, View } from 'react-native';

import type { MessageKey } from '@/i18n/locales';
import { termText } from '@/i18n/plurals';
import { useT } from '@/i18n/useT';
import type { EditContext } from '@/loan/numberEntry';
import { formatMoney, formatNumber } from '@/loan/numberFormat';
import { useNumberInput } from '@/ui/useNumberInput';
import type { AffordabilityField, TermUnit } from '@/loan/affordabilityForm';
import { useSymbolMoney } from '@/state/store';
import { cardShadow, headerBarOf } from '@/theme/styles';
import { Spacing } from '@/theme/spacing';
import { themedStyles, useTheme } from '@/theme/ThemeContext';
import { FontSizes } from '@/theme/type';
import { AndroidButton } from '@/ui/AndroidButton';
import { InfoRow } from '@/ui/InfoRow';
import { ScreenContainer } from '@/ui/ScreenContainer';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { SectionController, useFieldAccessibility } from '@/ui/SectionController';
import { textAlignStart } from '@/ui/layoutRtl';
import { Text } from '@/ui/Text';
import { TextInput } from '@/ui/TextInput';

import { useAffordability } from './useAffordability';

/**
 * Derived from the hook, so a change to what it returns is checked by the compiler in each
 * component that takes the screen as a prop.
 */
type Screen = ReturnType<typeof useAffordability>;

/**
 * The input is a component of its own so that useFieldAccessibility runs beneath the
 * SectionController that Field renders; called in Field itself, the hook would run above that
 * controller.
 */
function NumberBox({ screen, field }: { screen: Screen; field: AffordabilityField }) {
  const access = useFieldAccessibility();
  const styles = useStyles();
  const { edit } = screen;
  // Binds the field's name, so useNumberInput deals with text and edit context alone. The callback
  // keeps its identity until edit or field changes.
  const onEdit = useCallback(
    (text: string, context: EditContext) => edit(field, text, context),
    [edit, field],
  );
  // The shown text comes from the shared state, not from the box, so whatever edit makes of a
  // keystroke is what the user sees next.
  const input = useNumberInput(screen.state.texts[field], onEdit);
  // Later props win over earlier ones: the keyboard settings and style override anything of the
  // same name in input, and access overrides them all.
  return (
    <TextInput
      testID={`affordability.${field}.field`}
      {...input}
      keyboardType="numeric"
      inputMode="decimal"
      placeholder="0"
      style={[styles.input, { textAlign: textAlignStart() }]}
      {...access}
    />
  );
}

/**
 * Joins a label, a unit and an input for one figure. The same field name picks the text, the error
 * and the test ids, so a new field needs its name in AffordabilityField and its own entry in
 * state.texts.
 */
function Field({
  screen,
  field,
  label,
  unit,
  errors,
}: {
  screen: Screen;
  field: AffordabilityField;
  label: MessageKey;
  /**
   * Text ready for display, a currency symbol or a translated word, unlike label, which is a
   * message key translated here.
   */
  unit: string;
  /**
   * The errors of the whole card; a key that is absent means the field has none.
   */
  errors: Partial<Record<AffordabilityField, MessageKey>>;
}) {
  const { t } = useT();
  const error = errors[field];
  return (
    <SectionController
      testID={`affordability.${field}`}
      label={t(label)}
      unit={unit}
      errors={error ? t(error) : undefined}
      content={<NumberBox screen={screen} field={field} />}
    />
  );
}

/**
 * Holds no choice of its own: value marks the chosen button and a press reports the unit to
 * onChoose, so the mark moves once the parent passes the new value back.
 */
function UnitChoice({ value, onChoose }: { value: TermUnit; onChoose: (u: TermUnit) => void }) {
  const { t } = useT();
  const { colors, row } = useTheme();
  const styles = useStyles();
  const accent = row.colorTheme;
  // The labels reuse the message keys that name the term field's unit, so the buttons and the
  // field show the same words.
  const choices: { unit: TermUnit; label: MessageKey }[] = [
    { unit: 'years', label: 'year' },
    { unit: 'months', label: 'month' },
  ];
  return (
    <View style={styles.units} role="radiogroup" aria-label={t('loan_term')}>
      {choices.map(({ unit, label }) => {
        // One comparison drives the checked state, the border, the fill and the text colour, so
        // they cannot disagree. The state is passed in both its aria and its accessibilityState
        // form.
        const chosen = unit === value;
        return (
          <AndroidButton
            key={unit}
            testID={`affordability.unit.${unit}`}
            role="radio"
            accessibilityRole="radio"
            aria-checked={chosen}
            accessibilityState={{ checked: chosen }}
            onPress={() => onChoose(unit)}
            style={[
              styles.unit,
              { borderColor: chosen ? accent : colors.fieldBorder },
              chosen && { backgroundColor: accent },
            ]}
          >
            <Text style={[styles.unitText, { color: chosen ? colors.onAccent : colors.text }]}>
              {t(label)}
            </Text>
          </AndroidButton>
        );
      })}
    </View>
  );
}

/**
 * Expects a title that is already translated and marks it as a header, so a screen reader can move
 * from card to card.
 */
function Card({ title, children }: { title: string; children: ReactNode }) {
  const { row } = useTheme();
  const styles = useStyles();
  const accent = row.colorTheme;
  return (
    <View style={styles.card}>
      <Text style={[styles.cardTitle, { color: accent }]} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * A null onPress is the disabled state itself; there is no separate flag, so the button cannot
 * look enabled without an action behind it. Disabled, it trades the accent for the field border
 * and muted text colours.
 */
function OpenButton({ onPress, testID }: { onPress: (() => void) | null; testID: string }) {
  const { t } = useT();
  const { colors, row } = useTheme();
  const styles = useStyles();
  const accent = row.colorTheme;
  const enabled = onPress !== null;
  return (
    <AndroidButton
      testID={testID}
      disabled={!enabled}
      aria-disabled={!enabled}
      onPress={onPress ?? undefined}
      style={[styles.open, { borderColor: enabled ? accent : colors.fieldBorder }]}
    >
      <Text style={[styles.openText, { color: enabled ? accent : colors.textMuted }]}>
        {t('affordability_open')}
      </Text>
    </AndroidButton>
  );
}

/**
 * The affordability tool: the largest loan a monthly payment repays (and the price it buys with a
 * down payment), and how long a payment takes to repay an amount; each answer opens as a
 * calculation in the matching calculator.
 */
export function Affordability() {
  // The answers branch on kind before any figure is read, as the figures belong to the 'ok'
  // result. A down payment above zero adds the price row, and with it the divider under the loan:
  // 20,000 down on a loan of 94,130.73 shows a price of 114,130.73, while without one the loan
  // stands alone. On the repay side, 'never' is still an 'ok' result: the figures are complete,
  // but the payment does not cover the first month's interest, which the hint quotes.
  const { t } = useT();
  const symbol = useSymbolMoney();
  // Called once here and passed down; a second call in a child would not be sure to see the same
  // texts.
  const screen = useAffordability();
  const styles = useStyles();
  // A falsy borrowOpens or repayOpens becomes a null onPress below, which disables that card's
  // button.
  const { state, borrow, repay, borrowOpens, repayOpens, open } = screen;
  // Both cards format amounts through this helper, so the symbol beside the fields and the one in
  // the answers come from the same store value.
  const money = (x: number) => formatMoney(x, symbol);

  return (
    <ScreenContainer testID="affordability.root">
      <ScreenHeader
        testID="affordability.header"
        title={t('affordability')}
        style={styles.header}
        textStyle={styles.headerTitle}
      />
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView
          contentContainerStyle={styles.body}
          keyboardShouldPersistTaps="handled"
          testID="affordability.scroll"
        >
          <Card title={t('affordability_borrow_title')}>
            <Field
              screen={screen}
              field="payment"
              label="affordability_payment"
              unit={symbol}
              errors={borrow.errors}
            />
            <Field
              screen={screen}
              field="rate"
              label="interest_rate"
              unit="%"
              errors={borrow.errors}
            />
            <Field
              screen={screen}
              field="term"
              label="loan_term"
              unit={t(state.termUnit === 'months' ? 'month' : 'year')}
              errors={borrow.errors}
            />
            <UnitChoice value={state.termUnit} onChoose={screen.chooseUnit} />
            <Field
              screen={screen}
              field="down"
              label="affordability_down_payment"
              unit={symbol}
              errors={borrow.errors}
            />
            <View style={styles.answer} aria-live="polite" testID="affordability.borrow">
              {borrow.kind === 'ok' ? (
                <>
                  <InfoRow
                    testID="affordability.largestLoan"
                    label={t('affordability_largest_loan')}
                    value={money(borrow.loan)}
                    divider={borrow.down > 0}
                  />
                  {borrow.down > 0 ? (
                    <InfoRow
                      testID="affordability.price"
                      label={t('affordability_price')}
                      value={money(borrow.price)}
                      divider={false}
                    />
                  ) : null}
                </>
              ) : (
                <Text style={styles.empty}>{t('affordability_enter')}</Text>
              )}
            </View>
            <OpenButton
              testID="affordability.borrow.open"
              onPress={borrowOpens ? () => open(borrowOpens) : null}
            />
          </Card>

          <Card title={t('affordability_time_title')}>
            <Field
              screen={screen}
              field="amount"
              label="loan_amount"
              unit={symbol}
              errors={repay.errors}
            />
            <Field
              screen={screen}
              field="repayRate"
              label="interest_rate"
              unit="%"
              errors={repay.errors}
            />
            <Field
              screen={screen}
              field="repayPayment"
              label="monthly_payment"
              unit={symbol}
              errors={repay.errors}
            />
            <View style={styles.answer} aria-live="polite" testID="affordability.repay">
              {repay.kind !== 'ok' ? (
                <Text style={styles.empty}>{t('affordability_enter')}</Text>
              ) : repay.repayment.kind === 'never' ? (
                <>
                  <InfoRow
                    testID="affordability.time"
                    label={t('affordability_time')}
                    value={t('affordability_never')}
                    divider={false}
                  />
                  <Text style={styles.never} testID="affordability.never">
                    {t('affordability_never_hint', { interest: money(repay.firstInterest) })}
                  </Text>
                </>
              ) : (
                <>
                  <InfoRow
                    testID="affordability.time"
                    label={t('affordability_time')}
                    value={termText({ t }, formatNumber(repay.repayment.months), 'month')}
                  />
                  <InfoRow
                    testID="affordability.lastPayment"
                    label={t('affordability_last_payment')}
                    value={money(repay.repayment.lastPayment)}
                    divider={false}
                  />
                </>
              )}
            </View>
            <OpenButton
              testID="affordability.repay.open"
              onPress={repayOpens ? () => open(repayOpens) : null}
            />
          </Card>
        </ScrollView>
      </KeyboardAvoidingView>
    </ScreenContainer>
  );
}

/**
 * Builds the styles from the palette, so they follow the colour scheme; the accent belongs to the
 * theme row and is added inline where it is used. The constant stands below the components that
 * call it, which works because they first render after the module has been evaluated. The answer's
 * minHeight of 48 keeps an empty card from collapsing to its hint line, and the open button's
 * radius of 23 is half its height of 46, giving round ends.
 */
const useStyles = themedStyles((c) => ({
  header: headerBarOf(c),
  headerTitle: { textAlign: 'center' },
  fill: { flex: 1 },
  body: { padding: Spacing.lg, gap: Spacing.lg, paddingBottom: 32 },
  card: {
    backgroundColor: c.surface,
    borderRadius: 16,
    paddingHorizontal: Spacing.lg,
    paddingVertical: 14,
    ...cardShadow,
  },
  cardTitle: { fontSize: FontSizes.subtitle, fontWeight: '700', marginBottom: Spacing.sm },
  input: {
    fontSize: FontSizes.subtitle,
    color: c.text,
    paddingVertical: Spacing.md,
    minHeight: 48,
    ...(Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : null),
  },
  units: { flexDirection: 'row', gap: Spacing.sm, marginBottom: Spacing.md },
  unit: {
    paddingHorizontal: Spacing.lg,
    paddingVertical: 8,
    borderRadius: 18,
    borderWidth: 1.5,
    overflow: 'hidden',
  },
  unitText: { fontSize: FontSizes.small, fontWeight: '600' },
  answer: { marginTop: 4, minHeight: 48, justifyContent: 'center' },
  empty: { fontSize: FontSizes.small, color: c.textMuted, paddingVertical: 12 },
  never: { fontSize: FontSizes.footnote, color: c.danger, paddingBottom: Spacing.sm },
  open: {
    height: 46,
    borderRadius: 23,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: Spacing.sm,
    overflow: 'hidden',
  },
  openText: { fontSize: FontSizes.callout, fontWeight: '700' },
}));
