import { Dimensions, PixelRatio, Platform } from 'react-native';

/** The width the design sizes were drawn for. */
const DESIGN_WIDTH = 420;

// Read once: a later change of the window (rotation) keeps the sizes the app started with.
const factor = Dimensions.get('window').width / DESIGN_WIDTH;

/**
 * The font size to use for a design size given for a window 420 units wide: scaled by the
 * window width, snapped to a physical pixel, rounded to a whole number, and 2 smaller on Android.
 */
export function normalize(size: number): number {
  const ratio = PixelRatio.get();
  // Math.round rounds halves upward, as both roundings here want.
  const snapped = Math.round(size * factor * ratio) / ratio;
  const whole = Math.round(snapped);
  return Platform.OS === 'android' ? whole - 2 : whole;
}
