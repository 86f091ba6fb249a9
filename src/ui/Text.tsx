import { Text as NativeText, type TextProps as NativeTextProps } from 'react-native';

import { TextVariants, type TextVariant } from '@/theme/type';

export type TextProps = NativeTextProps & {
  /** The look from the type scale; `body` unless given. `style` refines it. */
  variant?: TextVariant;
};

/** A text in one of the app's type-scale looks. */
export function Text({ variant = 'body', style, ...rest }: TextProps) {
  return <NativeText style={[TextVariants[variant], style]} {...rest} />;
}
