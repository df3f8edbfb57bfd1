import React from 'react';
import { View } from 'react-native';
import type { KeyboardAreaProps } from './keyboardAvoiding';

// A browser moves its page for its own keyboard and gives it a key to close it: the page only
// lays itself out as without one, and the keyboard library (which has nothing to follow there)
// stays out of the first screen's scripts.

/** The app as it is: a browser tells no keyboard frames. */
export function KeyboardRoot({ children }: { children: React.ReactNode }) {
  return <>{children}</>;
}

/** A plain view: the browser keeps the focused field in sight itself. */
export function KeyboardAvoidingArea({ children, style }: KeyboardAreaProps) {
  return <View style={style}>{children}</View>;
}

/** A plain view: a tap outside a field already ends its editing in a browser. */
export function KeyboardDismissArea({
  children,
  style,
  testID,
}: KeyboardAreaProps & { testID?: string }) {
  return (
    <View style={style} testID={testID}>
      {children}
    </View>
  );
}
