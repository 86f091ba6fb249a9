/*
 * Races a left fling against a right one over the child, so at most one of the two wins a touch
 * and calls its handler.
 */
import { useMemo } from 'react';
import { Directions, Gesture, GestureDetector } from 'react-native-gesture-handler';

import type { FlingAreaProps } from './flingAreaTypes';

export type { FlingAreaProps };

/** Horizontal flings over its child, through the gesture handler's native recognisers. */
export function FlingArea({ onLeft, onRight, testID, children }: FlingAreaProps) {
  // Kept between renders; a new handler identity or testID rebuilds both recognisers.
  const flings = useMemo(
    () =>
      Gesture.Race(
        Gesture.Fling()
          .direction(Directions.LEFT)
          .runOnJS(true)
          .onEnd((_event, success) => {
            // An activated gesture that is then interrupted also ends, with success false, and
            // must not count as a fling.
            if (success) onLeft();
          })
          .withTestId(`${testID}.flingLeft`),
        Gesture.Fling()
          .direction(Directions.RIGHT)
          .runOnJS(true)
          .onEnd((_event, success) => {
            if (success) onRight();
          })
          .withTestId(`${testID}.flingRight`),
      ),
    [onLeft, onRight, testID],
  );
  return <GestureDetector gesture={flings}>{children}</GestureDetector>;
}
