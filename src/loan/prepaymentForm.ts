/**
 * The "add a prepayment" form of the planner: what a typed month and amount become, the
 * messages for what cannot be planned, and the line that describes a planned prepayment.
 */
import type { TextLookup } from '@/i18n/catalogue';
import type { MessageKey } from '@/i18n/locales';

import { AMOUNT_ENTRY, editNumberEntry, readNumberEdit, type EditContext } from './numberEntry';
import { formatMoney } from './numberFormat';
import type { Prepayment, PrepaymentKind } from './prepayment';

type Catalogue = TextLookup;

export type PrepaymentDraft = {
  kind: PrepaymentKind;
  /** The instalment number as typed (digits only). */
  periodText: string;
  /** The amount as shown in its field (grouped). */
  amountText: string;
};

export const EMPTY_DRAFT: PrepaymentDraft = { kind: 'once', periodText: '', amountText: '' };

export type DraftErrors = { period?: string; amount?: string };

/** The month field keeps digits only, at most four (a century of months fits). */
export function editPeriodText(text: string): string {
  return text
    .replace(/\D/g, '')
    .replace(/^0+(?=\d)/, '')
    .slice(0, 4);
}

/**
 * The amount field types like the calculators' amount fields: grouped, at most cents, a comma
 * key read as the decimal point where the language writes decimals so. Given the text the field
 * showed, the edit is read as a change from it (see `readNumberEdit`), and `tooLong` says a paste
 * was refused for holding more digits than fit.
 */
export function editAmountText(
  text: string,
  before?: string,
  context?: EditContext,
): { text: string; tooLong: boolean } {
  if (before === undefined)
    return { text: editNumberEntry(text, AMOUNT_ENTRY).text, tooLong: false };
  const read = readNumberEdit(before, text, AMOUNT_ENTRY, context);
  return { text: read.text, tooLong: read.refused === 'tooLong' };
}

function amountOf(text: string): number {
  const { value } = editNumberEntry(text, AMOUNT_ENTRY);
  return value === '' ? 0 : value;
}

/** The kinds a loan can plan: a yearly loan has no monthly instalments to add to. */
export function kindsFor(periodsPerYear: number): PrepaymentKind[] {
  return periodsPerYear === 12 ? ['once', 'monthly', 'yearly'] : ['once', 'yearly'];
}

/**
 * Turns the draft into a prepayment, or says what is wrong with it. The first instalment of a
 * recurring prepayment, like a one-time one, must fall within the loan's term.
 */
export function readDraft(
  draft: PrepaymentDraft,
  lastPeriod: number,
  periodsPerYear: number,
  I18n: Catalogue,
): { prepayment: Prepayment } | { errors: DraftErrors } {
  const errors: DraftErrors = {};
  const period = Number(draft.periodText);
  if (
    draft.periodText === '' ||
    !Number.isSafeInteger(period) ||
    period < 1 ||
    period > lastPeriod
  ) {
    const key: MessageKey = periodsPerYear === 12 ? 'plan_month_error' : 'plan_year_error';
    errors.period = I18n.t(key, { max: lastPeriod });
  }
  const amount = amountOf(draft.amountText);
  if (!(amount > 0) || !Number.isFinite(amount)) errors.amount = I18n.t('plan_amount_error');
  if (errors.period || errors.amount) return { errors };
  const kind = kindsFor(periodsPerYear).includes(draft.kind) ? draft.kind : 'once';
  return { prepayment: { kind, period, amount } };
}

const LINE_KEYS: Record<PrepaymentKind, [monthly: MessageKey, yearly: MessageKey]> = {
  once: ['plan_line_once', 'plan_line_once_year'],
  monthly: ['plan_line_monthly', 'plan_line_monthly'],
  yearly: ['plan_line_yearly', 'plan_line_yearly_year'],
};

/** "Every year from month 12" and its amount, for the list of planned prepayments. */
export function describePrepayment(
  prepayment: Prepayment,
  periodsPerYear: number,
  I18n: Catalogue,
  symbol: string,
): { when: string; amount: string } {
  const key = LINE_KEYS[prepayment.kind][periodsPerYear === 12 ? 0 : 1];
  return {
    when: I18n.t(key, { period: prepayment.period }),
    amount: formatMoney(prepayment.amount, symbol),
  };
}
