import React from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, View } from 'react-native';
import { LoadingIndicator } from './LoadingIndicator';
import { Text } from './Text';
import { colors, radii, spacing } from './theme';

export type ButtonTheme = 'gray' | 'red' | 'green';

export type ButtonProps = {
  label?: string;
  onPress?: () => void;
  /** Green when none is given (or an untyped caller gives another). */
  theme?: ButtonTheme;
  /** Shows a spinner in place of the label; the button stays pressable. */
  loading?: boolean;
  /** "left" with an icon puts the label at the left edge and the icon at the right. */
  align?: 'left';
  icon?: ImageSourcePropType;
  /** What assistive technology reads, where the label alone is not enough; the label by default. */
  accessibilityLabel?: string;
};

function backgroundFor(theme: ButtonTheme | undefined): string {
  if (theme === 'gray') return colors.lightGrey;
  if (theme === 'red') return colors.makerRed;
  return colors.green;
}

export function Button({
  label,
  onPress,
  theme,
  loading = false,
  align,
  icon,
  accessibilityLabel = label,
}: ButtonProps) {
  const inRow = align === 'left' && icon !== undefined;
  const labelColor = theme === 'gray' ? colors.textDark : colors.textWhite;

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      aria-busy={loading}
      onPress={onPress}
      style={[styles.button, { backgroundColor: backgroundFor(theme) }]}
    >
      <View style={inRow ? styles.row : styles.stack}>
        {loading ? (
          // Named like the button, so the busy button still reads as its label.
          <LoadingIndicator size="small" color={colors.textDark} accessibilityLabel={label} />
        ) : (
          <Text preset="button" style={[styles.label, { color: labelColor }]}>
            {label}
          </Text>
        )}
        {icon !== undefined && <Image testID="button-icon" source={icon} style={styles.icon} />}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // At least 44 high: taller where the system's font size makes the label taller.
  button: {
    flexGrow: 1,
    minHeight: 44,
    paddingVertical: spacing.xxxs,
    borderRadius: radii.md,
    justifyContent: 'center',
    overflow: 'hidden',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
  },
  stack: {
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: {
    fontWeight: '500',
  },
  icon: {
    width: 20,
    height: 20,
  },
});
