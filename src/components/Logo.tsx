import React from 'react';
import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

export type LogoProps = {
  source: ImageSourcePropType;
  /** The name it is read by: the product's or the maker's. */
  label: string;
  style?: StyleProp<ImageStyle>;
};

/**
 * A logo drawn whole in its box: one image with a name for assistive technology (in a browser
 * an element of role "img", whose picture inside is not read again).
 */
export function Logo({ source, label, style }: LogoProps) {
  return (
    <Image
      source={source}
      style={style}
      resizeMode="contain"
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
    />
  );
}
