import { Dimensions, useWindowDimensions } from 'react-native';

/** The width the app lays itself out in: on a phone, the window's. */
export function layoutWidth(): number {
  return Dimensions.get('window').width;
}

/** The layout width, following changes of the window. */
export function useLayoutWidth(): number {
  return useWindowDimensions().width;
}
