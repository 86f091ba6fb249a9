import type { MessageKey } from '@/i18n/locales';
import type { CalculationType } from '@/loan/calculationType';
import { isDepositType } from '@/loan/calculationType';

import { figuresFit, MAX_TERM_MONTHS, termMonths } from './figureLimits';
import { reduceSubmission } from './formulas';
import {
  AMOUNT_ENTRY,
  editNumberEntry,
  PERCENT_ENTRY,
  readNumberEdit,
  TERM_ENTRY,
  type EditContext,
  type EntryRules,
  type NumberEntry,
} from './numberEntry';
import { groupFixedText, plainDecimal, safeNumber, toFixed2 } from './numberFormat';
import {
  buildRecord,
  writeRecord,
  type CalculationRecord,
  type DerivedField,
  type LoanFormValues,
  type NumericField,
} from './record';

/** A member of the input form. */
export type FormField = keyof LoanFormValues;
/** Messages shown under fields, by field. */
export type FormErrors = Partial<Record<FormField, MessageKey>>;

/** A dropdown option: its label key and the value it stores. */
export interface FormOption<T> {
  label: MessageKey;
  value: T;
}

export const TERM_UNIT_OPTIONS: readonly FormOption<string>[] = [
  { label: 'year', value: 'years' },
  { label: 'month', value: 'months' },
];

export const PAYMENT_FREQUENCY_OPTIONS: readonly FormOption<number>[] = [
  { label: 'month', value: 12 },
  { label: 'year', value: 1 },
];

export const COMPOUNDING_OPTIONS: readonly FormOption<number>[] = [
  { label: 'year', value: 1 },
  { label: 'quarterly', value: 4 },
  { label: 'month', value: 12 },
];

/** Fields typed as money or counts: numeric keyboard, grouped display. */
export const AMOUNT_FIELDS = [
  'loanAmount',
  'downPaymentValue',
  'loanTerm',
  'propertyTex',
  'pmi',
  'homeownerInsurance',
  'hoaFees',
] as const satisfies readonly FormField[];
export type AmountField = (typeof AMOUNT_FIELDS)[number];

/** Fields typed as percentages: plain display, edits above 100 rejected. */
export const PERCENT_FIELDS = [
  'interest',
  'downPaymentPercent',
] as const satisfies readonly FormField[];
export type PercentField = (typeof PERCENT_FIELDS)[number];

/** Label of the amount field (and its result row) for the category. */
export function amountLabelOf(type: CalculationType): MessageKey {
  if (isDepositType(type)) return 'investment_amount';
  return type === 'mortgage' ? 'home_price' : 'loan_amount';
}

/** Label of the rate field for the category. */
export function rateLabelOf(type: CalculationType): MessageKey {
  return isDepositType(type) ? 'expected_interest_rate' : 'interest_rate';
}

/** Label of the term field for the category. */
export function termLabelOf(type: CalculationType): MessageKey {
  return isDepositType(type) ? 'tenure' : 'loan_term';
}

/** Whether the category always counts its term in years (no unit choice). */
export function termAlwaysInYears(type: CalculationType): boolean {
  return type === 'mortgage' || type === 'business_loan';
}

/** The fields the category's form shows, top to bottom. */
export function visibleFields(type: CalculationType): FormField[] {
  const fields: FormField[] = ['loanAmount'];
  if (type === 'mortgage') fields.push('downPaymentValue', 'downPaymentPercent');
  fields.push('interest', 'loanTerm');
  if (!termAlwaysInYears(type)) fields.push('loanTermUnit');
  if (type === 'business_loan') fields.push('paymentFrequency');
  if (type === 'fixed_Deposit') fields.push('compoundingsPerYear');
  if (type !== 'mortgage' && type !== 'business_loan') fields.push('startDate');
  if (type === 'mortgage') fields.push('propertyTex', 'pmi', 'homeownerInsurance', 'hoaFees');
  return fields;
}

function readNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || !/^\s*[+-]?(\d|\.\d)/.test(value)) return null;
  const n = safeNumber(value);
  return Number.isFinite(n) ? n : null;
}

/** Two-decimal text without trailing zeros ("1234.50" → "1234.5", "12.00" → "12"). */
function upToTwoDecimals(x: number): string {
  return toFixed2(x).replace(/\.?0+$/, '');
}

/** How an amount field shows its stored value: grouped, up to two decimals; "" for empty or 0. */
export function formatInputAmount(value: unknown): string {
  const n = readNumber(value);
  if (n === null || n === 0) return '';
  return groupFixedText(upToTwoDecimals(n));
}

/** How a percent field shows its stored value: plain text, "" for empty or 0. */
export function formatPercentInput(value: unknown): string {
  if (value === '' || value === null || value === undefined) return '';
  const n = readNumber(value);
  if (n === 0) return '';
  return typeof value === 'number' ? plainDecimal(value) : String(value);
}

/** The rules a numeric field of the form types by. */
export function entryRulesOf(field: NumberInputField): EntryRules {
  if (isPercentField(field)) return PERCENT_ENTRY;
  return field === 'loanTerm' ? TERM_ENTRY : AMOUNT_ENTRY;
}

function isPercentField(field: FormField): field is PercentField {
  return (PERCENT_FIELDS as readonly string[]).includes(field);
}

/**
 * Filters an edit of a numeric field (see `editNumberEntry`): the text the field keeps and the
 * number it stores, which is always the number that text shows.
 */
export function filterNumericInput(text: string, field: NumberInputField): NumberEntry {
  return editNumberEntry(text, entryRulesOf(field));
}

/** A whole number stays a number; anything else becomes its two-decimal text (12.5 → "12.50"). */
export function wholeOrTwoDecimals(x: number): DerivedField {
  if (!Number.isFinite(x)) return 0;
  return Number.isInteger(x) ? x : toFixed2(x);
}

function nonZeroNumber(value: unknown): number | null {
  const n = readNumber(value);
  return n === null || n === 0 ? null : n;
}

/** Down payment after the home price changed: the same percent of the new price, or 0 and 0. */
export function syncOnAmountEdit(
  newAmount: NumericField,
  percent: DerivedField,
): Pick<LoanFormValues, 'downPaymentValue' | 'downPaymentPercent'> {
  const amount = nonZeroNumber(newAmount);
  if (amount === null) return { downPaymentValue: 0, downPaymentPercent: 0 };
  return {
    downPaymentValue: wholeOrTwoDecimals((safeNumber(percent) / 100) * amount),
    downPaymentPercent: percent,
  };
}

/** Percent after the down payment changed; above 100 % the payment is capped at the price. */
export function syncOnDownPaymentEdit(
  value: NumericField,
  amount: NumericField,
): {
  downPaymentValue: DerivedField;
  downPaymentPercent: DerivedField;
  /** The percent field's message: a new one, null to remove it, undefined to leave it. */
  percentError: MessageKey | null | undefined;
} {
  const a = nonZeroNumber(amount);
  if (a === null)
    return { downPaymentValue: value, downPaymentPercent: 0, percentError: undefined };
  const q = (safeNumber(value) / a) * 100;
  if (q > 100) {
    return { downPaymentValue: a, downPaymentPercent: 100, percentError: 'cannot_exceed_100' };
  }
  return { downPaymentValue: value, downPaymentPercent: wholeOrTwoDecimals(q), percentError: null };
}

/** Down payment after the percent changed. */
export function syncOnPercentEdit(percent: NumericField, amount: NumericField): DerivedField {
  const a = nonZeroNumber(amount);
  if (a === null) return 0;
  return wholeOrTwoDecimals((safeNumber(percent) / 100) * a);
}

/** The outcome of an edit of a percent field. */
export type PercentEdit =
  | { kind: 'cleared'; text: string }
  | { kind: 'rejected'; error: MessageKey }
  | { kind: 'accepted'; value: number; text: string };

/** Reads an edit of a percent field: nothing numeric clears it, above 100 is rejected. */
export function readPercentEdit(text: string | NumberEntry): PercentEdit {
  const entry = typeof text === 'string' ? editNumberEntry(text, PERCENT_ENTRY) : text;
  if (entry.value === '') return { kind: 'cleared', text: entry.text };
  if (entry.value > 100) return { kind: 'rejected', error: 'cannot_exceed_100' };
  return { kind: 'accepted', value: entry.value, text: entry.text };
}

function isEmpty(value: unknown): boolean {
  return value === '' || value === null || value === undefined;
}

/** Whether the value is a finite number from min to max; a value that is not finite never is. */
function inRange(value: unknown, min: number, max: number = Number.MAX_VALUE): boolean {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) && n >= min && n <= max;
}

/**
 * The message under one field, or null when it passes. `placed` is a message an edit put on the
 * field (cannot_exceed_100), shown instead of the rule's own message while the rule fails.
 */
export function validateField(
  field: FormField,
  values: LoanFormValues,
  placed?: MessageKey,
): MessageKey | null {
  const v = values[field];
  switch (field) {
    case 'loanAmount':
      return isEmpty(v) || !inRange(v, 0) ? 'field_required' : null;
    case 'downPaymentValue':
      return isEmpty(v) || !inRange(v, 0) ? 'invalid_value' : null;
    case 'downPaymentPercent':
      return isEmpty(v) || !inRange(v, 0, 100) ? (placed ?? 'between_0_and_100') : null;
    case 'interest':
      return isEmpty(v) || !inRange(v, 0, 100) ? (placed ?? 'field_required') : null;
    case 'loanTerm':
      if (isEmpty(v) || !inRange(v, 0)) return 'field_required';
      // A filled field below the minimum says what the minimum is.
      if (!inRange(v, 1)) return 'at_least_1';
      return termMonths(Number(v), values.loanTermUnit) > MAX_TERM_MONTHS ? 'term_too_long' : null;
    case 'paymentFrequency':
    case 'compoundingsPerYear':
    case 'startDate':
      return isEmpty(v) ? 'field_required' : null;
    case 'propertyTex':
    case 'pmi':
    case 'homeownerInsurance':
    case 'hoaFees':
      // The extras can only hold digits, so "at least 0" always holds; only a value that is not a
      // finite number (never typed, but possible in values handed in) is refused.
      return isEmpty(v) || inRange(v, 0) ? null : 'invalid_value';
    default:
      return null;
  }
}

/** Validates every field the category shows. */
export function validateForm(
  values: LoanFormValues,
  type: CalculationType,
  placed: FormErrors = {},
): FormErrors {
  const errors: FormErrors = {};
  for (const field of visibleFields(type)) {
    const message = validateField(field, values, placed[field]);
    if (message !== null) errors[field] = message;
  }
  return errors;
}

/** The fields typed as numbers. */
export type NumberInputField = AmountField | PercentField;

/** Everything the input form holds between renders. */
export interface LoanFormState {
  values: LoanFormValues;
  /** Messages shown under fields. */
  errors: FormErrors;
  /** Messages placed by edits (cannot_exceed_100) that validation shows while its rule fails. */
  placed: FormErrors;
  /** True after the first Calculate: every change re-validates its field. */
  validating: boolean;
  /**
   * What each number field shows. A typed text is kept as the user typed it ("0.", ".5", "10."),
   * never rebuilt from the stored number; only a value the form writes itself (the down payment
   * kept in step with the price) gets its text from the number.
   */
  texts: Record<NumberInputField, string>;
}

const NUMBER_INPUT_FIELDS: readonly NumberInputField[] = [...AMOUNT_FIELDS, ...PERCENT_FIELDS];

/**
 * A fresh form over the given defaults. A mortgage starts with no down payment, 0 and 0 %, so a
 * form whose down payment was never touched calculates; its two fields still show empty.
 */
export function initialFormState(defaults: LoanFormValues, type: CalculationType): LoanFormState {
  const values: LoanFormValues = { ...defaults };
  if (type === 'mortgage') {
    values.downPaymentValue = 0;
    values.downPaymentPercent = 0;
  }
  const texts = Object.fromEntries(NUMBER_INPUT_FIELDS.map((f) => [f, ''])) as Record<
    NumberInputField,
    string
  >;
  return { values, errors: {}, placed: {}, validating: false, texts };
}

/** The text a numeric field shows. */
export function fieldText(state: LoanFormState, field: NumberInputField): string {
  return state.texts[field];
}

/** The text of a value the form wrote itself into a field. */
function writtenText(field: NumberInputField, value: unknown): string {
  return isPercentField(field) ? formatPercentInput(value) : formatInputAmount(value);
}

function setMessage(errors: FormErrors, field: FormField, message: MessageKey | null | undefined) {
  if (message === undefined) return;
  if (message === null) delete errors[field];
  else errors[field] = message;
}

function revalidate(state: LoanFormState, field: FormField, type: CalculationType): LoanFormState {
  if (!state.validating || !visibleFields(type).includes(field)) return state;
  const errors = { ...state.errors };
  const placed = state.placed[field];
  setMessage(errors, field, validateField(field, state.values, placed) ?? placed ?? null);
  return { ...state, errors };
}

/** The message under a field whose paste was refused for holding too many digits. */
export const PASTE_TOO_LONG: MessageKey = 'max_15_digits';

/**
 * Applies an edit of a numeric field (the whole text it reports now), with filtering and
 * down-payment sync. A key the field cannot take leaves the form as it was; a paste too long for
 * it leaves the value and puts a message under the field until its next accepted edit.
 */
export function applyEdit(
  state: LoanFormState,
  type: CalculationType,
  field: NumberInputField,
  text: string,
  context: EditContext = {},
): LoanFormState {
  const read = readNumberEdit(state.texts[field], text, entryRulesOf(field), context);
  if (read.refused === 'key') return state;
  if (read.refused === 'tooLong') {
    return { ...state, errors: { ...state.errors, [field]: PASTE_TOO_LONG } };
  }
  const values = { ...state.values };
  const errors = { ...state.errors };
  const placed = { ...state.placed };
  const texts = { ...state.texts };
  const mark = (f: FormField, message: MessageKey | null | undefined) => {
    setMessage(errors, f, message);
    setMessage(placed, f, message);
  };
  if (errors[field] === PASTE_TOO_LONG) delete errors[field];
  // The down payment fields the sync rewrites show their new value as the form writes it.
  const write = (f: 'downPaymentValue' | 'downPaymentPercent', value: DerivedField) => {
    if (values[f] === value) return;
    values[f] = value;
    texts[f] = writtenText(f, value);
  };

  if (isPercentField(field)) {
    const edit = readPercentEdit(read);
    if (edit.kind === 'rejected') {
      // The field keeps its last accepted text, as it keeps its last accepted value.
      mark(field, edit.error);
    } else {
      const value = edit.kind === 'cleared' ? '' : edit.value;
      mark(field, null);
      values[field] = value;
      texts[field] = edit.text;
      if (field === 'downPaymentPercent') {
        write('downPaymentValue', syncOnPercentEdit(value, values.loanAmount));
      }
    }
  } else {
    const entry = read;
    values[field] = entry.value;
    texts[field] = entry.text;
    if (field === 'loanAmount') {
      const sync = syncOnAmountEdit(entry.value, values.downPaymentPercent);
      write('downPaymentValue', sync.downPaymentValue);
      write('downPaymentPercent', sync.downPaymentPercent);
    } else if (field === 'downPaymentValue') {
      const sync = syncOnDownPaymentEdit(entry.value, values.loanAmount);
      // A payment above the price is capped at it, and the field then shows the cap.
      write('downPaymentValue', sync.downPaymentValue);
      write('downPaymentPercent', sync.downPaymentPercent);
      mark('downPaymentPercent', sync.percentError);
    }
  }
  return revalidate(withoutFigureLimit({ ...state, values, errors, placed, texts }), field, type);
}

/** The field under which Calculate says that the figures would be too large to show. */
export const FIGURE_LIMIT_FIELD = 'loanAmount' satisfies FormField;

/**
 * Drops the too-large message: it belongs to the values as a whole, so a change to any of them
 * may have cured it, and the next Calculate checks again.
 */
function withoutFigureLimit(state: LoanFormState): LoanFormState {
  if (state.errors[FIGURE_LIMIT_FIELD] !== 'result_too_large') return state;
  const errors = { ...state.errors };
  delete errors[FIGURE_LIMIT_FIELD];
  return { ...state, errors };
}

/** Sets a dropdown or date field. */
export function applyChoice<
  F extends 'loanTermUnit' | 'paymentFrequency' | 'compoundingsPerYear' | 'startDate',
>(state: LoanFormState, type: CalculationType, field: F, value: LoanFormValues[F]): LoanFormState {
  const next = withoutFigureLimit({ ...state, values: { ...state.values, [field]: value } });
  const checked = revalidate(next, field, type);
  // The term's limit depends on its unit: 150 is too long in years, not in months.
  return field === 'loanTermUnit' ? revalidate(checked, 'loanTerm', type) : checked;
}

/** The outcome of pressing Calculate. */
export type SubmitOutcome =
  | { ok: false; state: LoanFormState }
  | { ok: true; state: LoanFormState; record: CalculationRecord; json: string };

/**
 * Calculate: validates every shown field (replacing messages placed by edits) and, when all pass,
 * computes the result and builds the record with its JSON text for storing.
 */
export function submitForm(state: LoanFormState, type: CalculationType): SubmitOutcome {
  const errors = validateForm(state.values, type, state.placed);
  const placed: FormErrors = {};
  for (const field of Object.keys(errors) as FormField[]) {
    if (state.placed[field] !== undefined && errors[field] === state.placed[field]) {
      placed[field] = state.placed[field];
    }
  }
  const next: LoanFormState = { ...state, errors, placed, validating: true };
  if (Object.keys(errors).length > 0) return { ok: false, state: next };
  const record = buildRecord(state.values, reduceSubmission(state.values, type));
  if (!figuresFit(type, record)) {
    // Nothing is stored: the figures would show digits a double does not hold.
    const errors = { ...next.errors, [FIGURE_LIMIT_FIELD]: 'result_too_large' as const };
    return { ok: false, state: { ...next, errors } };
  }
  return { ok: true, state: next, record, json: writeRecord(record) };
}

/**
 * The form as it stood when `record` was calculated: its thirteen values, each number field
 * showing its value the way the form displays it, no messages. A form page the browser brings
 * back after a reload starts from this instead of the defaults.
 */
export function restoredFormState(record: LoanFormValues, type: CalculationType): LoanFormState {
  const fresh = initialFormState(record, type);
  const values = { ...record } as LoanFormValues & Partial<CalculationRecord>;
  for (const member of ['principal', 'annualRate', 'tenureMonths', 'result'] as const) {
    delete values[member];
  }
  const texts = { ...fresh.texts };
  for (const field of AMOUNT_FIELDS) texts[field] = formatInputAmount(values[field]);
  for (const field of PERCENT_FIELDS) texts[field] = formatPercentInput(values[field]);
  return { ...fresh, values, texts };
}
