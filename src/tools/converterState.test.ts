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

function run(state: ConverterState, ...events: ConverterEvent[]) {
  return events.reduce(converterReducer, state);
}

const view = (s: ConverterState) => [s.from.symbol, s.to.symbol, s.input, s.result];

/**
 * A converter already holding an amount: the reducer must cope with any amount, whatever the
 * field's own length cap lets through.
 */
const holding = (state: ConverterState, input: string): ConverterState => ({ ...state, input });

describe('created', () => {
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
    expect(converterReducer(s, ev.unitChosen('to', unit('weight', 'kg')))).toBe(s);
  });

  it('typing changes only the input', () => {
    const s = run(initialConverterState('length'), ev.typed('1234.5'));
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
    expect(view(run(s, ev.swapUnits()))).toEqual(['m', 'cm', '250', '25,000 cm']);
  });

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
    expect(run(s, ev.swapUnits()).input).toBe(input);
  });

  it('swapping 10^21 g → mg converts 10^21 mg into 10^18 g', () => {
    // 1,000,000,000,000,000,000,000 mg ÷ 1,000 = 1,000,000,000,000,000,000 g.
    const gToMg = run(
      initialConverterState('weight'),
      ev.unitChosen('from', unit('weight', 'g')),
      ev.unitChosen('to', unit('weight', 'mg')),
    );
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
    expect(s.result).toBe('$1.08');
  });

  it('Reset shows 0 and no result, asks for focus; Calculate then converts 0', () => {
    const before = initialConverterState('temperature');
    let s = run(before, ev.reset());
    expect([s.input, s.result]).toEqual(['0', '']);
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

  it('swapping an amount too large to convert keeps it, shows nothing and alerts', () => {
    const s = run(holding(initialConverterState('length'), digits309), ev.swapUnits());
    expect([s.from.symbol, s.to.symbol]).toEqual(['cm', 'mm']);
    expect(s.input.replace(/,/g, '')).toBe(digits309);
    expect(s.result).toBe('');
    expect(s.alert).toEqual({ title: 'error', message: 'pleaseEnterValidNumber' });
  });
});
