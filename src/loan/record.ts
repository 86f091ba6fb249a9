import { safeNumber, toFixed2 } from './numberFormat';

/** A numeric form member: a number once the user entered one, "" while the field was never filled. */
export type NumericField = number | '';
/** A down-payment member: a number, a two-decimal text when derived and not whole, or "". */
export type DerivedField = number | string;

/** The thirteen values of the input form, in their stored order. */
export interface LoanFormValues {
  paymentFrequency: number;
  compoundingsPerYear: number;
  startDate: string;
  loanAmount: NumericField;
  interest: NumericField;
  loanTerm: NumericField;
  loanTermUnit: string;
  downPaymentValue: DerivedField;
  downPaymentPercent: DerivedField;
  propertyTex: NumericField;
  pmi: NumericField;
  homeownerInsurance: NumericField;
  hoaFees: NumericField;
}

/** The four values computed when the form is submitted. */
export interface ComputedValues {
  principal: number;
  annualRate: number;
  tenureMonths: number;
  result: string;
}

/** One stored calculation: every form value plus the computed values, seventeen members. */
export interface CalculationRecord extends LoanFormValues, ComputedValues {}

/** Member names in the order they are written. */
export const RECORD_MEMBERS = [
  'paymentFrequency',
  'compoundingsPerYear',
  'startDate',
  'loanAmount',
  'interest',
  'loanTerm',
  'loanTermUnit',
  'downPaymentValue',
  'downPaymentPercent',
  'propertyTex',
  'pmi',
  'homeownerInsurance',
  'hoaFees',
  'principal',
  'annualRate',
  'tenureMonths',
  'result',
] as const satisfies readonly (keyof CalculationRecord)[];

/** The values a freshly opened input form starts with; `now` becomes its start date. */
export function defaultFormValues(now: Date = new Date()): LoanFormValues {
  return {
    paymentFrequency: 12,
    compoundingsPerYear: 1,
    startDate: now.toISOString(),
    loanAmount: '',
    interest: '',
    loanTerm: '',
    loanTermUnit: 'years',
    downPaymentValue: '',
    downPaymentPercent: '',
    propertyTex: '',
    pmi: '',
    homeownerInsurance: '',
    hoaFees: '',
  };
}

/** A record of an untouched form with nothing computed yet. */
export function defaultRecord(now: Date = new Date()): CalculationRecord {
  return {
    ...defaultFormValues(now),
    principal: 0,
    annualRate: 0,
    tenureMonths: 0,
    result: '0.00',
  };
}

/** Joins form values and computed values into a record with every member in its written order. */
export function buildRecord(values: LoanFormValues, computed: ComputedValues): CalculationRecord {
  const merged: CalculationRecord = { ...values, ...computed };
  const ordered: Record<string, unknown> = {};
  for (const member of RECORD_MEMBERS) ordered[member] = merged[member];
  return ordered as unknown as CalculationRecord;
}

/** The record's JSON text: members in their fixed order, no whitespace, nothing else. */
export function writeRecord(record: CalculationRecord): string {
  return JSON.stringify(buildRecord(record, record));
}

function isPlainObject(x: unknown): x is Record<string, unknown> {
  return typeof x === 'object' && x !== null && !Array.isArray(x);
}

function finiteOr(value: unknown, fallback: number): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  if (typeof value === 'string' && value.trim() !== '') return safeNumber(value);
  return fallback;
}

function numericFieldOf(value: unknown): NumericField {
  if (typeof value === 'number') return Number.isFinite(value) ? value : '';
  if (typeof value === 'string' && value.trim() !== '') return safeNumber(value);
  return '';
}

function derivedFieldOf(value: unknown): DerivedField {
  if (typeof value === 'number') return Number.isFinite(value) ? value : '';
  return typeof value === 'string' ? value : '';
}

function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

/**
 * Reads a stored details text. Never throws: a text that is not a JSON object gives the default
 * record with `readable` false; missing or mistyped members take their defaults (a missing start
 * date becomes `now`, so the result screen counts from today).
 */
export function readRecord(
  text: string | null | undefined,
  now: Date = new Date(),
): { record: CalculationRecord; readable: boolean } {
  const defaults = defaultRecord(now);
  let parsed: unknown;
  try {
    parsed = typeof text === 'string' ? JSON.parse(text) : undefined;
  } catch {
    parsed = undefined;
  }
  if (!isPlainObject(parsed)) return { record: defaults, readable: false };
  const p = parsed;
  const result =
    typeof p.result === 'number' ? toFixed2(p.result) : textOr(p.result, defaults.result);
  const record: CalculationRecord = {
    paymentFrequency: finiteOr(p.paymentFrequency, defaults.paymentFrequency),
    compoundingsPerYear: finiteOr(p.compoundingsPerYear, defaults.compoundingsPerYear),
    startDate:
      typeof p.startDate === 'string' && p.startDate !== '' ? p.startDate : defaults.startDate,
    loanAmount: numericFieldOf(p.loanAmount),
    interest: numericFieldOf(p.interest),
    loanTerm: numericFieldOf(p.loanTerm),
    loanTermUnit: textOr(p.loanTermUnit, defaults.loanTermUnit),
    downPaymentValue: derivedFieldOf(p.downPaymentValue),
    downPaymentPercent: derivedFieldOf(p.downPaymentPercent),
    propertyTex: numericFieldOf(p.propertyTex),
    pmi: numericFieldOf(p.pmi),
    homeownerInsurance: numericFieldOf(p.homeownerInsurance),
    hoaFees: numericFieldOf(p.hoaFees),
    principal: finiteOr(p.principal, defaults.principal),
    annualRate: finiteOr(p.annualRate, defaults.annualRate),
    tenureMonths: finiteOr(p.tenureMonths, defaults.tenureMonths),
    result,
  };
  return { record, readable: true };
}
