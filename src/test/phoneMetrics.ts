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

/** An iPhone SE: the smallest window of the phones the app supports, without a notch. */
export const SMALL_IPHONE: Metrics = {
  frame: { x: 0, y: 0, width: 375, height: 667 },
  insets: { top: 20, right: 0, bottom: 0, left: 0 },
};

/** The notch iPhone on its side: the notch at either side, the home indicator at its foot. */
export const NOTCH_PHONE_ON_ITS_SIDE: Metrics = {
  frame: { x: 0, y: 0, width: 844, height: 390 },
  insets: { top: 0, right: 59, bottom: 21, left: 59 },
};

/** The Android phone on its side: the status bar above, the navigation buttons at a side. */
export const THREE_BUTTON_ANDROID_ON_ITS_SIDE: Metrics = {
  frame: { x: 0, y: 0, width: 915, height: 412 },
  insets: { top: 24, right: 48, bottom: 0, left: 0 },
};

/** The system bars of the phone the test runs as. */
export const PHONE_METRICS: Metrics = isIOS ? NOTCH_PHONE : THREE_BUTTON_ANDROID;
