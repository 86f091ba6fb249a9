/*
 * Draws one input form for every calculation category, with the fields, labels and units picked by
 * the category. Values, messages, saving and reset live in the object from useLoanForm, and the
 * components here only show it and report to it. Typed text passes through useNumberInput to
 * form.edit, while dropdown and date choices go straight to form.choose. The Calculate button and
 * Enter in the last number field share one path, which moves the focus when a number field fails.
 */
import { useRoute } from '@react-navigation/native';
import { useCallback, type ReactNode } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Platform, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT } from '@/i18n/useT';
import { useSymbolMoney } from '@/state/store';
import {
  isCalculationType,
  typeMessageKey,
  typeOfRoute,
  type CalculationInputRoute,
  type CalculationType,
} from '@/loan/calculationType';
import { CustomDropdown } from '@/ui/CustomDropdown';
import { CustomPicker } from '@/ui/CustomPicker';
import {
  amountLabelOf,
  COMPOUNDING_OPTIONS,
  PAYMENT_FREQUENCY_OPTIONS,
  rateLabelOf,
  TERM_UNIT_OPTIONS,
  termAlwaysInYears,
  termLabelOf,
  visibleFields,
  type AmountField,
  type FormField,
  type FormOption,
  type PercentField,
} from '@/loan/loanForm';
import { SectionController, useFieldAccessibility } from '@/ui/SectionController';
import { useFieldChain, type ChainLink } from '@/ui/fieldChain';
import { textAlignStart } from '@/ui/layoutRtl';
import { useLoanForm } from '@/calculator/useLoanForm';
import type { LoanInputParams, ScreenRoute } from '@/routes/routes';
import type { EditContext } from '@/loan/numberEntry';
import { useNumberInput } from '@/ui/useNumberInput';
import { ScreenContainer } from '@/ui/ScreenContainer';
import { ResultRehearsal } from '@/calculator/ResultRehearsal';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { AndroidButton } from '@/ui/AndroidButton';
import { themedStyles, useTheme } from '@/theme/ThemeContext';
import { cardShadow, headerBarOf, pillButton, wideButton } from '@/theme/styles';
import { Text } from '@/ui/Text';
import { TextInput } from '@/ui/TextInput';
import { FontSizes } from '@/theme/type';
import { Spacing } from '@/theme/spacing';

/**
 * Taken from the hook's return type, so a change there reaches the field props without a second
 * declaration to keep in step.
 */
type Form = ReturnType<typeof useLoanForm>;

/** The category of the screen: its parameter, else the one its route name carries. */
function screenType(params: LoanInputParams, routeName: string): CalculationType {
  // Optional access because a route opened without parameters has undefined here at run time,
  // whatever the declared type says.
  const fromParam = params?.type;
  // A parameter that is no known category is passed over, not reported. If the route name yields
  // nothing either, personal_loan closes the chain, so the form has a category to draw in every
  // case.
  return (isCalculationType(fromParam) ? fromParam : typeOfRoute(routeName)) ?? 'personal_loan';
}

/**
 * The fields filled by typing. They share NumberField and the Enter chain, whereas the remaining
 * ones are chosen from a list or a picker.
 */
type NumberInput = AmountField | PercentField;

/**
 * Holds no value of its own: the text comes from `form.text(field)`, each edit goes back to the
 * form, and what appears is whatever the form made of it. A refused key therefore leaves the old
 * text in place.
 */
function NumberField({
  form,
  field,
  chain,
  placeholder,
}: {
  form: Form;
  field: NumberInput;
  /** Enter goes on to the next number field, and in the last one calculates. */
  chain: (field: NumberInput) => ChainLink;
  placeholder?: string;
}) {
  const styles = useStyles();
  // Read from the surrounding section, so this has to be rendered inside SectionController, as
  // `section` does below.
  const access = useFieldAccessibility();
  // Pulled out so the callback depends on `edit` alone. With `form` as the dependency, a new form
  // object would renew the callback even when `edit` had not changed.
  const { edit } = form;
  const onEdit = useCallback(
    (text: string, context: EditContext) => edit(field, text, context),
    [edit, field],
  );
  // Sits between the text box and the form, and gives the form the edit's context along with the
  // new text.
  const input = useNumberInput(form.text(field), onEdit);
  // Where two sources set the same prop, the later one wins: `chain(field)` and `access` come last
  // and would override `input`. React Native prefers inputMode to keyboardType when both are
  // given. The text alignment is asked for on each render, so it follows the layout direction in
  // force at that moment.
  return (
    <TextInput
      testID={`loanInput.${field}.field`}
      {...input}
      keyboardType="numeric"
      inputMode="decimal"
      placeholder={placeholder ?? '0'}
      placeholderTextColor="#a3aab5"
      style={[styles.input, { textAlign: textAlignStart() }]}
      {...chain(field)}
      {...access}
    />
  );
}

/**
 * Works by exclusion, so a field newly added to FormField counts as a number input until it is
 * listed here. The compiler does not check the claim, and a chosen field left out would end up in
 * the Enter chain with no text box to focus.
 */
const isNumberInput = (field: FormField): field is NumberInput =>
  field !== 'loanTermUnit' &&
  field !== 'paymentFrequency' &&
  field !== 'compoundingsPerYear' &&
  field !== 'startDate';

/** The input form of one calculation category. */
export function LoanInput() {
  const { colors } = useTheme();
  const styles = useStyles();
  const route = useRoute<ScreenRoute<CalculationInputRoute>>();
  // Settled once here. The form state, the visible fields, the labels and the rehearsed result all
  // take this same value, so they cannot disagree about the category.
  const type = screenType(route.params, route.name);
  const { t } = useT();
  const symbolMoney = useSymbolMoney();
  const { row: objColor } = useTheme();
  const insets = useSafeAreaInsets();
  // One form object serves all the fields, which lets an edit in one change another: a new home
  // price also changes the down payment drawn from it.
  const form = useLoanForm(type);
  // The order matters as well as the content, since Enter follows it. It has to match the order
  // drawn below, or Enter would jump about the screen.
  const fields = visibleFields(type);
  // The same fields as a set, for the yes-or-no questions in the markup.
  const shown = new Set<FormField>(fields);
  // After a Calculate that fails, the focus goes to the first field with a message, so the
  // message is read and the value can be put right at once.
  const calculate = (focus: (field: NumberInput) => boolean) =>
    form.calculate((field) => {
      // A dropdown or the date has no text box to focus, so when one of those is reported the
      // focus stays where it is.
      if (isNumberInput(field)) focus(field);
    });
  // `focus` comes out of the very hook that is handed `calculate`, so `calculate` receives it as
  // an argument and does not close over it. The button below passes it in the same way.
  const { link: chain, focus } = useFieldChain(fields.filter(isNumberInput), calculate);
  const accent = objColor.colorTheme;
  // The form stores message keys, not text. Translating at render keeps a message in the current
  // language, and undefined stands for no message.
  const error = (field: FormField) => {
    const key = form.errors[field];
    return key ? t(key) : undefined;
  };
  // The comma in `<V,>` is needed in a .tsx file, where a bare `<V>` would be read as the start of
  // an element. The type parameter keeps each option's value type for the dropdown's onChange.
  const options = <V,>(list: readonly FormOption<V>[]) =>
    list.map((o) => ({ label: t(o.label), value: o.value }));

  // Frames one field with its label, unit and message. It is called as a plain function on
  // purpose: a component declared inside LoanInput would be a new type on each render, and React
  // would remount the text boxes and lose the focus after a key. `required` only sets the mark and
  // checks nothing here. `a11yLabel` names a field that has no visible label, such as the percent
  // beside the down payment.
  const section = (
    field: FormField,
    content: ReactNode,
    extra: {
      label?: string;
      a11yLabel?: string;
      unit?: string;
      required?: boolean;
      half?: boolean;
      labelLines?: number;
    } = {},
  ) => (
    <SectionController
      testID={`loanInput.${field}`}
      label={extra.label}
      a11yLabel={extra.a11yLabel}
      isRequired={extra.required ?? false}
      unit={extra.unit}
      errors={error(field)}
      content={content}
      style={extra.half ? styles.half : undefined}
      labelLines={extra.labelLines}
    />
  );

  // The down payment pair hangs on `downPaymentValue` and the four monthly costs on `propertyTex`,
  // so visibleFields has to list each group as a whole. With taps persisted as "handled", a press
  // on Calculate works at once while the keyboard is open. During a save the button is dimmed and
  // announced as disabled, but onPress stays connected, so it is form.calculate that has to ignore
  // further presses. Keyboard padding is applied on iOS only.
  return (
    <ScreenContainer testID="loanInput.root">
      <ResultRehearsal type={type} />
      <ScreenHeader
        testID="loanInput.header"
        title={t(typeMessageKey(type))}
        style={styles.header}
        textStyle={styles.headerTitle}
        renderRightContent={() => <View style={styles.headerBalance} />}
      />
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView
          contentContainerStyle={[styles.body, { paddingBottom: Spacing.xl + insets.bottom }]}
          keyboardShouldPersistTaps="handled"
          testID="loanInput.scroll"
        >
          <Text style={styles.legend}>{t('required_legend')}</Text>
          <View style={styles.card}>
            {section('loanAmount', <NumberField form={form} field="loanAmount" chain={chain} />, {
              label: t(amountLabelOf(type)),
              unit: symbolMoney,
              required: true,
            })}
            {shown.has('downPaymentValue') ? (
              <View style={styles.line}>
                {section(
                  'downPaymentValue',
                  <NumberField form={form} field="downPaymentValue" chain={chain} />,
                  {
                    label: t('down_payment'),
                    unit: symbolMoney,
                    required: true,
                    half: true,
                  },
                )}
                {section(
                  'downPaymentPercent',
                  <NumberField form={form} field="downPaymentPercent" chain={chain} />,
                  {
                    a11yLabel: t('down_payment'),
                    unit: '%',
                    half: true,
                  },
                )}
              </View>
            ) : null}
            {section('interest', <NumberField form={form} field="interest" chain={chain} />, {
              label: t(rateLabelOf(type)),
              unit: '%',
              required: true,
            })}
            {termAlwaysInYears(type) ? (
              section('loanTerm', <NumberField form={form} field="loanTerm" chain={chain} />, {
                label: t(termLabelOf(type)),
                unit: t('year'),
                required: true,
              })
            ) : (
              <View style={styles.line}>
                {section('loanTerm', <NumberField form={form} field="loanTerm" chain={chain} />, {
                  label: t(termLabelOf(type)),
                  required: true,
                  half: true,
                })}
                {section(
                  'loanTermUnit',
                  <CustomDropdown
                    testID="loanInput.loanTermUnit.field"
                    value={form.values.loanTermUnit}
                    onChange={(v) => form.choose('loanTermUnit', v)}
                    options={options(TERM_UNIT_OPTIONS)}
                  />,
                  { a11yLabel: t(termLabelOf(type)), half: true },
                )}
              </View>
            )}
            {shown.has('paymentFrequency')
              ? section(
                  'paymentFrequency',
                  <CustomDropdown
                    testID="loanInput.paymentFrequency.field"
                    value={form.values.paymentFrequency}
                    onChange={(v) => form.choose('paymentFrequency', v)}
                    options={options(PAYMENT_FREQUENCY_OPTIONS)}
                  />,
                  { label: t('payment_frequency'), required: true },
                )
              : null}
            {shown.has('compoundingsPerYear')
              ? section(
                  'compoundingsPerYear',
                  <CustomDropdown
                    testID="loanInput.compoundingsPerYear.field"
                    value={form.values.compoundingsPerYear}
                    onChange={(v) => form.choose('compoundingsPerYear', v)}
                    options={options(COMPOUNDING_OPTIONS)}
                  />,
                  { label: t('compoundings_per_year'), required: true },
                )
              : null}
            {shown.has('startDate')
              ? section(
                  'startDate',
                  <CustomPicker
                    testID="loanInput.startDate.field"
                    value={form.values.startDate}
                    onChange={(v) => form.choose('startDate', v)}
                  />,
                  { label: t('start_date'), required: true },
                )
              : null}
            {shown.has('propertyTex') ? (
              <>
                <View style={styles.line}>
                  {section(
                    'propertyTex',
                    <NumberField form={form} field="propertyTex" chain={chain} />,
                    {
                      label: t('property_tax_month'),
                      unit: symbolMoney,
                      half: true,
                    },
                  )}
                  {section('pmi', <NumberField form={form} field="pmi" chain={chain} />, {
                    label: t('pmi_month'),
                    unit: symbolMoney,
                    half: true,
                  })}
                </View>
                <View style={styles.line}>
                  {section(
                    'homeownerInsurance',
                    <NumberField form={form} field="homeownerInsurance" chain={chain} />,
                    {
                      label: t('homeowner_insurance_month'),
                      unit: symbolMoney,
                      half: true,
                      labelLines: 2,
                    },
                  )}
                  {section('hoaFees', <NumberField form={form} field="hoaFees" chain={chain} />, {
                    label: t('hoa_fees'),
                    unit: symbolMoney,
                    half: true,
                    labelLines: 2,
                  })}
                </View>
              </>
            ) : null}
          </View>
          <AndroidButton
            testID="loanInput.calculate"
            accessibilityState={{ disabled: form.isSaving, busy: form.isSaving }}
            onPress={() => calculate(focus)}
            style={[styles.button, { backgroundColor: accent }, form.isSaving && styles.buttonBusy]}
            rippleColor="rgba(255,255,255,0.25)"
          >
            {form.isSaving ? <ActivityIndicator color={colors.onAccent} size="small" /> : null}
            <Text style={styles.buttonText}>{t(form.isSaving ? 'saving' : 'calculate')}</Text>
          </AndroidButton>
          <AndroidButton
            testID="loanInput.reset"
            onPress={form.reset}
            style={[styles.button, styles.resetButton, { borderColor: accent }]}
          >
            <Text style={[styles.buttonText, { color: accent }]}>{t('reset_label')}</Text>
          </AndroidButton>
        </ScrollView>
      </KeyboardAvoidingView>
    </ScreenContainer>
  );
}

/**
 * `headerBalance` is an empty 40-wide box on the right of the header that offsets what stands on
 * the left, for the centred title. In `half`, `minWidth: 0` lets a field shrink below the width of
 * its content in the browser, so two in a row stay equal. `outlineStyle` is cast because React
 * Native's style types do not accept this value, and on other platforms the spread of null adds
 * nothing.
 */
const useStyles = themedStyles((c) => ({
  fill: { flex: 1 },
  header: headerBarOf(c),
  headerTitle: { textAlign: 'center' },
  headerBalance: { width: 40 },
  body: { padding: Spacing.lg },
  legend: {
    fontSize: FontSizes.footnote,
    color: c.textMuted,
    marginBottom: 10,
    marginStart: Spacing.xs,
  },
  card: {
    backgroundColor: c.surface,
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingTop: 14,
    paddingBottom: 2,
    marginBottom: 18,
    ...cardShadow,
  },
  line: { flexDirection: 'row', gap: 10 },
  half: { flex: 1, minWidth: 0 },
  input: {
    fontSize: FontSizes.subtitle,
    color: c.text,
    paddingVertical: Spacing.md,
    minHeight: 48,
    // The browser draws its own focus ring around inputs; the pill box is the focus frame.
    ...(Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : null),
  },
  button: { ...wideButton, ...pillButton(52), gap: 10, marginBottom: Spacing.md },
  buttonBusy: { opacity: 0.8 },
  buttonText: { color: c.onAccent, fontSize: FontSizes.body, fontWeight: '700' },
  resetButton: { backgroundColor: c.surface, borderWidth: 1.5 },
}));
