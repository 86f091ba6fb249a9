import { Text as NativeText, type TextProps as NativeTextProps } from 'react-native';

import { useTheme } from '@/theme/ThemeContext';
import { TextVariants, type TextVariant } from '@/theme/type';

export type TextProps = NativeTextProps & {
  /** The look from the type scale; without one only the theme's text colour applies. */
  variant?: TextVariant;
};

const MUTED: ReadonlySet<TextVariant> = new Set(['muted', 'caption']);

/** A text in the theme's colour, in one of the type-scale looks when given. `style` refines it. */
export function Text({ variant, style, ...rest }: TextProps) {
  const { colors } = useTheme();
  const color = variant && MUTED.has(variant) ? colors.textMuted : colors.text;
  return (
    <NativeText style={[{ color }, variant ? TextVariants[variant] : null, style]} {...rest} />
  );
}
