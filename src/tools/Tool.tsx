import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useT } from '@/i18n/useT';
import { HostedNativeAds } from '@/ads/HostedNativeAds';
import { useNativeAdHost } from '@/ads/useNativeAdHost';
import { useThemeRow } from '@/state/store';
import { Routes } from '@/state/routes';
import { ScreenContainer } from '@/ui/ScreenContainer';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { AndroidButton } from '@/ui/AndroidButton';
import { Colors } from '@/theme/colors';
import { loadToolDetail } from '@/tools/loadToolDetail';
import { Icon } from '@/ui/Icon';
import { cardShadow, headerBar } from '@/theme/styles';

import { AffordabilityCard } from './AffordabilityCard';
import { TOOL_ENTRIES, TOOL_ICON_GLYPHS } from './toolLook';
import { converterCategory, type ConverterCategoryKey } from './units';

const PLACEMENT = 'native_tool';
const BADGE_SIZE = 48;

function ToolCard({
  type,
  badge,
  onOpen,
}: {
  type: ConverterCategoryKey;
  badge: string;
  onOpen: (type: ConverterCategoryKey) => void;
}) {
  const { t } = useT();
  const objColor = useThemeRow();
  const category = converterCategory(type);
  const glyph = TOOL_ICON_GLYPHS[category.icon];
  return (
    <View style={styles.cell}>
      <AndroidButton
        testID={`tool.card.${type}`}
        accessibilityLabel={t(category.title)}
        style={styles.card}
        onPress={() => onOpen(type)}
      >
        <Text style={styles.title} numberOfLines={2}>
          {t(category.title)}
        </Text>
        <View style={[styles.arrow, { backgroundColor: objColor.colorThemeOpacity }]}>
          <Icon name="arrow-forward" size={14} color={objColor.colorTheme} />
        </View>
      </AndroidButton>
      {/* Drawn after the card so it overlaps the card's corner; touches pass to the card. */}
      <View pointerEvents="none" style={[styles.badge, { backgroundColor: badge }]}>
        <Icon family={glyph.family} name={glyph.name} size={22} color={Colors.white} />
      </View>
    </View>
  );
}

/** The Tools tab: the converter categories, each opening its converter screen, and affordability. */
export function Tool() {
  const { t } = useT();
  const navigation = useNavigation();
  const ad = useNativeAdHost(PLACEMENT);
  const open = (type: ConverterCategoryKey) => navigation.navigate(Routes.ToolDetail, { type });
  // The converter's code is a chunk of its own: fetch it while the list is read, not on the tap.
  useEffect(() => {
    loadToolDetail().catch(() => undefined);
  }, []);

  return (
    <ScreenContainer testID="tool.root">
      <ScreenHeader
        testID="tool.header"
        title={t('tool')}
        showBackIcon={false}
        style={styles.header}
        textStyle={styles.headerTitle}
      />
      <ScrollView contentContainerStyle={styles.content} testID="tool.scroll">
        <HostedNativeAds host={ad} style={styles.ad} />
        <View style={styles.grid}>
          {TOOL_ENTRIES.map((entry) => (
            <ToolCard key={entry.type} type={entry.type} badge={entry.badge} onOpen={open} />
          ))}
          <AffordabilityCard />
        </View>
      </ScrollView>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  header: headerBar,
  headerTitle: { textAlign: 'center' },
  content: { padding: 16, paddingTop: 12, gap: 8 },
  ad: { borderRadius: 16, overflow: 'hidden', marginBottom: 4 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -6 },
  // Room above and left of each card for the badge that sticks out of its corner.
  cell: { width: '50%', paddingHorizontal: 6, paddingTop: 16, paddingBottom: 6 },
  // One height for every card, so two-line titles keep the grid even.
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
    alignItems: 'center',
    justifyContent: 'center',
  },
});
