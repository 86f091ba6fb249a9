/*
 * Pins how a number field rewrites its text while a person types, pastes, deletes or replaces a
 * selection. Each case gives readNumberEdit the text shown before, the text reported after and a
 * set of rules, then checks the kept text and, where it matters, the value, the refusal or the
 * caret. Typing is simulated by feeding each result back in as the next starting text, while a
 * paste is one call that inserts several characters. That difference decides how a comma is read
 * and whether surplus digits are refused or cut.
 */
import {
  AMOUNT_ENTRY,
  CONVERTER_ENTRY,
  MAX_ENTRY_DIGITS,
  PERCENT_ENTRY,
  readNumberEdit,
  SIGNED_CONVERTER_ENTRY,
  TERM_ENTRY,
  type EntryRules,
  type TextSelection,
} from './numberEntry';

/** Types the keys one by one at the end of the field, as a keyboard does. */
function typeKeys(rules: EntryRules, keys: string, decimalComma = false, start = '') {
  let text = start;
  for (const key of keys) {
    const caret = { start: text.length, end: text.length };
    // The result becomes the next before text, so grouping commas the field added are already
    // there for the next key. A refused key returns the old text and the loop carries on from it.
    text = readNumberEdit(text, text + key, rules, { selection: caret, decimalComma }).text;
  }
  return text;
}

const KINDS = {
  amount: AMOUNT_ENTRY,
  term: TERM_ENTRY,
  percent: PERCENT_ENTRY,
  converter: CONVERTER_ENTRY,
} as const;

// Typed keys reach commaMeansPoint one at a time, so isPaste is false. With 1234,5 in a
// decimal-comma amount, the comma arrives when no digit follows the caret and becomes a point.
// Otherwise it is filtered out and the 5 joins the whole digits, giving 12,345.
describe('a comma key', () => {
  // [field kind, the language writes decimals with a comma, keys, shown]
  it.each([
    ['percent', false, '6,5', '6.5'],
    ['percent', true, '6,5', '6.5'],
    ['percent', true, '7,25', '7.25'],
    ['term', false, '2,5', '2.5'],
    ['term', true, '2,5', '2.5'],
    ['amount', true, '1234,5', '1,234.5'],
    ['amount', false, '1234,5', '12,345'], // a thousands comma, ignored as before
    ['amount', true, '12,5,', '12.5'], // a second decimal comma is dropped like a second point
    ['amount', true, '0,05', '0.05'],
    ['converter', true, '2,5', '2.5'],
    ['converter', false, '2,5', '25'],
  ] as const)('%s field, decimal comma %p: keys %p show %p', (kind, decimalComma, keys, shown) => {
    expect(typeKeys(KINDS[kind], keys, decimalComma)).toBe(shown);
  });

  // The caret is at 1, so the text after it is ",234", which still holds digits. The key therefore
  // stays a comma, is stripped, and grouping puts a single one back.
  it('in an amount, before a digit, is a thousands comma even in a decimal-comma language', () => {
    const read = readNumberEdit('1,234', '1,,234', AMOUNT_ENTRY, {
      selection: { start: 1, end: 1 },
      decimalComma: true,
    });
    expect([read.text, read.value]).toEqual(['1,234', 1234]);
  });

  // Only the percent rules treat a comma as the point before the paste check is reached. The term
  // rules do so after it, which is why a pasted 1,200 remains twelve hundred.
  it.each([
    // [kind, pasted, shown]: a paste into a field that groups keeps the grouping reading
    ['percent', '6,5', '6.5'],
    ['term', '1,200', '1,200'],
    ['amount', '1,234,5', '12,345'],
    ['converter', '2,5', '25'],
  ] as const)('pasted into the %s field: %p shows %p', (kind, pasted, shown) => {
    expect(readNumberEdit('', pasted, KINDS[kind], { decimalComma: true }).text).toBe(shown);
  });
});

describe('the digit cap', () => {
  const full = '123,456,789,012,345';

  it.each([
    ['amount', AMOUNT_ENTRY, '12', '12'],
    ['percent', PERCENT_ENTRY, '12', '12'],
    ['converter', CONVERTER_ENTRY, '12', '12'],
  ] as const)('%s: a paste past %i digits is refused whole', (_, rules, before, kept) => {
    // The last sample has one whole digit, leaving room for 14 decimals under the cap. Non-zero
    // digits lie beyond those 14, and that is tested before the two-decimal limit, so even an
    // amount reports tooLong.
    for (const pasted of [`1${'0'.repeat(299)}`, '1234567890123456', '0.1234567890123456789']) {
      const read = readNumberEdit(before, pasted, rules);
      expect([read.refused, read.text]).toEqual(['tooLong', kept]);
    }
  });

  // One whole digit leaves 14 decimals; the 20 given are cut to that, but the lost ones are zeros,
  // so dropped stays null.
  it('a paste whose extra digits are trailing decimal zeros fits', () => {
    const read = readNumberEdit('', '1.50000000000000000000', PERCENT_ENTRY);
    expect([read.refused, read.value]).toEqual([null, 1.5]);
  });

  it('a paste with a third decimal keeps the cents, as a typed third decimal is refused', () => {
    expect(readNumberEdit('', '1234.567', AMOUNT_ENTRY)).toMatchObject({
      refused: null,
      text: '1,234.56',
    });
    expect(typeKeys(AMOUNT_ENTRY, '1234.567')).toBe('1,234.56');
  });

  it('a key past the cap just stops, wherever the caret is', () => {
    expect(typeKeys(AMOUNT_ENTRY, '1234567890123456789')).toBe(full);
    // Typed into the middle, the key is refused; it does not push the last digit out.
    const read = readNumberEdit(full, '1239,456,789,012,345', AMOUNT_ENTRY, {
      selection: { start: 3, end: 3 },
    });
    expect([read.refused, read.text, read.caret]).toEqual(['key', full, 3]);
  });

  it(`${MAX_ENTRY_DIGITS} digits fit`, () => {
    expect(readNumberEdit('', '123456789012345', AMOUNT_ENTRY).value).toBe(123456789012345);
  });
});

describe('a minus sign', () => {
  // A lone minus is kept as text with an empty value so that digits can follow. Surplus signs are
  // filtered without setting dropped, so they vanish without a refusal.
  it.each([
    ['-40', '-40', -40],
    ['-', '-', ''],
    ['-.5', '-0.5', -0.5],
    ['--5', '-5', -5], // only one
    ['4-0', '40', 40], // only in front
    ['-1234.5', '-1,234.5', -1234.5],
  ])('in a temperature: keys %p show %p and read %p', (keys, shown, value) => {
    const text = typeKeys(SIGNED_CONVERTER_ENTRY, keys);
    expect(text).toBe(shown);
    // Reading the shown text back into an empty field counts as a paste when it is longer than one
    // character, so the comma in -1,234.5 is taken as grouping and the value survives.
    expect(readNumberEdit('', text, SIGNED_CONVERTER_ENTRY).value).toBe(value);
  });

  it('typed in front of a temperature makes it negative', () => {
    const read = readNumberEdit('40', '-40', SIGNED_CONVERTER_ENTRY, {
      selection: { start: 0, end: 0 },
    });
    expect([read.text, read.value, read.caret]).toEqual(['-40', -40, 1]);
  });

  it.each([['converter'], ['amount'], ['percent'], ['term']] as const)(
    'cannot be typed into a %s field',
    (kind) => {
      expect(typeKeys(KINDS[kind], '-40')).toBe('40');
    },
  );
});

describe('the caret after an edit', () => {
  const at = (n: number): TextSelection => ({ start: n, end: n });
  // [before, caret before, text the field reports, shown, caret after]
  it.each([
    ['typed into the middle', '123,456', at(4), '123,9456', '1,239,456', 5],
    ['the next key after it', '1,239,456', at(5), '1,2398,456', '12,398,456', 6],
    ['typed at the end', '1,234', at(5), '1,2345', '12,345', 6],
    ['typed at the start', '234', at(0), '1234', '1,234', 1],
    ['a digit deleted', '1,234,567', at(5), '1,23,567', '123,567', 3],
    ['a grouping comma deleted', '1,234', at(2), '1234', '1,234', 1],
    ['a digit deleted ahead', '1,234', at(1), '1,34', '134', 1],
    ['a zero before the first digit', '5', at(0), '05', '5', 0],
    ['a zero into a run of zeros', '100', at(1), '1000', '1,000', 3],
    ['a letter refused', '123', at(1), '1a23', '123', 1],
    ['a selection replaced', '1,234,567', { start: 2, end: 5 }, '1,9,567', '19,567', 2],
  ])('%s: %p at %j → %p shows %p, caret %i', (_, before, selection, after, shown, caret) => {
    const read = readNumberEdit(before, after, AMOUNT_ENTRY, { selection });
    expect([read.text, read.caret]).toEqual([shown, caret]);
  });

  // The common start "123," and the common end "456" leave the 9 as the only inserted character.
  it('without a reported selection, the change itself locates the key', () => {
    const read = readNumberEdit('123,456', '123,9456', AMOUNT_ENTRY);
    expect([read.text, read.caret]).toEqual(['1,239,456', 5]);
  });

  // The point counts like a digit when the caret is placed, so with one digit after it the caret
  // stops at 2 and the next key goes into the decimals.
  it('a comma key that becomes the point leaves the caret after the point', () => {
    const read = readNumberEdit('12', '1,2', PERCENT_ENTRY, { selection: at(1) });
    expect([read.text, read.caret]).toEqual(['1.2', 2]);
  });
});
