/*
 * Checks the keyboard height calculation alone, with plain viewport objects in place of a
 * browser's.
 */
import { coveredBottom } from '@/ui/useKeyboardInset.web';

describe('coveredBottom: how much of the page a phone keyboard hides', () => {
  it.each<[string, { height: number; offsetTop: number; scale: number } | null, number]>([
    ['no visual viewport', null, 0],
    ['no keyboard', { height: 800, offsetTop: 0, scale: 1 }, 0],
    ['a keyboard 320 high', { height: 480, offsetTop: 0, scale: 1 }, 320],
    ['a keyboard, page scrolled up by 40', { height: 480, offsetTop: 40, scale: 1 }, 280],
    ['a zoomed page (no keyboard)', { height: 400, offsetTop: 100, scale: 2 }, 0],
    ['a taller viewport than the page', { height: 820, offsetTop: 0, scale: 1 }, 0],
  ])('%s → %s', (_case, viewport, expected) => {
    // The page is 800 high throughout: 800 - 480 - 40 gives 280, and 800 - 820 is raised to 0.
    expect(coveredBottom(800, viewport)).toBe(expected);
  });
});
