/*
 * Pins the exact strings and numbers that the pure conversion, formatting and input-reading
 * functions return. Most checks are tables: a row holds typed text or a number plus the expected
 * output, and units come from the live category tables through a lookup by symbol. Typed text is
 * read into a number, converted by factor, temperature scale or currency rate, then rounded and
 * grouped, so a change in one of those steps can fail rows in several tables. The last block
 * replaces fixed rows with random input to check what must hold for all values. No test depends on
 * another having run.
 */
import * as fc from 'fast-check';

import {
  canConvert,
  convertValue,
  formatCurrency,
  formatNumberWithCommas,
  formatTypedInput,
  normaliseAmountText,
  rateLine,
  readInputNumber,
  roundAndFormat,
  showsRateLines,
  TOO_LARGE_TO_CONVERT,
} from './converter';
import { CONVERTER_CATEGORIES, findUnit, type ConverterCategoryKey } from './units';

/**
 * Throws on a miss, so a mistyped symbol in a row fails with its name instead of reaching the
 * converter as an undefined unit.
 */
function unit(category: ConverterCategoryKey, symbol: string) {
  const u = findUnit(category, symbol);
  if (!u) throw new Error(`no unit ${symbol} in ${category}`);
  return u;
}

describe('unit tables', () => {
  // Order matters as well as count: the converter state opens on the units at positions 0 and 1,
  // so reordering a table changes the opening pair.
  it('has the six categories with their unit counts, first two units as the default pair', () => {
    expect(
      CONVERTER_CATEGORIES.map((c) => [
        c.key,
        c.units.length,
        c.units[0].symbol,
        c.units[1].symbol,
      ]),
    ).toEqual([
      ['length', 7, 'mm', 'cm'],
      ['weight', 6, 'mg', 'cg'],
      ['temperature', 5, '°C', '°F'],
      ['time', 8, 'ms', 's'],
      ['speed', 7, 'mm/s', 'cm/s'],
      ['currency', 15, 'USD', 'EUR'],
    ]);
  });

  // A symbol is the lookup key here and also selects the temperature formula and the currency's
  // symbol placement. A repeated symbol would shrink the Set below the list length.
  it('tells units apart by their symbol within a category', () => {
    for (const c of CONVERTER_CATEGORIES) {
      expect(new Set(c.units.map((u) => u.symbol)).size).toBe(c.units.length);
    }
  });
});

describe('convertValue', () => {
  // Text without a digit skips the conversion outside currency: an empty °C field gives "0 K",
  // while a typed 0 °C gives "32 °F". Currency turns it into an amount of 0 and still prints two
  // decimals. For 4 g, 0.004 kg would round to 0.00, so three significant digits are kept; 5 g
  // scales to 0.5, which rounds up to 0.01. The 10^15 km row reaches 10^21, where a number's text
  // switches to an exponent.
  it.each([
    ['length', '1', 'mm', 'cm', '0.1 cm'],
    ['length', '1', 'km', 'm', '1,000 m'],
    ['length', '250', 'cm', 'm', '2.5 m'],
    ['length', '1,000,000,000,000,000', 'km', 'mm', '1e+21 mm'],
    ['length', '0', 'mm', 'cm', '0 cm'],
    ['length', '', 'mm', 'cm', '0 cm'],
    ['length', '.', 'mm', 'cm', '0 cm'],
    ['speed', '1', 'mph', 'km/h', '1.61 km/h'],
    ['time', '1', 'ms', 's', '0.001 s'], // would round to 0 with two decimals
    ['time', '1', 's', 'min', '0.02 min'],
    ['time', '1', 'ms', 'y', '0.0000000000317 y'],
    ['weight', '1', 'g', 'kg', '0.001 kg'],
    ['weight', '4', 'g', 'kg', '0.004 kg'],
    ['weight', '5', 'g', 'kg', '0.01 kg'], // two-digit rounding is not 0, so it applies
    ['temperature', '1', '°C', '°F', '33.8 °F'],
    ['temperature', '100', '°F', '°C', '37.78 °C'],
    ['temperature', '0', '°R', '°C', '-273.15 °C'],
    ['temperature', '1000', '°C', '°F', '1,832 °F'],
    ['temperature', '0', '°C', '°F', '32 °F'],
    ['temperature', '0', 'K', '°C', '-273.15 °C'],
    ['temperature', '10', '°C', '°Re', '8 °Re'],
    ['temperature', '', '°C', 'K', '0 K'],
    ['currency', '100', 'EUR', 'USD', '$107.58'],
    ['currency', '1', 'USD', 'EUR', '€0.93'],
    ['currency', '1', 'USD', 'KRW', '1,380.00 ₩'],
    ['currency', '1', 'USD', 'CHF', '0.89 CHF'],
    ['currency', '1', 'USD', 'JPY', '149.50 ¥'],
    ['currency', '1', 'USD', 'VND', '25,750.00 ₫'],
    ['currency', '1,000,000', 'VND', 'USD', '$38.83'],
    ['currency', '0', 'USD', 'EUR', '€0.00'],
    ['currency', '0', 'USD', 'VND', '0.00 ₫'],
    ['currency', '', 'USD', 'BRL', '0.00 R$'],
  ] as const)('%s: %p %s → %s', (category, input, from, to, expected) => {
    expect(convertValue(input, unit(category, from), unit(category, to))).toBe(expected);
  });
});

describe('tiny currency amounts', () => {
  // Worked out apart from the app with 50-digit decimals: 1 ÷ 25750 = 0.0000388349…,
  // 1 ÷ 25750 × 0.9295 = 0.0000360970…, 1 ÷ 1380 × 0.765 = 0.000554347…,
  // 0.1 ÷ 25750 × 149.5 = 0.000580582…, 128 ÷ 25750 = 0.00497087…, 129 ÷ 25750 = 0.00500970….
  it.each([
    ['1', 'VND', 'USD', '$0.0000388'],
    ['1', 'VND', 'EUR', '€0.0000361'],
    ['1', 'KRW', 'GBP', '£0.000554'],
    ['0.1', 'VND', 'JPY', '0.000581 ¥'],
    ['128', 'VND', 'USD', '$0.00497'],
    ['129', 'VND', 'USD', '$0.01'], // half a cent and more rounds to cents as usual
    ['1', 'VND', 'KRW', '0.05 ₩'],
  ] as const)('%p %s → %s shows %p, not zero', (input, from, to, expected) => {
    // The switch lies at half a cent: 128 ₫ scales to 0.497 cents, rounds to 0 and falls back to
    // 0.00497, while 129 ₫ scales to 0.501 and becomes a whole cent.
    expect(convertValue(input, unit('currency', from), unit('currency', to))).toBe(expected);
  });

  // Below half a cent both texts get their digits from roundAndFormat, so they must agree; only
  // the place of the symbol differs.
  it('reads like its rate line', () => {
    const [vnd, usd] = [unit('currency', 'VND'), unit('currency', 'USD')];
    expect(rateLine(vnd, usd)).toBe('1 ₫ = 0.0000388 $');
    expect(convertValue('1', vnd, usd)).toBe('$0.0000388');
  });
});

describe('amounts too large to convert', () => {
  const [mm, cm, km] = ['mm', 'cm', 'km'].map((s) => unit('length', s));
  const digits309 = '9'.repeat(309); // beyond the largest double, about 1.8 × 10^308

  it.each([
    ['309 digits, mm → cm', digits309, mm, cm],
    ['10^308 km → mm overflows on the way', `1${'0'.repeat(308)}`, km, mm],
    ['309 digits of dong → dollars', digits309, unit('currency', 'VND'), unit('currency', 'USD')],
    ['309 digits of °F', digits309, unit('temperature', '°F'), unit('temperature', '°C')],
  ])('%s gives no result and cannot be converted', (_, text, from, to) => {
    // Number() turns 309 nines into Infinity rather than null, so the amount passes the "is there
    // a number" check and is stopped by the finite check after the conversion.
    expect(convertValue(text, from, to)).toBe(TOO_LARGE_TO_CONVERT);
    expect(canConvert(text, from, to)).toBe(false);
  });

  it.each([
    ['1', true],
    [`1${'0'.repeat(300)}`, true], // 10^300 mm is 10^299 cm, still a double
    ['', false],
    ['.', false],
  ])('%p converts: %p', (text, expected) => {
    // The result text alone can't decide this: convertValue answers "0 cm" for an empty field or a
    // lone point, so canConvert must also see that no number was read.
    expect(canConvert(text, mm, cm)).toBe(expected);
  });
});

describe('normaliseAmountText', () => {
  // The function edits text and never goes through a double, which is why the 24-digit row keeps
  // its last digits. Leading zeros are trimmed up to, but not including, the last whole digit, so
  // "007" gives "7" and "0.0" still gives "0". The sign is dropped only when nothing but zero is
  // left.
  it.each([
    ['12.', '12'],
    ['1.50', '1.5'],
    ['1,234.50', '1,234.5'],
    ['0.0000001', '0.0000001'],
    ['.5', '0.5'],
    ['0.0', '0'],
    ['007', '7'],
    ['1,000,000,000,000,000,000,000', '1,000,000,000,000,000,000,000'],
    ['123456789012345678901234.5', '123,456,789,012,345,678,901,234.5'],
    ['-40', '-40'],
    ['-0.50', '-0.5'],
    ['-0', '0'], // minus zero is zero
    ['-', null],
    ['', null],
    ['.', null],
  ])('%p → %p', (text, expected) => {
    expect(normaliseAmountText(text)).toBe(expected);
  });
});

describe('rate lines', () => {
  // Currency factors count units per dollar, so that rate is b ÷ a, while the other categories use
  // a ÷ b. Each direction is rounded on its own: 1/60 shows as 0.02 although its reverse shows as
  // 60.
  it.each([
    ['currency', 'USD', 'EUR', '1 $ = 0.93 €', '1 € = 1.08 $'],
    ['currency', 'USD', 'VND', '1 $ = 25,750 ₫', '1 ₫ = 0.0000388 $'],
    ['weight', 'kg', 'g', '1 kg = 1,000 g', '1 g = 0.001 kg'],
    ['time', 's', 'min', '1 s = 0.02 min', '1 min = 60 s'],
    ['speed', 'km/h', 'km/h', '1 km/h = 1 km/h', '1 km/h = 1 km/h'],
  ] as const)('%s %s/%s', (category, a, b, lineA, lineB) => {
    const [ua, ub] = [unit(category, a), unit(category, b)];
    expect([rateLine(ua, ub), rateLine(ub, ua)]).toEqual([lineA, lineB]);
  });

  it.each([
    ['length', false],
    ['temperature', false],
    ['weight', true],
    ['time', true],
    ['speed', true],
    ['currency', true],
  ] as const)('%s shows rate lines: %p', (category, shown) => {
    expect(showsRateLines(category)).toBe(shown);
  });
});

describe('roundAndFormat', () => {
  // Halves go towards positive infinity, hence -2.5 → -2. For 0.004999, two decimals give 0, so
  // the magnitude -3 leads to 5 decimals: 499.9 rounds to 500, which is 0.005. For 1e-310 the
  // scale of 10^312 would itself be Infinity, so toPrecision takes over. 1e300 is past 2^53 once
  // scaled and comes back unrounded.
  it.each([
    [2.5, 0, '3'],
    [-2.5, 0, '-2'],
    [1.005, 2, '1'], // 100.49999999999999 rounds down
    [1234567.891, 2, '1,234,567.89'],
    [0, 2, '0'],
    [-0, 2, '0'],
    [NaN, 2, '0'],
    [0.001, 2, '0.001'],
    [0.004999, 2, '0.005'],
    [0.00123456, 2, '0.00123'],
    [-0.004, 2, '-0.004'],
    [0.005, 2, '0.01'],
    [1 / 60, 2, '0.02'],
    [1 / 25750, 2, '0.0000388'],
    [1e-310, 2, '0.000' + '0'.repeat(306) + '1'],
    [1e300, 2, '1e+300'],
  ])('%p to %p digits → %p', (value, digits, expected) => {
    expect(roundAndFormat(value, digits)).toBe(expected);
  });
});

describe('formatNumberWithCommas', () => {
  // Number("") is 0, so blank text needs its own check to give "" instead of "0".
  it.each([
    [1234567.5, '1,234,567.5'],
    [-1234, '-1,234'],
    [0.1, '0.1'],
    ['12.50', '12.5'],
    ['1e21', '1e+21'],
    ['', ''],
    ['  ', ''],
    ['abc', ''],
    [undefined, ''],
    [null, ''],
    [Infinity, ''],
  ])('%p → %p', (value, expected) => {
    expect(formatNumberWithCommas(value)).toBe(expected);
  });
});

describe('formatCurrency', () => {
  // The code, not the symbol, decides the placement.
  it.each([
    [1234.5, '$', 'USD', '$1,234.50'],
    [1234.5, '₫', 'VND', '1,234.50 ₫'],
    [0.005, '£', 'GBP', '£0.01'],
    [NaN, '$', 'MXN', '$0.00'],
    [0, 'CHF', 'CHF', '0.00 CHF'],
    [0.0000388349514563, '$', 'USD', '$0.0000388'],
    [0.004, '€', 'EUR', '€0.004'],
    [Infinity, '$', 'USD', '$0.00'],
  ])('%p %s %s → %p', (value, symbol, code, expected) => {
    expect(formatCurrency(value, symbol, code)).toBe(expected);
  });
});

describe('typed input', () => {
  // Each formatted text is fed back in with the next key, as a real field does, so the commas
  // added one step earlier must be removed and placed anew: "1,234" follows from "123" plus "4".
  it('typing 1 2 3 4 . 5 shows 1, 12, 123, 1,234, 1,234. and 1,234.5', () => {
    const shown: string[] = [];
    let field = '';
    for (const key of '1234.5') {
      field = formatTypedInput(field + key);
      shown.push(field);
    }
    expect(shown).toEqual(['1', '12', '123', '1,234', '1,234.', '1,234.5']);
  });

  it.each([
    ['.5', ['.', '0.5']],
    ['0.05', ['0', '0.', '0.0', '0.05']],
    ['10.', ['1', '10', '10.']],
    ['1.5.', ['1', '1.', '1.5', '1.5']],
  ])('keys %p show %p one by one', (keys, expected) => {
    const shown: string[] = [];
    let field = '';
    for (const key of keys) {
      field = formatTypedInput(field + key);
      shown.push(field);
    }
    expect(shown).toEqual(expected);
  });

  it('a key after a 100,000-digit paste is refused: the field is full', () => {
    const pasted = formatTypedInput('1234567890'.repeat(10_000));
    expect(formatTypedInput(`${pasted}5`)).toBe(pasted);
  });

  it.each([
    ['007', '7'],
    ['000', '0'],
    ['.5', '0.5'],
    ['0.50', '0.50'],
    ['.', '.'], // a lone point stays as typed, so the decimal can follow
    ['1.2.3', '1.23'], // of two points the last goes, as in the calculators
    ['1.5.', '1.5'],
    ['9'.repeat(309), '999,999,999,999,999'], // digits past the cap are refused
    ['1234567890'.repeat(10_000), '123,456,789,012,345'],
    ['0.0000001', '0.0000001'],
    ['-5', '5'],
    ['abc', ''],
    ['', ''],
    ['1,234,5678', '12,345,678'],
  ])('%p shows %p', (text, expected) => {
    expect(formatTypedInput(text)).toBe(expected);
  });

  it.each([
    ['1,234.5', 1234.5],
    ['12.', 12],
    ['.', null],
    ['', null],
    [null, null],
  ])('reads %p as %p', (text, expected) => {
    expect(readInputNumber(text)).toBe(expected);
  });

  // The unsigned pattern is anchored at the start and stops before the minus, so "-40" reads as
  // null and not as 40.
  it.each([
    ['-40', true, -40],
    ['-1,234.5', true, -1234.5],
    ['-', true, null],
    ['-40', false, null], // only temperatures are read with a sign
  ])('reads %p, signed %p, as %p', (text, signed, expected) => {
    expect(readInputNumber(text, signed)).toBe(expected);
  });
});

describe('properties over random inputs', () => {
  // Each unit stays paired with its category so that the target can be drawn from the same one;
  // conversions across categories have no meaning.
  const allUnits = CONVERTER_CATEGORIES.flatMap((c) => c.units.map((u) => [c, u] as const));

  it('conversions of any text never throw and never print NaN or Infinity', () => {
    fc.assert(
      fc.property(
        fc.oneof(fc.string(), fc.double().map(String), fc.stringMatching(/^[0-9.,]{0,30}$/)),
        fc.constantFrom(...allUnits),
        fc.nat(),
        (text, [category, from], pick) => {
          // The remainder turns any natural number into a valid index; it may pick the source unit
          // itself, which must work too.
          const to = category.units[pick % category.units.length];
          const out = convertValue(text, from, to);
          expect(out).not.toMatch(/NaN|Infinity|undefined/);
          // The blank after the 0 matters: it catches a rate shown as nothing but lets "= 0.02
          // min" through.
          expect(rateLine(from, to)).not.toMatch(/NaN|Infinity|= 0 /);
        },
      ),
      { numRuns: 3000 },
    );
  });

  it('a non-zero finite value never shows as 0', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (v) => {
        const text = roundAndFormat(v);
        expect(text).not.toMatch(/NaN|Infinity/);
        // Minus zero equals 0 in this comparison, so it may show as "0".
        if (v !== 0) expect(text).not.toBe('0');
      }),
      { numRuns: 3000 },
    );
  });
});
