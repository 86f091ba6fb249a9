/*
 * Renders Icon and checks the character and style that reach the screen: the choice of family, the
 * mirroring in a right-to-left layout and the "?" for a missing glyph. A second suite compares the
 * shipped glyph tables with the list of names and with the library's full maps. Expected
 * characters come from the full maps, so a shifted code point in a shipped table cannot agree with
 * itself.
 */
import { render, screen } from '@testing-library/react-native';
import { I18nManager, StyleSheet } from 'react-native';

import ioniconsGlyphs from '../../assets/icons/Ionicons.json';
import materialCommunityGlyphs from '../../assets/icons/MaterialCommunityIcons.json';
import fullIonicons from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';
import fullMaterialCommunity from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import { Icon, type IconName } from '@/ui/Icon';
import { ICON_GLYPHS } from '@/ui/iconGlyphs';

/**
 * Works from whole code points: one above 0xFFFF needs two UTF-16 units, which String.fromCharCode
 * would cut short.
 */
const glyph = (code: number | string) => String.fromCodePoint(Number(code));

// The code points come from the library's full glyph maps, not from the app's cut-down tables.
const FULL_MAPS: Record<keyof typeof ICON_GLYPHS, Record<string, number>> = {
  Ionicons: fullIonicons,
  MaterialCommunityIcons: fullMaterialCommunity,
};
const SHIPPED_MAPS: Record<keyof typeof ICON_GLYPHS, Record<string, number>> = {
  Ionicons: ioniconsGlyphs,
  MaterialCommunityIcons: materialCommunityGlyphs,
};

describe('Icon', () => {
  // The "toString" case guards the own-property check in iconFamily: a plain lookup would find the
  // method inherited from Object and try to draw it as a component.
  it.each([
    ['a known family', 'MaterialCommunityIcons', 'loading', glyph(fullMaterialCommunity.loading)],
    ['no family', undefined, 'home', glyph(fullIonicons.home)],
    [
      'an unknown family (falls back to Ionicons)',
      'NoSuchFamily',
      'home',
      glyph(fullIonicons.home),
    ],
    ['a family name inherited from Object', 'toString', 'home', glyph(fullIonicons.home)],
    ['a family left out of the build', 'MaterialIcons', 'home', glyph(fullIonicons.home)],
  ] as const)('draws the glyph of %s', async (_case, family, name, expected) => {
    await render(<Icon testID="icon" family={family} name={name} size={30} color="red" />);
    expect(screen.getByTestId('icon')).toHaveTextContent(expected);
    expect(screen.getByTestId('icon')).toHaveStyle({ fontSize: 30, color: 'red' });
  });

  describe('in a right-to-left layout', () => {
    let rtl: jest.ReplaceProperty<boolean> | undefined;
    beforeAll(() => {
      rtl = jest.replaceProperty(I18nManager, 'isRTL', true);
    });
    afterAll(() => rtl?.restore());

    // The direction word must stand whole between hyphens or at an end of the name:
    // "arrow-forward-outline" matches on "forward", while "backspace" does not match on "back".
    it.each([
      ['arrow-back', true],
      ['chevron-forward', true],
      ['arrow-forward-outline', true],
      ['home', false],
      ['backspace', false],
      ['calendar-outline', false],
    ])('mirrors %s: %s', async (name, mirrored) => {
      await render(<Icon testID="icon" name={name as IconName} style={{ marginTop: 2 }} />);
      // A mirrored icon gets its style as an array, caller's style first, so it is flattened
      // before reading; marginTop shows that mirroring keeps the caller's style.
      const style = StyleSheet.flatten(screen.getByTestId('icon').props.style);
      expect(style.marginTop).toBe(2);
      expect(style.transform).toEqual(mirrored ? [{ scaleX: -1 }] : undefined);
    });
  });

  it("draws the family's ? for a name the family lacks", async () => {
    // The library names the unknown glyph on the console in development builds.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await render(<Icon testID="icon" family="MaterialCommunityIcons" name="home" />);
    expect(screen.getByTestId('icon')).toHaveTextContent('?');
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe('shipped glyph tables', () => {
  // A table out of step with the list means `npm run icons:subset` was not run after a change:
  // the glyph would draw as "?" or as an empty box.
  it.each(Object.keys(ICON_GLYPHS) as (keyof typeof ICON_GLYPHS)[])(
    '%s holds exactly the listed glyphs at the code points of the full font',
    (family) => {
      // Copied before sorting, since sort works in place and would reorder the shared list. With
      // both sides sorted, a missing, extra or twice-listed name fails, but order does not matter.
      const listed = [...ICON_GLYPHS[family]].sort();
      expect(Object.keys(SHIPPED_MAPS[family]).sort()).toEqual(listed);
      for (const name of listed) expect(SHIPPED_MAPS[family][name]).toBe(FULL_MAPS[family][name]);
    },
  );
});
