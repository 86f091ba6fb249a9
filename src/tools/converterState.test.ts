/*
 * Runs the converter's reducer through sequences of events and compares the state it leaves: the
 * two units, input text, result, rate lines, alert and focus request. A test starts from a
 * category's initial state, folds events over it in order and looks at the end state. Typing
 * touches the input but leaves the result alone; Calculate, a unit choice and Swap are what bring
 * the result up to date. Amounts longer than the field accepts are written straight into the
 * state, so those tests cover the reducer rather than the typing rules.
 */
import {
  converterEvents as ev,
  converterReducer,
  initialConverterState,
  type ConverterEvent,
  type ConverterState,
} from './converterState';
import { findUnit, type ConverterCategoryKey } from './units';

function unit(category: ConverterCategoryKey, symbol: string) {
  const u = findUnit(category, symbol);
  if (!u) throw new Error(`no unit ${symbol}`);
  return u;
}

/**
 * Each event sees the state left by the one before, so argument order matters: an amount typed
 * ahead of a unit choice is lost, because the choice resets the input to 1. With no events the
 * state comes back as it is.
 */
function run(state: ConverterState, ...events: ConverterEvent[]) {
  return events.reduce(converterReducer, state);
}

/**
 * Leaves out the rate lines, alert and focus request, so tests that care about those must check
 * them separately.
 */
const view = (s: ConverterState) => [s.from.symbol, s.to.symbol, s.input, s.result];

/**
 * A converter already holding an amount: the reducer must cope with any amount, whatever the
 * field's own length cap lets through.
 */
const holding = (state: ConverterState, input: string): ConverterState => ({ ...state, input });

describe('created', () => {
  // The result is already worked out for the opening amount of 1, without a Calculate event. Rate
  // lines are null for the two categories where showsRateLines is false.
  it.each([
    ['length', 'mm', 'cm', '0.1 cm', null],
    ['weight', 'mg', 'cg', '0.1 cg', { from: '1 mg = 0.1 cg', to: '1 cg = 10 mg' }],
    ['temperature', '°C', '°F', '33.8 °F', null],
    ['time', 'ms', 's', '0.001 s', { from: '1 ms = 0.001 s', to: '1 s = 1,000 ms' }],
    ['speed', 'mm/s', 'cm/s', '0.1 cm/s', { from: '1 mm/s = 0.1 cm/s', to: '1 cm/s = 10 mm/s' }],
    ['currency', 'USD', 'EUR', '€0.93', { from: '1 $ = 0.93 €', to: '1 € = 1.08 $' }],
  ] as const)('%s opens %s → %s converting 1', (category, from, to, result, rateLines) => {
    const s = initialConverterState(category);
    expect(view(s)).toEqual([from, to, '1', result]);
    expect(s.rateLines).toEqual(rateLines);
    expect(s.alert).toBeNull();
  });

  it('an unknown category opens the length converter', () => {
    expect(initialConverterState('volume').category).toBe('length');
    expect(run(initialConverterState('time'), ev.created('speed')).category).toBe('speed');
  });
});

describe('events', () => {
  it('choosing a unit resets the input to 1 and converts with the new pair', () => {
    const s = run(
      initialConverterState('length'),
      ev.typed('250'),
      ev.unitChosen('from', unit('length', 'km')),
    );
    expect(view(s)).toEqual(['km', 'cm', '1', '100,000 cm']);
    // Choosing the unit that is already set still counts as a choice: the typed 7 goes back to 1.
    expect(view(run(s, ev.typed('7'), ev.unitChosen('to', unit('length', 'cm'))))).toEqual([
      'km',
      'cm',
      '1',
      '100,000 cm',
    ]);
  });

  it('choosing a unit updates both rate lines', () => {
    const s = run(initialConverterState('currency'), ev.unitChosen('to', unit('currency', 'VND')));
    expect(s.rateLines).toEqual({ from: '1 $ = 25,750 ₫', to: '1 ₫ = 0.0000388 $' });
  });

  it('a unit of another category is ignored', () => {
    const s = initialConverterState('length');
    // toBe compares identity, so the same state object must come back. Accepting the unit would
    // pair a length with a weight, and the conversion picks its formula from the source unit
    // alone.
    expect(converterReducer(s, ev.unitChosen('to', unit('weight', 'kg')))).toBe(s);
  });

  it('typing changes only the input', () => {
    const s = run(initialConverterState('length'), ev.typed('1234.5'));
    // The result still belongs to the opening 1 mm; it stays out of step with the input until
    // Calculate runs.
    expect(view(s)).toEqual(['mm', 'cm', '1,234.5', '0.1 cm']);
  });

  it('swapping 250 cm → m gives 250 m → cm and 25,000 cm', () => {
    const s = run(
      initialConverterState('length'),
      ev.unitChosen('from', unit('length', 'cm')),
      ev.unitChosen('to', unit('length', 'm')),
      ev.typed('250'),
      ev.handleCalculate(),
    );
    expect(s.result).toBe('2.5 m');
    // Swap keeps the typed amount and converts it again the other way, 250 m × 100 = 25,000 cm. It
    // doesn't move the old result, 2.5, into the input.
    expect(view(run(s, ev.swapUnits()))).toEqual(['m', 'cm', '250', '25,000 cm']);
  });

  // Swap cleans the text as normaliseAmountText does. An empty field holds no number, and the
  // expected input is then 1 rather than an empty text.
  it.each([
    ['12.', '12'],
    ['1.50', '1.5'],
    ['1,234.50', '1,234.5'],
    ['', '1'],
  ])('swapping rewrites the input %p as %p', (typed, input) => {
    const s = run(initialConverterState('weight'), ev.typed(typed), ev.swapUnits());
    expect(s.input).toBe(input);
    expect([s.from.symbol, s.to.symbol]).toEqual(['cg', 'mg']);
  });

  it.each([
    ['0.0000001', '0.0000001'],
    ['1,000,000,000,000,000,000,000', '1,000,000,000,000,000,000,000'],
    ['99,999,999,999,999,999,999,999', '99,999,999,999,999,999,999,999'],
    ['123,456,789,012,345,678.901', '123,456,789,012,345,678.901'],
  ])('swapping keeps the amount %p exactly, with no exponent', (held, input) => {
    const s = run(holding(initialConverterState('weight'), held), ev.swapUnits());
    expect(s.input).toBe(input);
    // A second swap must change nothing more. Going through a double would already fail on the
    // first row, since 0.0000001 prints as "1e-7".
    expect(run(s, ev.swapUnits()).input).toBe(input);
  });

  it('swapping 10^21 g → mg converts 10^21 mg into 10^18 g', () => {
    // 1,000,000,000,000,000,000,000 mg ÷ 1,000 = 1,000,000,000,000,000,000 g.
    const gToMg = run(
      initialConverterState('weight'),
      ev.unitChosen('from', unit('weight', 'g')),
      ev.unitChosen('to', unit('weight', 'mg')),
    );
    // The amount goes in after the units are chosen, as a choice would reset it to 1. The result
    // of 10^18 is below 10^21, so it prints in full with commas.
    const s = run(holding(gToMg, '1,000,000,000,000,000,000,000'), ev.swapUnits());
    expect(view(s)).toEqual([
      'mg',
      'g',
      '1,000,000,000,000,000,000,000',
      '1,000,000,000,000,000,000 g',
    ]);
    expect(s.alert).toBeNull();
  });

  it('swapping also swaps the rate lines', () => {
    const s = run(initialConverterState('currency'), ev.swapUnits());
    expect(s.rateLines).toEqual({ from: '1 € = 1.08 $', to: '1 $ = 0.93 €' });
    // The amount 1 now counts euros: 1 ÷ 0.9295 is about 1.0758, shown as $1.08.
    expect(s.result).toBe('$1.08');
  });

  it('Reset shows 0 and no result, asks for focus; Calculate then converts 0', () => {
    const before = initialConverterState('temperature');
    let s = run(before, ev.reset());
    expect([s.input, s.result]).toEqual(['0', '']);
    // The request is a counter, compared with its earlier value instead of a fixed number. Since
    // it goes up, a Reset can be noticed even when the input was already "0".
    expect(s.focusRequest).toBe(before.focusRequest + 1);
    s = run(s, ev.handleCalculate());
    expect(s.result).toBe('32 °F');
  });

  it.each([
    ['an empty field', ''],
    ['a lone point', '.'],
  ])('Calculate on %s raises the alert and keeps the result', (_, typed) => {
    const s = run(
      initialConverterState('currency'),
      ev.typed('5'),
      ev.handleCalculate(),
      ev.typed(typed),
    );
    const after = run(s, ev.handleCalculate());
    expect(after.alert).toEqual({ title: 'error', message: 'pleaseEnterValidNumber' });
    // convertValue would give "€0.00" for both texts, so the amount must be checked before
    // converting; otherwise the result for 5 would be overwritten.
    expect(after.result).toBe(s.result);
    expect(after.input).toBe(s.input);
    expect(run(after, ev.alertDismissed()).alert).toBeNull();
  });

  const digits309 = '9'.repeat(309);

  it.each([
    ['length', 'mm', digits309],
    ['currency', 'USD', digits309],
    ['temperature', '°C', digits309],
    ['time', 'y', `1${'0'.repeat(305)}`], // a double itself, but 3.15 × 10^315 ms is not
  ] as const)(
    '%s: Calculate on an amount too large to convert alerts instead',
    (category, from, text) => {
      // The unit is chosen first because the choice resets the input; the long amount is then
      // placed directly, as typing stops at 15 digits.
      const chosen = run(
        initialConverterState(category),
        ev.unitChosen('from', unit(category, from)),
      );
      const s = holding(chosen, text);
      const after = run(s, ev.handleCalculate());
      expect(after.alert).toEqual({ title: 'error', message: 'pleaseEnterValidNumber' });
      expect([after.input, after.result]).toEqual([s.input, s.result]);
    },
  );

  // Unlike Calculate, which leaves the old result standing, Swap has already changed the units, so
  // the old text would name the wrong one and the result is emptied. Commas are stripped before
  // comparing because Swap groups the digits.
  it('swapping an amount too large to convert keeps it, shows nothing and alerts', () => {
    const s = run(holding(initialConverterState('length'), digits309), ev.swapUnits());
    expect([s.from.symbol, s.to.symbol]).toEqual(['cm', 'mm']);
    expect(s.input.replace(/,/g, '')).toBe(digits309);
    expect(s.result).toBe('');
    expect(s.alert).toEqual({ title: 'error', message: 'pleaseEnterValidNumber' });
  });
});

describe('typing into the input', () => {
  /** Keys typed one by one at the end of the field. */
  const keys = (state: ConverterState, typed: string, decimalComma = false) =>
    [...typed].reduce(
      (s, key) =>
        converterReducer(
          s,
          ev.typed(s.input + key, {
            selection: { start: s.input.length, end: s.input.length },
            decimalComma,
          }),
        ),
      state,
    );
  // A new converter holds "1", and keys are added at the end, so the field must be emptied first
  // or "-40" would be typed after that 1.
  const emptied = (category: ConverterCategoryKey) => holding(initialConverterState(category), '');

  // The rows sit where a lost sign or offset shows: -273.15 °C + 273.15 is exactly 0 K, and -17.5
  // °C gives -31.5 + 32 = 0.5 °F.
  it.each([
    ['°C', '°F', '-40', '-40 °F'],
    ['°F', '°C', '-40', '-40 °C'],
    ['°C', 'K', '-273.15', '0 K'],
    ['K', '°C', '0', '-273.15 °C'],
    ['°C', '°F', '-17.5', '0.5 °F'],
  ])('a temperature below zero: %s → %s, keys %p give %p', (from, to, typed, result) => {
    let s = run(
      initialConverterState('temperature'),
      ev.unitChosen('from', unit('temperature', from)),
      ev.unitChosen('to', unit('temperature', to)),
    );
    s = run(keys(holding(s, ''), typed), ev.handleCalculate());
    expect([s.input, s.result, s.alert]).toEqual([typed, result, null]);
  });

  // -40 is the same on both scales, so the number must survive both swaps. Without its minus, 40
  // °F would convert to 4.44 °C.
  it('Swap keeps the sign of a temperature: -40 °C → °F, then back', () => {
    const s = run(keys(emptied('temperature'), '-40'), ev.swapUnits());
    expect(view(s)).toEqual(['°F', '°C', '-40', '-40 °C']);
    expect(view(run(s, ev.swapUnits()))).toEqual(['°C', '°F', '-40', '-40 °F']);
  });

  // The minus stays in the field so that digits can follow it, but it has no digit itself and
  // reads as null.
  it('a lone minus is not a number: Calculate alerts', () => {
    const s = run(keys(emptied('temperature'), '-'), ev.handleCalculate());
    expect([s.input, s.alert?.message]).toEqual(['-', 'pleaseEnterValidNumber']);
  });

  it.each([['length'], ['weight'], ['time'], ['speed'], ['currency']] as const)(
    'a %s stays at or above zero: the minus key is dropped',
    (category) => {
      expect(keys(emptied(category), '-40').input).toBe('40');
    },
  );

  it('a comma key is the decimal point in a language that writes decimals so', () => {
    // With decimalComma off, the comma counts as grouping and is dropped, so the same keys give
    // 25.
    expect(keys(emptied('length'), '2,5', true).input).toBe('2.5');
    expect(keys(emptied('length'), '2,5', false).input).toBe('25');
  });

  it('a paste that does not fit is refused whole with a message; a key past the cap stops', () => {
    // This event replaces the whole text with 300 digits, so it is refused as a whole and "12"
    // stays. formatTypedInput, by contrast, cuts such a text to its first 15 digits.
    const s = run(keys(emptied('length'), '12'), ev.typed(`1${'0'.repeat(299)}`));
    expect([s.input, s.alert]).toEqual(['12', { title: 'error', message: 'max_15_digits' }]);
    // Sixteen single keys: the last one is dropped without an alert, unlike the paste.
    const full = keys(emptied('length'), '1234567890123456');
    expect([full.input, full.alert]).toEqual(['123,456,789,012,345', null]);
  });
});
