import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { normalize } from './normalize';
import { colors, fonts } from './theme';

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
      <Text style={[styles.label, { color }, busy && styles.busy]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  control: { paddingHorizontal: 15, paddingVertical: 8 },
  label: { fontFamily: fonts.medium, fontSize: normalize(16) },
  busy: { opacity: 0.5 },
});
