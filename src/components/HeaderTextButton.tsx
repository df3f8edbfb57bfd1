import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Text } from './Text';
import { TEXT_SCALE_BOUND, colors, spacing } from './theme';

export interface HeaderTextButtonProps {
  label: string;
  onPress: () => void;
  /** The header's tint; grey unless told. */
  color?: string;
  /** Dimmed and not pressable while what it started is under way. */
  busy?: boolean;
}

/** A control of a screen's header drawn as its label alone, in the header's tint. */
export function HeaderTextButton({
  label,
  onPress,
  color = colors.grey,
  busy = false,
}: HeaderTextButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-busy={busy}
      disabled={busy}
      onPress={onPress}
      style={styles.control}
    >
      {/* The header keeps its height whatever the text's size. */}
      <Text
        preset="label"
        maxFontSizeMultiplier={TEXT_SCALE_BOUND}
        style={[{ color }, busy && styles.busy]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  control: { paddingHorizontal: spacing.lg, paddingVertical: spacing.xs },
  busy: { opacity: 0.5 },
});
