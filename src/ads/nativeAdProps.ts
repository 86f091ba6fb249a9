import type { StyleProp, ViewStyle } from 'react-native';

/** Properties every native ad view takes; all optional, hosts pass what their slot needs. */
export type NativeAdProps = {
  /** Unit id to request; empty or absent requests the network's native test unit. */
  unitId?: string;
  /** Placement name reported in diagnostics and revenue messages. */
  name?: string;
  /** Diagnostics mode of the placement. */
  isLog?: boolean;
  onLoaded?: () => void;
  onError?: (error: unknown) => void;
  /** Call to action in the theme colour (true) or the muted colour (false). */
  isActiveButton?: boolean;
  /** Extra style of the outer frame; a height of 0 keeps the ad loaded but invisible. */
  style?: StyleProp<ViewStyle>;
  styleBody?: StyleProp<ViewStyle>;
  styleContent?: StyleProp<ViewStyle>;
  /** Card and page: show the media slot. */
  media?: boolean;
  /** Card: leave out the store and rating line and the media slot. */
  onlytext?: boolean;
  /** Page and full-screen: the close control was pressed. */
  onClose?: () => void;
  /** Full-screen: the close countdown runs while true. */
  start?: boolean;
};

/** The accessible name of a full-screen ad's close control, whatever the interface language. */
export const CLOSE_AD_LABEL = 'Close ad';
