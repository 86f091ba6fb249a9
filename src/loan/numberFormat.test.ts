/*
 * Checks the text that figures are turned into, first with fixed tables for known edge cases and
 * then with random inputs from fast-check. The tables pin exact results for rounding, grouping and
 * exponent-free decimals, while the properties state rules that must hold across a wide range of
 * values. The loan formulas are exercised here too, because their results are fixed two-decimal
 * texts and their derived figures go through formatNumber. Unusual inputs such as NaN, infinities,
 * negative zero and arbitrary strings are deliberately part of the random mix.
 */
import * as fc from 'fast-check';

import {
  calculateEMI,
  calculateFixedDeposit,
  calculateRecurringDeposit,
  deriveResultFigures,
  endDateText,
} from './formulas';
import {
  formatMoney,
  formatNumber,
  formatRate,
  groupDigits,
  plainDecimal,
  toFixed2,
  toFixedExact,
} from './numberFormat';
import { CALCULATION_TYPES } from '@/loan/calculationType';

// Rounding works on the scaled exact value: 0.125 becomes 12.5 hundredths, the remainder is
// exactly half, and the quotient goes up to 13. The sign is written only if a non-zero digit is
// left, so -0.001 shows 0.00.
describe('toFixed2 rounds the exact double, halves away from zero', () => {
  it.each([
    [1.005, '1.00'], // stored just below the half
    [0.125, '0.13'], // an exact half
    [-0.125, '-0.13'],
    [2.675, '2.67'], // 2.67499999...
    [1.255, '1.25'], // 1.25499999...
    [0.375, '0.38'],
    [8.345, '8.35'], // 8.3450000000000006...
    [2124.7, '2124.70'],
    [0, '0.00'],
    [-0.001, '0.00'],
    [123456789012345680000, '123456789012345683968.00'],
    [5e-324, '0.00'],
    [NaN, '0.00'],
    [Infinity, '0.00'],
  ])('%p → %p', (x, expected) => {
    expect(toFixed2(x)).toBe(expected);
  });

  // 0.0625 scales to 62.5 and rounds to 63, which is padded to 0063 so that a whole digit remains
  // before the three decimals.
  it('handles other decimal counts', () => {
    expect(toFixedExact(2.5, 0)).toBe('3');
    expect(toFixedExact(-2.5, 0)).toBe('-3');
    expect(toFixedExact(0.0625, 3)).toBe('0.063');
  });
});

describe('formatNumber', () => {
  // Decimals depend on whether the number is whole, not on how the text was written, so '1500.00'
  // loses them. The product just under 127482 is not whole and keeps .00 after rounding. Text must
  // be numeric throughout, so '12abc' gives 0 and not 12.
  it.each([
    [7000, '7,000'],
    [100000, '100,000'],
    [-100000, '-100,000'],
    [2124.7, '2,124.70'],
    [7.5, '7.50'],
    [2124.7 * 60, '127,482.00'], // 127481.99999999999 is not whole
    ['1500.00', '1,500'],
    ['2124.70', '2,124.70'],
    [0.125, '0.13'],
    ['', '0'],
    [undefined, '0'],
    [null, '0'],
    ['12abc', '0'],
    [NaN, '0'],
    [Infinity, '0'],
    [1e21, '1,000,000,000,000,000,000,000'],
  ])('%p → %p', (value, expected) => {
    expect(formatNumber(value)).toBe(expected);
  });

  it('money and rate displays', () => {
    expect(formatMoney('2124.70', '$')).toBe('2,124.70 $');
    expect(formatMoney('', '₫')).toBe('0 ₫');
    expect(formatRate(7.5)).toBe('7.50%');
    expect(formatRate(10)).toBe('10%');
  });
});

describe('properties over random inputs', () => {
  // The unbounded doubles include NaN and both infinities, the narrower ranges supply ordinary
  // figures, and the constants make sure zero, negative zero and extreme exponents turn up.
  const anyNumber = fc.oneof(
    fc.double({ noDefaultInfinity: false, noNaN: false }),
    fc.double({ min: -1e7, max: 1e7 }),
    fc.integer({ min: -1000, max: 1000 }),
    fc.constantFrom(0, -0, 1, 12, 100, 1e-300, 1e300),
  );
  // Grouping commas and exponents do not match, so a result that fits can be read back with
  // Number.
  const RESULT = /^-?\d+\.\d{2}$/;

  it('formulas never throw and always give two-decimal text', () => {
    fc.assert(
      fc.property(anyNumber, anyNumber, anyNumber, anyNumber, (a, b, c, d) => {
        for (const result of [
          calculateEMI(a, b, c, d),
          calculateFixedDeposit(a, b, c, d),
          calculateRecurringDeposit(a, b, c),
        ]) {
          expect(result).toMatch(RESULT);
        }
      }),
      { numRuns: 3000 },
    );
  });

  // The allowance grows with the number of instalments: 600 of them may fall short by 3.00 in
  // total. The extra 1e-6 absorbs floating-point error in the multiplication.
  it('realistic loans give positive instalments that cover the principal', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1000, max: 10_000_000 }),
        fc.double({ min: 0, max: 100, noNaN: true }),
        fc.integer({ min: 1, max: 600 }),
        (P, R, N) => {
          const emi = Number(calculateEMI(P, R, N, 12));
          expect(emi).toBeGreaterThan(0);
          // Rounding to cents may lose at most half a cent per instalment.
          expect(emi * N).toBeGreaterThanOrEqual(P - N * 0.005 - 1e-6);
        },
      ),
      { numRuns: 2000 },
    );
  });

  it('formatNumber never prints NaN or Infinity, and toFixed2 matches an exact decimal reading', () => {
    fc.assert(
      fc.property(fc.oneof(anyNumber, fc.string()), (v) => {
        expect(formatNumber(v)).not.toMatch(/NaN|Infinity/);
        // The distance check stops at 1e12 because the gap between neighbouring doubles grows with
        // magnitude; around 1e14 it is already wider than a cent.
        if (typeof v === 'number' && Number.isFinite(v)) {
          const text = toFixed2(v);
          expect(text).toMatch(RESULT);
          // Never further than half a cent from the value itself.
          if (Math.abs(v) < 1e12)
            expect(Math.abs(Number(text) - v)).toBeLessThanOrEqual(0.005 + 1e-9);
        }
      }),
      { numRuns: 3000 },
    );
  });

  it('derived figures and end dates never throw on arbitrary records', () => {
    const member = fc.oneof(anyNumber, fc.string(), fc.constant(undefined));
    fc.assert(
      fc.property(
        fc.constantFrom(...CALCULATION_TYPES),
        fc.record({
          result: member,
          loanAmount: member,
          tenureMonths: member,
          startDate: member,
          pmi: member,
          paymentFrequency: member,
        }),
        (type, record) => {
          // The cast lets strings, undefined and non-finite numbers past the type checker, as a
          // damaged stored record might contain them. An end date must still come out, with a year
          // of at least four digits that may be negative.
          const figures = deriveResultFigures(type, record as never);
          expect(figures.endDate).toMatch(/^\d{2}\/\d{2}\/-?\d{4,}/);
          for (const v of Object.values(figures)) {
            if (typeof v === 'number') expect(formatNumber(v)).not.toMatch(/NaN|Infinity/);
          }
          expect(() => endDateText(record.startDate, record.tenureMonths)).not.toThrow();
        },
      ),
      { numRuns: 2000 },
    );
  });
});

// The first group takes the length modulo three, or three when that is zero: seven digits start
// with one, six with three. An empty string returns before any group is cut.
describe('groupDigits', () => {
  it.each([
    ['', ''],
    ['1', '1'],
    ['123', '123'],
    ['1234', '1,234'],
    ['123456', '123,456'],
    ['1234567', '1,234,567'],
  ])('%p → %p', (digits, expected) => {
    expect(groupDigits(digits)).toBe(expected);
  });

  it('agrees with the en-US number format on any digit string', () => {
    fc.assert(
      fc.property(fc.stringMatching(/^[1-9][0-9]{0,20}$/), (digits) => {
        // BigInt is needed because strings of up to 21 digits exceed what a double holds exactly.
        // The pattern excludes leading zeros, which BigInt would drop but groupDigits would keep.
        expect(groupDigits(digits)).toBe(BigInt(digits).toLocaleString('en-US'));
      }),
    );
  });
});

// For 1.25e-10 the exponent gives nine zeros after the point, followed by 125. For 1.5e22 one of
// the 22 places is already filled by the 5, so 21 zeros are appended.
describe('plainDecimal', () => {
  it.each([
    [1e-7, '0.0000001'],
    [1.25e-10, '0.000000000125'],
    [-3e-7, '-0.0000003'],
    [0.000001, '0.000001'],
    [1e21, '1000000000000000000000'],
    [1.5e22, '15000000000000000000000'],
    [123.45, '123.45'],
    [0, '0'],
    [Infinity, '0'],
    [NaN, '0'],
  ])('%p → %p', (x, expected) => {
    expect(plainDecimal(x)).toBe(expected);
  });

  it('reads back as the same number and never holds an exponent', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (x) => {
        const text = plainDecimal(x);
        expect(text).not.toMatch(/e/i);
        // toBe tells 0 from -0, and String(-0) is "0", so both zeros are expected to read back as
        // plain 0.
        expect(Number(text)).toBe(x === 0 ? 0 : x);
      }),
    );
  });
});
