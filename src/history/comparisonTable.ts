import type { TextLookup } from '@/i18n/catalogue';
import type { MessageKey } from '@/i18n/locales';
import { termText } from '@/i18n/plurals';
import { isCalculationType, typeMessageKey } from '@/loan/calculationType';
import { deriveResultFigures, instalmentsPerYearOf, loanPrincipalOf } from '@/loan/formulas';
import { formatMoney, formatNumber, formatRate, toFixed2 } from '@/loan/numberFormat';
import { readRecord, type CalculationRecord } from '@/loan/record';
import { csvText, textCell } from '@/report/scheduleCsv';
import type { HistoryTableRow } from '@/history/historyDb';
import { listDateOf } from '@/history/historyRow';

// Calculations of any categories side by side: one column each, one row per figure. The figures
// are the result screen's own (`deriveResultFigures`), so the table never disagrees with it.

/** How many calculations a comparison holds. */
export const COMPARE_MIN = 2;
export const COMPARE_MAX = 4;

type Catalogue = TextLookup;

export type ComparisonColumn = {
  id: number;
  /** The title, or the category's name for an untitled calculation. */
  heading: string;
  /** The category's name under a title; "" when the heading is the category already. */
  caption: string;
  date: string;
  category: string;
};

export type ComparisonCell = {
  /** The figure, null where the row does not apply (a deposit's instalment). */
  value: number | null;
  text: string;
  best: boolean;
  /** The gap to the best value ("+2,340.50 $"), for the cells of a marked row that are not best. */
  difference: string | null;
};

export type ComparisonRow = { key: string; label: string; cells: ComparisonCell[] };
export type ComparisonTable = { columns: ComparisonColumn[]; rows: ComparisonRow[] };

type Figures = {
  amount: number;
  rate: number;
  termText: string;
  instalment: number | null;
  perYear: 1 | 12 | null;
  totalInterest: number | null;
  totalPaid: number | null;
  maturity: number | null;
  interestEarned: number | null;
  deposit: boolean;
};

function figuresOf(category: string, record: CalculationRecord, I18n: Catalogue): Figures {
  const known = isCalculationType(category);
  const type = known ? category : 'personal_loan';
  const rate = Number(record.interest) || 0;
  const amount = Number(record.loanAmount) || 0;
  const unit =
    type === 'mortgage' || type === 'business_loan' || record.loanTermUnit !== 'months'
      ? 'year'
      : 'month';
  const base = { amount, rate, termText: termText(I18n, formatNumber(record.loanTerm), unit) };
  const figures = deriveResultFigures(type, record);
  if (figures.kind === 'deposit') {
    return {
      ...base,
      instalment: null,
      perYear: null,
      totalInterest: null,
      totalPaid: null,
      maturity: figures.maturityValue,
      interestEarned: figures.interestEarned,
      deposit: true,
    };
  }
  if (figures.kind === 'mortgage') {
    // The interest is what the principal-and-interest instalments pay beyond the loan itself.
    const borrowed = loanPrincipalOf(record);
    const interest =
      rate === 0 ? 0 : Math.max(0, figures.instalment * figures.instalmentCount - borrowed);
    return {
      ...base,
      instalment: figures.totalMonthlyPayment,
      perYear: 12,
      totalInterest: interest,
      totalPaid: figures.totalPayment,
      maturity: null,
      interestEarned: null,
      deposit: false,
    };
  }
  return {
    ...base,
    instalment: figures.instalment,
    perYear: instalmentsPerYearOf(type, record),
    totalInterest: figures.totalInterest,
    totalPaid: figures.totalPayment,
    maturity: null,
    interestEarned: null,
    deposit: false,
  };
}

/** "+2,340.50 $" (or "-…" for a value below the best one). */
function signed(gap: number, show: (x: number) => string): string {
  return `${gap < 0 ? '-' : '+'}${show(Math.abs(gap))}`;
}

type RowSpec = {
  key: string;
  label: MessageKey;
  value: (f: Figures) => number | null;
  show: (x: number, f: Figures) => string;
  /** Which end is best, or null for a row that only informs (amount, term). */
  best: ((all: Figures[]) => 'low' | 'high' | null) | null;
  gap?: (x: number) => string;
};

/**
 * The comparison of the given rows, in their order: amount, rate, term, then for loans the
 * instalment, total interest and total paid, for deposits the maturity value and the interest
 * earned. A row none of the calculations has is left out. The best value of a row is marked when
 * at least two calculations have it and the row can be ranked: the lowest cost for loans, the
 * highest return for deposits; a rate only among calculations of one kind, an instalment only
 * among those paid equally often (a yearly business loan is not set against monthly ones).
 * Every other value of a marked row shows its distance to the best one.
 */
export function buildComparisonTable(
  rows: readonly HistoryTableRow[],
  I18n: Catalogue,
  symbolMoney: string,
): ComparisonTable {
  const money = (x: number) => formatMoney(x, symbolMoney);
  const items = rows.map((row) => {
    const record = readRecord(row.emi_loan_details).record;
    const category = String(row.emi_loan_category ?? '');
    const kind = isCalculationType(category) ? I18n.t(typeMessageKey(category)) : category;
    const title = (row.emi_loan_name ?? '').trim();
    return {
      column: {
        id: row.emi_record_id,
        heading: title === '' ? kind : title,
        caption: title === '' ? '' : kind,
        date: listDateOf(row.emi_last_modified),
        category,
      },
      figures: figuresOf(category, record, I18n),
    };
  });
  const all = items.map((item) => item.figures);
  const oneKind = (f: Figures[]) =>
    f.every((x) => x.deposit) ? 'high' : f.every((x) => !x.deposit) ? 'low' : null;
  const specs: RowSpec[] = [
    { key: 'amount', label: 'amount', value: (f) => f.amount, show: money, best: null },
    {
      key: 'rate',
      label: 'interest_rate_short',
      value: (f) => f.rate,
      show: (x) => formatRate(x),
      best: oneKind,
      gap: (x) => formatRate(x),
    },
    { key: 'term', label: 'duration', value: () => 0, show: (_x, f) => f.termText, best: null },
    {
      key: 'instalment',
      label: 'instalment',
      value: (f) => f.instalment,
      show: money,
      best: (f) => {
        const paid = f.filter((x) => x.perYear !== null);
        return paid.every((x) => x.perYear === paid[0]?.perYear) ? 'low' : null;
      },
    },
    {
      key: 'totalInterest',
      label: 'total_interest_paid',
      value: (f) => f.totalInterest,
      show: money,
      best: () => 'low',
    },
    {
      key: 'totalPaid',
      label: 'total_payment',
      value: (f) => f.totalPaid,
      show: money,
      best: () => 'low',
    },
    {
      key: 'maturity',
      label: 'maturity_value',
      value: (f) => f.maturity,
      show: money,
      best: () => 'high',
    },
    {
      key: 'interestEarned',
      label: 'interest_earned',
      value: (f) => f.interestEarned,
      show: money,
      best: () => 'high',
    },
  ];
  const tableRows: ComparisonRow[] = [];
  for (const spec of specs) {
    const values = all.map(spec.value);
    const present = all.filter((_f, i) => values[i] !== null);
    if (present.length === 0) continue;
    const direction = spec.best && present.length >= 2 ? spec.best(present) : null;
    const known = values.filter((v): v is number => v !== null);
    const target =
      direction === 'low' ? Math.min(...known) : direction === 'high' ? Math.max(...known) : null;
    // Two values equal to the cent are equally good; the gap is taken in cents, so it is exact.
    const gapShow = spec.gap ?? money;
    tableRows.push({
      key: spec.key,
      label: I18n.t(spec.label),
      cells: values.map((value, i) => {
        const f = all[i] as Figures;
        if (value === null) return { value, text: '—', best: false, difference: null };
        const best = target !== null && Math.round(value * 100) === Math.round(target * 100);
        const difference =
          target !== null && !best
            ? signed((Math.round(value * 100) - Math.round(target * 100)) / 100, gapShow)
            : null;
        return { value, text: spec.show(value, f), best, difference };
      }),
    });
  }
  return { columns: items.map((item) => item.column), rows: tableRows };
}

/**
 * The table as CSV, like a schedule's export: the figures with a decimal point, two decimals
 * and no grouping, the term as shown, a cell for a row a calculation does not have left empty.
 */
export function comparisonCsv(table: ComparisonTable, I18n: Catalogue): string {
  const header = [
    '',
    ...table.columns.map((c) =>
      textCell([c.heading, c.caption, c.date].filter((part) => part !== '').join(' · ')),
    ),
  ];
  const body = table.rows.map((row) => [
    textCell(row.label),
    ...row.cells.map((cell) => {
      if (cell.value === null) return '';
      return row.key === 'term' ? textCell(cell.text) : toFixed2(cell.value);
    }),
  ]);
  const best = [
    textCell(I18n.t('comparison_best')),
    ...table.columns.map((_c, i) =>
      table.rows
        .filter((row) => row.cells[i]?.best)
        .map((row) => row.label)
        .join('; '),
    ),
  ];
  return csvText([header, ...body, best.map(textCell)]);
}

/** A file name for the export: "comparison-2026-01-02.csv". */
export function comparisonFileName(now: Date = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `comparison-${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}.csv`;
}
