import React from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Text, cardShadow, colors, radii, spacing } from '../../components';

export interface DashboardTileProps {
  picture: ImageSourcePropType;
  label: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}

/** A tile's height as drawn; it is taller where the system's font size makes its label taller. */
export const TILE_MIN_HEIGHT = 98;

export function DashboardTile({ picture, label, onPress, style }: DashboardTileProps) {
  return (
    <Pressable
      style={[styles.tile, style]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Image source={picture} style={styles.picture} resizeMode="contain" />
      <Text preset="tile" style={styles.label} numberOfLines={2}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    minHeight: TILE_MIN_HEIGHT,
    paddingVertical: spacing.xxxs,
    borderRadius: radii.xl,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xxs,
    ...cardShadow,
  },
  picture: { width: 38, height: 38, marginBottom: spacing.xs },
  label: { color: colors.textDark, textAlign: 'center' },
});
