import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { useT } from '@/i18n/useT';
import { Routes } from '@/state/routes';
import { useThemeRow } from '@/state/store';
import { Colors } from '@/theme/colors';
import { cardShadow } from '@/theme/styles';
import { AndroidButton } from '@/ui/AndroidButton';
import { Icon } from '@/ui/Icon';
import { Text } from '@/ui/Text';

const BADGE_SIZE = 48;
const BADGE = '#0F766E';

/** The tools list's entry of the affordability tool, drawn like the converter cards beside it. */
export function AffordabilityCard() {
  const { t } = useT();
  const navigation = useNavigation();
  const objColor = useThemeRow();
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
        <Icon family="Ionicons" name="calculator" size={22} color={Colors.white} />
      </View>
    </View>
  );
}

// The converter cards' measures (Tool.tsx), so the grid stays even.
const styles = StyleSheet.create({
  cell: { width: '50%', paddingHorizontal: 6, paddingTop: 16, paddingBottom: 6 },
  card: {
    height: 128,
    marginLeft: 8,
    backgroundColor: Colors.white,
    borderRadius: 16,
    paddingTop: 38,
    paddingHorizontal: 14,
    paddingBottom: 12,
    justifyContent: 'space-between',
    overflow: 'hidden',
    ...cardShadow,
    shadowOpacity: 0.07,
  },
  title: { fontSize: 15, lineHeight: 20, fontWeight: '700', color: Colors.text },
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
    borderColor: Colors.black,
    backgroundColor: BADGE,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
