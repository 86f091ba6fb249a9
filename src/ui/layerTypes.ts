import type { ReactElement } from 'react';

/** What a screen layer needs of its screen's navigation object. */
export type LayerNavigation = {
  isFocused: () => boolean;
  addListener: (event: 'focus' | 'blur', listener: () => void) => () => void;
};

export type ScreenLayerProps = { navigation: LayerNavigation; children?: ReactElement };
