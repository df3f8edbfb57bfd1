import { PixelRatio } from 'react-native';
import { FONT_SIZE_OFFSET } from './fontSizeOffset';
import { layoutWidth } from './layoutWidth';

/**
 * The scaling of font sizes given for a layout `designWidth` wide to the width the app is laid
 * out in (the phone's window), read once: a later change of the window (rotation) keeps the
 * sizes the app started with. Each size is snapped to a physical pixel, rounded to a whole
 * number, and 2 smaller on Android.
 */
export function fontScale(designWidth: number): (size: number) => number {
  const factor = layoutWidth() / designWidth;
  return (size) => {
    const ratio = PixelRatio.get();
    // Math.round rounds halves upward, as both roundings here want.
    const snapped = Math.round(size * factor * ratio) / ratio;
    return Math.round(snapped) + FONT_SIZE_OFFSET;
  };
}
