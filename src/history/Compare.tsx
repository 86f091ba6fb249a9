/*
 * Shows the loan categories as tappable cards with a native ad slot between them, and opens the
 * comparison sheet on the category tapped. The two card lists fix the order on screen; a card
 * passes its `type` to `open`, which hands it to the sheet through a ref. The screen holds no
 * records and no open/closed state of its own.
 */
import { useRef } from 'react';
import { ScrollView, View } from 'react-native';

import { useT } from '@/i18n/useT';
import { HostedNativeAds } from '@/ads/HostedNativeAds';
import { useNativeAdHost } from '@/ads/useNativeAdHost';
import type { MessageKey } from '@/i18n/locales';
import type { CalculationType } from '@/loan/calculationType';
import { ComparisonSheet, type ComparisonSheetHandle } from '@/history/ComparisonSheet';
import { ScreenContainer } from '@/ui/ScreenContainer';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { AndroidButton } from '@/ui/AndroidButton';
import { CategoryPicture } from '@/ui/CategoryPicture';
import { themedStyles, useTheme } from '@/theme/ThemeContext';
import { Icon } from '@/ui/Icon';
import { cardShadow, headerBarOf } from '@/theme/styles';
import { Text } from '@/ui/Text';
import { FontSizes } from '@/theme/type';
import { Spacing } from '@/theme/spacing';

/**
 * `title` and `description` are message keys, not text: `Card` translates them while rendering, so
 * these constants can be built once at module load.
 */
type CompareCard = { type: CalculationType; title: MessageKey; description: MessageKey };

/**
 * The category doubles as the title's message key: 'mortgage' gives the title key 'mortgage' and
 * the description key 'mortgage_description'. The cast stops the compiler from checking that the
 * description key exists, so a new category needs that message added by hand.
 */
const CARD = (type: CalculationType & MessageKey): CompareCard => ({
  type,
  title: type,
  description: `${type}_description` as MessageKey,
});

/** The loan categories that can be compared; the ad goes between the first two and the rest. */
export const COMPARE_CARDS_BEFORE_AD: readonly CompareCard[] = [
  CARD('personal_loan'),
  CARD('business_loan'),
];
/**
 * Rendered below the ad slot. A card's `type` is also its React key and part of its test ID, so a
 * category should appear once within the two lists.
 */
export const COMPARE_CARDS_AFTER_AD: readonly CompareCard[] = [CARD('auto_loan'), CARD('mortgage')];

/**
 * The same name is the config key that turns this placement on or off, so the two must change
 * together.
 */
const PLACEMENT = 'native_compare';

/**
 * The whole row is the button; the arrow at its end has no press handler of its own.
 */
function Card({ card, onOpen }: { card: CompareCard; onOpen: (type: CalculationType) => void }) {
  const styles = useStyles();
  const { t } = useT();
  const { row: objColor } = useTheme();
  return (
    <AndroidButton
      testID={`compare.card.${card.type}`}
      style={styles.card}
      onPress={() => onOpen(card.type)}
    >
      <CategoryPicture type={card.type} size={56} />
      <View style={styles.cardText}>
        <Text style={styles.cardTitle} numberOfLines={1}>
          {t(card.title)}
        </Text>
        <Text style={styles.cardDescription} numberOfLines={3}>
          {t(card.description)}
        </Text>
      </View>
      <View style={[styles.arrow, { backgroundColor: objColor.colorThemeOpacity }]}>
        <Icon name="chevron-forward" size={18} color={objColor.colorTheme} />
      </View>
    </AndroidButton>
  );
}

/** The third tab: the four loan categories whose saved calculations can be compared. */
export function Compare() {
  const styles = useStyles();
  const { t } = useT();
  const ad = useNativeAdHost(PLACEMENT);
  // Null until the sheet has mounted; the optional call in `open` then makes a tap do nothing
  // instead of throwing.
  const sheet = useRef<ComparisonSheetHandle>(null);
  const open = (type: CalculationType) => sheet.current?.show(type);

  // The sheet stands beside the `ScrollView`, not inside it, so it is not part of the scrolled
  // content.
  return (
    <ScreenContainer testID="compare.root">
      <ScreenHeader
        testID="compare.header"
        title={t('compare')}
        style={styles.header}
        textStyle={styles.headerTitle}
      />
      <ScrollView contentContainerStyle={styles.content} testID="compare.scroll">
        {COMPARE_CARDS_BEFORE_AD.map((card) => (
          <Card key={card.type} card={card} onOpen={open} />
        ))}
        <HostedNativeAds host={ad} style={styles.ad} />
        {COMPARE_CARDS_AFTER_AD.map((card) => (
          <Card key={card.type} card={card} onOpen={open} />
        ))}
      </ScrollView>
      <ComparisonSheet ref={sheet} />
    </ScreenContainer>
  );
}

/**
 * In a card, `cardText` takes the width left between the picture and the arrow, so a long title is
 * cut at its line limit instead of pushing the arrow out.
 */
const useStyles = themedStyles((c) => ({
  header: headerBarOf(c),
  headerTitle: { textAlign: 'center', marginRight: 48 },
  content: { padding: Spacing.lg, gap: Spacing.md },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    backgroundColor: c.surface,
    borderRadius: 16,
    padding: Spacing.lg,
    overflow: 'hidden',
    ...cardShadow,
  },
  cardText: { flex: 1 },
  cardTitle: { fontSize: FontSizes.body, fontWeight: '700', color: c.text },
  cardDescription: {
    fontSize: FontSizes.footnote,
    lineHeight: 18,
    color: c.textMuted,
    marginTop: Spacing.xs,
  },
  arrow: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ad: { borderRadius: 16, overflow: 'hidden' },
}));
