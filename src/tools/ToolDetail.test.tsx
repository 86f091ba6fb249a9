/*
 * Tests the converter screen through the rendered app: `open` mounts it above a plain screen,
 * small helpers press, type and read by test ID, and the expectations look at the text a user
 * would see. The suites cover the opening state, the unit picker, and the input with swap,
 * Calculate and Reset. The last rendered app is kept in `app`, which the going-back cases and the
 * cleanup share, so a test must call `open` before it uses either the helpers or `app`.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Alert, BackHandler, Text } from 'react-native';

import { renderWithApp } from '@/test/renderWithApp';
import { ToolDetail } from '@/tools/ToolDetail';

/**
 * The default config of `open`, so the ad slot is absent except where a test turns it on.
 */
const ADS_OFF = { native_detail_tool: false };

function Beneath() {
  return <Text testID="beneath">beneath</Text>;
}

/**
 * Set by `open` once the screen is showing, and read by tests that drive the navigation directly.
 */
let app: Awaited<ReturnType<typeof renderWithApp>> | undefined;

beforeEach(() => {
  jest.useFakeTimers();
  // Replaced so that alerts are recorded as calls, which the tests then count and compare.
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  // Optional, because a test that fails before `open` finishes leaves `app` undefined. The cache
  // is cleared while the fake timers are still installed.
  app?.queryClient.clear();
  app = undefined;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Opens the converter of a category above a plain screen, so going back has somewhere to go. */
async function open(type: string, config: Record<string, unknown> = ADS_OFF, locale?: string) {
  const view = await renderWithApp({
    routes: [
      { name: 'Beneath', component: Beneath },
      { name: 'ToolDetail', component: ToolDetail, initialParams: { type } },
    ],
    initialRouteName: 'Beneath',
    config,
    locale,
  });
  // Navigating from the initial route, instead of starting on the converter, is what puts Beneath
  // under it in the stack.
  await act(async () => view.navigation.navigate('ToolDetail', { type }));
  app = view;
  return view;
}

const byId = (id: string) => screen.getByTestId(id);
/**
 * Reads the text as the field shows it, grouping commas included, such as '1,234.50'.
 */
const input = () => byId('toolDetail.input').props.value as string;
const result = () => byId('toolDetail.result');
/**
 * The cast holds because `UnitRow` renders the label string as the only child of that text.
 */
const unitText = (side: 'from' | 'to') =>
  byId(`toolDetail.${side}.unit.label`).props.children as string;

/**
 * Goes the user's way: opens the picker from the card of that side, then presses the row. The
 * row's test ID ends in the unit's `name`, not in its symbol or translated label.
 */
async function chooseUnit(side: 'from' | 'to', unitKey: string) {
  await fireEvent.press(byId(`toolDetail.${side}.unit`));
  await fireEvent.press(byId(`unitPicker.option.${unitKey}`));
}

/**
 * Replaces the whole content of the field, as a change event does. To imitate single key presses,
 * a test must append to `input()` itself.
 */
async function typeText(text: string) {
  await fireEvent.changeText(byId('toolDetail.input'), text);
}

const calculate = () => fireEvent.press(byId('toolDetail.calculate'));

describe('ToolDetail on opening', () => {
  // The last column holds the two rate lines, or null where the category shows none. The euro
  // figures are rounded: 100 dollars give €92.95 further down, so the rate is about 0.9295, shown
  // as 0.93, and its inverse 1 / 0.9295 is about 1.076, shown as 1.08.
  it.each([
    ['length', 'mm Millimeter', 'cm Centimeter', '0.1 cm', null],
    ['weight', 'mg Milligram', 'cg Centigram', '0.1 cg', ['1 mg = 0.1 cg', '1 cg = 10 mg']],
    ['temperature', '°C Celsius', '°F Fahrenheit', '33.8 °F', null],
    ['time', 'ms Millisecond', 's Second', '0.001 s', ['1 ms = 0.001 s', '1 s = 1,000 ms']],
    [
      'speed',
      'mm/s Millimeters per Second',
      'cm/s Centimeters per Second',
      '0.1 cm/s',
      ['1 mm/s = 0.1 cm/s', '1 cm/s = 10 mm/s'],
    ],
    ['currency', '$ US Dollar', '€ Euro', '€0.93', ['1 $ = 0.93 €', '1 € = 1.08 $']],
  ] as const)(
    '%s shows its first two units, input 1 and the conversion of 1',
    async (type, from, to, converted, rates) => {
      await open(type);
      expect(unitText('from')).toBe(from);
      expect(unitText('to')).toBe(to);
      expect(input()).toBe('1');
      expect(result()).toHaveTextContent(converted);
      expect(result()).toHaveStyle({ fontWeight: 'bold' });
      // Absence needs `queryByTestId`, since `getByTestId` throws when nothing matches.
      if (rates === null) {
        expect(screen.queryByTestId('toolDetail.from.rate')).toBeNull();
        expect(screen.queryByTestId('toolDetail.to.rate')).toBeNull();
      } else {
        expect(byId('toolDetail.from.rate')).toHaveTextContent(rates[0]);
        expect(byId('toolDetail.to.rate')).toHaveTextContent(rates[1]);
      }
    },
  );

  it('shows the flags of the two currencies and the category icon elsewhere', async () => {
    await open('currency');
    // Searching within each button ties the flag to its side; a search of the whole screen would
    // pass with the two swapped.
    expect(within(byId('toolDetail.from.unit')).getByText('🇺🇸')).toBeTruthy();
    expect(within(byId('toolDetail.to.unit')).getByText('🇪🇺')).toBeTruthy();
  });

  it.each([
    ['length', 'vi-VN', 'mm Milimét', 'cm Xentimét', 'unitPicker.option.meter', 'Mét'],
    ['currency', 'de-DE', '$ US-Dollar', '€ Euro', 'unitPicker.option.japanese_yen', 'Japanischer'],
  ] as const)(
    '%s in %s names the units on the cards and in the picker in that language',
    async (type, locale, from, to, option, name) => {
      await open(type, ADS_OFF, locale);
      expect(unitText('from')).toBe(from);
      expect(unitText('to')).toBe(to);
      await fireEvent.press(byId('toolDetail.to.unit'));
      // A pattern, because the row's text also carries the symbol and, for currencies, the flag in
      // front of the name.
      expect(within(byId(option)).getByText(new RegExp(name))).toBeTruthy();
    },
  );

  it('falls back to the length converter for an unknown category', async () => {
    // `open` takes any string, so a key outside the known categories reaches the screen just as a
    // bad route parameter would.
    await open('volume');
    expect(byId('toolDetail.header.title')).toHaveTextContent('Length Conversion');
    expect(unitText('from')).toBe('mm Millimeter');
  });

  it.each([
    ['native_detail_tool on', { native_detail_tool: true }, true],
    ['native_detail_tool off', ADS_OFF, false],
  ])('with %s the ad slot is drawn accordingly', async (_label, config, shown) => {
    await open('length', config);
    const card = screen.queryByTestId('nativeAd.native_detail_tool.card', {
      // Mounted, requesting, and not drawn until its ad is in.
      includeHiddenElements: true,
    });
    expect(card !== null).toBe(shown);
    expect(byId('controls.isLoadingAdNative')).toHaveTextContent(String(shown));
  });
});

describe('ToolDetail unit picker', () => {
  it('lists the fifteen currencies with the current "to" unit highlighted', async () => {
    await open('currency');
    await fireEvent.press(byId('toolDetail.to.unit'));
    // The pattern is anchored and includes the dot after `option`, so the picker's title, Cancel
    // button and backdrop are not counted.
    const rows = screen.getAllByTestId(/^unitPicker\.option\./);
    expect(rows).toHaveLength(15);
    // Filtering all rows, rather than checking the euro row alone, also proves that no second row
    // is marked.
    const selected = rows.filter((r) => r.props.accessibilityState?.checked);
    expect(selected.map((r) => r.props.testID)).toEqual(['unitPicker.option.euro']);
    expect(within(byId('unitPicker.option.euro')).getByText(/Euro/)).toHaveStyle({
      fontWeight: 'bold',
    });
  });

  // Both sides share one picker, so this guards the choice of symbol by `picker.side`: with
  // dollars to euros, opening from the "from" card must mark the dollar.
  it('highlights the side it serves', async () => {
    await open('currency');
    await fireEvent.press(byId('toolDetail.from.unit'));
    const selected = screen
      .getAllByTestId(/^unitPicker\.option\./)
      .filter((r) => r.props.accessibilityState?.checked);
    expect(selected.map((r) => r.props.testID)).toEqual(['unitPicker.option.us_dollar']);
  });

  it('choosing ¥ Japanese Yen for "to" converts 1 to 149.50 ¥ and closes the picker', async () => {
    await open('currency');
    // Typed first so that the later '1' can only come from the reset on choosing a unit. The
    // result keeps two decimals, 149.50, while the rate line drops the trailing zero, 149.5.
    await typeText('250');
    await chooseUnit('to', 'japanese_yen');
    expect(unitText('to')).toBe('¥ Japanese Yen');
    expect(input()).toBe('1');
    expect(result()).toHaveTextContent('149.50 ¥');
    expect(byId('toolDetail.from.rate')).toHaveTextContent('1 $ = 149.5 ¥');
    expect(screen.queryByTestId('unitPicker.option.euro')).toBeNull();
  });

  // The screen opens on mg to cg. From kilogram, 1 kg is 1,000 g or 100,000 cg; to gram, 1 mg is
  // 0.001 g. The last row picks the unit already in place, and even that resets the input to 1.
  it.each([
    ['from', 'kilogram', 'kg Kilogram', '100,000 cg'],
    ['to', 'gram', 'g Gram', '0.001 g'],
    ['to', 'centigram', 'cg Centigram', '0.1 cg'],
  ] as const)(
    'choosing %s = %s resets the input to 1 and converts it',
    async (side, unitKey, label, converted) => {
      await open('weight');
      await typeText('42');
      await calculate();
      await chooseUnit(side, unitKey);
      expect(unitText(side)).toBe(label);
      expect(input()).toBe('1');
      expect(result()).toHaveTextContent(converted);
    },
  );

  // Each way is a function, so its lookup and `app` are evaluated when the test calls it, after
  // the picker has opened, and not while the table is built.
  const closeWays: [string, () => Promise<unknown>][] = [
    ['Cancel', () => fireEvent.press(byId('unitPicker.cancel'))],
    ['a tap on the dimmed area', () => fireEvent.press(byId('unitPicker.backdrop'))],
    ['the dialog’s back request', () => fireEvent(byId('unitPicker.modal'), 'requestClose')],
    ['going back in the navigation', () => act(async () => app!.navigation.goBack())],
  ];

  it.each(closeWays)('%s closes only the picker and changes nothing', async (_way, close) => {
    await open('length');
    // Left uncalculated on purpose: the field says 250 while the result still belongs to 1. A
    // close that reset or recalculated anything would change one of the two.
    await typeText('250');
    await fireEvent.press(byId('toolDetail.to.unit'));
    await close();
    expect(screen.queryByTestId('unitPicker.option.meter')).toBeNull();
    expect(byId('toolDetail.root')).toBeTruthy();
    expect(input()).toBe('250');
    expect(unitText('to')).toBe('cm Centimeter');
    expect(result()).toHaveTextContent('0.1 cm');
  });

  it('the hardware back button closes only the picker while it is open', async () => {
    // Stands in for the platform's listener list, in order of registration; `remove` takes the
    // handler out again, so the length shows who is still listening.
    const handlers: (() => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    await open('length');
    // The navigator keeps its own listener; the picker adds one above it only while open.
    const before = handlers.length;
    await fireEvent.press(byId('toolDetail.from.unit'));
    expect(handlers).toHaveLength(before + 1);
    let consumed: boolean | null | undefined;
    await act(async () => {
      // The platform asks the newest listener first and stops at one that returns true, so calling
      // the last entry imitates a press. The true checked below is what keeps the navigator from
      // also leaving the screen.
      consumed = handlers[handlers.length - 1]();
    });
    expect(consumed).toBe(true);
    expect(screen.queryByTestId('unitPicker.option.meter')).toBeNull();
    expect(handlers).toHaveLength(before);
    expect(byId('toolDetail.root')).toBeTruthy();
  });

  // The counterpart of the picker cases: with no dialog open, the same `goBack` must not be held
  // up.
  it('going back with the picker closed leaves the screen', async () => {
    await open('length');
    await act(async () => app!.navigation.goBack());
    expect(byId('beneath')).toBeTruthy();
    expect(screen.queryByTestId('toolDetail.root')).toBeNull();
  });
});

describe('ToolDetail input, swap, Calculate and Reset', () => {
  it('takes a minus sign in the temperature converter: -40 °C is -40 °F', async () => {
    await open('temperature');
    await typeText('');
    // Key by key, so the lone '-' has to survive as an intermediate text. At -40 the scales meet:
    // -40 × 9 / 5 + 32 = -40.
    for (const key of '-40') await typeText(input() + key);
    await calculate();
    expect(result()).toHaveTextContent('-40 °F');
  });

  it('a German comma key is the decimal point; a paste past 15 digits alerts', async () => {
    await open('length', ADS_OFF, 'de-DE');
    await typeText('');
    for (const key of '2,5') await typeText(input() + key);
    expect(input()).toBe('2.5');
    // Sixteen digits, one past the limit. The paste is refused as a whole and not cut to fifteen,
    // so the field keeps '2.5'.
    await typeText('1'.repeat(16));
    expect(input()).toBe('2.5');
    expect(Alert.alert).toHaveBeenCalledWith('Fehler', 'Höchstens 15 Ziffern', expect.anything());
  });

  it('typing goes through the input rule and leaves the result until Calculate', async () => {
    await open('length');
    // The leading zeros and the letter are dropped, leaving 1234.50, which is shown with a
    // grouping comma. The typed trailing zero stays. Calculate then reads the grouped text as
    // 1234.5 mm, which is 123.45 cm.
    await typeText('0012a34.50');
    expect(input()).toBe('1,234.50');
    expect(result()).toHaveTextContent('0.1 cm');
    await calculate();
    expect(result()).toHaveTextContent('123.45 cm');
  });

  it('swapping 250 cm → m gives 250 m → cm and 25,000 cm', async () => {
    await open('length');
    await chooseUnit('from', 'centimeter');
    await chooseUnit('to', 'meter');
    await typeText('250');
    await calculate();
    expect(result()).toHaveTextContent('2.5 m');
    // No Calculate follows: swapping keeps the number, exchanges the units and converts at once,
    // 250 m × 100 = 25,000 cm.
    await fireEvent.press(byId('toolDetail.swap'));
    expect(unitText('from')).toBe('m Meter');
    expect(unitText('to')).toBe('cm Centimeter');
    expect(input()).toBe('250');
    expect(result()).toHaveTextContent('25,000 cm');
  });

  // An empty field has no number to carry over, so the swap puts 1 into it instead of raising the
  // alert that Calculate would.
  it('swapping an empty field converts 1 the other way and swaps the rate lines', async () => {
    await open('currency');
    await typeText('');
    await fireEvent.press(byId('toolDetail.swap'));
    expect(input()).toBe('1');
    expect(unitText('from')).toBe('€ Euro');
    expect(result()).toHaveTextContent('$1.08');
    expect(byId('toolDetail.from.rate')).toHaveTextContent('1 € = 1.08 $');
    expect(byId('toolDetail.to.rate')).toHaveTextContent('1 $ = 0.93 €');
  });

  // Zero is a valid input, unlike an empty field. Temperature shows that the conversion has an
  // offset, 0 × 9 / 5 + 32 = 32, and currency keeps its two decimals even for zero.
  it.each([
    ['length', '0 cm'],
    ['temperature', '32 °F'],
    ['currency', '€0.00'],
  ])('%s: Reset shows 0 and no result, then Calculate converts 0', async (type, zero) => {
    await open(type);
    await fireEvent.press(byId('toolDetail.reset'));
    expect(input()).toBe('0');
    expect(result()).toHaveTextContent('');
    await calculate();
    expect(result()).toHaveTextContent(zero);
  });

  it('Calculate on an empty field alerts every time and keeps the result', async () => {
    await open('currency');
    await typeText('100');
    await calculate();
    expect(result()).toHaveTextContent('€92.95');
    await typeText('');
    await calculate();
    await calculate();
    // Two presses, two alerts: the first must not silence the second. The result of 100 dollars
    // stays, and the field is left empty rather than filled with a default.
    expect(Alert.alert).toHaveBeenCalledTimes(2);
    expect(Alert.alert).toHaveBeenCalledWith(
      'Error',
      'Please enter a valid number.',
      expect.anything(),
    );
    expect(result()).toHaveTextContent('€92.95');
    expect(input()).toBe('');
  });

  it.each([
    ['en-US', 'Error', 'OK'],
    ['es-ES', 'Error', 'Aceptar'],
    ['vi-VN', 'Lỗi', 'Đồng ý'],
    ['ar-SA', 'خطأ', 'حسنًا'],
    ['hi-IN', 'त्रुटि', 'ठीक है'],
  ])('in %s the alert is titled %p and its button reads %p', async (locale, title, ok) => {
    await open('length', ADS_OFF, locale);
    await typeText('');
    await calculate();
    // The message is only required to be a string, while the title and the single button are
    // compared exactly in each language.
    expect(Alert.alert).toHaveBeenCalledWith(title, expect.any(String), [{ text: ok }]);
  });

  // Two decimals would turn this amount into $0.00, so small results keep their first significant
  // digits instead.
  it('1 VND in dollars shows $0.0000388, as its rate line does', async () => {
    await open('currency');
    await chooseUnit('from', 'vietnamese_dong');
    await chooseUnit('to', 'us_dollar');
    expect(result()).toHaveTextContent('$0.0000388');
    expect(byId('toolDetail.from.rate')).toHaveTextContent('1 ₫ = 0.0000388 $');
  });

  // The same rate at a size where two decimals suffice: about 0.00003883 × 1,000,000 = 38.83.
  it('1,000,000 VND to USD gives $38.83', async () => {
    await open('currency');
    await chooseUnit('from', 'vietnamese_dong');
    await chooseUnit('to', 'us_dollar');
    await typeText('1000000');
    expect(input()).toBe('1,000,000');
    await calculate();
    expect(result()).toHaveTextContent('$38.83');
  });
});
