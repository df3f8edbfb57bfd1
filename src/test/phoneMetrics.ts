import { isIOS } from '../platform/detection';
import type { Metrics } from 'react-native-safe-area-context';

/** An iPhone with a notch and a home indicator: the status bar over 59 points, the indicator 34. */
export const NOTCH_PHONE: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 59, right: 0, bottom: 34, left: 0 },
};

/** An Android phone drawn edge to edge with three-button navigation: 24 at the top, 48 below. */
export const THREE_BUTTON_ANDROID: Metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 24, right: 0, bottom: 48, left: 0 },
};

/** The system bars of the phone the test runs as. */
export const PHONE_METRICS: Metrics = isIOS ? NOTCH_PHONE : THREE_BUTTON_ANDROID;
