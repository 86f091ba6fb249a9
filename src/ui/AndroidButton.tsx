import {
  Platform,
  Pressable,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

type Props = Omit<PressableProps, 'style'> & {
  style?: StyleProp<ViewStyle>;
  /** Ripple colour on Android; a light tint of the press elsewhere. */
  rippleColor?: string;
};

/**
 * A pressable surface with the platform's touch feedback: the Android ripple on Android, a brief
 * dimming elsewhere (the browser and iOS have no ripple).
 */
export function AndroidButton({
  style,
  rippleColor = 'rgba(0,0,0,0.12)',
  children,
  ...rest
}: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      android_ripple={{ color: rippleColor, foreground: true }}
      style={({ pressed }) => [
        style,
        pressed && Platform.OS !== 'android' ? { opacity: 0.65 } : null,
      ]}
      {...rest}
    >
      {children}
    </Pressable>
  );
}
