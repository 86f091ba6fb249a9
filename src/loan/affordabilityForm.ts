/**
 * The affordability screen's two questions as a form: what a monthly payment can borrow (and, with
 * a down payment, buy), and how long a payment takes to repay an amount. Fields are typed by the
 * calculators' own rules; each answer says which calculator form it opens, and with what.
 */
import type { MessageKey } from '@/i18n/locales';
import { MAX_SHOWN_DIGITS, MAX_TERM_MONTHS, shownDigits, termMonths } from '@/loan/figureLimits';
import { PASTE_TOO_LONG, readPercentEdit } from '@/loan/loanForm';
import {
  AMOUNT_ENTRY,
  PERCENT_ENTRY,
  readNumberEdit,
  TERM_ENTRY,
  type EditContext,
  type EntryRules,
} from '@/loan/numberEntry';
import type { CalculationType } from '@/loan/calculationType';

import { affordablePrice, largestLoan, repaymentTime, type Repayment } from './affordability';
import type { FormPrefill } from './formPrefill';

export type AffordabilityField =
  /** How much can I borrow: the monthly payment, rate, term and the optional down payment. */
  | 'payment'
  | 'rate'
  | 'term'
  | 'down'
  /** How long will it take: the amount, its rate and the monthly payment. */
  | 'amount'
  | 'repayRate'
  | 'repayPayment';

export type TermUnit = 'years' | 'months';

const RULES: Record<AffordabilityField, EntryRules> = {
  payment: AMOUNT_ENTRY,
  rate: PERCENT_ENTRY,
  term: TERM_ENTRY,
  down: AMOUNT_ENTRY,
  amount: AMOUNT_ENTRY,
  repayRate: PERCENT_ENTRY,
  repayPayment: AMOUNT_ENTRY,
};

export const BORROW_FIELDS: readonly AffordabilityField[] = ['payment', 'rate', 'term', 'down'];
export const REPAY_FIELDS: readonly AffordabilityField[] = ['amount', 'repayRate', 'repayPayment'];

type Messages = Partial<Record<AffordabilityField, MessageKey>>;

export interface AffordabilityState {
  texts: Record<AffordabilityField, string>;
  values: Record<AffordabilityField, number | ''>;
  termUnit: TermUnit;
  /** Messages an edit placed (a rate above 100, a paste too long) until the next accepted edit. */
  placed: Messages;
}

const ALL_FIELDS = [...BORROW_FIELDS, ...REPAY_FIELDS];

/** The screen as it opens: every field empty, the term in years. */
export function affordabilityInitial(): AffordabilityState {
  const empty = <T>(v: T) => Object.fromEntries(ALL_FIELDS.map((f) => [f, v]));
  return {
    texts: empty('') as Record<AffordabilityField, string>,
    values: empty('') as Record<AffordabilityField, number | ''>,
    termUnit: 'years',
    placed: {},
  };
}

const isRate = (field: AffordabilityField) => field === 'rate' || field === 'repayRate';

/** One edit of a field (the whole text it reports now), as the calculators' fields take it. */
export function affordabilityEdit(
  state: AffordabilityState,
  field: AffordabilityField,
  text: string,
  context: EditContext = {},
): AffordabilityState {
  const read = readNumberEdit(state.texts[field], text, RULES[field], context);
  if (read.refused === 'key') return state;
  if (read.refused === 'tooLong') {
    return { ...state, placed: { ...state.placed, [field]: PASTE_TOO_LONG } };
  }
  const placed = { ...state.placed };
  delete placed[field];
  let value: number | '' = read.value;
  let shown = read.text;
  if (isRate(field)) {
    const edit = readPercentEdit(read);
    if (edit.kind === 'rejected') return { ...state, placed: { ...placed, [field]: edit.error } };
    value = edit.kind === 'cleared' ? '' : edit.value;
    shown = edit.text;
  }
  return {
    ...state,
    texts: { ...state.texts, [field]: shown },
    values: { ...state.values, [field]: value },
    placed,
  };
}

/** The term's unit chosen. */
export function affordabilityTermUnit(
  state: AffordabilityState,
  termUnit: TermUnit,
): AffordabilityState {
  return { ...state, termUnit };
}

/** How much a payment borrows; `empty` until the payment, rate and term are all filled. */
export type BorrowAnswer =
  | { kind: 'empty'; errors: Messages }
  | {
      kind: 'ok';
      errors: Messages;
      loan: number;
      /** The loan with the down payment: the price it buys. */
      price: number;
      down: number;
      months: number;
    };

/** How long a payment takes; `empty` until the amount, rate and payment are all filled. */
export type RepayAnswer =
  | { kind: 'empty'; errors: Messages }
  | {
      kind: 'ok';
      errors: Messages;
      repayment: Repayment;
      /** The first month's interest, which a payment must beat. */
      firstInterest: number;
    };

const tooLarge = (x: number) => !Number.isFinite(x) || shownDigits(x) > MAX_SHOWN_DIGITS;

/** The largest loan for the payment, rate and term typed, and the price with the down payment. */
export function borrowAnswer(state: AffordabilityState): BorrowAnswer {
  const { payment, rate, term, down } = state.values;
  const errors: Messages = { ...pick(state.placed, BORROW_FIELDS) };
  if (term !== '' && term < 1) errors.term ??= 'at_least_1';
  const months = term === '' ? 0 : termMonths(term, state.termUnit);
  if (months > MAX_TERM_MONTHS) errors.term ??= 'term_too_long';
  if (payment === '' || rate === '' || term === '' || errors.term) return { kind: 'empty', errors };
  const loan = largestLoan(payment, rate, Math.round(months));
  const downPayment = down === '' ? 0 : down;
  const price = affordablePrice(loan, downPayment);
  if (tooLarge(price)) return { kind: 'empty', errors: { ...errors, payment: 'result_too_large' } };
  return { kind: 'ok', errors, loan, price, down: downPayment, months: Math.round(months) };
}

/** The months the typed payment takes to repay the typed amount at its rate, or never. */
export function repayAnswer(state: AffordabilityState): RepayAnswer {
  const { amount, repayRate, repayPayment } = state.values;
  const errors: Messages = { ...pick(state.placed, REPAY_FIELDS) };
  if (amount === '' || repayRate === '' || repayPayment === '') return { kind: 'empty', errors };
  const firstInterest = Math.round(((amount * repayRate) / 1200) * 100) / 100;
  return {
    kind: 'ok',
    errors,
    repayment: repaymentTime(amount, repayRate, repayPayment),
    firstInterest,
  };
}

function pick(messages: Messages, fields: readonly AffordabilityField[]): Messages {
  return Object.fromEntries(fields.filter((f) => messages[f]).map((f) => [f, messages[f]]));
}

/** A calculator form to open, and the values it starts with. */
export type OpenCalculation = { type: CalculationType; prefill: FormPrefill };

/**
 * The calculation a borrowing answer opens: a mortgage of the price with its down payment when
 * there is one (a mortgage's term is in whole years), else a personal loan of the largest loan.
 */
export function borrowCalculation(
  state: AffordabilityState,
  answer: BorrowAnswer,
): OpenCalculation | null {
  if (answer.kind !== 'ok' || answer.loan <= 0) return null;
  const rate = state.values.rate === '' ? 0 : state.values.rate;
  if (answer.down > 0 && answer.months % 12 === 0) {
    return {
      type: 'mortgage',
      prefill: {
        amount: answer.price,
        down: answer.down,
        rate,
        term: answer.months / 12,
        unit: 'years',
      },
    };
  }
  const inYears = state.termUnit === 'years' && answer.months % 12 === 0;
  return {
    type: 'personal_loan',
    prefill: {
      amount: answer.loan,
      rate,
      term: inYears ? answer.months / 12 : answer.months,
      unit: inYears ? 'years' : 'months',
    },
  };
}

/** The calculation a repayment answer opens: a personal loan over the months it takes. */
export function repayCalculation(
  state: AffordabilityState,
  answer: RepayAnswer,
): OpenCalculation | null {
  if (answer.kind !== 'ok' || answer.repayment.kind !== 'months') return null;
  // Past the calculators' longest term there is no form to open.
  if (answer.repayment.months < 1 || answer.repayment.months > MAX_TERM_MONTHS) return null;
  const { amount, repayRate } = state.values;
  if (amount === '' || repayRate === '') return null;
  return {
    type: 'personal_loan',
    prefill: { amount, rate: repayRate, term: answer.repayment.months, unit: 'months' },
  };
}
