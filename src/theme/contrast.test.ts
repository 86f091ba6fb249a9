/*
 * Checks the contrast arithmetic first on fixed colour pairs, then on the colours the app draws
 * with. The ratio function is pinned to independently worked values, because the later checks use
 * it to judge the shades `readableOn` returns. Those checks run over each theme row and both
 * palettes, so a new accent or a changed surface that drops text below 4.5:1 fails here.
 */
import { contrastRatio, readableOn } from '@/theme/contrast';
import { DarkPalette, LightPalette } from '@/theme/palettes';
import { themeOf } from '@/theme/ThemeContext';
import { buildThemes } from '@/theme/themes';

describe('text contrast', () => {
  // Ratios from the WCAG definition, worked out apart from this code (black on white is
  // (1 + 0.05) / (0 + 0.05); the others with a few lines of Python).
  it.each([
    ['#000000', '#ffffff', 21],
    ['#ffffff', '#ffffff', 1],
    ['#767676', '#ffffff', 4.54],
    ['#356de7', '#ffffff', 4.67],
    ['#356de7', '#f3f5f9', 4.28],
  ])('%s on %s is %d : 1', (a, b, ratio) => {
    // One decimal place accepts a difference under 0.05, enough for expected values rounded to two
    // decimals. The swapped call holds because the luminances are sorted before dividing.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 1);
  });

  it('keeps a colour that already reads and darkens one that does not', () => {
    expect(readableOn('#1f2430')).toBe('#1f2430');
    const orange = readableOn('#fb5430');
    expect(orange).not.toBe('#fb5430');
    expect(contrastRatio(orange, '#ffffff')).toBeGreaterThanOrEqual(4.5);
  });

  it('gives every theme accent a readable text shade on white and on the pale screen grey', () => {
    for (const theme of buildThemes()) {
      for (const background of ['#ffffff', '#f3f5f9', theme.colorThemeOpacity]) {
        expect(
          contrastRatio(readableOn(theme.colorTheme, background), background),
        ).toBeGreaterThanOrEqual(4.5);
      }
    }
  });

  // Only six-digit hex parses; anything else returns before a shade is tried.
  it('leaves colours it cannot read as they are', () => {
    expect(readableOn('rgba(0,0,0,0.5)')).toBe('rgba(0,0,0,0.5)');
  });
});

describe.each([
  ['light', LightPalette],
  ['dark', DarkPalette],
])('the %s palette', (_name, colors) => {
  const backgrounds = [colors.surface, colors.screenBackground, colors.buttonNeutral];

  it.each([
    ['text', colors.text],
    ['muted text', colors.textMuted],
  ])('draws %s at 4.5:1 or more on every background', (_label, text) => {
    for (const background of backgrounds) {
      expect(contrastRatio(text, background)).toBeGreaterThanOrEqual(4.5);
    }
  });

  it('draws the danger colour readable on its surface', () => {
    expect(contrastRatio(colors.danger, colors.surface)).toBeGreaterThanOrEqual(4.5);
  });

  it('gives every accent a readable text shade on the surface, the screen and the row tint', () => {
    for (const row of buildThemes()) {
      // The scheme is picked by object identity, so the table above must pass the palette itself,
      // not a copy. In dark, `themeOf` replaces the row's tint with 30% accent over the surface.
      const theme = themeOf(colors === DarkPalette ? 'dark' : 'light', row);
      expect(contrastRatio(theme.accentText, colors.surface)).toBeGreaterThanOrEqual(4.5);
      // `accentText` is fitted to the surface alone, so other backgrounds need their own
      // `readableOn` call.
      for (const background of [colors.screenBackground, theme.row.colorThemeOpacity]) {
        expect(
          contrastRatio(readableOn(row.colorTheme, background), background),
        ).toBeGreaterThanOrEqual(4.5);
      }
      // Text on a highlighted row of the list.
      expect(contrastRatio(colors.text, theme.row.colorThemeOpacity)).toBeGreaterThanOrEqual(4.5);
    }
  });
});

describe('readableOn towards white', () => {
  it('lightens an accent that is too dark for a dark background', () => {
    // The first step already lifts red from 29 to 255 - 226 * 0.95, about 40.
    const shade = readableOn('#1d4175', '#1b212b');
    expect(shade).not.toBe('#1d4175');
    expect(contrastRatio(shade, '#1b212b')).toBeGreaterThanOrEqual(4.5);
    // Lighter, not darker.
    expect(parseInt(shade.slice(1, 3), 16)).toBeGreaterThan(0x1d);
  });
});
