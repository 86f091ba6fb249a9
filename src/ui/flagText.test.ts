/*
 * Checks that splitFlag takes off only a complete leading flag and otherwise returns the label
 * whole.
 */
import { splitFlag } from '@/ui/flagText';

describe('splitFlag', () => {
  it.each([
    ['🇩🇪 Deutsch', 'DE', 'Deutsch'],
    ['🇪🇺 EUR - Euro', 'EU', 'EUR - Euro'],
    ['🇸🇦 العربية', 'SA', 'العربية'],
    ['🇧🇷 Português', 'BR', 'Português'],
    ['Deutsch', undefined, 'Deutsch'],
    ['🇩 half a flag', undefined, '🇩 half a flag'],
    ['😀 Smile', undefined, '😀 Smile'],
    ['', undefined, ''],
  ])('%p → %p and %p', (label, region, text) => {
    // Where region is undefined, toEqual would also accept a result without that key.
    expect(splitFlag(label)).toEqual({ region, text });
  });
});
