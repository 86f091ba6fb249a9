import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { ScrollView, View } from 'react-native';

import { useT } from '@/i18n/useT';
import { HostedNativeAds } from '@/ads/HostedNativeAds';
import { useNativeAdHost } from '@/ads/useNativeAdHost';
import { Routes } from '@/routes/routes';
import { ScreenContainer } from '@/ui/ScreenContainer';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { themedStyles } from '@/theme/ThemeContext';
import { loadToolDetail } from '@/tools/loadToolDetail';
import { headerBarOf } from '@/theme/styles';

import { AffordabilityCard } from './AffordabilityCard';
import { ToolTile } from './ToolTile';
import { TOOL_ENTRIES, TOOL_ICON_GLYPHS } from './toolLook';
import { converterCategory, type ConverterCategoryKey } from './units';
import { Spacing } from '@/theme/spacing';

const PLACEMENT = 'native_tool';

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
  const category = converterCategory(type);
  return (
    <ToolTile
      testID={`tool.card.${type}`}
      title={t(category.title)}
      badge={badge}
      glyph={TOOL_ICON_GLYPHS[category.icon]}
      onPress={() => onOpen(type)}
    />
  );
}

/** The Tools tab: the converter categories, each opening its converter screen, and affordability. */
export function Tool() {
  const styles = useStyles();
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

const useStyles = themedStyles((c) => ({
  header: headerBarOf(c),
  headerTitle: { textAlign: 'center' },
  content: { padding: Spacing.lg, paddingTop: Spacing.md, gap: Spacing.sm },
  ad: { borderRadius: 16, overflow: 'hidden', marginBottom: Spacing.xs },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -6 },
}));
