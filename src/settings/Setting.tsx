/*
 * Renders the settings tab as a scrolling list of action cards and carries out whichever one is
 * tapped. The list comes from settingItems, ItemCard draws an entry and hands its action back, and
 * the switch in Setting turns that action into a share, a navigation, the rating sheet, a backup
 * call or the privacy form. The screen keeps no state of its own: hooks and the ad consent service
 * supply it. The consent flag adds the privacy card, and the backup hook's busy value puts a
 * spinner on the card at work.
 */
import { useNavigation } from '@react-navigation/native';
import { useRef, useSyncExternalStore } from 'react';
import { ActivityIndicator, ScrollView, View } from 'react-native';

import { ButtonCountMin } from '@/ads/ButtonCountMin';
import { HostedNativeAds } from '@/ads/HostedNativeAds';
import { useHistoryBackup, usePersistenceState } from '@/history/useHistoryBackup';
import { useNativeAdHost } from '@/ads/useNativeAdHost';
import { Routes } from '@/routes/routes';
import { useT } from '@/i18n/useT';
import { settings } from '@/config/settings';
import { RateAppSheet, type RateAppSheetHandle } from '@/settings/RateAppSheet';
import { settingItems, type SettingAction, type SettingItem } from '@/settings/settingItems';
import { useShareApp } from '@/settings/useShareApp';
import { getControlServices } from '@/state/services';
import { themedStyles, useTheme } from '@/theme/ThemeContext';
import { Radii, Spacing } from '@/theme/spacing';
import { cardShadow, headerBarOf } from '@/theme/styles';
import { AndroidButton } from '@/ui/AndroidButton';
import { Icon } from '@/ui/Icon';
import { ScreenContainer } from '@/ui/ScreenContainer';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { Text } from '@/ui/Text';
import { FontSizes } from '@/theme/type';

const PLACEMENT = 'native_setting';
// The version box's width; the title is shifted by as much so it stays in the middle.
const VERSION_WIDTH = 56;

/**
 * Draws one card and reports a tap by its action alone, so what the action does stays with the
 * parent. Test IDs are built from the action, such as setting.item.backup.busy, so renaming an
 * action renames them as well.
 */
function ItemCard({
  item,
  onPress,
  busy = false,
}: {
  item: SettingItem;
  onPress: (a: SettingAction) => void;
  /**
   * Replaces the chevron with a spinner and is passed on through accessibilityState, so screen
   * readers learn of the running work too.
   */
  busy?: boolean;
}) {
  const { colors } = useTheme();
  const styles = useStyles();
  const { t } = useT();
  const { row: objColor } = useTheme();
  // An item carries a single message key, so this text fills both the title, cut after one line,
  // and the description, cut after two.
  const text = t(item.message);
  return (
    <AndroidButton
      testID={`setting.item.${item.action}`}
      style={styles.card}
      onPress={() => onPress(item.action)}
      accessibilityState={{ busy }}
    >
      <View style={[styles.badge, { backgroundColor: objColor.colorTheme }]}>
        <Icon name={item.icon} size={22} color={colors.onAccent} />
      </View>
      <View style={styles.cardText}>
        <Text
          variant="title"
          style={styles.cardTitle}
          numberOfLines={1}
          testID={`setting.item.${item.action}.title`}
        >
          {text}
        </Text>
        <Text
          variant="caption"
          style={styles.cardDescription}
          numberOfLines={2}
          testID={`setting.item.${item.action}.description`}
        >
          {text}
        </Text>
      </View>
      {busy ? (
        <ActivityIndicator
          color={objColor.colorTheme}
          testID={`setting.item.${item.action}.busy`}
        />
      ) : (
        <Icon name="chevron-forward" size={20} color={colors.textMuted} />
      )}
    </AndroidButton>
  );
}

/**
 * The fourth tab: share the app, the language, the rating sheet, the currency, backing the
 * history up and restoring it, and whether the history is kept for good. The version at the
 * header's right is drawn white on white; five quick taps on it open the ad test screen.
 */
export function Setting() {
  const styles = useStyles();
  const { colors } = useTheme();
  const { t } = useT();
  const navigation = useNavigation();
  const ad = useNativeAdHost(PLACEMENT);
  // Null until RateAppSheet has mounted, hence the optional call in the 'rate' case. The sheet is
  // opened through this handle rather than by a prop, so opening it does not re-render the screen.
  const rating = useRef<RateAppSheetHandle>(null);
  const handleShare = useShareApp();
  // The hook's busy value is spelled 'backUp' while the card's action is 'backup'; the busy prop
  // below pairs the two by hand, so a change to either spelling would silently lose the spinner.
  const backup = useHistoryBackup();
  // Only 'kept' and 'mayBeCleared' draw the note under the cards; with any other value the note is
  // left out.
  const persistence = usePersistenceState();
  const { adConsent } = getControlServices();
  // Re-renders when the consent service notifies, so the privacy card can appear or vanish while
  // the screen is open. The snapshot is reduced to a boolean: React compares snapshots by
  // identity, and a primitive stays equal between calls. Comparing with true also makes a missing
  // consent record count as "not required".
  const privacyOptionsRequired = useSyncExternalStore(
    adConsent.subscribe,
    () => adConsent.current()?.privacyOptionsRequired === true,
  );

  const onPress = (action: SettingAction) => {
    // There is no default branch, so a new SettingAction needs its own case here or its card will
    // do nothing when tapped. The calls marked void are not awaited, and no rejection is handled
    // at this point.
    switch (action) {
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
      case 'backup':
        void backup.backUp();
        return;
      case 'restore':
        void backup.restore();
        return;
      case 'privacy':
        void adConsent.showPrivacyOptions();
        return;
    }
  };

  return (
    <ScreenContainer testID="setting.root">
      <ScreenHeader
        testID="setting.header"
        title={t('settings')}
        showBackIcon={false}
        style={styles.header}
        textStyle={styles.headerTitle}
        renderRightContent={() => (
          <ButtonCountMin testID="setting.version" style={styles.version}>
            <Text variant="caption" style={styles.versionText}>
              {settings.appVersion}
            </Text>
          </ButtonCountMin>
        )}
      />
      <ScrollView contentContainerStyle={styles.content} testID="setting.scroll">
        <HostedNativeAds host={ad} style={styles.ad} />
        {settingItems(privacyOptionsRequired).map((item) => (
          <ItemCard
            key={item.action}
            item={item}
            onPress={onPress}
            busy={
              (item.action === 'backup' && backup.busy === 'backUp') ||
              (item.action === 'restore' && backup.busy === 'restore')
            }
          />
        ))}
        {persistence === 'kept' || persistence === 'mayBeCleared' ? (
          <View style={styles.storage} testID={`setting.storage.${persistence}`}>
            <Icon
              name={persistence === 'kept' ? 'checkmark-circle' : 'information-circle-outline'}
              size={18}
              color={colors.textMuted}
            />
            <Text variant="caption" style={styles.storageText} testID="setting.storage.text">
              {t(persistence === 'kept' ? 'storage_kept' : 'storage_may_clear')}
            </Text>
          </View>
        ) : null}
      </ScrollView>
      <RateAppSheet ref={rating} />
    </ScreenContainer>
  );
}

/**
 * Built from the theme's colours, so both components share one set of styles. The header title's
 * left padding equals the version box's width, which balances the box on the right; change both
 * through VERSION_WIDTH. The badge's radius is half its 44 px side, making it a circle.
 */
const useStyles = themedStyles((c) => ({
  header: headerBarOf(c),
  headerTitle: { textAlign: 'center', paddingLeft: VERSION_WIDTH },
  version: { width: VERSION_WIDTH, height: 40, alignItems: 'center', justifyContent: 'center' },
  versionText: { color: c.surface },
  content: { padding: Spacing.lg, gap: Spacing.md },
  ad: { borderRadius: Radii.card, overflow: 'hidden' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    backgroundColor: c.surface,
    borderRadius: Radii.card,
    paddingVertical: 14,
    paddingHorizontal: Spacing.lg,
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
  storage: { flexDirection: 'row', gap: Spacing.sm, paddingHorizontal: Spacing.sm, marginTop: 4 },
  storageText: { flex: 1, fontSize: FontSizes.footnote, lineHeight: 18, color: c.textMuted },
  cardTitle: { fontSize: FontSizes.body },
  cardDescription: { fontSize: FontSizes.footnote, lineHeight: 18, marginTop: 2 },
}));
