/**
 * What the Schedule screen draws, already in the current language and currency: the table's
 * columns and rows, the yearly chart's series and the summary figures. Pure, so the layout files
 * only place what this module decided.
 */
import type { TextLookup } from '@/i18n/catalogue';
import type { MessageKey } from '@/i18n/locales';
import { estimateTextWidth, type MeasureText } from '@/ui/textEstimate';
import { formatMoney, formatNumber } from '../loan/numberFormat';
import {
  EXTRA_KEYS,
  formatCalendarDate,
  growthYears,
  loanTotals,
  loanYears,
  type DepositSchedule,
  type GrowthRow,
  type GrowthYear,
  type LoanRow,
  type LoanSchedule,
  type LoanYear,
  type MortgageExtras,
} from '../loan/schedule';

type Catalogue = TextLookup;

/** Rows one per instalment (or compounding period), or summed by calendar year. */
export type ScheduleMode = 'period' | 'year';

export type TableColumn = { key: string; label: string };
export type TableRow = {
  key: string;
  /** The first cell: the instalment number or the year. */
  title: string;
  /** Under the first cell: the instalment's date. */
  subtitle?: string;
  cells: string[];
};
export type TableView = {
  columns: TableColumn[];
  rows: TableRow[];
  /** The column sums under the rows (a balance has no sum and shows nothing). */
  totals: TableRow;
};

export type ChartSeries = { key: string; label: string; color: string; values: number[] };
export type ChartView = { labels: string[]; bars: ChartSeries[]; lines: ChartSeries[] };

export type SummaryItem = { key: string; label: string; value: string };

/** Series colours: principal matches the donut's principal-and-interest slice. */
export const SCHEDULE_COLORS = {
  principal: '#2563EB',
  interest: '#F59E0B',
  prepayment: '#10B981',
  deposit: '#2563EB',
  balance: '#1F2430',
  /** The balance without the plan, beside the planned one. */
  baseBalance: '#9AA7BD',
} as const;

/** The size of the date under an instalment's number. */
export const SUBTITLE_SIZE = 11;

/**
 * Column widths (px) for the table's texts drawn at `fontSize`: bold headings a point smaller,
 * bold period numbers, plain figures, and the bold totals row, whose sums are the widest
 * figures of all.
 */
export function columnWidths(
  view: TableView,
  fontSize: number,
  padding: number = 14,
  measure: MeasureText = estimateTextWidth,
): number[] {
  return view.columns.map((column, i) => {
    let widest = measure(column.label, fontSize - 1, true);
    for (const row of view.rows) {
      const text = i === 0 ? row.title : row.cells[i - 1];
      widest = Math.max(widest, measure(text, fontSize, i === 0));
      if (i === 0 && row.subtitle)
        widest = Math.max(widest, measure(row.subtitle, SUBTITLE_SIZE, false));
    }
    const total = i === 0 ? view.totals.title : view.totals.cells[i - 1];
    if (total) widest = Math.max(widest, measure(total, fontSize, true));
    return Math.ceil(widest + padding);
  });
}

const EXTRA_LABELS: Record<keyof MortgageExtras, MessageKey> = {
  propertyTax: 'property_tax',
  pmi: 'pmi_label',
  homeownerInsurance: 'schedule_col_insurance',
  hoaFees: 'hoa_fees',
};

/** The heading of the first column for one instalment a month, a quarter or a year. */
export function periodHeading(periodsPerYear: number): MessageKey {
  if (periodsPerYear === 12) return 'schedule_col_month';
  if (periodsPerYear === 4) return 'schedule_col_quarter';
  return 'schedule_col_year';
}

/** A money column of a table: its heading and how a row (or a year) gives its figure. */
export type MoneyColumn<R> = {
  key: string;
  label: string;
  value: (row: R) => number;
  /** False for a balance, which is a state rather than a flow and has no sum. */
  summed?: boolean;
};
export type GrowthFigures = Pick<GrowthRow, 'deposit' | 'interest' | 'balance'>;

function table<R>(
  rows: readonly R[],
  first: { label: string; title: (row: R) => string; subtitle?: (row: R) => string },
  money: readonly MoneyColumn<R>[],
  symbol: string,
  keyOf: (row: R) => string,
  totalLabel: string,
): TableView {
  const cells = rows.map((row) => money.map((c) => formatMoney(c.value(row), symbol)));
  const columns: TableColumn[] = [
    { key: 'period', label: first.label },
    ...money.map((c) => ({ key: c.key, label: c.label })),
  ];
  // Summed in cents: the principal column then adds up to the principal exactly.
  const sums = money.map((c) =>
    c.summed === false
      ? ''
      : formatMoney(
          rows.reduce((cents, row) => cents + Math.round(c.value(row) * 100), 0) / 100,
          symbol,
        ),
  );
  return {
    columns,
    rows: rows.map((row, i) => ({
      key: keyOf(row),
      title: first.title(row),
      ...(first.subtitle ? { subtitle: first.subtitle(row) } : {}),
      cells: cells[i],
    })),
    totals: { key: 'total', title: totalLabel, cells: sums },
  };
}

/** The money columns of a loan: the extras and the prepayment only when they are paid. */
export function loanColumns(
  schedule: LoanSchedule,
  I18n: Catalogue,
): MoneyColumn<LoanRow | LoanYear>[] {
  const rows = schedule.rows;
  const prepaid = rows.some((r) => r.prepayment > 0);
  const extras = EXTRA_KEYS.filter((key) => (schedule.terms.extras?.[key] ?? 0) > 0);
  const column = (key: keyof LoanYear & keyof LoanRow, label: MessageKey) => ({
    key,
    label: I18n.t(label),
    value: (row: LoanRow | LoanYear) => row[key],
    summed: key !== 'balance',
  });
  return [
    column('payment', 'schedule_col_payment'),
    column('principal', 'schedule_col_principal'),
    column('interest', 'schedule_col_interest'),
    ...(prepaid ? [column('prepayment', 'schedule_col_prepayment')] : []),
    ...extras.map((key) => column(key, EXTRA_LABELS[key])),
    ...(prepaid || extras.length > 0 ? [column('total', 'schedule_col_total')] : []),
    column('balance', 'schedule_col_balance'),
  ];
}

/** A loan's table, one row per instalment or per calendar year. */
export function loanTable(
  schedule: LoanSchedule,
  mode: ScheduleMode,
  I18n: Catalogue,
  symbol: string,
): TableView {
  const money = loanColumns(schedule, I18n);
  if (mode === 'year') {
    return table<LoanYear>(
      loanYears(schedule.rows),
      { label: I18n.t('schedule_col_year'), title: (y) => String(y.year) },
      money,
      symbol,
      (y) => String(y.year),
      I18n.t('total'),
    );
  }
  return table<LoanRow>(
    schedule.rows,
    {
      label: I18n.t(periodHeading(schedule.terms.periodsPerYear)),
      title: (r) => String(r.period),
      subtitle: (r) => formatCalendarDate(r.date),
    },
    money,
    symbol,
    (r) => String(r.period),
    I18n.t('total'),
  );
}

/** The money columns of a deposit: paid in, earned, held. */
export function depositColumns(I18n: Catalogue): MoneyColumn<GrowthFigures>[] {
  return [
    { key: 'deposit', label: I18n.t('schedule_col_deposit'), value: (r) => r.deposit },
    { key: 'interest', label: I18n.t('schedule_col_interest'), value: (r) => r.interest },
    {
      key: 'balance',
      label: I18n.t('schedule_col_saving_balance'),
      value: (r) => r.balance,
      summed: false,
    },
  ];
}

/** A deposit's growth table, one row per period or per calendar year. */
export function depositTable(
  schedule: DepositSchedule,
  mode: ScheduleMode,
  I18n: Catalogue,
  symbol: string,
): TableView {
  const money = depositColumns(I18n);
  if (mode === 'year') {
    return table<GrowthYear>(
      growthYears(schedule.rows),
      { label: I18n.t('schedule_col_year'), title: (y) => String(y.year) },
      money,
      symbol,
      (y) => String(y.year),
      I18n.t('total'),
    );
  }
  return table<GrowthRow>(
    schedule.rows,
    {
      label: I18n.t(periodHeading(schedule.periodsPerYear)),
      title: (r) => String(r.period),
      subtitle: (r) => formatCalendarDate(r.date),
    },
    money,
    symbol,
    (r) => String(r.period),
    I18n.t('total'),
  );
}

/** The yearly chart of a loan: principal, interest and prepayment paid, the balance left. */
export function loanChart(schedule: LoanSchedule, I18n: Catalogue): ChartView {
  const years = loanYears(schedule.rows);
  const bar = (key: 'principal' | 'interest' | 'prepayment', label: MessageKey) => ({
    key,
    label: I18n.t(label),
    color: SCHEDULE_COLORS[key],
    values: years.map((y) => y[key]),
  });
  const prepaid = years.some((y) => y.prepayment > 0);
  return {
    labels: years.map((y) => String(y.year)),
    bars: [
      bar('principal', 'schedule_col_principal'),
      bar('interest', 'schedule_col_interest'),
      ...(prepaid ? [bar('prepayment', 'schedule_col_prepayment')] : []),
    ],
    lines: [
      {
        key: 'balance',
        label: I18n.t('schedule_col_balance'),
        color: SCHEDULE_COLORS.balance,
        values: years.map((y) => y.balance),
      },
    ],
  };
}

/** The yearly chart of a deposit: what went in and what it earned, the balance held. */
export function depositChart(schedule: DepositSchedule, I18n: Catalogue): ChartView {
  const years = growthYears(schedule.rows);
  // A fixed deposit pays in once: its bar would dwarf every year's interest.
  const deposits =
    schedule.type === 'recurring_Deposit'
      ? [
          {
            key: 'deposit',
            label: I18n.t('schedule_col_deposit'),
            color: SCHEDULE_COLORS.deposit,
            values: years.map((y) => y.deposit),
          },
        ]
      : [];
  return {
    labels: years.map((y) => String(y.year)),
    bars: [
      ...deposits,
      {
        key: 'interest',
        label: I18n.t('schedule_col_interest'),
        color: SCHEDULE_COLORS.interest,
        values: years.map((y) => y.interest),
      },
    ],
    lines: [
      {
        key: 'balance',
        label: I18n.t('schedule_col_saving_balance'),
        color: SCHEDULE_COLORS.balance,
        values: years.map((y) => y.balance),
      },
    ],
  };
}

/**
 * The balance at the end of each calendar year with and without a plan. Years after the planned
 * payoff hold 0, so both lines span the same years.
 */
export function balanceComparison(
  base: LoanSchedule,
  planned: LoanSchedule,
  I18n: Catalogue,
): ChartView {
  const before = loanYears(base.rows);
  const after = new Map(loanYears(planned.rows).map((y) => [y.year, y.balance]));
  return {
    labels: before.map((y) => String(y.year)),
    bars: [],
    lines: [
      {
        key: 'without',
        label: I18n.t('plan_without'),
        color: SCHEDULE_COLORS.baseBalance,
        values: before.map((y) => y.balance),
      },
      {
        key: 'with',
        label: I18n.t('plan_with'),
        color: SCHEDULE_COLORS.principal,
        values: before.map((y) => after.get(y.year) ?? 0),
      },
    ],
  };
}

/** The figures over the loan's table: instalment, interest, payoff date. */
export function loanSummary(
  schedule: LoanSchedule,
  I18n: Catalogue,
  symbol: string,
): SummaryItem[] {
  const totals = loanTotals(schedule.rows);
  const last = schedule.rows[schedule.rows.length - 1];
  const yearly = schedule.terms.periodsPerYear === 1;
  return [
    {
      key: 'instalment',
      label: I18n.t(yearly ? 'yearly_installment' : 'monthly_payment'),
      value: formatMoney(schedule.terms.instalment, symbol),
    },
    {
      key: 'interest',
      label: I18n.t('total_interest_paid'),
      value: formatMoney(totals.interest, symbol),
    },
    {
      key: 'payoff',
      label: I18n.t('payoff_date'),
      value: last ? formatCalendarDate(last.date) : '',
    },
  ];
}

/** The figures over the deposit's table: paid in, earned, held at maturity. */
export function depositSummary(
  schedule: DepositSchedule,
  I18n: Catalogue,
  symbol: string,
): SummaryItem[] {
  const paidIn = schedule.rows.reduce((sum, r) => sum + Math.round(r.deposit * 100), 0) / 100;
  const earned = schedule.rows.reduce((sum, r) => sum + Math.round(r.interest * 100), 0) / 100;
  const last = schedule.rows[schedule.rows.length - 1];
  return [
    {
      key: 'investment',
      label: I18n.t('total_investment_amount'),
      value: formatMoney(paidIn, symbol),
    },
    { key: 'interest', label: I18n.t('total_interest'), value: formatMoney(earned, symbol) },
    {
      key: 'maturity',
      label: I18n.t('maturity_value'),
      value: last ? formatMoney(last.balance, symbol) : formatNumber(0),
    },
  ];
}
