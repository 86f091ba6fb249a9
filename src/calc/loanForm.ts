import type { MessageKey } from '@/i18n/locales';
import type { CalculationType } from '@/state/calculationType';
import { isDepositType } from '@/state/calculationType';
import { reduceSubmission } from './formulas';
import { groupDigits, groupFixedText, safeNumber, toFixed2 } from './numberFormat';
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
  return typeof value === 'string' ? value : String(value);
}

/** The outcome of filtering one edit of a numeric field. */
export interface FilteredInput {
  /** The text after filtering. */
  text: string;
  /** Its leading decimal number, or "" when there is none. */
  value: NumericField;
  /** What the field keeps showing while a point or trailing zeros were just typed, else null. */
  draft: string | null;
}

/**
 * Filters an edit of a numeric field: only digits and points survive, and of two or more points
 * the last is removed (so a second point typed into a decimal is dropped). The stored value is the
 * leading decimal number of what is left.
 */
export function filterNumericInput(text: string, grouped: boolean = true): FilteredInput {
  let kept = (typeof text === 'string' ? text : '').replace(/[^0-9.]/g, '');
  const last = kept.lastIndexOf('.');
  if (kept.indexOf('.') !== last) kept = kept.slice(0, last) + kept.slice(last + 1);
  const leading = /^\d*(\.\d*)?/.exec(kept)?.[0] ?? '';
  if (!/\d/.test(leading)) return { text: kept, value: '', draft: null };
  const value = Number(leading);
  const point = leading.indexOf('.');
  let draft: string | null = null;
  if (point !== -1) {
    const fraction = leading.slice(point + 1);
    // A just-typed point or trailing zero does not change the number but must stay visible.
    if (fraction === '' || fraction.endsWith('0')) {
      const digits = leading.slice(0, point).replace(/^0+/, '');
      const whole = digits === '' ? '0' : digits;
      draft = `${grouped ? groupDigits(whole) : whole}.${fraction}`;
    }
  }
  return { text: kept, value, draft };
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
  | { kind: 'cleared' }
  | { kind: 'rejected'; error: MessageKey }
  | { kind: 'accepted'; value: number; draft: string | null };

/** Reads an edit of a percent field: nothing numeric clears it, above 100 is rejected. */
export function readPercentEdit(text: string): PercentEdit {
  const { value, draft } = filterNumericInput(text, false);
  if (value === '') return { kind: 'cleared' };
  if (value > 100) return { kind: 'rejected', error: 'cannot_exceed_100' };
  return { kind: 'accepted', value, draft };
}

function isEmpty(value: unknown): boolean {
  return value === '' || value === null || value === undefined;
}

function inRange(value: unknown, min: number, max: number = Infinity): boolean {
  const n = typeof value === 'number' ? value : Number(value);
  return n >= min && n <= max;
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
      return isEmpty(v) || !inRange(v, 1) ? 'field_required' : null;
    case 'paymentFrequency':
    case 'compoundingsPerYear':
    case 'startDate':
      return isEmpty(v) ? 'field_required' : null;
    default:
      // The mortgage extras can only hold digits, so "at least 0" always holds.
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

/** Everything the input form holds between renders. */
export interface LoanFormState {
  values: LoanFormValues;
  /** Messages shown under fields. */
  errors: FormErrors;
  /** Messages placed by edits (cannot_exceed_100) that validation shows while its rule fails. */
  placed: FormErrors;
  /** True after the first Calculate: every change re-validates its field. */
  validating: boolean;
  /** Texts shown instead of the stored value while a point or trailing zero was just typed. */
  drafts: Partial<Record<FormField, string>>;
}

/** A fresh form over the given defaults. */
export function initialFormState(defaults: LoanFormValues): LoanFormState {
  return { values: { ...defaults }, errors: {}, placed: {}, validating: false, drafts: {} };
}

/** The text a numeric field shows. */
export function fieldText(state: LoanFormState, field: AmountField | PercentField): string {
  const draft = state.drafts[field];
  if (draft !== undefined) return draft;
  const value = state.values[field];
  return (PERCENT_FIELDS as readonly string[]).includes(field)
    ? formatPercentInput(value)
    : formatInputAmount(value);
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

/** Applies the text the user typed into a numeric field, with filtering and down-payment sync. */
export function applyEdit(
  state: LoanFormState,
  type: CalculationType,
  field: AmountField | PercentField,
  text: string,
): LoanFormState {
  const values = { ...state.values };
  const errors = { ...state.errors };
  const placed = { ...state.placed };
  const drafts: LoanFormState['drafts'] = {};
  const mark = (f: FormField, message: MessageKey | null | undefined) => {
    setMessage(errors, f, message);
    setMessage(placed, f, message);
  };

  if (field === 'interest' || field === 'downPaymentPercent') {
    const edit = readPercentEdit(text);
    if (edit.kind === 'rejected') {
      mark(field, edit.error);
    } else {
      const value = edit.kind === 'cleared' ? '' : edit.value;
      mark(field, null);
      values[field] = value;
      if (edit.kind === 'accepted' && edit.draft !== null) drafts[field] = edit.draft;
      if (field === 'downPaymentPercent') {
        values.downPaymentValue = syncOnPercentEdit(value, values.loanAmount);
      }
    }
  } else {
    const { value, draft } = filterNumericInput(text);
    values[field] = value;
    if (draft !== null) drafts[field] = draft;
    if (field === 'loanAmount') {
      Object.assign(values, syncOnAmountEdit(value, values.downPaymentPercent));
    } else if (field === 'downPaymentValue') {
      const sync = syncOnDownPaymentEdit(value, values.loanAmount);
      values.downPaymentValue = sync.downPaymentValue;
      values.downPaymentPercent = sync.downPaymentPercent;
      mark('downPaymentPercent', sync.percentError);
      // The capped payment replaces what was typed, so the typed draft must not linger.
      if (sync.percentError) delete drafts.downPaymentValue;
    }
  }
  return revalidate({ ...state, values, errors, placed, drafts }, field, type);
}

/** Sets a dropdown or date field. */
export function applyChoice<
  F extends 'loanTermUnit' | 'paymentFrequency' | 'compoundingsPerYear' | 'startDate',
>(state: LoanFormState, type: CalculationType, field: F, value: LoanFormValues[F]): LoanFormState {
  const next = { ...state, values: { ...state.values, [field]: value }, drafts: {} };
  return revalidate(next, field, type);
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
  return { ok: true, state: next, record, json: writeRecord(record) };
}
