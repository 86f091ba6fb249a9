/*
 * Draws the notification permission screen and leaves its decisions to usePermissionScreen, which
 * supplies the granted state, the switch handler and the close handler. The switch is controlled:
 * a tap only calls the handler, and the shown position follows the granted value, so a refused
 * request leaves it off. The native ad takes a separate path, from a host created by
 * useNativeAdHost to HostedNativeAds at the foot of the scrolling content. Colours come from the
 * theme, partly through the style sheet at the end and partly inline.
 */
import { Image, Platform, Pressable, ScrollView, Switch, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HostedNativeAds } from '@/ads/HostedNativeAds';
import { useNativeAdHost } from '@/ads/useNativeAdHost';
import { useT } from '@/i18n/useT';
import { usePermissionScreen } from '@/firstRun/usePermissionScreen';
import { themedStyles, useTheme } from '@/theme/ThemeContext';
import { FontSizes } from '@/theme/type';
import { Icon } from '@/ui/Icon';
import { ScreenContainer } from '@/ui/ScreenContainer';
import { Text } from '@/ui/Text';
import { Spacing } from '@/theme/spacing';
import { Heading } from '@/ui/Heading';
import { headingLevel } from '@/ui/webAccess';

/**
 * A fixed colour for the off state; the on state takes its track colour from the theme.
 */
const SWITCH_OFF_TRACK = '#d5d9e0';

/**
 * The last first-run screen: why the app would like to send notifications, a switch that asks
 * the system for the permission, and the close control that completes the first-run flow.
 */
export function Permission() {
  const { colors } = useTheme();
  // useStyles is a constant defined below the component. That works because it is read only when
  // the component renders, after the module has finished loading.
  const styles = useStyles();
  const { t } = useT();
  // Reads the same theme again for its row colours, which tint the bell, its background and the
  // switch's on track.
  const { row: objColor } = useTheme();
  // The value handed to onSwitch is the position the user asked for, true or false; granted
  // changes only when the hook says so.
  const { granted, onSwitch, close } = usePermissionScreen();
  // Called on every render whatever the configuration says, as hooks must be; the same host object
  // is then passed to HostedNativeAds.
  const ad = useNativeAdHost('native_permission');
  // The insets are added to the screen's own padding instead of replacing it: a bottom inset of 34
  // gives the content 34 + 16 = 50, and an inset of 0 still leaves 16.
  const insets = useSafeAreaInsets();

  return (
    <ScreenContainer testID="permission.root" style={styles.screen}>
      <View style={[styles.top, { paddingTop: insets.top + 8 }]}>
        <Pressable
          testID="permission.close"
          accessibilityRole="button"
          accessibilityLabel={t('close')}
          hitSlop={10}
          onPress={close}
          style={({ pressed }) => [styles.close, pressed && styles.pressed]}
        >
          <Icon name="close" size={26} color={colors.text} />
        </Pressable>
      </View>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 16 }]}
      >
        <View style={styles.intro}>
          <Image
            testID="permission.icon"
            source={require('../../assets/icon.png')}
            style={styles.icon}
            accessibilityIgnoresInvertColors
          />
          <Text
            testID="permission.title"
            accessibilityRole="header"
            {...headingLevel(1)}
            style={styles.title}
          >
            {t('grant_permission_title')}
          </Text>
          <Text testID="permission.explanation" style={styles.explanation}>
            {t('permission_explanation')}
          </Text>
        </View>
        <View style={styles.row} testID="permission.notification">
          <View style={[styles.bell, { backgroundColor: objColor.colorThemeOpacity }]}>
            <Icon name="notifications" size={24} color={objColor.colorTheme} />
          </View>
          <View style={styles.rowTexts}>
            <Heading style={styles.heading}>{t('notification')}</Heading>
            <Text style={styles.prompt}>{t('permission_notification_prompt')}</Text>
          </View>
          <Switch
            testID="permission.switch"
            accessibilityLabel={t('notification')}
            value={granted}
            onValueChange={onSwitch}
            trackColor={{ false: SWITCH_OFF_TRACK, true: objColor.colorTheme }}
            thumbColor={Platform.OS === 'android' ? colors.onAccent : undefined}
            // react-native-web draws the thumb from this prop, not from thumbColor alone.
            {...(Platform.OS === 'web' ? { activeThumbColor: colors.onAccent } : null)}
          />
        </View>
        <View style={styles.spacer} />
        <HostedNativeAds host={ad} media style={styles.ad} />
      </ScrollView>
    </ScreenContainer>
  );
}

/**
 * The content and the spacer both grow, so on a tall screen the spacer takes the free height and
 * pushes the ad to the bottom; once the content is taller than the screen, the spacer keeps its
 * minimum of 24. In the row, flex 1 with a minimum width of 0 lets the texts wrap instead of
 * pushing the switch out. The close control and the bell are circles because their radius, 22, is
 * half their side of 44.
 */
const useStyles = themedStyles((c) => ({
  screen: { backgroundColor: c.surface },
  top: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: Spacing.md },
  close: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: 'rgba(0,0,0,0.08)' },
  scroll: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 20 },
  intro: { alignItems: 'center', paddingTop: Spacing.sm, paddingHorizontal: Spacing.sm },
  icon: { width: 96, height: 96, borderRadius: 22 },
  title: {
    marginTop: Spacing.xl,
    fontSize: FontSizes.large,
    fontWeight: 'bold',
    textAlign: 'center',
    color: c.text,
  },
  explanation: {
    marginTop: 10,
    fontSize: FontSizes.callout,
    lineHeight: 22,
    textAlign: 'center',
    color: c.textMuted,
  },
  row: {
    marginTop: 32,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingVertical: 14,
    paddingHorizontal: 14,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: c.border,
    backgroundColor: c.surface,
  },
  bell: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  rowTexts: { flex: 1, minWidth: 0 },
  heading: { fontSize: FontSizes.body, fontWeight: 'bold', color: c.text },
  prompt: { marginTop: 2, fontSize: FontSizes.footnote, lineHeight: 18, color: c.textMuted },
  spacer: { flexGrow: 1, minHeight: 24 },
  ad: { marginTop: Spacing.sm },
}));
