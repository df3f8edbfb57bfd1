import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Text, colors, spacing } from '../../components';
import { images } from '../../assets/images';

export type PillSize = 'medium' | 'large';
export type PillTheme = 'green' | 'red';

export type PillButtonProps = {
  label: string;
  /** Without it a press does nothing and the pill is a plain label. */
  onPress?: () => void;
  /** "medium" gives the smaller text; "large", or none, the large bold text. */
  size?: PillSize;
  /** Red when none is given (or an untyped caller gives another). */
  theme?: PillTheme;
  /** A left-pointing arrow before the label. */
  showArrow?: boolean;
};

export const pillColor = (theme: PillTheme | undefined) =>
  theme === 'green' ? colors.green : colors.makerRed;

/** A small rounded label or button: question numbers, the result heading, the way back. */
export function PillButton({ label, onPress, size, theme, showArrow = false }: PillButtonProps) {
  const style = [styles.pill, { backgroundColor: pillColor(theme) }];
  const medium = size === 'medium';
  const content = (
    <>
      {showArrow && <Image testID="pill-arrow" source={images.leftArrow} style={styles.arrow} />}
      <Text
        preset={medium ? 'detail' : 'option'}
        style={[styles.label, medium ? styles.medium : styles.large]}
      >
        {label}
      </Text>
    </>
  );
  // The accessible name leaves out the blanks that pad a label.
  if (onPress === undefined) {
    return (
      <View accessible accessibilityRole="text" accessibilityLabel={label.trim()} style={style}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label.trim()}
      onPress={onPress}
      style={style}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // At least 40 high: taller where the system's font size makes the label taller.
  pill: {
    minHeight: 40,
    paddingVertical: spacing.xxxs,
    borderRadius: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'flex-start',
  },
  arrow: {
    width: 8,
    height: 15,
    marginLeft: spacing.sm,
  },
  label: {
    color: colors.white,
    paddingHorizontal: spacing.md,
  },
  medium: {
    fontWeight: '400',
  },
  large: {
    fontWeight: 'bold',
  },
});
