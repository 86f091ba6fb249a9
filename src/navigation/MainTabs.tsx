/**
 * The four bottom tabs of `Main`, with the `native_menu` ad slot under the tab navigator.
 *
 * To add a tab screen: import it here and put its line in `TabRoutes` in its place — the order
 * is Home, Tools, Compare, Setting. Labels and icons are looked up by route name below.
 */
import {
  BottomTabBar,
  createBottomTabNavigator,
  type BottomTabBarProps,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import { useEffect, useMemo, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useT } from '@/i18n/useT';
import type { MessageKey } from '@/i18n/locales';
import { Compare } from '@/history/Compare';
import { Home } from '@/home/Home';
import { Setting } from '@/settings/Setting';
import { MenuAdSlot } from '@/ads/MenuAdSlot';
import { Routes, type TabParamList } from '@/routes/routes';
import type { RouteEntry } from '@/navigation/stackOptions';
import { Tool } from '@/tools/Tool';
import { Icon, type IconName } from '@/ui/Icon';
import { useTheme } from '@/theme/ThemeContext';
import { Text } from '@/ui/Text';
import { FontSizes } from '@/theme/type';
import { READABLE_WIDTH, useWideWindow } from '@/ui/ScreenContainer';
import { landmark } from '@/ui/webAccess';

import { preloadIntroAndPickers } from './lazyScreens';

export type TabRoute = RouteEntry<keyof TabParamList>;

/** Settings, fetching the language and currency pickers' code while the list is read. */
function SettingScreen() {
  useEffect(() => void preloadIntroAndPickers(), []);
  return <Setting />;
}

/** The tab screens, in tab order; the first is the initial tab. */
export const TabRoutes: readonly TabRoute[] = [
  { name: Routes.Home, component: Home },
  { name: Routes.Tools, component: Tool },
  { name: Routes.Compare, component: Compare },
  { name: Routes.Setting, component: SettingScreen },
];

/** Accent of the focused tab. */
export const TAB_ACTIVE_COLOR = '#4A90E2';
export const TAB_INACTIVE_COLOR = 'gray';

// Filled glyph on the focused tab, outline on the others.
const TAB_LOOK: Record<
  keyof TabParamList,
  { label: MessageKey; icon: IconName; iconFocused: IconName }
> = {
  Home: { label: 'home', icon: 'home-outline', iconFocused: 'home' },
  Tools: { label: 'tool', icon: 'calculator-outline', iconFocused: 'calculator' },
  Compare: { label: 'compare', icon: 'bar-chart-outline', iconFocused: 'bar-chart' },
  Setting: { label: 'settings', icon: 'settings-outline', iconFocused: 'settings' },
};

const Tab = createBottomTabNavigator<TabParamList>();

/**
 * A bar under the screens (the tab bar, the ad bar) as the page's landmark of its kind. In a wide
 * window it keeps to the screens' centred column, the window's sides showing the backdrop.
 */
function BottomBar({
  role,
  children,
}: {
  role: 'navigation' | 'complementary';
  children: ReactNode;
}) {
  const wide = useWideWindow();
  const { colors } = useTheme();
  return (
    <View style={wide && { backgroundColor: colors.desktopBackdrop }} {...landmark(role)}>
      <View style={wide && styles.barColumn}>{children}</View>
    </View>
  );
}

function TabBar(props: BottomTabBarProps) {
  return (
    <BottomBar role="navigation">
      <BottomTabBar {...props} />
    </BottomBar>
  );
}

export type MainTabsProps = { tabRoutes?: readonly TabRoute[] };

/** The tab navigator with the menu ad slot beneath it. */
export function MainTabsView({ tabRoutes = TabRoutes }: MainTabsProps) {
  const { t } = useT();
  const { scheme, colors } = useTheme();

  const screens = useMemo(
    () =>
      tabRoutes.map(({ name, component }) => {
        const look = TAB_LOOK[name];
        const options: BottomTabNavigationOptions = {
          tabBarLabel: ({ focused, color }) => (
            <Text
              testID={`mainTabs.${name}.label`}
              style={[styles.label, { color }, focused && styles.labelFocused]}
            >
              {t(look.label)}
            </Text>
          ),
          tabBarIcon: ({ focused, color, size }) => (
            <Icon name={focused ? look.iconFocused : look.icon} size={size} color={color} />
          ),
          tabBarButtonTestID: `mainTabs.${name}.tab`,
        };
        return <Tab.Screen key={name} name={name} component={component} options={options} />;
      }),
    [tabRoutes, t],
  );

  return (
    <View style={styles.fill} testID="mainTabs">
      <View style={styles.fill}>
        {screens.length > 0 ? (
          <Tab.Navigator
            initialRouteName={Routes.Home}
            screenOptions={{
              headerShown: false,
              tabBarActiveTintColor: TAB_ACTIVE_COLOR,
              // The light bar keeps its plain grey; on the dark surface that grey would not read.
              tabBarInactiveTintColor: scheme === 'dark' ? colors.textMuted : TAB_INACTIVE_COLOR,
              tabBarHideOnKeyboard: true,
            }}
            tabBar={TabBar}
          >
            {screens}
          </Tab.Navigator>
        ) : null}
      </View>
      <BottomBar role="complementary">
        <MenuAdSlot />
      </BottomBar>
    </View>
  );
}

/** A `Main` screen built from the given tab table (the app's by default); tests pass their own. */
export function buildMainTabs(props: MainTabsProps = {}): ComponentType {
  function MainTabsScreen() {
    return <MainTabsView {...props} />;
  }
  return MainTabsScreen;
}

/** The screen of `Main`. */
export const MainTabs = buildMainTabs();

const styles = StyleSheet.create({
  fill: { flex: 1 },
  label: { fontSize: FontSizes.caption, fontWeight: 'normal' },
  labelFocused: { fontWeight: 'bold' },
  barColumn: { width: '100%', maxWidth: READABLE_WIDTH, alignSelf: 'center' },
});
