import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, type ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { Routes } from '@/routes/routes';

/** Taps needed in a row to open the ad test screen. */
export const TAPS_TO_OPEN = 5;
/** A pause this long between two taps starts the count again. */
export const TAP_WINDOW_MS = 2000;

type Props = { children?: ReactNode; style?: StyleProp<ViewStyle>; testID?: string };

/** Wraps the version text: five quick taps open the hidden ad test screen. */
export function ButtonCountMin({ children, style, testID = 'buttonCountMin' }: Props) {
  const navigation = useNavigation();
  const count = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(timer.current), []);

  const onPress = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
    count.current += 1;
    if (count.current >= TAPS_TO_OPEN) {
      count.current = 0;
      navigation.navigate(Routes.testAdMeta);
      return;
    }
    timer.current = setTimeout(() => {
      count.current = 0;
      timer.current = undefined;
    }, TAP_WINDOW_MS);
  };

  return (
    <Pressable testID={testID} onPress={onPress} style={style} accessibilityRole="button">
      {children}
    </Pressable>
  );
}
