/*
 * Renders the themed text and input under a real `ThemeProvider`, once per palette, and compares
 * the colours that reach the native elements with that palette. One render holds every case, so
 * nesting, variant and a caller's style are checked under the same scheme.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DarkPalette, LightPalette } from '@/theme/palettes';
import { ThemeProvider } from '@/theme/ThemeContext';
import { buildThemes } from '@/theme/themes';
import { Text } from '@/ui/Text';
import { TextInput } from '@/ui/TextInput';

const ROW = buildThemes()[0];

/**
 * The style arrives as an array in which later entries win; flattening gives the colour that
 * applies, or undefined when no entry sets one.
 */
function colourOf(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style)?.color;
}

describe('ui texts in the theme', () => {
  it.each([
    ['light', LightPalette],
    ['dark', DarkPalette],
  ] as const)(
    'draw in the %s palette, nested texts inheriting, a given colour winning',
    async (scheme, colors) => {
      await render(
        <ThemeProvider scheme={scheme} row={ROW}>
          <Text testID="outer">
            a<Text testID="inner">b</Text>
          </Text>
          <Text testID="muted" variant="caption">
            c
          </Text>
          <Text testID="given" style={{ color: '#123456' }}>
            d
          </Text>
          <TextInput testID="input" />
        </ThemeProvider>,
      );
      expect(colourOf('outer')).toBe(colors.text);
      // Undefined is the pass here: a nested text sets no colour, which lets the platform hand
      // down the outer one.
      expect(colourOf('inner')).toBeUndefined();
      expect(colourOf('muted')).toBe(colors.textMuted);
      // The caller's style stands last in the array, so it beats the theme.
      expect(colourOf('given')).toBe('#123456');
      expect(colourOf('input')).toBe(colors.text);
      // The platform's own placeholder grey stays in the light scheme; the dark one needs a lighter one.
      expect(screen.getByTestId('input').props.placeholderTextColor).toBe(
        scheme === 'dark' ? colors.textMuted : undefined,
      );
    },
  );
});
