import { useRef } from 'react';
import { View } from 'react-native';

import type { FlingAreaProps } from './flingAreaTypes';

/** How far (px) and how fast (px/ms) a pointer must travel sideways to count as a fling. */
export const FLING_MIN_DISTANCE = 40;
export const FLING_MIN_SPEED = 0.3;

type Start = { id: number; x: number; y: number; at: number };

/**
 * Horizontal flings over its child from the browser's own pointer events: the same decision as
 * a native fling (far enough, fast enough, more sideways than up or down) without the gesture
 * library, which would otherwise load with the first screen.
 */
export function FlingArea({ onLeft, onRight, children }: FlingAreaProps) {
  const start = useRef<Start | null>(null);
  return (
    <View
      style={{ flex: 1 }}
      onPointerDown={(e) => {
        const { pointerId, clientX, clientY, timeStamp } = e.nativeEvent as PointerEvent;
        start.current = { id: pointerId, x: clientX, y: clientY, at: timeStamp };
      }}
      onPointerCancel={() => {
        start.current = null;
      }}
      onPointerUp={(e) => {
        const { pointerId, clientX, clientY, timeStamp } = e.nativeEvent as PointerEvent;
        const from = start.current;
        start.current = null;
        if (!from || from.id !== pointerId) return;
        const dx = clientX - from.x;
        const dy = clientY - from.y;
        const ms = Math.max(1, timeStamp - from.at);
        if (Math.abs(dx) < FLING_MIN_DISTANCE || Math.abs(dx) < 2 * Math.abs(dy)) return;
        if (Math.abs(dx) / ms < FLING_MIN_SPEED) return;
        if (dx < 0) onLeft();
        else onRight();
      }}
    >
      {children}
    </View>
  );
}
