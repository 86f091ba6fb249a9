/**
 * The printable summary of one result: what was entered, the figures, the donut or the yearly
 * chart, what a prepayment plan saves and the schedule by year, as one HTML document with its
 * styles inline (the device prints it to a PDF, the browser opens it for its print to PDF).
 * Arabic lays the page out right to left. Every text, the user's title above all, is escaped.
 */
import type { TextLookup } from '@/i18n/catalogue';
import { formatDate } from '@/i18n/dates';
import { isRightToLeft } from '@/i18n/direction';
import { isDepositType, typeMessageKey, type CalculationType } from '@/loan/calculationType';
import { formatMoney, formatNumber } from '../loan/numberFormat';
import type { PlanOutcome } from '../loan/prepayment';
import type { CalculationRecord } from '../loan/record';
import { buildResultView, type ResultItem } from './resultRows';
import {
  formatCalendarDate,
  growthYears,
  loanYears,
  type DepositSchedule,
  type LoanSchedule,
  type Schedule,
} from '../loan/schedule';
import {
  depositChart,
  depositColumns,
  loanChart,
  loanColumns,
  type MoneyColumn,
} from './scheduleView';
import { donutSvg, escapeHtml, legendHtml, yearChartSvg } from './summaryCharts';

/**
 * The locale is needed beside the lookup because it sets the page's `lang` and its direction.
 */
type Catalogue = TextLookup & { locale: string };

/**
 * What one page is made from. `record` and `schedule` must belong to the same calculation: the
 * cards are built from the first, the yearly chart and table from the second, and nothing here
 * compares them.
 */
export type SummaryInput = {
  type: CalculationType;
  record: CalculationRecord;
  /** The plain schedule (or growth table) of the calculation. */
  schedule: Schedule;
  /**
   * Counts only when something was prepaid; its planned schedule then takes the place of
   * `schedule` in the yearly chart and table.
   */
  outcome?: PlanOutcome | null;
  title?: string;
  I18n: Catalogue;
  symbolMoney: string;
  appName: string;
  /** The theme's accent: headings and the print button. */
  accent: string;
  /**
   * Defaults to the current time; passing it fixes the date printed in the header.
   */
  now?: Date;
};

/**
 * Goes into the page as it stands. Start and end alignments and inline margins follow the page's
 * `dir`, so Arabic needs no second set of rules, while `.bars` is held left to right. Browsers
 * tend to drop backgrounds in print, and the exact colour adjustment keeps the dots and swatches.
 * The table header group lets the column heads repeat on each printed page, and `break-inside`
 * keeps a row whole. `--accent` is set on the body by `summaryHtml`.
 */
const STYLES = `
* { box-sizing: border-box; }
html { -webkit-print-color-adjust: exact; print-color-adjust: exact; }
body { margin: 0; background: #f3f5f9; color: #1f2430;
  font: 12px/1.45 -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, "Noto Sans", "Noto Sans Arabic", Tahoma, Arial, sans-serif; }
.sheet { max-width: 794px; margin: 16px auto; padding: 28px 32px; background: #fff;
  box-shadow: 0 2px 12px rgba(15, 23, 42, 0.08); border-radius: 6px; }
.head { display: flex; justify-content: space-between; align-items: flex-end; gap: 16px;
  border-bottom: 2px solid var(--accent); padding-bottom: 10px; margin-bottom: 16px; }
.brand { font-size: 11px; color: #6b7280; letter-spacing: 0.02em; }
h1 { font-size: 22px; margin: 2px 0 0; }
.title { font-size: 14px; margin: 2px 0 0; font-weight: 600; overflow-wrap: anywhere; }
.meta { font-size: 11px; color: #6b7280; white-space: nowrap; }
h2 { font-size: 13px; color: var(--accent); margin: 0 0 6px; }
.cards { display: grid; grid-template-columns: 1fr 1fr; gap: 14px; margin-bottom: 14px; }
.card { border: 1px solid #e3e6ec; border-radius: 10px; padding: 10px 12px; break-inside: avoid; }
.rows { width: 100%; border-collapse: collapse; }
.rows td { padding: 4px 0; border-bottom: 1px solid #eef1f6; vertical-align: top; }
.rows tr:last-child td { border-bottom: 0; }
.rows td.value { text-align: end; font-weight: 600; white-space: nowrap; padding-inline-start: 8px; }
.rows tr.sub td { font-weight: 700; padding-top: 8px; }
.dot { display: inline-block; width: 8px; height: 8px; border-radius: 50%; margin-inline-end: 6px; }
.chart { margin-bottom: 14px; }
.chart-body { display: flex; align-items: center; justify-content: center; gap: 24px; }
.chart-body svg.donut { width: 170px; height: 170px; flex: none; }
.chart-body .rows { width: auto; min-width: 240px; max-width: 320px; }
.bars { display: block; direction: ltr; }
.legend { display: flex; flex-wrap: wrap; justify-content: center; gap: 6px 16px; margin-top: 6px;
  font-size: 11px; color: #4b5563; }
.key { display: inline-flex; align-items: center; gap: 6px; }
.swatch { display: inline-block; width: 10px; height: 10px; border-radius: 2px; }
.stroke { display: inline-block; width: 16px; border-top: 2px solid; }
.plan { margin-bottom: 14px; }
.plan .rows td.value { color: var(--accent); }
.schedule h2 { margin-top: 4px; }
.caption { font-size: 11px; color: #6b7280; margin: 0 0 6px; }
.grid { width: 100%; border-collapse: collapse; font-size: 10.5px; font-variant-numeric: tabular-nums; }
.grid th { text-align: end; color: #6b7280; font-weight: 700; padding: 5px 6px; border-bottom: 1px solid #d5dae3; }
.grid td { text-align: end; padding: 3.5px 6px; white-space: nowrap; }
.grid th:first-child, .grid td:first-child { text-align: start; }
.grid tbody tr:nth-child(even) td { background: #f7f8fb; }
.grid tfoot td { font-weight: 700; border-top: 1px solid #d5dae3; }
.grid thead { display: table-header-group; }
.grid tr { break-inside: avoid; }
.note { font-size: 10.5px; color: #6b7280; margin: 6px 0 0; }
footer { margin-top: 16px; font-size: 10.5px; color: #6b7280; text-align: center; }
@page { size: A4; margin: 12mm; }
@media print {
  body { background: #fff; }
  .sheet { margin: 0; padding: 0; max-width: none; box-shadow: none; border-radius: 0; }
}
@media (max-width: 560px) { .cards { grid-template-columns: 1fr; } .sheet { padding: 18px 16px; } }
`;

/**
 * A figure in its own direction: digits and symbols alone ("2,124.70 $", "15/03/2029") stay left
 * to right inside a right-to-left page, a term with an Arabic unit word ("30 سنة") reads right to
 * left.
 */
const figure = (text: string) => `<span dir="auto">${escapeHtml(text)}</span>`;

/**
 * Joins the rows without escaping them, so they must already be markup, as `row` and `resultRows`
 * return it.
 */
function rowsTable(rows: readonly string[]): string {
  return `<table class="rows"><tbody>${rows.join('')}</tbody></table>`;
}

/**
 * One label and value line, with both texts escaped here, so callers pass them plain. A marker is
 * a CSS colour and puts a dot before the label; without one, or with an empty one, there is no
 * dot.
 */
function row(label: string, value: string, marker?: string): string {
  const dot = marker ? `<i class="dot" style="background:${escapeHtml(marker)}"></i>` : '';
  return `<tr><td>${dot}${escapeHtml(label)}</td><td class="value">${figure(value)}</td></tr>`;
}

/**
 * Turns the result items into table rows in their own order. `flatMap` lets an item yield no row
 * at all.
 */
function resultRows(items: readonly ResultItem[]): string[] {
  return items.flatMap((item) => {
    // The chart is no row; `chartSection` picks it out of the same list.
    if (item.kind === 'chart') return [];
    if (item.kind === 'subheading')
      return [`<tr class="sub"><td colspan="2">${escapeHtml(item.label)}</td></tr>`];
    return [row(item.label, item.value, item.colorBox)];
  });
}

/**
 * The shared `R` ties the three together, so loan columns cannot be paired with deposit records.
 */
type YearTable<R> = {
  records: readonly R[];
  columns: readonly MoneyColumn<R>[];
  year: (r: R) => number;
};

/**
 * Builds the table with one body row per record and a footer of sums. The year is written as a
 * bare number, since `formatNumber` would group it as 2,024.
 */
function yearTable<R>({ records, columns, year }: YearTable<R>, I18n: Catalogue): string {
  const head = [I18n.t('schedule_col_year'), ...columns.map((c) => c.label)];
  const body = records.map(
    (r) =>
      `<tr><td>${year(r)}</td>${columns.map((c) => `<td>${escapeHtml(formatNumber(c.value(r)))}</td>`).join('')}</tr>`,
  );
  // Each value is rounded to whole cents before adding, so binary fractions do not pile up: 0.1 +
  // 0.2 is added as 10 + 20 and gives 0.3, not 0.30000000000000004. Only an explicit `summed:
  // false` leaves the cell blank, as for the balance, where a sum means nothing; a column that
  // leaves it unset is summed. With no records the sums are 0.
  const sums = columns.map((c) =>
    c.summed === false
      ? '<td></td>'
      : `<td>${escapeHtml(formatNumber(records.reduce((cents, r) => cents + Math.round(c.value(r) * 100), 0) / 100))}</td>`,
  );
  return [
    '<table class="grid">',
    `<thead><tr>${head.map((h) => `<th>${escapeHtml(h)}</th>`).join('')}</tr></thead>`,
    `<tbody>${body.join('')}</tbody>`,
    `<tfoot><tr><td>${escapeHtml(I18n.t('total'))}</td>${sums.join('')}</tr></tfoot>`,
    '</table>',
  ].join('');
}

/**
 * Heading, captions, yearly table and note for a loan or a deposit. The caller leaves out the kind
 * 'none', which has no table to show.
 */
function scheduleSection(
  shown: LoanSchedule | DepositSchedule,
  planned: boolean,
  I18n: Catalogue,
  symbol: string,
): string {
  // TypeScript narrows `shown` through this constant, so each branch below sees the right type of
  // rows; that works only while the parameter is never reassigned.
  const deposit = shown.kind === 'deposit';
  // The loan columns are derived from the schedule itself: a planned one brings a Prepayment
  // column that the plain one lacks.
  const table = deposit
    ? yearTable(
        { records: growthYears(shown.rows), columns: depositColumns(I18n), year: (y) => y.year },
        I18n,
      )
    : yearTable(
        { records: loanYears(shown.rows), columns: loanColumns(shown, I18n), year: (y) => y.year },
        I18n,
      );
  // The currency symbol is stated once here because the cells hold bare numbers. The captions stay
  // plain text until they are escaped and joined below.
  const captions = [I18n.t('export_amounts_in', { symbol })];
  if (planned) captions.push(I18n.t('schedule_plan_note'));
  return [
    '<section class="schedule">',
    `<h2>${escapeHtml(I18n.t(deposit ? 'export_yearly_deposit' : 'export_yearly_loan'))}</h2>`,
    `<p class="caption">${captions.map(escapeHtml).join(' · ')}</p>`,
    table,
    `<p class="note">${escapeHtml(I18n.t(deposit ? 'schedule_deposit_note' : 'schedule_rounding_note'))}</p>`,
    '</section>',
  ].join('');
}

/**
 * Gives a mortgage the donut of its monthly payment and the other types the yearly chart, or an
 * empty string when there is nothing to draw. The donut comes from the result items, so a
 * prepayment plan changes the yearly chart but not the donut.
 */
function chartSection(
  type: CalculationType,
  items: readonly ResultItem[],
  shown: Schedule,
  I18n: Catalogue,
  symbol: string,
): string {
  const donut = items.find((item) => item.kind === 'chart');
  // The second test of `kind` narrows the found item to the one with slices. A mortgage whose
  // result has no chart item falls through to the yearly chart.
  if (type === 'mortgage' && donut && donut.kind === 'chart') {
    // Only rows with a colour enter the legend, as the dot is what links a row to its slice.
    const legend = items.flatMap((item) =>
      item.kind === 'row' && item.colorBox ? [row(item.label, item.value, item.colorBox)] : [],
    );
    return [
      '<section class="card chart">',
      `<h2>${escapeHtml(I18n.t('breakdown'))}</h2>`,
      `<div class="chart-body">${donutSvg(donut.slices, donut.centre, `${donut.centreLabel} (${symbol})`)}${rowsTable(legend)}</div>`,
      '</section>',
    ].join('');
  }
  if (shown.kind === 'none') return '';
  const chart = shown.kind === 'loan' ? loanChart(shown, I18n) : depositChart(shown, I18n);
  // Without years there would be a heading over an empty chart, so the whole card is dropped.
  if (chart.labels.length === 0) return '';
  return [
    '<section class="card chart">',
    `<h2>${escapeHtml(I18n.t(isDepositType(type) ? 'schedule_chart_deposit' : 'schedule_chart_loan'))}</h2>`,
    yearChartSvg(chart),
    legendHtml(chart),
    '</section>',
  ].join('');
}

/**
 * The savings card, in the order paid, saved, time gained and new payoff date. It is called only
 * for a plan that prepaid something.
 */
function planSection(outcome: PlanOutcome, I18n: Catalogue, symbol: string): string {
  const money = (v: number) => formatMoney(v, symbol);
  // `periodsSaved` counts the loan's own periods, so the label has to name the same unit: 12
  // periods a year are months, and any other number takes the label for years.
  const monthly = outcome.base.terms.periodsPerYear === 12;
  const rows = [
    row(I18n.t('export_plan_prepaid'), money(outcome.prepaid)),
    row(I18n.t('plan_interest_saved'), money(outcome.interestSaved)),
    row(
      I18n.t(monthly ? 'plan_months_saved' : 'plan_years_saved'),
      formatNumber(outcome.periodsSaved),
    ),
    row(I18n.t('plan_new_payoff'), formatCalendarDate(outcome.payoff)),
  ];
  // Present only when the outcome carries a new instalment. A plan that shortens the term, as in
  // the test, ends with the payoff date.
  if (outcome.newInstalment)
    rows.push(row(I18n.t('plan_new_instalment'), money(outcome.newInstalment.first)));
  return `<section class="card plan"><h2>${escapeHtml(I18n.t('plan_savings_title'))}</h2>${rowsTable(rows)}</section>`;
}

/** The document's title: the category, and the calculation's own title when it has one. */
export function summaryTitle(type: CalculationType, title: string, I18n: Catalogue): string {
  // The result is plain text, not markup, so it must be escaped before it goes into a page. A
  // title of spaces alone counts as none, and ' Car ' gives 'Personal Loan – Car'.
  const category = I18n.t(typeMessageKey(type));
  return title.trim() === '' ? category : `${category} – ${title.trim()}`;
}

/** The whole summary page. */
export function summaryHtml({
  type,
  record,
  schedule,
  outcome = null,
  title = '',
  I18n,
  symbolMoney,
  appName,
  accent,
  now = new Date(),
}: SummaryInput): string {
  const rtl = isRightToLeft(I18n.locale);
  // The same `now` goes to the result view and to the header's date, so one page never mixes two
  // moments.
  const view = buildResultView(type, record, I18n, symbolMoney, now);
  // An outcome with nothing prepaid is treated as no plan: the plain schedule is shown, with
  // neither the plan card nor the caption about it.
  const planned = outcome !== null && outcome.prepaid > 0;
  // `planned` already implies an outcome; naming it again satisfies the type checker.
  const shown: Schedule = planned && outcome ? outcome.planned : schedule;
  const named = title.trim();
  const lang = escapeHtml(I18n.locale);
  // The pieces stand in page order. Plain texts are escaped where they are inserted, while the
  // styles and the section helpers' results go in as markup and must not be escaped again. A part
  // that does not apply is an empty string and leaves only a blank line.
  return [
    '<!DOCTYPE html>',
    `<html lang="${lang}" dir="${rtl ? 'rtl' : 'ltr'}">`,
    '<head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${escapeHtml(summaryTitle(type, named, I18n))}</title>`,
    `<style>${STYLES}</style></head>`,
    `<body style="--accent:${escapeHtml(accent)}"><main class="sheet">`,
    '<header class="head"><div>',
    `<div class="brand">${escapeHtml(appName)}</div>`,
    `<h1>${escapeHtml(I18n.t(typeMessageKey(type)))}</h1>`,
    named === '' ? '' : `<p class="title" dir="auto">${escapeHtml(named)}</p>`,
    `</div><div class="meta">${escapeHtml(I18n.t('export_made_on', { date: formatDate(now) }))}</div></header>`,
    '<div class="cards">',
    `<section class="card"><h2>${escapeHtml(I18n.t('enter_details'))}</h2>${rowsTable(view.details.map((d) => row(d.label, d.value)))}</section>`,
    `<section class="card"><h2>${escapeHtml(I18n.t('result_title'))}</h2>${rowsTable(resultRows(view.result))}</section>`,
    '</div>',
    chartSection(type, view.result, shown, I18n, symbolMoney),
    planned && outcome ? planSection(outcome, I18n, symbolMoney) : '',
    shown.kind === 'none' ? '' : scheduleSection(shown, planned, I18n, symbolMoney),
    `<footer>${escapeHtml(I18n.t('export_made_with', { app: appName }))}</footer>`,
    '</main></body></html>',
  ].join('\n');
}
