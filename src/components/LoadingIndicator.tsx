import React from 'react';
import { ActivityIndicator, type ColorValue } from 'react-native';
import { colors } from './theme';

export type LoadingIndicatorProps = {
  size?: 'large' | 'small';
  color?: ColorValue;
  /** What assistive technology calls the spinner; "Loading" unless told otherwise. */
  accessibilityLabel?: string;
};

/** An activity spinner; large and grey unless told otherwise. */
export function LoadingIndicator({
  size = 'large',
  color = colors.spinner,
  accessibilityLabel = 'Loading',
}: LoadingIndicatorProps) {
  return (
    <ActivityIndicator
      testID="loading-indicator"
      size={size}
      color={color}
      aria-label={accessibilityLabel}
    />
  );
}
