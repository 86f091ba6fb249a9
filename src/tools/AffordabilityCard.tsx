/*
 * Draws one half-width cell of the tools grid: a pressable card that navigates to the
 * affordability route, and a round badge overlapping the card's corner. The arrow takes its
 * colours from the chosen theme row, while the badge keeps a fixed fill.
 */
import { useNavigation } from '@react-navigation/native';
import { View } from 'react-native';

import { useT } from '@/i18n/useT';
import { Routes } from '@/routes/routes';
import { themedStyles, useTheme } from '@/theme/ThemeContext';
import { FontSizes } from '@/theme/type';
import { cardShadow } from '@/theme/styles';
import { AndroidButton } from '@/ui/AndroidButton';
import { Icon } from '@/ui/Icon';
import { Text } from '@/ui/Text';

/**
 * Also halved for the corner radius, so the badge stays a circle when this changes.
 */
const BADGE_SIZE = 48;
/**
 * The same in both schemes; the icon on it uses onAccent, which is white in both.
 */
const BADGE = '#0F766E';

/** The tools list's entry of the affordability tool, drawn like the converter cards beside it. */
export function AffordabilityCard() {
  const { t } = useT();
  const navigation = useNavigation();
  const { colors, row: objColor } = useTheme();
  const styles = useStyles();
  // The badge is a sibling of the card because the card's overflow: 'hidden' would clip it. The
  // card starts 14 from the left and 16 from the top, the badge at 2 and 4, so it hangs out by 12
  // each way. With pointerEvents off, a tap on it reaches the card below.
  return (
    <View style={styles.cell}>
      <AndroidButton
        testID="tool.card.affordability"
        accessibilityLabel={t('affordability')}
        style={styles.card}
        onPress={() => navigation.navigate(Routes.Affordability)}
      >
        <Text style={styles.title} numberOfLines={2}>
          {t('affordability')}
        </Text>
        <View style={[styles.arrow, { backgroundColor: objColor.colorThemeOpacity }]}>
          <Icon name="arrow-forward" size={14} color={objColor.colorTheme} />
        </View>
      </AndroidButton>
      <View pointerEvents="none" style={styles.badge}>
        <Icon family="Ionicons" name="calculator" size={22} color={colors.onAccent} />
      </View>
    </View>
  );
}

// The converter cards' measures (Tool.tsx), so the grid stays even.
const useStyles = themedStyles((c) => ({
  cell: { width: '50%', paddingHorizontal: 6, paddingTop: 16, paddingBottom: 6 },
  card: {
    height: 128,
    marginLeft: 8,
    backgroundColor: c.surface,
    borderRadius: 16,
    paddingTop: 38,
    paddingHorizontal: 14,
    paddingBottom: 12,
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
    marginTop: 8,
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
    backgroundColor: BADGE,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
