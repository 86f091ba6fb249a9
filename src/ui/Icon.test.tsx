import { Ionicons, MaterialIcons } from '@expo/vector-icons';
import { render, screen } from '@testing-library/react-native';
import { I18nManager, StyleSheet } from 'react-native';

import { Icon } from '@/ui/Icon';

const glyph = (code: number | string) => String.fromCodePoint(Number(code));

describe('Icon', () => {
  it.each([
    ['a known family', 'MaterialIcons', glyph(MaterialIcons.glyphMap.home)],
    ['an unknown family (falls back to Ionicons)', 'NoSuchFamily', glyph(Ionicons.glyphMap.home)],
    ['a name inherited from Object', 'toString', glyph(Ionicons.glyphMap.home)],
    ['no family', undefined, glyph(Ionicons.glyphMap.home)],
  ])('draws the glyph of %s', async (_case, family, expected) => {
    await render(<Icon testID="icon" family={family} name="home" size={30} color="red" />);
    expect(screen.getByTestId('icon')).toHaveTextContent(expected);
    expect(screen.getByTestId('icon')).toHaveStyle({ fontSize: 30, color: 'red' });
  });

  describe('in a right-to-left layout', () => {
    let rtl: jest.ReplaceProperty<boolean> | undefined;
    beforeAll(() => {
      rtl = jest.replaceProperty(I18nManager, 'isRTL', true);
    });
    afterAll(() => rtl?.restore());

    it.each([
      ['arrow-back', true],
      ['chevron-forward', true],
      ['arrow-forward-outline', true],
      ['home', false],
      ['backspace', false],
      ['calendar-outline', false],
    ])('mirrors %s: %s', async (name, mirrored) => {
      await render(<Icon testID="icon" name={name} style={{ marginTop: 2 }} />);
      const style = StyleSheet.flatten(screen.getByTestId('icon').props.style);
      expect(style.marginTop).toBe(2);
      expect(style.transform).toEqual(mirrored ? [{ scaleX: -1 }] : undefined);
    });
  });
});
