/*
 * Turns a scroll view into a picker whose centred row is reported by index. Scroll events restart
 * a timer, and when it runs out `commit` rounds the last offset to a row, straightens the wheel
 * and calls `onChange`. The owner then passes the index back as `selectedIndex`. The `shown` ref
 * holds the row the wheel rests on or is heading for, which lets the effect tell the owner's own
 * changes from the echo of the wheel's.
 */
import { useEffect, useRef } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';

import { themedStyles, useTheme } from '@/theme/ThemeContext';
import { FontSizes } from '@/theme/type';

export const WHEEL_ITEM_HEIGHT = 45;
/**
 * Keep this odd, so that there is a middle row for the band to frame.
 */
export const WHEEL_VISIBLE_ITEMS = 5;
/**
 * Two empty rows, 2 * 45 = 90, above and below let the first and last item reach the middle. They
 * also make the offset of a centred row simply its index times 45.
 */
const PAD = WHEEL_ITEM_HEIGHT * Math.floor(WHEEL_VISIBLE_ITEMS / 2);
// The browser sends no momentum events: a short pause in scroll events means the wheel stopped.
const SETTLE_MS = 140;

// CSS scroll snapping does on the web what snapToInterval does on a device.
const webSnapList = (Platform.OS === 'web' ? { scrollSnapType: 'y mandatory' } : {}) as ViewStyle;
const webSnapItem = (Platform.OS === 'web' ? { scrollSnapAlign: 'center' } : {}) as ViewStyle;

type Props = {
  /**
   * `value` is the row's key and must be unique; `selectedIndex` and `onChange` deal in positions
   * in this list, not in values.
   */
  items: readonly { label: string; value: number }[];
  selectedIndex: number;
  onChange: (index: number) => void;
  testID: string;
};

/** One wheel of the date picker: a snapping list whose middle row is the choice. */
export function WheelColumn({ items, selectedIndex, onChange, testID }: Props) {
  const styles = useStyles();
  const accent = useTheme().row.colorTheme;
  const ref = useRef<ScrollView>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const shown = useRef(selectedIndex);

  useEffect(() => {
    // Follows changes made from outside (a shorter month clamping the day, the sheet reopening).
    if (shown.current !== selectedIndex) {
      shown.current = selectedIndex;
      ref.current?.scrollTo({ y: selectedIndex * WHEEL_ITEM_HEIGHT, animated: false });
    }
  }, [selectedIndex]);

  // A timer still pending at unmount would otherwise commit for a wheel that is gone.
  useEffect(() => () => clearTimeout(settle.current), []);

  const commit = (y: number) => {
    // An offset of 130 gives 130 / 45 = 2.89, so row 3, which rests at 135. The clamp covers a
    // bounce past either end.
    const index = Math.max(0, Math.min(items.length - 1, Math.round(y / WHEEL_ITEM_HEIGHT)));
    // Set before `onChange`, so the effect finds the returning index already shown and does not
    // jump.
    shown.current = index;
    // The correcting scroll leads to another commit; the one-pixel tolerance lets that one end
    // without scrolling again.
    if (Math.abs(y - index * WHEEL_ITEM_HEIGHT) > 1) {
      ref.current?.scrollTo({ y: index * WHEEL_ITEM_HEIGHT, animated: true });
    }
    if (index !== selectedIndex) onChange(index);
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = e.nativeEvent.contentOffset.y;
    clearTimeout(settle.current);
    // Each event restarts the wait, so only the last offset of a movement is committed.
    settle.current = setTimeout(() => commit(y), SETTLE_MS);
  };

  return (
    <View style={styles.column} testID={testID}>
      <View pointerEvents="none" style={[styles.band, { borderColor: accent }]} />
      <ScrollView
        ref={ref}
        style={webSnapList}
        showsVerticalScrollIndicator={false}
        snapToInterval={WHEEL_ITEM_HEIGHT}
        decelerationRate="fast"
        contentOffset={{ x: 0, y: selectedIndex * WHEEL_ITEM_HEIGHT }}
        contentContainerStyle={{ paddingVertical: PAD }}
        onLayout={() =>
          ref.current?.scrollTo({ y: shown.current * WHEEL_ITEM_HEIGHT, animated: false })
        }
        onScroll={onScroll}
        scrollEventThrottle={16}
      >
        {items.map((item, index) => {
          // The highlight follows the owner's index, so during a scroll it stays on the old row
          // until the wheel settles.
          const selected = index === selectedIndex;
          return (
            <Pressable
              key={item.value}
              testID={`${testID}.item.${item.value}`}
              style={[styles.item, webSnapItem]}
              onPress={() => {
                // Marked as shown first; otherwise the effect would cut the animated scroll short
                // with an instant one.
                shown.current = index;
                ref.current?.scrollTo({ y: index * WHEEL_ITEM_HEIGHT, animated: true });
                if (!selected) onChange(index);
              }}
            >
              <Text
                style={[
                  styles.text,
                  selected && { color: accent, fontWeight: '700', fontSize: FontSizes.lead },
                ]}
              >
                {item.label}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  column: { flex: 1, height: WHEEL_ITEM_HEIGHT * WHEEL_VISIBLE_ITEMS },
  band: {
    position: 'absolute',
    left: 6,
    right: 6,
    top: PAD,
    height: WHEEL_ITEM_HEIGHT,
    borderTopWidth: 1.5,
    borderBottomWidth: 1.5,
  },
  item: { height: WHEEL_ITEM_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: FontSizes.subtitle, color: c.textMuted },
}));
