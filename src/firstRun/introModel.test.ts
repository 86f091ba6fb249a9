/*
 * Checks the intro rules as plain functions, without rendering a screen. A list of steps is folded
 * through the reducer from the initial state, and the result is either reduced to slide, pages and
 * hand-over count for comparison or passed on to the delay function. Tables of layouts and steps
 * supply the cases, so a new rule usually means a new row.
 */
import {
  flags,
  hasPage,
  INITIAL_INTRO,
  introReducer,
  pendingAtStart,
  slideDelay,
  type IntroAction,
  type IntroState,
  type SlideFlags,
} from '@/firstRun/introModel';

/**
 * Short names for the reducer's actions; 'fling' becomes 'flingLeft' in run.
 */
type Step = 'next' | 'back' | 'fling';

/** Runs the steps; every full-page ad the list asks for can show unless `pages` says otherwise. */
function run(
  layout: number[],
  steps: Step[],
  pages: SlideFlags = flags((k) => hasPage(layout, k)),
): IntroState {
  // Each step starts from the state the previous one left. The layout and pages stay the same
  // throughout a run, so an ad that fails halfway cannot be expressed here.
  return steps.reduce<IntroState>((state, step) => {
    const action: IntroAction =
      step === 'back'
        ? { type: 'back' }
        : step === 'next'
          ? { type: 'next', layout, pages }
          : { type: 'flingLeft', layout, pages };
    return introReducer(state, action);
  }, INITIAL_INTRO);
}

/** The state as "slide 3, page of 3 up, left 0 times". */
const describeState = (s: IntroState) => ({
  slide: s.index + 1,
  pages: [1, 2, 3, 4].filter((k) => s.pageShown[k - 1]),
  finished: s.finished,
});

describe('intro slides', () => {
  // The last row in steps, with code 22: slide 1 to 2, page 2 asked for, on to slide 3 with the
  // flags cleared, back to 2, and the final press asks for page 2 again because its flag is down.
  it.each<[string, number[], Step[], ReturnType<typeof describeState>]>([
    [
      'no ads: three presses reach slide 4',
      [],
      ['next', 'next', 'next'],
      { slide: 4, pages: [], finished: 0 },
    ],
    [
      'no ads: a fourth press hands over',
      [],
      ['next', 'next', 'next', 'next'],
      { slide: 4, pages: [], finished: 1 },
    ],
    [
      '33: the first press on slide 3 asks for its page',
      [1, 2, 33, 4],
      ['next', 'next', 'next'],
      { slide: 3, pages: [3], finished: 0 },
    ],
    [
      '33: the second press moves on and clears the flag',
      [1, 2, 33, 4],
      ['next', 'next', 'next', 'next'],
      { slide: 4, pages: [], finished: 0 },
    ],
    [
      '44: the first press on slide 4 asks for its page, the second hands over',
      [44],
      ['next', 'next', 'next', 'next', 'next'],
      { slide: 4, pages: [], finished: 1 },
    ],
    [
      'a card on the slide keeps the left fling from moving on',
      [1],
      ['fling', 'fling'],
      { slide: 1, pages: [], finished: 0 },
    ],
    [
      'a page code does not stop the fling: it asks for the page',
      [11],
      ['fling'],
      { slide: 1, pages: [1], finished: 0 },
    ],
    ['back on slide 1 does nothing', [], ['back'], { slide: 1, pages: [], finished: 0 }],
    [
      'back keeps the page flags',
      [22],
      ['next', 'next', 'back'],
      { slide: 1, pages: [2], finished: 0 },
    ],
    [
      '22: back from 3 to 2 and forward shows the page of 2 again',
      [22],
      ['next', 'next', 'next', 'back', 'next'],
      { slide: 2, pages: [2], finished: 0 },
    ],
  ])('%s', (_, layout, steps, expected) => {
    expect(describeState(run(layout, steps))).toEqual(expected);
  });

  // These rows pass pages explicitly, so the list asks for a page that cannot show. With 44 the
  // fourth press already finishes, where a page that can show would take a fifth.
  it.each<[string, number[], Step[], SlideFlags, ReturnType<typeof describeState>]>([
    [
      '44 with its page unable to show: the first press on slide 4 hands over',
      [44],
      ['next', 'next', 'next', 'next'],
      [false, false, false, false],
      { slide: 4, pages: [], finished: 1 },
    ],
    [
      '33 with its page unable to show: the first swipe leaves slide 3',
      [33],
      ['next', 'next', 'fling'],
      [true, true, false, true],
      { slide: 4, pages: [], finished: 0 },
    ],
  ])('%s', (_, layout, steps, pages, expected) => {
    expect(describeState(run(layout, steps, pages))).toEqual(expected);
  });

  it('back on slide 1 returns the same state, so nothing redraws or restarts', () => {
    // toBe compares identity, not content: React skips the update when a reducer returns the very
    // same object, while an equal copy would not do.
    expect(introReducer(INITIAL_INTRO, { type: 'back' })).toBe(INITIAL_INTRO);
  });

  // The delay depends on the current slide only. Code 11 alone waits 5000 ms, because its page is
  // not up yet; after one press the page flag is set and the wait becomes 15000.
  it.each<[string, number, number[], Step[]]>([
    ['a slide without ads', 5000, [], []],
    ['a slide with a card', 15000, [1], []],
    ['a page code alone, before the page is asked for', 5000, [11], []],
    ['a page that is up', 15000, [11], ['next']],
    ['a card on another slide', 5000, [3], ['next']],
    ['slide 2 with code 2 even when its placement is off (the list decides)', 15000, [2], ['next']],
  ])('%s waits %d ms', (_, ms, layout, steps) => {
    expect(slideDelay(run(layout, steps), layout)).toBe(ms);
  });

  // Cards and full pages count alike, so 3 and 33 both mark the third slide. The codes 5, 55 and 0
  // match no slide from 1 to 4 and mark nothing.
  it.each<[number[], boolean[]]>([
    [[], [false, false, false, false]],
    [
      [1, 3],
      [true, false, true, false],
    ],
    [
      [1, 2, 33, 4],
      [true, true, true, true],
    ],
    [[44], [false, false, false, true]],
    [
      [5, 55, 0],
      [false, false, false, false],
    ],
  ])('with L = %j the slides waiting for an ad are %j', (layout, pending) => {
    expect(pendingAtStart(layout)).toEqual(pending);
  });
});
