/*
 * Compares the browser's card slide with the library's iOS preset at the same progress values, and
 * pins the timing of the open and close transitions. `styleAt` runs an interpolator on animated
 * values that stand still, and `read` turns the resulting style into plain values that can be
 * compared.
 */
import { CardStyleInterpolators } from '@react-navigation/stack';
import { Animated } from 'react-native';

import { forSlideFromRightWeb, stackScreenOptions } from '@/navigation/stackOptions';

type Interpolator = typeof CardStyleInterpolators.forHorizontalIOS;
type Style = ReturnType<Interpolator>;

const screen = { width: 412, height: 892 };

/**
 * `own` is the card's progress, from 0 (off screen) to 1 (in place); `above` is that of the card
 * on top of it, or null when there is none.
 */
function styleAt(interpolate: Interpolator, own: number, above: number | null): Style {
  const progress = (value: number) => ({ progress: new Animated.Value(value) });
  return interpolate({
    index: 0,
    current: progress(own),
    next: above === null ? undefined : progress(above),
    inverted: new Animated.Value(1),
    layouts: { screen },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
    closing: new Animated.Value(0),
    swiping: new Animated.Value(0),
  } as unknown as Parameters<Interpolator>[0]);
}

// Every animated leaf of a style, read at its current value.
const isAnimated = (value: object): value is { __getValue(): unknown } =>
  typeof (value as { __getValue?: unknown }).__getValue === 'function';
const read = (style: unknown): unknown => {
  if (Array.isArray(style)) return style.map(read);
  if (style === null || typeof style !== 'object') return style;
  // Has to come before the object walk below, which would otherwise descend into the animated
  // node's own fields instead of reading its value.
  if (isAnimated(style)) return style.__getValue();
  return Object.fromEntries(Object.entries(style).map(([k, v]) => [k, read(v)]));
};

describe('the browser slide', () => {
  it.each([
    [0, null],
    [0.5, null],
    [1, null],
    [1, 0.25],
    [1, 1],
  ])(
    'moves as the left-to-right preset does at progress %p (the card above at %p)',
    (own, above) => {
      // For example, at 1 with the card above at 0.25, the card's own offset is 0 and the second
      // one is 412 × -0.3 × 0.25 = -30.9.
      const ours = read(styleAt(forSlideFromRightWeb, own, above));
      const preset = read(styleAt(CardStyleInterpolators.forHorizontalIOS, own, above));
      expect(ours).toEqual(preset);
    },
  );
});

describe('screen transitions', () => {
  it('open and close in a 300 ms timing, not the preset spring that takes ~550 ms to settle', () => {
    for (const spec of [
      stackScreenOptions.transitionSpec?.open,
      stackScreenOptions.transitionSpec?.close,
    ]) {
      expect(spec).toMatchObject({ animation: 'timing', config: { duration: 300 } });
    }
  });
});
