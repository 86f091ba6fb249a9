import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { Icon } from '@/ui/Icon';

/** Shared look of the language and currency pickers. */

/** Height of the content box of the ad views under the lists. */
export const PICKER_AD_CONTENT_HEIGHT = 335;

// Kept loaded but out of sight and out of the layout.
export const HIDDEN_AD: ViewStyle = { height: 0, opacity: 0, margin: 0 };

/**
 * Holds an ad view that must stay loaded while hidden: when hidden it takes no room, no touch,
 * and is not read out.
 */
export function KeptAd({ hidden, children }: { hidden: boolean; children: ReactNode }) {
  return (
    <View
      style={hidden && styles.kept}
      pointerEvents={hidden ? 'none' : 'auto'}
      aria-hidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
    >
      {children}
    </View>
  );
}

type ConfirmProps = {
  onPress: () => void;
  disabled: boolean;
  color: string;
  label: string;
  testID: string;
};

/** The header's check mark: confirms the choice; dimmed while it would be ignored. */
export function ConfirmMark({ onPress, disabled, color, label, testID }: ConfirmProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      hitSlop={8}
      onPress={onPress}
      style={({ pressed }) => [styles.confirm, pressed && !disabled && styles.confirmPressed]}
    >
      <Icon name="checkmark" size={28} color={color} style={disabled && styles.dimmed} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  kept: { height: 0, overflow: 'hidden' },
  confirm: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmPressed: { backgroundColor: 'rgba(0,0,0,0.08)' },
  dimmed: { opacity: 0.35 },
});
