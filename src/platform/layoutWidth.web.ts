import { Dimensions, useWindowDimensions } from 'react-native';

/**
 * The widest the app is drawn in a browser: the width its design sizes were drawn for. A
 * wider window shows the app in a centred column of this width, so sizes stay as on a phone.
 */
export const COLUMN_MAX_WIDTH = 420;

/** The width of the app's column in a window of the given width. */
export const columnWidth = (windowWidth: number): number => Math.min(windowWidth, COLUMN_MAX_WIDTH);

/** The width the app lays itself out in: its column's. */
export function layoutWidth(): number {
  return columnWidth(Dimensions.get('window').width);
}

/** The layout width, following changes of the window. */
export function useLayoutWidth(): number {
  return columnWidth(useWindowDimensions().width);
}
