import React from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';
import {
  KeyboardAvoidingView,
  KeyboardController,
  KeyboardProvider,
} from 'react-native-keyboard-controller';

export interface KeyboardAreaProps {
  children: React.ReactNode;
  style?: StyleProp<ViewStyle>;
}

/**
 * What follows the keyboard, around the app. The phones draw edge to edge, where the window
 * no longer shrinks for the keyboard (Android's `adjustResize` has no effect there): the
 * keyboard library reads the keyboard's frame from the system's insets, also inside a modal's
 * window, and the provider detects the edge-to-edge mode itself.
 */
export function KeyboardRoot({ children }: { children: React.ReactNode }) {
  return <KeyboardProvider>{children}</KeyboardProvider>;
}

/**
 * A view that keeps what it holds above the keyboard: while the keyboard is open, its foot is
 * padded by the part of it that the keyboard covers (its place in the window measured by the
 * library, so a header or a padded parent above it counts), and what it holds lays itself out
 * in the rest. The same on both phones.
 */
export function KeyboardAvoidingArea({ children, style }: KeyboardAreaProps) {
  return (
    <KeyboardAvoidingView behavior="padding" automaticOffset style={style}>
      {children}
    </KeyboardAvoidingView>
  );
}

/** Closes the keyboard, whichever field has it. */
function dismissKeyboard(): void {
  void KeyboardController.dismiss();
}

/**
 * An area whose taps, where no control or field inside takes them, close the keyboard: the
 * way out of a multi-line field, whose return key adds a line and which iOS gives no key to
 * leave. It is no control of its own for assistive technology: what it holds is read as it is.
 */
export function KeyboardDismissArea({
  children,
  style,
  testID,
}: KeyboardAreaProps & { testID?: string }) {
  return (
    <Pressable accessible={false} onPress={dismissKeyboard} style={style} testID={testID}>
      {children}
    </Pressable>
  );
}
