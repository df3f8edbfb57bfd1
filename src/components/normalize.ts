import { PixelRatio } from 'react-native';
import { FONT_SIZE_OFFSET } from '../platform/fontSizeOffset';
import { layoutWidth } from '../platform/layoutWidth';

/** The width the design sizes were drawn for. */
const DESIGN_WIDTH = 420;

// Read once: a later change of the window (rotation) keeps the sizes the app started with.
const factor = layoutWidth() / DESIGN_WIDTH;

/**
 * The font size to use for a design size given for a layout 420 units wide: scaled by the
 * width the app is laid out in (a phone's window, a browser's column), snapped to a physical
 * pixel, rounded to a whole number, and 2 smaller on Android.
 */
export function normalize(size: number): number {
  const ratio = PixelRatio.get();
  // Math.round rounds halves upward, as both roundings here want.
  const snapped = Math.round(size * factor * ratio) / ratio;
  return Math.round(snapped) + FONT_SIZE_OFFSET;
}
