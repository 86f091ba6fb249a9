/**
 * The intro slides' rules, without React: which ads a layout list asks for, how the slides move
 * on, and how long a slide waits before it moves on by itself.
 *
 * A layout list L holds codes: k (1 to 4) puts an ad card under slide k's controls (and keeps a
 * left swipe from leaving it); kk (11, 22, 33, 44) shows a full-page ad the first time the user
 * tries to leave slide k forward. A full-page ad that cannot show (its placement is off, or it
 * failed to load) does not hold the user back: that attempt moves on.
 */

export type SlideNumber = 1 | 2 | 3 | 4;

/** The slides, in order. */
export const SLIDES: readonly SlideNumber[] = [1, 2, 3, 4];

/** Four flags, one per slide (index = slide number − 1). */
export type SlideFlags = readonly [boolean, boolean, boolean, boolean];

/** How long a slide without ads stays before it moves on by itself. */
export const SLIDE_MS = 5000;
/** How long a slide with an ad card, or a full-page ad nobody closes, stays. */
export const SLIDE_WITH_AD_MS = 15000;
/** The longest the native-ad loading layer covers the intro when it opens. */
export const INTRO_OVERLAY_MS = 4000;

const NO_FLAGS: SlideFlags = [false, false, false, false];

/** The placement of slide k's ads. */
export function introPlacement(k: SlideNumber): string {
  return `native_intro${k}`;
}

/** Whether L asks for an ad card under slide k. */
export function hasCard(layout: readonly number[], k: SlideNumber): boolean {
  return layout.includes(k);
}

/** Whether L asks for a full-page ad before slide k is left forward. */
export function hasPage(layout: readonly number[], k: SlideNumber): boolean {
  return layout.includes(k * 11);
}

/** The slides that wait for an answer from one of their ads, fixed when the screen opens. */
export function pendingAtStart(layout: readonly number[]): SlideFlags {
  return flags((k) => hasCard(layout, k) || hasPage(layout, k));
}

/** Four flags from a test of each slide number. */
export function flags(test: (k: SlideNumber) => boolean): SlideFlags {
  return [test(1), test(2), test(3), test(4)];
}

export type IntroState = {
  /** The current slide, 0 to 3. */
  index: number;
  /** Slide k's full-page ad has been asked for on this visit of slide k. */
  pageShown: SlideFlags;
  /** Bumped each time next() runs on the last slide: the screen then hands over to the currency choice. */
  finished: number;
};

export const INITIAL_INTRO: IntroState = { index: 0, pageShown: NO_FLAGS, finished: 0 };

/** What a move forward depends on: the layout list and which full-page ads can show now. */
export type Forward = {
  layout: readonly number[];
  /** Slide k's full-page ad exists and has something to show. */
  pages: SlideFlags;
};

export type IntroAction =
  | ({ type: 'next' } & Forward)
  | { type: 'back' }
  /** A left fling: next(), unless the slide carries an ad card. */
  | ({ type: 'flingLeft' } & Forward);

/** The current slide's number. */
export function slideOf(state: IntroState): SlideNumber {
  return (state.index + 1) as SlideNumber;
}

function next(state: IntroState, { layout, pages }: Forward): IntroState {
  const k = slideOf(state);
  if (!state.pageShown[k - 1] && hasPage(layout, k) && pages[k - 1]) {
    return { ...state, pageShown: flags((j) => j === k || state.pageShown[j - 1]) };
  }
  // Every move forward clears the flags, so a slide visited again shows its page ad again.
  const pageShown = state.pageShown.some(Boolean) ? NO_FLAGS : state.pageShown;
  if (k < 4) return { ...state, index: state.index + 1, pageShown };
  return { ...state, pageShown, finished: state.finished + 1 };
}

/** The slides' state machine: next(), back() and the left fling. */
export function introReducer(state: IntroState, action: IntroAction): IntroState {
  switch (action.type) {
    case 'next':
      return next(state, action);
    case 'flingLeft':
      return hasCard(action.layout, slideOf(state)) ? state : next(state, action);
    case 'back':
      // The page flags stay as they are.
      return state.index > 0 ? { ...state, index: state.index - 1 } : state;
  }
}

/** How long the current slide waits before next() runs by itself. */
export function slideDelay(
  state: Pick<IntroState, 'index' | 'pageShown'>,
  layout: readonly number[],
): number {
  const k = (state.index + 1) as SlideNumber;
  const pageUp = state.pageShown[k - 1] && hasPage(layout, k);
  return hasCard(layout, k) || pageUp ? SLIDE_WITH_AD_MS : SLIDE_MS;
}
