import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { afterNextPaint } from '@/ui/useAfterFirstFrame';
import { focusInto, focusWhenShown } from '@/ui/webFocus';

import type { ScreenLayerProps } from '@/ui/layerTypes';

export type { LayerNavigation, ScreenLayerProps } from '@/ui/layerTypes';

/**
 * The wrapper of every stack screen in the browser. The stack keeps the screens beneath the top
 * one in the page (during a slide, and under a modal card); here they are `inert`: Tab skips
 * them and assistive technology does not read them. When a screen comes to the top, the
 * keyboard focus goes where it was when the screen was left (the tile that opened a form),
 * else to the screen's heading, so the next Tab reaches the screen's first control.
 */
export function ScreenLayer({ navigation, children }: ScreenLayerProps) {
  const ref = useRef<View>(null);
  const [focused, setFocused] = useState(() => navigation.isFocused());
  // The last element inside this screen that had the focus: the one to return to. It is kept
  // as the focus moves, since by the time the navigator reports the blur the next screen has
  // already taken the focus.
  const left = useRef<HTMLElement | null>(null);

  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    const remember = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) left.current = event.target;
    };
    node?.addEventListener('focusin', remember);
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      node?.removeEventListener('focusin', remember);
      offFocus();
      offBlur();
    };
  }, [navigation]);

  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node) return undefined;
    node.inert = !focused;
    if (!focused) return undefined;
    // The focus moves once the arriving screen is painted: finding a shown heading asks the
    // browser for the new screen's layout, which inside the commit would hold back its first frame.
    return afterNextPaint(() => {
      // A click or a field the user already reached keeps its focus.
      if (!node.isConnected || node.contains(document.activeElement)) return;
      const back = left.current;
      if (back && back.isConnected && node.contains(back)) focusWhenShown(back);
      else focusInto(node);
    });
  }, [focused]);

  return (
    <View ref={ref} style={styles.layer} collapsable={false}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ layer: { flex: 1 } });
