import { fontScale } from '../platform/fontScale';

/** The width the design sizes were drawn for. */
const DESIGN_WIDTH = 420;

const scale = fontScale(DESIGN_WIDTH);

/**
 * The font size to use for a design size given for a layout 420 units wide, scaled to the width
 * the app is laid out in (a phone's window, a browser's column): on a phone a whole number,
 * snapped to a physical pixel and 2 smaller on Android; in a browser a length the browser works
 * out from its window's width (src/platform/fontScale).
 */
export function normalize(size: number): number {
  return scale(size);
}
