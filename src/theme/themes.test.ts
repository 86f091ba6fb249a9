/*
 * Pins the theme table through its two readers, buildThemes and findTheme. The tests cover row
 * order, exact colours per id, ids that match nothing, translated names, and rows that can be
 * changed without touching the table.
 */
import { createCatalogue } from '@/i18n/catalogue';

import { buildThemes, findTheme } from './themes';

describe('themes', () => {
  it('keeps display order apart from the stored ids', () => {
    expect(buildThemes().map((row) => row.id)).toEqual(['1', '7', '4', '2', '3', '5', '6']);
  });

  it.each([
    ['1', '#356de7', '#ccdcff'],
    ['7', '#dc0124', '#ffa3b0'],
    ['4', '#fb5430', '#ffb6a8'],
    ['2', '#0ba54d', '#d1f9e1'],
    ['3', '#e88b00', '#f9e7d1'],
    ['5', '#722ed1', '#d7bcff'],
    ['6', '#1d4175', '#c0c9d6'],
  ])('theme %s has accent %s and tint %s', (id, colorTheme, colorThemeOpacity) => {
    expect(findTheme(id)).toEqual({ id, colorTheme, colorThemeOpacity });
  });

  it('gives the red row for "7" although it is the second row', () => {
    expect(findTheme('7')?.colorTheme).toBe('#dc0124');
    expect(buildThemes()[1]).toEqual(findTheme('7'));
  });

  // Ids are compared as whole strings, so '07' does not find '7' and the space in ' 1' is not
  // trimmed.
  it.each(['8', '0', '', '07', ' 1'])('finds no theme for %p', (id) => {
    expect(findTheme(id)).toBeUndefined();
  });

  it('carries names only when built with the catalogue, in its current language', () => {
    // Checks the key itself, because toEqual treats a missing name and an undefined one alike.
    expect(buildThemes().some((row) => 'name' in row)).toBe(false);
    expect(findTheme('7')).not.toHaveProperty('name');

    const catalogue = createCatalogue();
    expect(buildThemes(catalogue).map((row) => row.name)).toEqual([
      'Sky Blue',
      'Red',
      'Orange',
      'Green',
      'Yellow',
      'Purple',
      'Dark Blue',
    ]);
    catalogue.locale = 'de-DE';
    expect(buildThemes(catalogue)[1].name).toBe('Rot');
  });

  it('hands out fresh rows, so a caller cannot change the table', () => {
    const first = buildThemes();
    // The write lands in a spread copy; the next call copies THEME_ROWS again.
    first[0].colorTheme = '#000000';
    expect(buildThemes()[0].colorTheme).toBe('#356de7');
  });
});
