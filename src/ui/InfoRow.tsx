import { Platform, StyleSheet, Text, View } from 'react-native';

import { themedStyles } from '@/theme/ThemeContext';
import { textAlignEnd } from '@/ui/layoutRtl';
import { FontSizes } from '@/theme/type';
import { Spacing } from '@/theme/spacing';

type Props = {
  label: string;
  value: string;
  /** Colour of the round marker before the label; no marker when absent. */
  colorBox?: string;
  /** Draws the thin separator under the row. */
  divider?: boolean;
  testID?: string;
};

/**
 * One line of a result card: marker and label at the start, the value at the end. The value takes
 * the width it needs (up to most of the row) and the label wraps in what is left, so neither is
 * ever cut; a figure wider still wraps at its blank (web) or shrinks to fit (Android).
 */
export function InfoRow({ label, value, colorBox, divider = true, testID }: Props) {
  const styles = useStyles();
  return (
    <View style={[styles.row, divider && styles.divider]} testID={testID}>
      <View style={styles.left}>
        {colorBox ? <View style={[styles.marker, { backgroundColor: colorBox }]} /> : null}
        <Text style={styles.label} testID={testID && `${testID}.label`}>
          {label}
        </Text>
      </View>
      <Text
        style={[styles.value, { textAlign: textAlignEnd() }]}
        numberOfLines={SHRINK_LINES}
        adjustsFontSizeToFit={SHRINK_LINES !== undefined}
        testID={testID && `${testID}.value`}
      >
        {value}
      </Text>
    </View>
  );
}

/** Android shrinks a one-line text to fit; a browser cuts one with an ellipsis instead. */
const SHRINK_LINES = Platform.OS === 'web' ? undefined : 1;

const useStyles = themedStyles((c) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: Spacing.md,
    gap: Spacing.md,
  },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: c.divider },
  left: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
  marker: { width: 12, height: 12, borderRadius: 6 },
  label: { flexShrink: 1, fontSize: FontSizes.callout, color: c.textSecondary },
  value: {
    flexShrink: 0,
    maxWidth: '64%',
    textAlign: 'right',
    fontSize: FontSizes.callout,
    fontWeight: '700',
    color: c.text,
  },
}));
