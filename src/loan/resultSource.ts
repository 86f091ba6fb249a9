import type { CalculationType } from '@/loan/calculationType';
import { readRecord, type CalculationRecord } from '@/loan/record';

/**
 * A calculation the result screen can show, with the exact text a titled copy stores and, for a
 * stored comparison entry, its title ("" for a plain entry and a fresh result).
 */
export type ShownCalculation = { record: CalculationRecord; text: string; title: string };

function isPlainObject(x: unknown): x is Record<string, unknown> {
  return typeof x === 'object' && x !== null && !Array.isArray(x);
}

/**
 * The record a route brings, when it is one the form computed: a plain object with a result.
 * A reloaded page or a restored state can bring the route back without it, or with something
 * else; that is no calculation to show, let alone to save for comparison.
 */
export function calculationFromParam(data: unknown): ShownCalculation | null {
  if (!isPlainObject(data)) return null;
  const result = data.result;
  const computed =
    (typeof result === 'string' && result.trim() !== '') ||
    (typeof result === 'number' && Number.isFinite(result));
  if (!computed) return null;
  const text = JSON.stringify(data);
  // A titled copy must equal the shown calculation member for member, so the text is the
  // parameter's own.
  return { record: readRecord(text).record, text, title: '' };
}

/** The stored row's calculation, when the row is one of `type` and its details can be read. */
export function calculationFromRow(
  row: { emi_loan_category: string; emi_loan_details: string; emi_loan_name?: unknown },
  type: CalculationType,
): ShownCalculation | null {
  if (row.emi_loan_category !== type) return null;
  const { record, readable } = readRecord(row.emi_loan_details);
  const title = typeof row.emi_loan_name === 'string' ? row.emi_loan_name : '';
  return readable ? { record, text: row.emi_loan_details, title } : null;
}
