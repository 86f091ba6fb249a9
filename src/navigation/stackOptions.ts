import {
  TransitionPresets,
  type StackCardInterpolatedStyle,
  type StackCardInterpolationProps,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import { createElement, type ComponentType, type ReactElement } from 'react';
import { Easing, Platform } from 'react-native';

import { ScreenLayer, type LayerNavigation } from '@/ui/ScreenLayer';

/**
 * The preset's iOS slide as the browser draws it: the card comes in from the right and the one
 * beneath moves a third of the way out. The preset multiplies both by the card's direction, an
 * animated value that is always 1 in the browser (the navigator is left to right there) and that
 * each card sets again as it mounts; in a browser that setting draws the card once more, and with
 * it the screen inside, before its first frame (~20 ms of a cold start on Home). A plain number
 * keeps the same movement without that second drawing.
 */
export function forSlideFromRightWeb({
  current,
  next,
  layouts: { screen },
}: StackCardInterpolationProps): StackCardInterpolatedStyle {
  const progress = (value: StackCardInterpolationProps['current'], outputRange: number[]) =>
    value.progress.interpolate({ inputRange: [0, 1], outputRange, extrapolate: 'clamp' });
  return {
    cardStyle: {
      transform: [
        { translateX: progress(current, [screen.width, 0]) },
        { translateX: next ? progress(next, [0, screen.width * -0.3]) : 0 },
      ],
    },
    overlayStyle: { opacity: progress(current, [0, 0.07]) },
    shadowStyle: { shadowOpacity: progress(current, [0, 0.3]) },
  };
}

/**
 * How long a screen takes to slide in or out: the platforms' standard full-screen transition,
 * eased to come to rest softly. The preset's spring takes ~550 ms to settle, and a screen still
 * sliding reads as not ready although its controls already answer.
 */
export const SCREEN_TRANSITION_MS = 300;
const screenTransition = {
  animation: 'timing',
  config: { duration: SCREEN_TRANSITION_MS, easing: Easing.bezier(0.2, 0, 0, 1) },
} as const;

/**
 * Both stacks: no navigator header (each screen draws `ScreenHeader`), and the iOS slide from
 * the right on every platform, web included (the library would otherwise not animate on web
 * and use a fade/scale on newer Android versions).
 */
export const stackScreenOptions: StackNavigationOptions = {
  headerShown: false,
  ...TransitionPresets.SlideFromRightIOS,
  animation: 'slide_from_right',
  transitionSpec: { open: screenTransition, close: screenTransition },
  ...(Platform.OS === 'web' && { cardStyleInterpolator: forSlideFromRightWeb }),
  // On web the library lets a card grow past the window (the page scrolls instead); screens
  // here scroll inside themselves and pin footers and buttons to the bottom, so the card fills
  // the window exactly.
  cardStyle: { flex: 1 },
};

/**
 * Both stacks wrap every screen in a `ScreenLayer`: in the browser the screens under the top
 * one are inert and the keyboard focus moves with the navigation (docs/accessibility.md).
 */
export function stackScreenLayout({
  navigation,
  children,
}: {
  navigation: LayerNavigation;
  children: ReactElement;
}): ReactElement {
  return createElement(ScreenLayer, { navigation }, children);
}

/** One line of a route table: a route name bound to its screen. */
export type RouteEntry<Name extends string = string> = {
  name: Name;
  // Screens type their own route props; the table only needs something React can render.
  component: ComponentType<any>;
  initialParams?: object;
  options?: StackNavigationOptions;
};
