import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { createContext, useContext, type ReactNode } from 'react';
import {
  Pressable,
  Text,
  View,
  type ColorValue,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { themedStyles, useTheme } from '@/theme/ThemeContext';
import { Icon } from '@/ui/Icon';
import { FontSizes } from '@/theme/type';
import { Spacing } from '@/theme/spacing';
import { headingLevel } from '@/ui/webAccess';

export type ScreenHeaderProps = {
  title?: string;
  /** Whether the back control is drawn. */
  showBackIcon?: boolean;
  /** While true the back control is drawn but does nothing (e.g. while an ad is loading). */
  loadBackIcon?: boolean;
  /** Replaces the default back behaviour. */
  handleBack?: () => void;
  renderBackIcon?: () => ReactNode;
  /** Colour of the default back arrow. */
  iconColor?: ColorValue;
  renderTitle?: () => ReactNode;
  renderRightContent?: () => ReactNode;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** Prefix of the header's test ids; "screenHeader" unless given. */
  testID?: string;
};

type BackRule = Pick<ScreenHeaderProps, 'loadBackIcon' | 'handleBack'>;

type Navigation = NavigationProp<ParamListBase>;

/**
 * Where the back control leads when no route lies beneath (a page reloaded in the browser). The
 * navigation map provides it, since only the map knows its route names; without one the control
 * stays where it is.
 */
export const BackFallbackContext = createContext<(navigation: Navigation) => void>(() => undefined);

/**
 * The header's back behaviour: nothing while loading; else the screen's own handler alone;
 * else one route back; else (nothing beneath, e.g. a page reloaded on web) the fallback.
 */
export function runBack(
  { loadBackIcon, handleBack }: BackRule,
  navigation: Navigation,
  fallback: (navigation: Navigation) => void,
): void {
  if (loadBackIcon) return;
  if (handleBack) {
    handleBack();
    return;
  }
  if (navigation.canGoBack()) {
    navigation.goBack();
    return;
  }
  fallback(navigation);
}

/** The shared header row of a screen: back control, title, right content. */
export function ScreenHeader({
  title,
  showBackIcon = true,
  loadBackIcon = false,
  handleBack,
  renderBackIcon,
  iconColor,
  renderTitle,
  renderRightContent,
  style,
  textStyle,
  testID = 'screenHeader',
}: ScreenHeaderProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const navigation = useNavigation<Navigation>();
  const fallback = useContext(BackFallbackContext);
  // Read without the throwing hook so a header also draws outside a safe-area provider.
  const insets = useContext(SafeAreaInsetsContext);

  return (
    <View testID={testID} style={[styles.row, { paddingTop: insets?.top ?? 0 }, style]}>
      {showBackIcon ? (
        <Pressable
          testID={`${testID}.back`}
          accessibilityRole="button"
          accessibilityLabel="Back"
          accessibilityState={{ disabled: loadBackIcon }}
          hitSlop={8}
          onPress={() => runBack({ loadBackIcon, handleBack }, navigation, fallback)}
          style={({ pressed }) => [styles.back, pressed && !loadBackIcon && styles.pressed]}
        >
          {renderBackIcon ? (
            renderBackIcon()
          ) : (
            <Icon
              testID={`${testID}.back.icon`}
              name="arrow-back"
              size={26}
              color={iconColor ?? colors.icon}
            />
          )}
        </Pressable>
      ) : null}
      <View style={[styles.titleBox, !showBackIcon && styles.titleBoxAlone]}>
        {renderTitle ? (
          renderTitle()
        ) : (
          <Text
            testID={`${testID}.title`}
            accessibilityRole="header"
            // The screen's one level-1 heading; its sections are level 2 (`ui/Heading`).
            {...headingLevel(1)}
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[styles.title, textStyle]}
          >
            {title}
          </Text>
        )}
      </View>
      {renderRightContent ? (
        <View testID={`${testID}.right`} style={styles.right}>
          {renderRightContent()}
        </View>
      ) : null}
    </View>
  );
}

const ROW_HEIGHT = 56;

const useStyles = themedStyles((c) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: ROW_HEIGHT,
    paddingHorizontal: Spacing.sm,
    backgroundColor: 'transparent',
  },
  back: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: 'rgba(0,0,0,0.08)' },
  titleBox: { flex: 1, marginStart: Spacing.sm, justifyContent: 'center', minHeight: ROW_HEIGHT },
  titleBoxAlone: { marginStart: Spacing.sm },
  title: { fontSize: FontSizes.headline, fontWeight: 'bold', color: c.text },
  right: { flexDirection: 'row', alignItems: 'center', marginStart: Spacing.sm },
}));
