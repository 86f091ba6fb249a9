/**
 * What-if on a stored calculation: the same record with its amount, rate or term moved, worked out
 * by the same formulas as Calculate, and how its main figures differ from the saved ones.
 */
import { deriveResultFigures, reduceSubmission } from '@/loan/formulas';
import { formatInputAmount, formatPercentInput, syncOnAmountEdit } from '@/loan/loanForm';
import { AMOUNT_ENTRY, PERCENT_ENTRY, TERM_ENTRY, type EntryRules } from '@/loan/numberEntry';
import { formatNumber, safeNumber, toFixed2 } from '@/loan/numberFormat';
import { buildRecord, type CalculationRecord } from '@/loan/record';
import type { CalculationType } from '@/loan/calculationType';

/** The three values a what-if moves; the term is in the record's own unit (years or months). */
export interface WhatIfInputs {
  amount: number;
  rate: number;
  term: number;
}

export type WhatIfKnob = keyof WhatIfInputs;

/** The figures a what-if compares: the instalment (or maturity value) and the totals. */
export interface WhatIfFigures {
  /** Instalment for loans (yearly for a business loan paid yearly), maturity value for deposits. */
  main: number;
  /** Total interest paid, or interest earned for deposits. */
  interest: number;
  /** Total paid for loans, total invested for deposits. */
  total: number;
  per: 'month' | 'year' | 'maturity';
}

function termInMonths(record: CalculationRecord): boolean {
  return record.loanTermUnit === 'months';
}

/** The what-if's starting point: the stored values. */
export function whatIfStart(record: CalculationRecord): WhatIfInputs {
  return {
    amount: safeNumber(record.loanAmount),
    rate: safeNumber(record.interest),
    term: safeNumber(record.loanTerm),
  };
}

/**
 * The record Calculate would have stored with these three values: the down payment keeps its
 * percent of the price (as the form does when the price is edited), every other member stays.
 */
export function whatIfRecord(
  type: CalculationType,
  record: CalculationRecord,
  inputs: WhatIfInputs,
): CalculationRecord {
  const values = {
    ...record,
    loanAmount: inputs.amount,
    interest: inputs.rate,
    loanTerm: inputs.term,
    ...(safeNumber(record.downPaymentValue) > 0 || safeNumber(record.downPaymentPercent) > 0
      ? syncOnAmountEdit(inputs.amount, record.downPaymentPercent)
      : {}),
  };
  return buildRecord(values, reduceSubmission(values, type));
}

/** The compared figures of a record, as the result screen derives them. */
export function whatIfFigures(type: CalculationType, record: CalculationRecord): WhatIfFigures {
  const figures = deriveResultFigures(type, record);
  if (figures.kind === 'deposit') {
    return {
      main: figures.maturityValue,
      interest: figures.interestEarned,
      total: figures.totalInvestment,
      per: 'maturity',
    };
  }
  if (figures.kind === 'mortgage') {
    const borrowed = safeNumber(record.loanAmount) - safeNumber(record.downPaymentValue);
    const interest = Math.max(0, figures.instalment * figures.instalmentCount - borrowed);
    return { main: figures.instalment, interest, total: figures.totalPayment, per: 'month' };
  }
  return {
    main: figures.instalment,
    interest: figures.totalInterest,
    total: figures.totalPayment,
    per: figures.yearly ? 'year' : 'month',
  };
}

/** Each figure of `next` less the saved one, to the cent (so 2,075.84 − 2,124.70 is −48.86). */
export function whatIfDelta(saved: WhatIfFigures, next: WhatIfFigures): WhatIfFigures {
  const cents = (a: number, b: number) => Number(toFixed2(a - b));
  return {
    main: cents(next.main, saved.main),
    interest: cents(next.interest, saved.interest),
    total: cents(next.total, saved.total),
    per: next.per,
  };
}

/** A difference as shown: "−48.86 $", "+1,200 $", "0 $" (a true minus sign, grouped digits). */
export function formatSignedMoney(delta: number, symbol: string): string {
  const text = formatNumber(Math.abs(delta));
  if (text === '0' || text === '0.00') return `0 ${symbol}`;
  return `${delta < 0 ? '\u2212' : '+'}${text} ${symbol}`;
}

/** Lowest and highest value of each knob, and how far one arrow key moves it. */
export interface KnobRange {
  min: number;
  max: number;
  step: number;
}

const MAX_YEARS = 100;
const MAX_MONTHS = 1200;

/**
 * The range a knob moves over from its starting value, and its keyboard step: the amount by 1 % of
 * itself (whole units), the rate by 0.05, the term by one month or one year.
 */
export function knobRange(knob: WhatIfKnob, start: number, record: CalculationRecord): KnobRange {
  if (knob === 'amount') {
    const step = Math.max(1, Math.round(start / 100));
    return { min: step, max: Math.max(step * 300, Math.round(start * 3)), step };
  }
  if (knob === 'rate') return { min: 0, max: Math.max(30, Math.ceil(start * 2)), step: 0.05 };
  if (termInMonths(record)) {
    return { min: 1, max: Math.min(MAX_MONTHS, Math.max(480, start * 2)), step: 1 };
  }
  return { min: 1, max: Math.min(MAX_YEARS, Math.max(40, start * 2)), step: 1 };
}

/** A knob moved by `steps` arrow presses, kept in its range and free of float noise. */
export function stepKnob(value: number, steps: number, range: KnobRange): number {
  const moved = Math.min(range.max, Math.max(range.min, value + steps * range.step));
  // 6.5 + 0.05 × 3 is 6.6499999…: the rate keeps two decimals, amounts and terms stay whole.
  return range.step < 1 ? Number(moved.toFixed(2)) : Math.round(moved);
}

/** A knob moved to a point of its slider (0 at the start, 1 at the end), on its step's grid. */
export function seekKnob(fraction: number, range: KnobRange): number {
  const f = Math.min(1, Math.max(0, Number.isFinite(fraction) ? fraction : 0));
  const raw = range.min + f * (range.max - range.min);
  return stepKnob(Math.round(raw / range.step) * range.step, 0, range);
}

/** How each knob's text is typed: the form's own rules for the amount, the rate and the term. */
export function knobEntryRules(knob: WhatIfKnob): EntryRules {
  if (knob === 'rate') return PERCENT_ENTRY;
  return knob === 'term' ? TERM_ENTRY : AMOUNT_ENTRY;
}

/** The text a knob shows for a value it was moved to: as the form writes it, "0" for zero. */
export function knobText(knob: WhatIfKnob, value: number): string {
  if (value === 0) return '0';
  return knob === 'rate' ? formatPercentInput(value) : formatInputAmount(value);
}
