import { TransitionPresets, type StackNavigationOptions } from '@react-navigation/stack';
import { createElement, type ComponentType, type ReactElement } from 'react';

import { ScreenLayer, type LayerNavigation } from '@/ui/ScreenLayer';

/**
 * Both stacks: no navigator header (each screen draws `ScreenHeader`), and the iOS slide from
 * the right on every platform, web included (the library would otherwise not animate on web
 * and use a fade/scale on newer Android versions).
 */
export const stackScreenOptions: StackNavigationOptions = {
  headerShown: false,
  ...TransitionPresets.SlideFromRightIOS,
  animation: 'slide_from_right',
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
