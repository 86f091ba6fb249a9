/*
 * Draws a controlled tab bar: the caller holds the chosen value, and a press only reports the
 * pressed option through `onChange`. The fill moves once the caller passes the new value back in.
 */
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { FontSizes } from '@/theme/type';
import { themedStyles } from '@/theme/ThemeContext';
import { Text } from '@/ui/Text';

/** A row of tabs in one rounded bar, the chosen one filled with `accent`. */
export function Segments<T extends string>({
  options,
  value,
  onChange,
  accent,
  style,
  testID,
}: {
  /**
   * Each `value` is both the React key and the end of the tab's test id, so values must be unique
   * within one bar.
   */
  options: readonly { value: T; label: string }[];
  value: T;
  /**
   * Runs on a press of the chosen tab too, so the caller must tolerate receiving the value it
   * already holds.
   */
  onChange: (value: T) => void;
  accent: string;
  style?: StyleProp<ViewStyle>;
  testID: string;
}) {
  const styles = useStyles();
  return (
    <View style={[styles.segments, style]} role="tablist" testID={testID}>
      {options.map((o) => {
        // A `value` that matches no option leaves every tab unfilled.
        const chosen = o.value === value;
        return (
          <Pressable
            key={o.value}
            testID={`${testID}.${o.value}`}
            role="tab"
            aria-selected={chosen}
            onPress={() => onChange(o.value)}
            style={[styles.segment, chosen && { backgroundColor: accent }]}
          >
            <Text style={[styles.segmentText, chosen && styles.segmentTextOn]}>{o.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The bar's radius of 22 less its padding of 3 gives the tab's 19, which keeps both curves
 * parallel. Two text lines need 2 * 17 + 6 = 40, so such a tab grows past its 38 minimum.
 */
const useStyles = themedStyles((c) => ({
  segments: {
    flexDirection: 'row',
    backgroundColor: c.buttonNeutral,
    borderRadius: 22,
    padding: 3,
  },
  // A label too long for one line (German, Arabic on a phone) takes a second one.
  segment: {
    flex: 1,
    minHeight: 38,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
    paddingVertical: 3,
  },
  segmentText: {
    fontSize: FontSizes.small,
    lineHeight: 17,
    fontWeight: '600',
    color: c.text,
    textAlign: 'center',
  },
  segmentTextOn: { color: c.onAccent },
}));
