import { useRef } from 'react';
import {
  Platform,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
} from 'react-native';

import { themedStyles, useTheme } from '@/theme/ThemeContext';

export type SliderProps = {
  /** Where the value stands between `min` and `max` (outside them the thumb stops at the end). */
  value: number;
  min: number;
  max: number;
  /** Moves the value by a number of steps (arrow keys, the screen reader's swipes). */
  onStep: (steps: number) => void;
  /** Moves the value to a point of the track, 0 at its start and 1 at its end (a drag). */
  onSeek: (fraction: number) => void;
  /** The slider's name for screen readers, with its value in it ("Interest rate, 9 %"). */
  label: string;
  /** The value as read out ("9 %"). */
  valueText: string;
  testID?: string;
};

/** Keys that move the slider on the web, and by how many steps. */
const KEY_STEPS: Record<string, number> = {
  ArrowRight: 1,
  ArrowUp: 1,
  ArrowLeft: -1,
  ArrowDown: -1,
  PageUp: 10,
  PageDown: -10,
};
/** Home and End go all the way: far more steps than any range holds; the owner clamps. */
const TO_END = 1e9;

const THUMB = 24;
const TRACK = 6;

function fractionOf(value: number, min: number, max: number): number {
  if (!(max > min)) return 0;
  return Math.min(1, Math.max(0, (value - min) / (max - min)));
}

/**
 * A horizontal slider drawn as a track with a thumb. A press or drag anywhere on it seeks; arrow
 * keys (web) and the screen reader's increment and decrement (device) step. The owner keeps the
 * value, so a seek or a step is only a request it may round or clamp.
 */
export function Slider({ value, min, max, onStep, onSeek, label, valueText, testID }: SliderProps) {
  const { row } = useTheme();
  const styles = useStyles();
  const accent = row.colorTheme;
  const track = useRef<View>(null);
  // The track's left edge on the page and its width, measured as each drag starts (the page may
  // have scrolled since the last one).
  const geometry = useRef<{ left: number; width: number } | null>(null);
  const seekTo = (pageX: number) => {
    const g = geometry.current;
    if (!g || g.width <= 0) return;
    onSeek(Math.min(1, Math.max(0, (pageX - g.left) / g.width)));
  };
  // The responder props of the touch system (react-native-web feeds it mouse and pen too).
  const drag = {
    onStartShouldSetResponder: () => true,
    onMoveShouldSetResponder: () => true,
    // A drag along the track is the slider's; the scroll view around it must not take it over.
    onResponderTerminationRequest: () => false,
    onResponderGrant: (e: GestureResponderEvent) => {
      const pageX = e.nativeEvent.pageX;
      track.current?.measure((_x, _y, width, _h, left) => {
        geometry.current = { left, width };
        seekTo(pageX);
      });
    },
    onResponderMove: (e: GestureResponderEvent) => seekTo(e.nativeEvent.pageX),
  };

  const fraction = fractionOf(value, min, max);
  const onAccessibilityAction = (e: AccessibilityActionEvent) => {
    if (e.nativeEvent.actionName === 'increment') onStep(1);
    if (e.nativeEvent.actionName === 'decrement') onStep(-1);
  };
  const keyboard =
    Platform.OS === 'web'
      ? {
          focusable: true,
          onKeyDown: (e: { key: string; preventDefault: () => void }) => {
            const steps = e.key === 'Home' ? -TO_END : e.key === 'End' ? TO_END : KEY_STEPS[e.key];
            if (steps === undefined) return;
            // The arrows would otherwise scroll the page as well.
            e.preventDefault();
            onStep(steps);
          },
        }
      : {};

  return (
    <View
      ref={track}
      testID={testID}
      role="slider"
      accessible
      aria-label={label}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={value}
      aria-valuetext={valueText}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAccessibilityAction}
      style={styles.hit}
      {...keyboard}
      {...drag}
    >
      <View style={styles.track} pointerEvents="none">
        <View style={[styles.fill, { width: `${fraction * 100}%`, backgroundColor: accent }]} />
      </View>
      <View
        pointerEvents="none"
        style={[styles.thumb, { left: `${fraction * 100}%`, borderColor: accent }]}
      />
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  // Tall enough for a finger; the track and thumb sit in its middle. Always left to right: the
  // value grows the way the arrow keys move it.
  hit: {
    height: 40,
    justifyContent: 'center',
    marginHorizontal: THUMB / 2,
    direction: 'ltr',
    cursor: 'pointer',
  },
  track: {
    height: TRACK,
    borderRadius: TRACK / 2,
    backgroundColor: c.border,
    overflow: 'hidden',
  },
  fill: { height: TRACK },
  thumb: {
    position: 'absolute',
    top: (40 - THUMB) / 2,
    width: THUMB,
    height: THUMB,
    marginLeft: -THUMB / 2,
    borderRadius: THUMB / 2,
    borderWidth: 3,
    backgroundColor: c.surface,
  },
}));
