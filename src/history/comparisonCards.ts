import type { TextLookup } from '@/i18n/catalogue';
import type { MessageKey } from '@/i18n/locales';
import { termText } from '@/i18n/plurals';
import { isCalculationType, isDepositType, typeMessageKey } from '@/loan/calculationType';
import { deriveResultFigures, formatLocalDate } from '@/loan/formulas';
import { formatMoney, formatNumber, formatRate } from '@/loan/numberFormat';
import type { CalculationRecord } from '@/loan/record';
import type { InfoRowData } from '@/report/resultRows';

type Catalogue = TextLookup;

/** The comparison sheet's geometry for a window width. */
export type CardGeometry = {
  /** Width of one card: three quarters of a phone's window, at most `WIDEST_CARD`. */
  cardWidth: number;
  /** Distance between the starts of two neighbouring cards; the index arithmetic uses it. */
  pitch: number;
  /** Space on either side of a card inside its slot of `pitch`. */
  sideSpace: number;
};

/**
 * The widest a card grows: its width on a 480-wide window. Beyond that the cards keep a phone's
 * size and spacing, so a wide window shows several side by side instead of one card across a
 * monitor.
 */
export const WIDEST_CARD = 360;
const WIDEST_WINDOW = WIDEST_CARD / 0.75;

/**
 * Card width 0.75 × W, pitch L = 0.8 × W + 24, with W at most the window a card of
 * `WIDEST_CARD` belongs to; each card sits centred in its slot of L.
 */
export function cardGeometry(windowWidth: number): CardGeometry {
  const w = Math.min(windowWidth, WIDEST_WINDOW);
  const cardWidth = 0.75 * w;
  const pitch = 0.8 * w + 24;
  return { cardWidth, pitch, sideSpace: (pitch - cardWidth) / 2 };
}

/** The card that rests in the middle at a horizontal offset: the nearest whole offset ÷ L. */
export function cardIndexAt(offset: number, pitch: number): number {
  if (!(pitch > 0) || !Number.isFinite(offset)) return 0;
  // Math.round takes halves upward, as the snapping does.
  return Math.max(0, Math.round(offset / pitch));
}

/**
 * The current card after a record was removed: when the index has fallen off the end of the
 * shorter list (and is not the first card), the previous card becomes current.
 */
export function indexAfterRemoval(index: number, remaining: number): number {
  return index >= remaining && index > 0 ? index - 1 : index;
}

/** The caption under a card's title: the category's name, the raw text for an unknown one. */
export function categoryCaption(type: string, I18n: Catalogue): string {
  return isCalculationType(type) ? I18n.t(typeMessageKey(type)) : type;
}

/** The rows of one comparison card, top to bottom, for the record's category. */
export function comparisonRows(
  details: CalculationRecord,
  type: string,
  I18n: Catalogue,
  symbolMoney: string,
  now: Date = new Date(),
): InfoRowData[] {
  const money = (v: unknown) => formatMoney(v, symbolMoney);
  const row = (key: MessageKey, value: string): InfoRowData => ({ key, label: I18n.t(key), value });
  const termIn = (unit: 'month' | 'year') => termText(I18n, formatNumber(details.loanTerm), unit);

  if (type === 'business_loan') {
    const figures = deriveResultFigures('business_loan', details, now);
    const loan = figures.kind === 'loan' ? figures : null;
    return [
      row('loan_amount', money(details.loanAmount)),
      row('interest_rate', formatRate(details.interest)),
      row('loan_term', termIn('year')),
      row('payment_frequency', I18n.t(Number(details.paymentFrequency) === 12 ? 'month' : 'year')),
      row(
        Number(details.paymentFrequency) === 1 ? 'yearly_installment' : 'monthly_installment',
        money(loan?.instalment ?? 0),
      ),
      row('total_payment', money(loan?.totalPayment ?? 0)),
      row('total_interest_paid', money(loan?.totalInterest ?? 0)),
      row('payoff_date', figures.endDate),
    ];
  }

  if (type === 'mortgage') {
    const figures = deriveResultFigures('mortgage', details, now);
    const total = figures.kind === 'mortgage' ? figures.totalMonthlyPayment : 0;
    return [
      row('home_price', money(details.loanAmount)),
      row('down_payment', money(details.downPaymentValue)),
      row('loan_term', termIn('year')),
      row('interest_rate', formatRate(details.interest)),
      row('property_tax', money(details.propertyTex)),
      row('pmi_label', money(details.pmi)),
      row('homeowner_insurance_month', money(details.homeownerInsurance)),
      row('hoa_fees', money(details.hoaFees)),
      row('principal_and_interest', money(figures.kind === 'mortgage' ? figures.instalment : 0)),
      row('total_monthly_payment', money(total)),
    ];
  }

  const deposit = isCalculationType(type) && isDepositType(type);
  const term = termIn(details.loanTermUnit === 'months' ? 'month' : 'year');
  const start = row('start_date', formatLocalDate(details.startDate, now));
  if (deposit) {
    const figures = deriveResultFigures(type, details, now);
    const d = figures.kind === 'deposit' ? figures : null;
    return [
      row('investment_amount', money(details.loanAmount)),
      row('expected_interest_rate', formatRate(details.interest)),
      row('tenure', term),
      start,
      row('total_investment_amount', money(d?.totalInvestment ?? 0)),
      row('total_interest', money(d?.interestEarned ?? 0)),
      row('maturity_value', money(d?.maturityValue ?? 0)),
      row('maturity_end_date', figures.endDate),
    ];
  }
  // Personal and auto loans, and any category the app does not know, read as a monthly loan.
  const figures = deriveResultFigures(
    isCalculationType(type) ? type : 'personal_loan',
    details,
    now,
  );
  const loan = figures.kind === 'loan' ? figures : null;
  return [
    row('loan_amount', money(details.loanAmount)),
    row('interest_rate', formatRate(details.interest)),
    row('loan_term', term),
    start,
    row('monthly_payment', money(loan?.instalment ?? 0)),
    row('total_payment', money(loan?.totalPayment ?? 0)),
    row('total_interest_paid', money(loan?.totalInterest ?? 0)),
    row('payoff_date', figures.endDate),
  ];
}
