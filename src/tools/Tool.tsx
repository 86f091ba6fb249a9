/*
 * Draws the Tools tab: a scrolling page with a native ad slot on top and, below it, a two-column
 * grid with one card per entry of `TOOL_ENTRIES`, closed by the affordability card. A tap on a
 * converter card passes its category key up through `onOpen` to `open`, which navigates to the
 * ToolDetail route with the key as its `type` parameter. The cards hold no state; title and icon
 * are looked up from the key, and only the badge colour comes from the entry. Mounting the tab
 * also starts loading the detail screen's code.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { ScrollView, View } from 'react-native';

import { useT } from '@/i18n/useT';
import { HostedNativeAds } from '@/ads/HostedNativeAds';
import { useNativeAdHost } from '@/ads/useNativeAdHost';
import { Routes } from '@/routes/routes';
import { ScreenContainer } from '@/ui/ScreenContainer';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { AndroidButton } from '@/ui/AndroidButton';
import { themedStyles, useTheme } from '@/theme/ThemeContext';
import { loadToolDetail } from '@/tools/loadToolDetail';
import { Icon } from '@/ui/Icon';
import { cardShadow, headerBarOf } from '@/theme/styles';

import { AffordabilityCard } from './AffordabilityCard';
import { TOOL_ENTRIES, TOOL_ICON_GLYPHS } from './toolLook';
import { converterCategory, type ConverterCategoryKey } from './units';
import { Text } from '@/ui/Text';
import { FontSizes } from '@/theme/type';
import { Spacing } from '@/theme/spacing';

const PLACEMENT = 'native_tool';
/**
 * Diameter of the round badge; its radius is derived as half, 24, so it stays a circle when this
 * changes. The badge covers 4 to 52 from the top of the cell, while the title starts at
 * `Spacing.lg` plus the card's top padding of 38, so a larger badge needs that padding checked
 * too.
 */
const BADGE_SIZE = 48;

/**
 * The badge is a sibling of the card and not its child, because the card clips its content with
 * `overflow: 'hidden'` and would cut off the part that sticks out.
 */
function ToolCard({
  type,
  badge,
  onOpen,
}: {
  type: ConverterCategoryKey;
  badge: string;
  /**
   * Gets the card's own key back, so the parent can hand the same function to every card.
   */
  onOpen: (type: ConverterCategoryKey) => void;
}) {
  const { colors } = useTheme();
  const styles = useStyles();
  const { t } = useT();
  const { row: objColor } = useTheme();
  const category = converterCategory(type);
  // Two lookups lead to the icon: the key gives the category, and the category's `icon` gives the
  // family and name that `Icon` takes.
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
        <Icon family={glyph.family} name={glyph.name} size={22} color={colors.onAccent} />
      </View>
    </View>
  );
}

/** The Tools tab: the converter categories, each opening its converter screen, and affordability. */
export function Tool() {
  const styles = useStyles();
  const { t } = useT();
  const navigation = useNavigation();
  const ad = useNativeAdHost(PLACEMENT);
  // The key travels as a route parameter, and ToolDetail reads it back from `route.params`.
  const open = (type: ConverterCategoryKey) => navigation.navigate(Routes.ToolDetail, { type });
  // The converter's code is a chunk of its own: fetch it while the list is read, not on the tap.
  useEffect(() => {
    // Only a head start, so a failed load is swallowed here; without the catch it would surface as
    // an unhandled promise rejection.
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

/**
 * The grid's margin of -6 cancels the 6 of side padding in each cell, so half-width cells fill two
 * to a row without an extra inset at the edges. In `card`, `shadowOpacity` must stay after the
 * `cardShadow` spread, or a value from the spread would win.
 */
const useStyles = themedStyles((c) => ({
  header: headerBarOf(c),
  headerTitle: { textAlign: 'center' },
  content: { padding: Spacing.lg, paddingTop: Spacing.md, gap: Spacing.sm },
  ad: { borderRadius: 16, overflow: 'hidden', marginBottom: Spacing.xs },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -6 },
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
