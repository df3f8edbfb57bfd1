import React from 'react';
import { Text as NativeText } from 'react-native';
import { textPresets, type TextPreset } from './theme/typography';

export type TextProps = React.ComponentProps<typeof NativeText> & {
  /** The face and size; `body` unless told. `style` gives the colour and the rest over it. */
  preset?: TextPreset;
};

/** A text in one of the app's presets; every other prop is React Native's Text's own. */
export function Text({ preset = 'body', style, ...props }: TextProps) {
  return <NativeText {...props} style={[textPresets[preset], style]} />;
}
