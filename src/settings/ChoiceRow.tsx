import type { ReactNode } from 'react';
import { Platform, Pressable, View } from 'react-native';

import { themedStyles, useTheme } from '@/theme/ThemeContext';
import { Flag } from '@/ui/Flag';
import { splitFlag } from '@/ui/flagText';
import { Icon } from '@/ui/Icon';

import { ROW_GAP, ROW_HEIGHT } from './languageList';
import { Text } from '@/ui/Text';
import { FontSizes } from '@/theme/type';
import { Spacing } from '@/theme/spacing';

type Props = {
  /** The fixed label, flag emoji first ("🇩🇪 Deutsch"); the flag is drawn, the rest written. */
  label: string;
  selected: boolean;
  onPress: () => void;
  /** Drawn at the right end instead of the selection mark (the currency's symbol). */
  trailing?: (color: string) => ReactNode;
  testID: string;
};

/**
 * One row of the language and currency lists: a flag, the label and, at the right, a selection
 * mark or the caller's own text. The chosen row is filled with the theme colour; a press shows
 * the theme's light tint (the ripple on Android).
 */
export function ChoiceRow({ label, selected, onPress, trailing, testID }: Props) {
  const { colors } = useTheme();
  const styles = useStyles();
  const { row: objColor } = useTheme();
  const { region, text } = splitFlag(label);
  const ink = selected ? colors.onAccent : colors.text;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityLabel={text}
      aria-checked={selected}
      onPress={onPress}
      android_ripple={{ color: objColor.colorThemeOpacity, foreground: true }}
      style={({ pressed }) => [
        styles.row,
        selected
          ? { backgroundColor: objColor.colorTheme, borderColor: objColor.colorTheme }
          : pressed && Platform.OS !== 'android' && { backgroundColor: objColor.colorThemeOpacity },
      ]}
    >
      <Flag region={region} width={30} style={selected && styles.flagOnColour} />
      <Text style={[styles.label, { color: ink }]} numberOfLines={1}>
        {text}
      </Text>
      {trailing ? (
        trailing(ink)
      ) : (
        <View
          style={[
            styles.mark,
            selected ? styles.markOn : { borderColor: objColor.colorThemeOpacity },
          ]}
        >
          {selected ? <Icon name="checkmark" size={16} color={objColor.colorTheme} /> : null}
        </View>
      )}
    </Pressable>
  );
}

const MARK = 24;

const useStyles = themedStyles((c) => ({
  row: {
    height: ROW_HEIGHT,
    marginBottom: ROW_GAP,
    marginHorizontal: Spacing.lg,
    paddingHorizontal: Spacing.lg,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: c.border,
    backgroundColor: c.surface,
    overflow: 'hidden',
  },
  flagOnColour: { borderColor: 'rgba(255,255,255,0.7)' },
  // Left-aligned beside the flag in every script: the browser would push Arabic to the right.
  label: { flex: 1, fontSize: FontSizes.body, fontWeight: '600', textAlign: 'left' },
  mark: {
    width: MARK,
    height: MARK,
    borderRadius: MARK / 2,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markOn: { backgroundColor: c.surface, borderColor: c.onAccent },
}));
