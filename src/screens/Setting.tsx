/*
 * Lists the setting items as cards under a header and a native ad. `SETTING_ITEMS` supplies the
 * order, icons and messages; each card reports its action to the one `onPress` handler, which
 * shares the app, navigates, or opens the rating sheet through a ref. The screen holds no state of
 * its own: language and theme come from the store, and the star count stays inside `RateAppSheet`.
 */
import { useNavigation } from '@react-navigation/native';
import { useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ButtonCountMin } from '@/ads/ButtonCountMin';
import { HostedNativeAds } from '@/ads/HostedNativeAds';
import { useNativeAdHost } from '@/ads/useNativeAdHost';
import { Routes } from '@/state/routes';
import { settings } from '@/state/settings';
import { useControl } from '@/state/store';
import { RateAppSheet, type RateAppSheetHandle } from '@/screens/RateAppSheet';
import { SETTING_ITEMS, type SettingAction, type SettingItem } from '@/screens/settingItems';
import { useShareApp } from '@/screens/useShareApp';
import { Colors } from '@/theme/colors';
import { cardShadow, headerBar } from '@/theme/styles';
import { AndroidButton } from '@/ui/AndroidButton';
import { Icon } from '@/ui/Icon';
import { ScreenContainer } from '@/ui/ScreenContainer';
import { ScreenHeader } from '@/ui/ScreenHeader';

const BACKGROUND = '#F3F5F9';
const PLACEMENT = 'native_setting';
// The version box's width; the title is shifted by as much so it stays in the middle.
const VERSION_WIDTH = 56;

/**
 * Reports the item's `action` and knows nothing of what it leads to, so one handler can serve the
 * whole list without a closure per card in the parent.
 */
function ItemCard({ item, onPress }: { item: SettingItem; onPress: (a: SettingAction) => void }) {
  const { I18n, objColor } = useControl();
  const text = I18n.t(item.message);
  return (
    <AndroidButton
      testID={`setting.item.${item.action}`}
      style={styles.card}
      onPress={() => onPress(item.action)}
    >
      <View style={[styles.badge, { backgroundColor: objColor.colorTheme }]}>
        <Icon name={item.icon} size={22} color={Colors.white} />
      </View>
      <View style={styles.cardText}>
        <Text
          style={styles.cardTitle}
          numberOfLines={1}
          testID={`setting.item.${item.action}.title`}
        >
          {text}
        </Text>
        <Text
          style={styles.cardDescription}
          numberOfLines={2}
          testID={`setting.item.${item.action}.description`}
        >
          {text}
        </Text>
      </View>
      <Icon name="chevron-forward" size={20} color={Colors.textMuted} />
    </AndroidButton>
  );
}

/**
 * The fourth tab: share the app, the language, the rating sheet, the currency. The version at the
 * header's right is drawn white on white; five quick taps on it open the ad test screen.
 */
export function Setting() {
  const { I18n } = useControl();
  const navigation = useNavigation();
  // The host is created by the screen and handed to `HostedNativeAds` below, which draws it as the
  // first child of the scrolling content.
  const ad = useNativeAdHost(PLACEMENT);
  // Null until the sheet is mounted. The sheet is rendered together with the cards, so the ref is
  // filled by the time a card can be pressed.
  const rating = useRef<RateAppSheetHandle>(null);
  const handleShare = useShareApp();

  // An action without a case falls through the switch and its card does nothing when pressed, so a
  // new kind of entry in `SETTING_ITEMS` needs a case here as well.
  const onPress = (action: SettingAction) => {
    switch (action) {
      // Sharing is asynchronous and is not awaited: the handler returns at once and the screen
      // stays usable meanwhile.
      case 'share':
        void handleShare();
        return;
      case 'language':
        navigation.navigate(Routes.LanguageSetting);
        return;
      case 'rate':
        rating.current?.show();
        return;
      case 'currency':
        navigation.navigate(Routes.Money);
        return;
    }
  };

  // The rating sheet is a sibling of the `ScrollView`, not a child, so it neither scrolls with the
  // cards nor takes part in the content's 12-point `gap`. That gap is the sole spacing between the
  // ad and the cards, which carry no margins themselves.
  return (
    <ScreenContainer testID="setting.root" style={styles.screen}>
      <ScreenHeader
        testID="setting.header"
        title={I18n.t('settings')}
        showBackIcon={false}
        style={styles.header}
        textStyle={styles.headerTitle}
        renderRightContent={() => (
          <ButtonCountMin testID="setting.version" style={styles.version}>
            <Text style={styles.versionText}>{settings.appVersion}</Text>
          </ButtonCountMin>
        )}
      />
      <ScrollView contentContainerStyle={styles.content} testID="setting.scroll">
        <HostedNativeAds host={ad} textButton={I18n.t('continue')} style={styles.ad} />
        {SETTING_ITEMS.map((item) => (
          <ItemCard key={item.action} item={item} onPress={onPress} />
        ))}
      </ScrollView>
      <RateAppSheet ref={rating} />
    </ScreenContainer>
  );
}

/**
 * `cardText` takes the free width with `flex: 1`: it pushes the chevron to the right edge and
 * makes long text truncate instead of driving the chevron out of the card. The badge is a circle
 * because its radius, 22, is half of 44; change the two together. `cardShadow` is spread last, so
 * its keys win over those above it.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: BACKGROUND },
  header: headerBar,
  headerTitle: { textAlign: 'center', paddingLeft: VERSION_WIDTH },
  version: { width: VERSION_WIDTH, height: 40, alignItems: 'center', justifyContent: 'center' },
  versionText: { color: Colors.white, fontSize: 13 },
  content: { padding: 16, gap: 12 },
  ad: { borderRadius: 16, overflow: 'hidden' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    backgroundColor: Colors.white,
    borderRadius: 16,
    paddingVertical: 14,
    paddingHorizontal: 16,
    overflow: 'hidden',
    ...cardShadow,
  },
  badge: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardText: { flex: 1 },
  cardTitle: { fontSize: 16, fontWeight: '700', color: Colors.text },
  cardDescription: { fontSize: 13, lineHeight: 18, color: Colors.textMuted, marginTop: 2 },
});
