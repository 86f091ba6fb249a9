/*
 * Shows the currencies as rows with their symbols, and an ad below. The stored code only seeds the
 * local `chosen` state; row presses change that state, and `confirm` writes it to the app through
 * `setMainMoney` before leaving. Leaving by the back icon therefore drops the choice. Which screen
 * comes next depends on whether this is the first run.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useT } from '@/i18n/useT';
import { HostedNativeAds } from '@/ads/HostedNativeAds';
import { useNativeAdHost } from '@/ads/useNativeAdHost';
import { CURRENCIES, findCurrency } from '@/i18n/currencies';
import { useControlSetters } from '@/state/controlContext';
import { backToTabs } from '@/routes/routeReset';
import { Routes, type RootScreenRoute, type ScreenRoute } from '@/routes/routes';
import { useAppSelector } from '@/state/store';
import { headerBarOf } from '@/theme/styles';
import { ScreenContainer } from '@/ui/ScreenContainer';
import { ScreenHeader } from '@/ui/ScreenHeader';

import { ChoiceRow } from './ChoiceRow';
import { LIST_TOP_SPACE } from './languageList';
import { ConfirmMark } from './pickerParts';
import { useTheme } from '@/theme/ThemeContext';
import { Text } from '@/ui/Text';
import { FontSizes } from '@/theme/type';
import { Spacing } from '@/theme/spacing';

/**
 * The currency picker, in the first run (`MoneyFirst`, params `isFirst`, then the permission
 * screen) or from the settings (`Money`, then back). The choice applies only on confirming.
 */
export function Money() {
  const { params } = useRoute<RootScreenRoute<'MoneyFirst'> | ScreenRoute<'Money'>>();
  // Missing params count as opened from the settings, so the back icon shows and confirming goes
  // back.
  const isFirst = params?.isFirst === true;
  const navigation = useNavigation();
  const { t } = useT();
  const { row: objColor, colors } = useTheme();
  // Read to seed `chosen` at mount; a later change of the store's value does not move the mark.
  const money = useAppSelector((state) => state.control.money);
  const { setMainMoney } = useControlSetters();
  const ad = useNativeAdHost('native_currency');
  // A stored code no row has reads as the first row, as the amounts' symbol already does.
  const [chosen, setChosen] = useState(() => (findCurrency(money) ?? CURRENCIES[0]).id);

  // Stores the choice even when it is unchanged, and does so before navigating. With no screen to
  // go back to, `backToTabs` takes over, so confirming leads somewhere in that case too.
  const confirm = () => {
    setMainMoney(chosen);
    if (isFirst) navigation.navigate(Routes.Permission);
    else if (navigation.canGoBack()) navigation.goBack();
    else backToTabs(navigation);
  };

  // The confirm mark is rendered at once and stays enabled, because `chosen` starts with a valid
  // id and is never empty.
  return (
    <ScreenContainer testID="money.root">
      <ScreenHeader
        testID="money.header"
        title={t('currency')}
        showBackIcon={!isFirst}
        style={[headerBarOf(colors), isFirst && styles.headerAlone]}
        renderRightContent={() => (
          <ConfirmMark
            testID="money.confirm"
            onPress={confirm}
            disabled={false}
            color={objColor.colorTheme}
            label={t('ok')}
          />
        )}
      />
      <ScrollView testID="money.list" style={styles.list} contentContainerStyle={styles.content}>
        {CURRENCIES.map((row) => (
          <ChoiceRow
            key={row.id}
            testID={`money.option.${row.id}`}
            label={row.name}
            selected={row.id === chosen}
            onPress={() => setChosen(row.id)}
            trailing={(color) => <Text style={[styles.symbol, { color }]}>{row.symbol}</Text>}
          />
        ))}
      </ScrollView>
      <View style={styles.ads}>
        <HostedNativeAds host={ad} media style={styles.ad} />
      </View>
    </ScreenContainer>
  );
}

/**
 * `minWidth` with right alignment lets symbols of up to 32 points end on the same edge.
 */
const styles = StyleSheet.create({
  headerAlone: { paddingLeft: Spacing.lg },
  list: { flex: 1 },
  content: { paddingTop: LIST_TOP_SPACE },
  symbol: { fontSize: FontSizes.large, fontWeight: '700', minWidth: 32, textAlign: 'right' },
  ads: { paddingHorizontal: 10 },
  ad: { marginBottom: 10 },
});
