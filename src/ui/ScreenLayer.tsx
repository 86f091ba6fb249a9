import type { ScreenLayerProps } from '@/ui/layerTypes';

export type { LayerNavigation, ScreenLayerProps } from '@/ui/layerTypes';

/**
 * The wrapper of every stack screen. On a device the platform's own accessibility focus follows
 * the navigator, so there is nothing to add; the browser build (`ScreenLayer.web.tsx`) makes the
 * screens beneath the top one inert and moves the keyboard focus between screens.
 */
export function ScreenLayer({ children }: ScreenLayerProps) {
  return children ?? null;
}
