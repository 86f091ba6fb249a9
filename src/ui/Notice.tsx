import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/theme/colors';
import { themedStyles, useTheme } from '@/theme/ThemeContext';
import { Icon, type IconName } from '@/ui/Icon';
import { FontSizes } from '@/theme/type';
import { Spacing } from '@/theme/spacing';

export type NoticeAction = {
  label: string;
  onPress: () => void;
  testID?: string;
  /** Shown as working (a spinner beside the label) and not pressable. */
  busy?: boolean;
};

export type NoticeProps = {
  message: string;
  /** A glyph of the MaterialCommunityIcons family. */
  icon: IconName;
  action: NoticeAction;
  /** Room left above the message for the status bar. */
  topInset?: number;
  testID?: string;
};

/**
 * A banner across the top of the window that stays until its one action is taken: a glyph, the
 * message, and the action as a text button under it at the right (the Material banner). It takes
 * its own room above the screens rather than covering them.
 */
export function Notice({ message, icon, action, topInset = 0, testID }: NoticeProps) {
  const { colors, row } = useTheme();
  const accent = row.colorTheme;
  const styles = useStyles();
  return (
    <View style={styles.base}>
      <View
        // The accent's faint tint on white sets the banner apart from the white header below it.
        style={[styles.banner, { paddingTop: topInset + 16, backgroundColor: `${accent}0d` }]}
        accessibilityRole="alert"
        testID={testID}
      >
        <View style={styles.row}>
          <View style={[styles.badge, { backgroundColor: `${accent}1f` }]}>
            <Icon family="MaterialCommunityIcons" name={icon} size={22} color={accent} />
          </View>
          <Text style={styles.message} testID={testID ? `${testID}.message` : undefined}>
            {message}
          </Text>
        </View>
        <View style={styles.actions}>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ busy: action.busy, disabled: action.busy }}
            disabled={action.busy}
            onPress={action.onPress}
            testID={action.testID}
            style={({ pressed }) => [styles.button, pressed && { backgroundColor: `${accent}1f` }]}
          >
            {action.busy ? <ActivityIndicator size="small" color={accent} /> : null}
            <Text style={[styles.buttonText, { color: action.busy ? colors.textMuted : accent }]}>
              {action.label.toUpperCase()}
            </Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  base: { backgroundColor: c.surface, zIndex: 10 },
  banner: {
    paddingHorizontal: Spacing.lg,
    paddingBottom: Spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.border,
    shadowColor: Colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
    zIndex: 10,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: Spacing.lg,
  },
  message: { flex: 1, fontSize: FontSizes.callout, lineHeight: 21, color: c.text },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: Spacing.sm },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    minHeight: 36,
    paddingHorizontal: Spacing.md,
    borderRadius: 4,
  },
  buttonText: { fontSize: FontSizes.small, fontWeight: '600', letterSpacing: 0.6 },
}));
