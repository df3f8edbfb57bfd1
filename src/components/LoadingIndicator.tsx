import React from 'react';
import { ActivityIndicator, type ColorValue } from 'react-native';
import { colors } from './theme';

export type LoadingIndicatorProps = {
  size?: 'large' | 'small';
  color?: ColorValue;
};

/** An activity spinner; large and grey unless told otherwise. */
export function LoadingIndicator({
  size = 'large',
  color = colors.spinner,
}: LoadingIndicatorProps) {
  return <ActivityIndicator testID="loading-indicator" size={size} color={color} />;
}
