/*
 * Draws the language list with a confirm mark in the header and two ad slots below, while
 * `useLanguageScreen` supplies the row order, the chosen id and the handlers. A row press calls
 * `choose`, and the resulting `chosen` comes back through the hook to mark the row. The same value
 * decides whether the confirm mark exists and which ad shows. Nothing is stored in the component
 * itself, so changes to how a choice behaves belong in the hook.
 */
import { useRoute } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useT } from '@/i18n/useT';
import { HostedNativeAds } from '@/ads/HostedNativeAds';
import type { RootScreenRoute, ScreenRoute } from '@/routes/routes';
import { headerBarOf } from '@/theme/styles';
import { ScreenContainer } from '@/ui/ScreenContainer';
import { ScreenHeader } from '@/ui/ScreenHeader';

import { ChoiceRow } from './ChoiceRow';
import { LIST_TOP_SPACE } from './languageList';
import { ConfirmMark, HIDDEN_AD, KeptAd, PICKER_AD_CONTENT_HEIGHT } from './pickerParts';
import { useLanguageScreen } from './useLanguageScreen';
import { useTheme } from '@/theme/ThemeContext';
import { Spacing } from '@/theme/spacing';

/**
 * The language picker, as the first screen of a first run (`LanguageFirst`, params
 * `isFirst`) or from the settings (`LanguageSetting`). The choice applies only on confirming.
 */
export function Language() {
  const { params } = useRoute<RootScreenRoute<'LanguageFirst'> | ScreenRoute<'LanguageSetting'>>();
  // Params may be absent, so a missing `isFirst` counts as opened from the settings. Only a
  // literal `true` drops the back icon.
  const isFirst = params?.isFirst === true;
  const { t } = useT();
  const { row: objColor, colors } = useTheme();
  // The rest pattern gathers the hook's remaining fields in `ads`; the two hosts, `languageAd` and
  // `selectAd`, are read from there.
  const { order, chosen, blocked, choose, confirm, listRef, onListLayout, onScroll, ...ads } =
    useLanguageScreen(isFirst);
  // One flag swaps the ads and adds the confirm mark, so they change in the same render. Both ads
  // stay in the tree and only their `hidden` prop and style change.
  const picked = chosen !== undefined;

  return (
    <ScreenContainer testID="language.root">
      <ScreenHeader
        testID="language.header"
        title={t('language')}
        showBackIcon={!isFirst}
        loadBackIcon={blocked}
        style={[headerBarOf(colors), isFirst && styles.headerAlone]}
        renderRightContent={
          picked
            ? () => (
                <ConfirmMark
                  testID="language.confirm"
                  onPress={confirm}
                  disabled={blocked}
                  color={objColor.colorTheme}
                  label={t('ok')}
                />
              )
            : undefined
        }
      />
      <ScrollView
        ref={listRef}
        testID="language.list"
        style={styles.list}
        contentContainerStyle={styles.listContent}
        onLayout={onListLayout}
        onScroll={onScroll}
        scrollEventThrottle={100}
      >
        {order.map((option) => (
          <ChoiceRow
            key={option.id}
            testID={`language.option.${option.id}`}
            label={option.label}
            selected={option.id === chosen}
            onPress={() => choose(option.id)}
          />
        ))}
      </ScrollView>
      <View style={styles.ads}>
        <KeptAd hidden={picked}>
          <HostedNativeAds
            host={ads.languageAd}
            isActiveButton={false}
            media
            styleContent={styles.adContent}
            style={picked ? HIDDEN_AD : styles.ad}
          />
        </KeptAd>
        <KeptAd hidden={!picked}>
          <HostedNativeAds
            host={ads.selectAd}
            media
            styleContent={styles.adContent}
            style={picked ? styles.ad : HIDDEN_AD}
          />
        </KeptAd>
      </View>
    </ScreenContainer>
  );
}

/**
 * `list` takes the height that the header and the ads leave, which keeps the ads below the
 * scrolling rows.
 */
const styles = StyleSheet.create({
  headerAlone: { paddingLeft: Spacing.lg },
  list: { flex: 1 },
  listContent: { paddingTop: LIST_TOP_SPACE },
  ads: { paddingHorizontal: 10 },
  ad: { marginBottom: 10 },
  adContent: { height: PICKER_AD_CONTENT_HEIGHT },
});
