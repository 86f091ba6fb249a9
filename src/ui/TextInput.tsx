import type { Ref } from 'react';
import {
  TextInput as NativeTextInput,
  type TextInputProps as NativeTextInputProps,
} from 'react-native';

import { useTheme } from '@/theme/ThemeContext';

export type TextInputProps = NativeTextInputProps & { ref?: Ref<NativeTextInput> };

/** The input element a ref to `TextInput` reaches (focus, blur, clear). */
export type TextInputHandle = NativeTextInput;

/**
 * An input typed in the theme's text colour. In the dark scheme its placeholder takes the muted
 * text colour unless the caller gives one (the platform's light grey would not read). `style`
 * refines it.
 */
export function TextInput({ style, placeholderTextColor, ...rest }: TextInputProps) {
  const { colors, scheme } = useTheme();
  return (
    <NativeTextInput
      style={[{ color: colors.text }, style]}
      placeholderTextColor={
        placeholderTextColor ?? (scheme === 'dark' ? colors.textMuted : undefined)
      }
      {...rest}
    />
  );
}
