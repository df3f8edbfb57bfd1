import { Platform } from 'react-native';

// The platform the app runs on, read once. A module that differs between platforms by a value
// alone derives it from these; where the code itself differs, a twin of the module (`x.web.ts`,
// `x.ios.ts`, `x.android.ts`) holds each platform's code.

export const isWeb = Platform.OS === 'web';
export const isNative = !isWeb;
export const isIOS = Platform.OS === 'ios';
