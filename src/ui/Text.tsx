import { createContext, useContext } from 'react';
import { Text as NativeText, type TextProps as NativeTextProps } from 'react-native';

import { useTheme } from '@/theme/ThemeContext';
import { TextVariants, type TextVariant } from '@/theme/type';

export type TextProps = NativeTextProps & {
  /** The look from the type scale; without one only the theme's text colour applies. */
  variant?: TextVariant;
};

const MUTED: ReadonlySet<TextVariant> = new Set(['muted', 'caption']);

// A text inside another inherits its colour, as react-native's own texts do; only the outer one
// takes the theme's.
const NestedText = createContext(false);

/** A text in the theme's colour, in one of the type-scale looks when given. `style` refines it. */
export function Text({ variant, style, ...rest }: TextProps) {
  const { colors } = useTheme();
  const nested = useContext(NestedText);
  const color = variant && MUTED.has(variant) ? colors.textMuted : nested ? undefined : colors.text;
  return (
    <NestedText.Provider value>
      <NativeText
        style={[color ? { color } : null, variant ? TextVariants[variant] : null, style]}
        {...rest}
      />
    </NestedText.Provider>
  );
}
