/*
 * Turns one stored calculation into the finished texts of the result screen: a details card that
 * repeats what was entered and a result card with what follows from it. `buildResultView` hands
 * the same record, catalogue, currency symbol and current time to both builders. The details come
 * straight from the record, while the result card first derives its figures and then picks a
 * layout by their kind. The order in which rows are added is the order on screen.
 */
import type { TextLookup } from '@/i18n/catalogue';
import type { MessageKey } from '@/i18n/locales';
import { termText } from '@/i18n/plurals';
import type { ChartSlice } from '@/ui/DonutChart';
import { isDepositType, type CalculationType } from '@/loan/calculationType';
import { deriveResultFigures, formatLocalDate } from '../loan/formulas';
import { formatMoney, formatNumber, formatRate } from '../loan/numberFormat';
import type { CalculationRecord } from '../loan/record';

type Catalogue = TextLookup;

/** One line of a card: label at the left, value at the right, an optional colour marker. */
export type InfoRowData = { key: string; label: string; value: string; colorBox?: string };

/** What the result card holds, top to bottom. */
export type ResultItem =
  | ({ kind: 'row' } & InfoRowData)
  | { kind: 'chart'; slices: ChartSlice[]; centre: string; centreLabel: string }
  | { kind: 'subheading'; key: string; label: string };

/** Everything the result screen shows for one record, already in the current language. */
export type ResultView = { details: InfoRowData[]; result: ResultItem[] };

/**
 * Only the label differs; the amount comes from `loanAmount` in every case. For a mortgage that is
 * the full price, before the down payment.
 */
function amountLabel(type: CalculationType): MessageKey {
  if (isDepositType(type)) return 'investment_amount';
  return type === 'mortgage' ? 'home_price' : 'loan_amount';
}

/**
 * Mortgages and business loans ignore the stored unit, so a mortgage with term 5 and unit "months"
 * still reads as 5 years. For other types anything but "months" counts as years.
 */
function termUnit(type: CalculationType, record: CalculationRecord): 'month' | 'year' {
  if (type === 'mortgage' || type === 'business_loan') return 'year';
  return record.loanTermUnit === 'months' ? 'month' : 'year';
}

/**
 * A business loan returns early with its payment frequency in place of a start date. The other
 * types share one list, into which a mortgage adds rows at two points.
 */
function detailRows(
  type: CalculationType,
  record: CalculationRecord,
  I18n: Catalogue,
  symbol: string,
  now: Date,
): InfoRowData[] {
  const money = (v: unknown) => formatMoney(v, symbol);
  const row = (key: MessageKey, value: string): InfoRowData => ({ key, label: I18n.t(key), value });
  // The number is formatted before the plural is chosen, so 2.5 goes in as "2.50".
  const term = termText(I18n, formatNumber(record.loanTerm), termUnit(type, record));
  if (type === 'business_loan') {
    return [
      row('loan_amount', money(record.loanAmount)),
      row('interest_rate', formatRate(record.interest)),
      row('loan_term', term),
      row('payment_frequency', I18n.t(Number(record.paymentFrequency) === 12 ? 'month' : 'year')),
    ];
  }
  const deposit = isDepositType(type);
  const rows: InfoRowData[] = [row(amountLabel(type), money(record.loanAmount))];
  if (type === 'mortgage') rows.push(row('down_payment', money(record.downPaymentValue)));
  rows.push(
    row(deposit ? 'expected_interest_rate' : 'interest_rate', formatRate(record.interest)),
    row(deposit ? 'tenure' : 'loan_term', term),
    row('start_date', formatLocalDate(record.startDate, now)),
  );
  // These rows appear even at zero, as "0 $", unlike the breakdown of the result card, which drops
  // parts of zero.
  if (type === 'mortgage') {
    rows.push(
      row('property_tax', money(record.propertyTex)),
      row('pmi_label', money(record.pmi)),
      row('homeowner_insurance_month', money(record.homeownerInsurance)),
      row('hoa_fees', money(record.hoaFees)),
    );
  }
  return rows;
}

function resultItems(
  type: CalculationType,
  record: CalculationRecord,
  I18n: Catalogue,
  symbol: string,
  now: Date,
): ResultItem[] {
  const money = (v: unknown) => formatMoney(v, symbol);
  // Without a colour the `colorBox` member is left out altogether instead of being set to
  // undefined.
  const row = (key: MessageKey, value: string, colorBox?: string): ResultItem => ({
    kind: 'row',
    key,
    label: I18n.t(key),
    value,
    ...(colorBox ? { colorBox } : {}),
  });
  // Checking `kind` narrows the figures, so the deposit and mortgage branches must return before
  // the loan members below are read.
  const figures = deriveResultFigures(type, record, now);
  if (figures.kind === 'deposit') {
    return [
      row('total_investment_amount', money(figures.totalInvestment)),
      row('total_interest', money(figures.interestEarned)),
      row('maturity_value', money(figures.maturityValue)),
      row('maturity_end_date', figures.endDate),
    ];
  }
  if (figures.kind === 'mortgage') {
    // Chart and breakdown both use this list, which keeps slices and rows the same in number,
    // order and colour.
    const shown = figures.segments.filter((s) => s.value > 0);
    const items: ResultItem[] = [row('monthly_payment', money(figures.totalMonthlyPayment))];
    // A price paid in full by the down payment gives a payment of 0 and no slice to draw, so the
    // chart is skipped; the subheading below stays.
    if (figures.totalMonthlyPayment > 0) {
      items.push({
        kind: 'chart',
        slices: shown.map((s) => ({ key: s.key, color: s.color, value: s.value })),
        centre: formatNumber(figures.totalMonthlyPayment),
        centreLabel: I18n.t('total'),
      });
    }
    items.push({ kind: 'subheading', key: 'breakdown', label: I18n.t('breakdown') });
    for (const s of shown) {
      items.push({
        kind: 'row',
        key: s.key,
        label: I18n.t(s.label),
        value: money(s.value),
        colorBox: s.color,
      });
    }
    items.push(
      row('total_payment', money(figures.totalPayment)),
      row('payoff_date', figures.endDate),
    );
    return items;
  }
  // `yearly` only selects the label; the instalment is already the amount for one payment.
  if (type === 'business_loan') {
    return [
      row(figures.yearly ? 'yearly_installment' : 'monthly_installment', money(figures.instalment)),
    ];
  }
  return [
    row('monthly_payment', money(figures.instalment)),
    row('total_payment', money(figures.totalPayment)),
    row('total_interest_paid', money(figures.totalInterest)),
    row('payoff_date', figures.endDate),
  ];
}

/** The details card and the result card of one stored calculation. */
export function buildResultView(
  type: CalculationType,
  record: CalculationRecord,
  I18n: Catalogue,
  symbolMoney: string,
  now: Date = new Date(),
): ResultView {
  // One `now` for both cards keeps their dates consistent even if midnight passes in between.
  return {
    details: detailRows(type, record, I18n, symbolMoney, now),
    result: resultItems(type, record, I18n, symbolMoney, now),
  };
}
