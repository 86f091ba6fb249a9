import {
  CONVERTER_ENTRY,
  editNumberEntry,
  readNumberEdit,
  SIGNED_CONVERTER_ENTRY,
  type EditContext,
  type EntryRules,
  type NumberEdit,
} from '@/loan/numberEntry';
import { groupDigits, groupFixedText, toFixed2 } from '@/loan/numberFormat';

import { shownSymbol, type ConverterCategoryKey, type ConverterUnit } from './units';

/**
 * Reads a typed amount: commas are ignored, then the leading digits with at most one point, and
 * when `signed` (temperatures) a minus sign before them.
 */
export function readInputNumber(
  text: string | null | undefined,
  signed: boolean = false,
): number | null {
  if (typeof text !== 'string') return null;
  const match = (signed ? /^-?\d*\.?\d*/ : /^\d*\.?\d*/).exec(text.replace(/,/g, ''));
  const leading = match?.[0] ?? '';
  if (!/\d/.test(leading)) return null;
  return Number(leading);
}

/** Whether amounts of the category can be below zero: only temperatures can. */
export function isSignedCategory(category: ConverterCategoryKey): boolean {
  return category === 'temperature';
}

/** Writes a number in plain positional decimals ("3.17e-11" → "0.0000000000317"). */
function expandSmallExponent(text: string): string {
  const match = /^(-?)(\d)(?:\.(\d+))?e-(\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, first, rest = '', exp] = match;
  return `${sign}0.${'0'.repeat(Number(exp) - 1)}${first}${rest}`;
}

/**
 * A number (or numeric text) in its shortest decimal form with a comma before every group of
 * three whole digits; 10^21 and above stay in exponent form. Anything that is not a finite number
 * as a whole gives "".
 */
export function formatNumberWithCommas(value: number | string | null | undefined): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string' && value.trim() === '') return '';
  const n = typeof value === 'number' ? value : Number(value);
  if (!Number.isFinite(n)) return '';
  const text = expandSmallExponent(String(n));
  if (text.includes('e')) return text;
  const negative = text.startsWith('-');
  const body = negative ? text.slice(1) : text;
  const [whole, fraction] = body.split('.');
  return `${negative ? '-' : ''}${groupDigits(whole)}${fraction === undefined ? '' : `.${fraction}`}`;
}

/** Rounds to whole units with halves towards positive infinity (2.5 → 3, -2.5 → -2). */
function roundHalfUp(value: number, decimals: number): number {
  const scale = Math.pow(10, decimals);
  const scaled = value * scale;
  // Past 2^53 a double holds no fractional digits at this scale: scaling back would only add error.
  if (!Number.isFinite(scaled) || !Number.isFinite(scale) || Math.abs(scaled) >= 2 ** 53) {
    return value;
  }
  return Math.round(scaled) / scale;
}

/**
 * A converted value for display, rounded to `digits` decimals with halves up. A non-zero value
 * that would round to 0 keeps three significant digits instead (1 ms = 0.001 s, not 0 s), so
 * small results and rates are never shown as nothing. An exact 0 or a non-number gives "0".
 */
export function roundAndFormat(value: number, digits: number = 2): string {
  if (typeof value !== 'number' || Number.isNaN(value) || value === 0) return '0';
  let rounded = roundHalfUp(value, digits);
  if (rounded === 0 && Number.isFinite(value)) {
    const magnitude = Math.floor(Math.log10(Math.abs(value)));
    const decimals = 2 - magnitude;
    rounded = decimals > 300 ? Number(value.toPrecision(3)) : roundHalfUp(value, decimals);
  }
  return formatNumberWithCommas(rounded);
}

// These codes put their symbol in front of the amount; all others put it after a blank.
const PREFIX_CODES = new Set(['USD', 'EUR', 'GBP', 'AUD', 'CAD', 'MXN']);

/** The digits of a currency amount: two decimals, or three significant digits below half a cent. */
function currencyDigits(value: number): string {
  if (typeof value !== 'number' || !Number.isFinite(value) || value === 0) return '0.00';
  const cents = roundHalfUp(value, 2);
  // 1 ₫ is 0.0000388 $: "0.00" would say the amount is nothing, so it reads like the rate line.
  if (cents === 0) return roundAndFormat(value, 2);
  return groupFixedText(toFixed2(cents));
}

/**
 * A currency amount with two decimals and en-US grouping, its symbol placed as the code requires.
 * A non-zero amount below half a cent keeps three significant digits ($0.0000388).
 */
export function formatCurrency(value: number, displaySymbol: string, code: string): string {
  const amount = currencyDigits(value);
  return PREFIX_CODES.has(code) ? `${displaySymbol}${amount}` : `${amount} ${displaySymbol}`;
}

/**
 * The result text of the three conversions below when the amount is a number but it, or what it
 * converts to, is beyond the range of a double: nothing to show, the screen asks for a valid number.
 */
export const TOO_LARGE_TO_CONVERT = '';

/** Converts through the units' factors to a shared base unit. */
export function convertByFactor(text: string, from: ConverterUnit, to: ConverterUnit): string {
  const v = readInputNumber(text);
  if (v === null) return `0 ${shownSymbol(to)}`;
  const value = (v * (from.conversion ?? 1)) / (to.conversion ?? 1);
  if (!Number.isFinite(value)) return TOO_LARGE_TO_CONVERT;
  return `${roundAndFormat(value, 2)} ${shownSymbol(to)}`;
}

function toCelsius(v: number, symbol: string): number {
  switch (symbol) {
    case '°F':
      return ((v - 32) * 5) / 9;
    case 'K':
      return v - 273.15;
    case '°Re':
      return v * 1.25;
    case '°R':
      return ((v - 491.67) * 5) / 9;
    default:
      return v;
  }
}

function fromCelsius(c: number, symbol: string): number {
  switch (symbol) {
    case '°F':
      return (c * 9) / 5 + 32;
    case 'K':
      return c + 273.15;
    case '°Re':
      return c * 0.8;
    case '°R':
      return ((c + 273.15) * 9) / 5;
    default:
      return c;
  }
}

/** Converts between temperature scales through Celsius. */
export function convertTemperature(text: string, from: ConverterUnit, to: ConverterUnit): string {
  const v = readInputNumber(text, true);
  if (v === null) return `0 ${shownSymbol(to)}`;
  const value = fromCelsius(toCelsius(v, from.symbol), to.symbol);
  if (!Number.isFinite(value)) return TOO_LARGE_TO_CONVERT;
  return `${roundAndFormat(value, 2)} ${shownSymbol(to)}`;
}

/** Converts between currencies through their built-in rates against the US dollar. */
export function convertCurrency(text: string, from: ConverterUnit, to: ConverterUnit): string {
  const v = readInputNumber(text);
  const value = v === null ? 0 : (v / (from.conversion ?? 1)) * (to.conversion ?? 1);
  if (!Number.isFinite(value)) return TOO_LARGE_TO_CONVERT;
  return formatCurrency(value, shownSymbol(to), to.symbol);
}

/**
 * Converts a typed amount from one unit to another of the same category; `TOO_LARGE_TO_CONVERT`
 * when the amount or its conversion is beyond the range of a double.
 */
export function convertValue(text: string, from: ConverterUnit, to: ConverterUnit): string {
  if (from.category === 'temperature') return convertTemperature(text, from, to);
  if (from.category === 'currency') return convertCurrency(text, from, to);
  return convertByFactor(text, from, to);
}

/** Whether a typed amount is a number that converts between the two units. */
export function canConvert(text: string, from: ConverterUnit, to: ConverterUnit): boolean {
  return (
    readInputNumber(text, isSignedCategory(from.category)) !== null &&
    convertValue(text, from, to) !== TOO_LARGE_TO_CONVERT
  );
}

/**
 * A typed amount written back after Swap: the same digits without grouping noise, a bare trailing
 * point or trailing decimal zeros ("12." → "12", "1.50" → "1.5"). The text itself is rewritten,
 * never a double read from it, so 10^21 and beyond keep every digit and no exponent appears.
 * Null when the text holds no number.
 */
export function normaliseAmountText(text: string): string | null {
  const match = /^(-?)(\d*)(?:\.(\d*))?/.exec(
    typeof text === 'string' ? text.replace(/,/g, '') : '',
  );
  const minus = match?.[1] ?? '';
  const whole = match?.[2] ?? '';
  const typedFraction = match?.[3] ?? '';
  if (whole === '' && typedFraction === '') return null;
  // Trimmed by index: a /0+$/ pattern would be quadratic on a long run of zeros before a digit.
  let end = typedFraction.length;
  while (end > 0 && typedFraction[end - 1] === '0') end -= 1;
  const fraction = typedFraction.slice(0, end);
  let start = 0;
  while (start < whole.length - 1 && whole[start] === '0') start += 1;
  const digits = whole.slice(start) || '0';
  // Minus zero is zero.
  const sign = digits === '0' && fraction === '' ? '' : minus;
  return `${sign}${groupDigits(digits)}${fraction === '' ? '' : `.${fraction}`}`;
}

/** Whether the converter screen shows rate lines under its cards for the category. */
export function showsRateLines(category: ConverterCategoryKey): boolean {
  return category !== 'length' && category !== 'temperature';
}

/** What one unit A is worth in unit B, unrounded. */
export function unitRate(a: ConverterUnit, b: ConverterUnit): number {
  const ra = a.conversion ?? 1;
  const rb = b.conversion ?? 1;
  return a.category === 'currency' ? rb / ra : ra / rb;
}

/** The line under a card whose unit is A while the other card's unit is B: "1 kg = 1,000 g". */
export function rateLine(a: ConverterUnit, b: ConverterUnit): string {
  return `1 ${shownSymbol(a)} = ${roundAndFormat(unitRate(a, b), 2)} ${shownSymbol(b)}`;
}

/**
 * Rewrites the converter's input field after each change, by the calculators' typing rules: only
 * digits and one point survive (a second point is dropped), leading zeros go, whole digits get
 * commas, a text starting with the point gets a "0" before it, and typed decimals (even a bare
 * trailing point) stay exactly as typed. Digits past MAX_ENTRY_DIGITS are refused.
 */
export function formatTypedInput(text: string, category?: ConverterCategoryKey): string {
  return editNumberEntry(text, converterEntryRules(category)).text;
}

/** The typing rules of the converter's input for the category. */
export function converterEntryRules(category?: ConverterCategoryKey): EntryRules {
  return category !== undefined && isSignedCategory(category)
    ? SIGNED_CONVERTER_ENTRY
    : CONVERTER_ENTRY;
}

/** Reads one edit of the converter's input, as `readNumberEdit` does for the calculators. */
export function readConverterEdit(
  before: string,
  after: string,
  category: ConverterCategoryKey,
  context?: EditContext,
): NumberEdit {
  return readNumberEdit(before, after, converterEntryRules(category), context);
}
