import type { TextLookup } from '@/i18n/catalogue';
import { isCalculationType, resultRouteOf, typeMessageKey } from '@/loan/calculationType';
import type { AppNavigation } from '@/routes/routes';
import { deriveResultFigures } from '@/loan/formulas';
import { formatMoney, groupFixedText, plainDecimal, toFixed2 } from '@/loan/numberFormat';
import type { MessageKey } from '@/i18n/locales';
import { readRecord, type CalculationRecord } from '@/loan/record';
import type { HistoryTableRow } from '@/history/historyDb';
import { joinPages, type HistoryListItem } from '@/history/historyPages';
import { termText } from '@/i18n/plurals';

type Catalogue = TextLookup;

/** A history record as the home and history lists draw it. */
export type HistoryRow = {
  /** `emi_record_id` as decimal text. */
  id: string;
  /** The category's display label (the raw category text for a category the app does not know). */
  type: string;
  /** The insertion date, DD/MM/YYYY, read from the stored UTC text without zone conversion. */
  date: string;
  amount: string;
  duration: string;
  interest: string;
  /** What was worked out, as the result screen shows it: the instalment or the maturity value. */
  figure: string;
  /** The figure's label, in the current language. */
  figureLabel: string;
  data: CalculationRecord;
  /** `emi_loan_category` as stored. */
  rawType: string;
};

/**
 * A list figure: exactly two decimals on the exact double, grouped, with ".00" dropped
 * (250000 → 250,000; 1234.5 → 1,234.50). Missing or non-numeric values show "0".
 */
export function formatListNumber(value: unknown): string {
  if (value === null || value === undefined || value === '') return '0';
  const n = typeof value === 'number' ? value : Number(value);
  if (!Number.isFinite(n)) return '0';
  const text = groupFixedText(toFixed2(n));
  return text.endsWith('.00') ? text.slice(0, -3) : text;
}

const STORED_DATE = /^(\d{4})-(\d{2})-(\d{2})/;

/** "YYYY-MM-DD HH:MM:SS" (UTC, as SQLite stores it) → "DD/MM/YYYY" of that same calendar day. */
export function listDateOf(lastModified: unknown): string {
  if (typeof lastModified !== 'string') return '';
  const match = STORED_DATE.exec(lastModified);
  return match ? `${match[3]}/${match[2]}/${match[1]}` : lastModified;
}

/** A stored figure as the user typed it: plain decimals, never exponent form (1e-7 → 0.0000001). */
function shownValue(value: unknown): string {
  if (value === '' || value === null || value === undefined) return '0';
  return typeof value === 'number' ? plainDecimal(value) : String(value);
}

/**
 * The main figure of a record and its label: a loan's instalment (a mortgage's whole monthly
 * payment, a yearly business loan's yearly one), a deposit's maturity value; money as the result
 * screen shows it. Null for a category the app does not know.
 */
export function mainFigureOf(
  category: string,
  record: CalculationRecord,
  symbolMoney: string,
): { label: MessageKey; value: string } | null {
  if (!isCalculationType(category)) return null;
  const figures = deriveResultFigures(category, record);
  if (figures.kind === 'deposit') {
    return { label: 'maturity_value', value: formatMoney(figures.maturityValue, symbolMoney) };
  }
  if (figures.kind === 'mortgage') {
    return {
      label: 'monthly_payment',
      value: formatMoney(figures.totalMonthlyPayment, symbolMoney),
    };
  }
  if (category === 'business_loan') {
    return {
      label: figures.yearly ? 'yearly_installment' : 'monthly_installment',
      value: formatMoney(figures.instalment, symbolMoney),
    };
  }
  return { label: 'monthly_payment', value: formatMoney(figures.instalment, symbolMoney) };
}

/**
 * The display form of one stored row, in the current language and currency. Details that cannot
 * be read give a row of zeros under the row's own category, so one damaged row never breaks a list.
 */
export function toHistoryRow(
  row: HistoryTableRow,
  I18n: Catalogue,
  symbolMoney: string,
  details: { record: CalculationRecord } = readRecord(row.emi_loan_details),
): HistoryRow {
  const record = details.record;
  const category = String(row.emi_loan_category ?? '');
  const figure = mainFigureOf(category, record, symbolMoney);
  return {
    id: String(row.emi_record_id),
    type: isCalculationType(category) ? I18n.t(typeMessageKey(category)) : category,
    date: listDateOf(row.emi_last_modified),
    amount: `${formatListNumber(record.loanAmount)} ${symbolMoney}`,
    duration: termText(
      I18n,
      shownValue(record.loanTerm),
      record.loanTermUnit === 'months' ? 'month' : 'year',
    ),
    interest: `${shownValue(record.interest)}%`,
    figure: figure?.value ?? '',
    figureLabel: figure ? I18n.t(figure.label) : '',
    data: record,
    rawType: category,
  };
}

type PageRows = {
  catalogue: Catalogue;
  symbolMoney: string;
  language: string;
  rows: readonly HistoryRow[];
};
// Keyed by a page's row array, which lives as long as the cached page (see `listItemsOf`).
const rowsOfPage = new WeakMap<readonly HistoryListItem[], PageRows>();

/**
 * The display rows of the loaded pages, in page order. Each page is formatted once for the
 * current texts and currency and then handed back as the same objects, so a page arrival formats
 * only its own rows and the rows already drawn keep their identity (their memoised cards do not
 * draw again). `language` names the catalogue's current texts: the catalogue changes in place.
 */
export function historyRowsOf(
  pageItems: readonly (readonly HistoryListItem[])[],
  catalogue: Catalogue,
  symbolMoney: string,
  language: string,
): HistoryRow[] {
  const parts = pageItems.map((items) => {
    const known = rowsOfPage.get(items);
    if (
      known &&
      known.catalogue === catalogue &&
      known.symbolMoney === symbolMoney &&
      known.language === language
    ) {
      return known.rows;
    }
    const rows = items.map((item) => toHistoryRow(item, catalogue, symbolMoney, item.details));
    rowsOfPage.set(items, { catalogue, symbolMoney, language, rows });
    return rows;
  });
  return joinPages(parts);
}

/** Opens a row's result screen with its stored record, as the home and history lists do. */
export function openHistoryRow(navigation: AppNavigation, row: HistoryRow): void {
  // A row of a category the app does not know has no result screen to open.
  if (!isCalculationType(row.rawType)) return;
  navigation.navigate(resultRouteOf(row.rawType), {
    type: row.rawType,
    data: row.data,
    id: row.id,
    isfrom: false,
  });
}
