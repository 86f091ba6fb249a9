/*
 * Checks how a device's locale tag is matched to a language option, and where that option is moved
 * for a given list height. Expected rows follow from (height − 20) / 72, rounded to tenths.
 */
import { deviceOption, LANGUAGE_OPTIONS, planDeviceReorder } from '@/settings/languageList';

const ids = (order: readonly { id: string }[]) => order.map((o) => o.id);

describe('the device option', () => {
  // Case and "_" are normalised before matching, and a bare language falls back to its one option.
  // A tag with a region must match whole, so "fr-CA" does not settle for "fr-FR".
  it.each([
    ['fr-FR', 'fr-FR'],
    ['fr', 'fr-FR'],
    ['FR-fr', 'fr-FR'],
    ['de_DE', 'de-DE'],
    ['ar', 'ar-SA'],
    ['en-GB', undefined],
    ['pt-BR', undefined],
    ['fr-CA', undefined],
    ['nl-NL', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%p names %p', (tag, expected) => {
    expect(deviceOption(LANGUAGE_OPTIONS, tag)?.id).toBe(expected);
  });
});

describe('reordering for the device', () => {
  it('lists the eight options with their fixed labels, English first', () => {
    expect(LANGUAGE_OPTIONS.map((o) => o.label)).toEqual([
      '🇬🇧 English',
      '🇻🇳 Tiếng Việt',
      '🇫🇷 Français',
      '🇩🇪 Deutsch',
      '🇪🇸 Español',
      '🇸🇦 العربية',
      '🇮🇳 हिन्दी',
      '🇧🇷 Português',
    ]);
  });

  // (300 − 20) / 72 is 3.89, rounded to 3.9; the .9 counts as a whole row, giving position 4.
  it('moves French to the fifth row of a 300 px list and scrolls by about 45 px', () => {
    const plan = planDeviceReorder(LANGUAGE_OPTIONS, 'fr-FR', 300);
    expect(ids(plan!.order)).toEqual([
      'en-US',
      'vi-VN',
      'de-DE',
      'es-ES',
      'fr-FR',
      'ar-SA',
      'hi-IN',
      'pt-PT',
    ]);
    expect(plan!.position).toBe(4);
    // (4 + 20/27 − 280/72) × 72 − 16 worked by hand: 45.33…
    expect(plan!.scrollY).toBeCloseTo(45.333, 2);
  });

  it.each([
    // height, rounded row steps, position
    [236, '3.0', 3],
    [250, '3.2', 3],
    [257, '3.3', 4],
    [320, '4.2', 4],
    [328, '4.3', 5],
    [500, '6.7', 7],
    [900, '12.2', 12],
  ])('a %p px list puts the device option at row %p → %p', (height, _steps, position) => {
    const plan = planDeviceReorder(LANGUAGE_OPTIONS, 'hi-IN', height)!;
    expect(plan.position).toBe(position);
    // Seven other options leave 7 as the last index. At 900 px the position stays 12 in the plan,
    // while the option itself is inserted at 7.
    const at = Math.min(position, 7);
    expect(ids(plan.order).indexOf('hi-IN')).toBe(at);
    expect(ids(plan.order).filter((id) => id !== 'hi-IN')).toEqual(
      ids(LANGUAGE_OPTIONS).filter((id) => id !== 'hi-IN'),
    );
  });

  // The second plan starts from the first one's order, as the language screen does when its list
  // is laid out again.
  it('moves from the current order on a later height', () => {
    const first = planDeviceReorder(LANGUAGE_OPTIONS, 'fr-FR', 300)!;
    const second = planDeviceReorder(first.order, 'fr-FR', 164)!;
    // (164 − 20) / 72 = 2.0: French goes before the third of the other seven.
    expect(ids(second.order)).toEqual([
      'en-US',
      'vi-VN',
      'fr-FR',
      'de-DE',
      'es-ES',
      'ar-SA',
      'hi-IN',
      'pt-PT',
    ]);
  });

  // Undefined tells the caller to neither reorder nor scroll.
  it.each([['en-GB'], ['pt-BR'], ['ja-JP']])('leaves the order alone for %p', (tag) => {
    expect(planDeviceReorder(LANGUAGE_OPTIONS, tag, 300)).toBeUndefined();
  });
});
