import { contrastRatio, readableOn } from '@/theme/contrast';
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

  it('leaves colours it cannot read as they are', () => {
    expect(readableOn('rgba(0,0,0,0.5)')).toBe('rgba(0,0,0,0.5)');
  });
});
