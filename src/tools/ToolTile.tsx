import { View } from 'react-native';

import { themedStyles, useTheme } from '@/theme/ThemeContext';
import { cardShadow } from '@/theme/styles';
import { Spacing } from '@/theme/spacing';
import { FontSizes } from '@/theme/type';
import { AndroidButton } from '@/ui/AndroidButton';
import { Icon, type IconName } from '@/ui/Icon';
import { Text } from '@/ui/Text';

const BADGE_SIZE = 48;

/** One card of the Tools grid: its title, an arrow, and a round badge over its top corner. */
export function ToolTile({
  testID,
  title,
  badge,
  glyph,
  onPress,
}: {
  testID: string;
  title: string;
  badge: string;
  glyph: { family: string; name: IconName };
  onPress: () => void;
}) {
  const styles = useStyles();
  const { colors, row: objColor } = useTheme();
  return (
    <View style={styles.cell}>
      <AndroidButton
        testID={testID}
        accessibilityLabel={title}
        style={styles.card}
        onPress={onPress}
      >
        <Text style={styles.title} numberOfLines={2}>
          {title}
        </Text>
        <View style={[styles.arrow, { backgroundColor: objColor.colorThemeOpacity }]}>
          <Icon name="arrow-forward" size={14} color={objColor.colorTheme} />
        </View>
      </AndroidButton>
      {/* Drawn after the card so it overlaps the card's corner; touches pass to the card. */}
      <View pointerEvents="none" style={[styles.badge, { backgroundColor: badge }]}>
        <Icon family={glyph.family} name={glyph.name} size={22} color={colors.onAccent} />
      </View>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  // Room above and left of each card for the badge that sticks out of its corner.
  cell: { width: '50%', paddingHorizontal: 6, paddingTop: Spacing.lg, paddingBottom: 6 },
  // One height for every card, so two-line titles keep the grid even.
  card: {
    height: 128,
    marginLeft: Spacing.sm,
    backgroundColor: c.surface,
    borderRadius: 16,
    paddingTop: 38,
    paddingHorizontal: 14,
    paddingBottom: Spacing.md,
    justifyContent: 'space-between',
    overflow: 'hidden',
    ...cardShadow,
    shadowOpacity: 0.07,
  },
  title: { fontSize: FontSizes.callout, lineHeight: 20, fontWeight: '700', color: c.text },
  arrow: {
    alignSelf: 'flex-end',
    width: 26,
    height: 26,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: Spacing.sm,
  },
  badge: {
    position: 'absolute',
    top: 4,
    left: 2,
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    borderWidth: 2,
    borderColor: c.text,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
