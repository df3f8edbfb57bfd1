import React, { type ReactNode } from 'react';
import { View } from 'react-native';

export interface SignInFormProps {
  /** Signs in with what the fields hold. */
  onSubmit: () => Promise<void> | void;
  /**
   * The fields and the sign-in control, given what submits the form: a press on the control
   * and the keyboard's go key (Enter) in a field call it; and whether the form holds a press
   * made before the app ran, still to be signed in with (the control shows busy meanwhile).
   */
  children: (submit: () => Promise<void> | void, pressedAhead: boolean) => ReactNode;
}

/**
 * On a phone the sign-in fields are a plain group: the system's autofill finds them by their
 * content types (`TextField`'s `autofill`), and a submission is the sign-in itself.
 */
export function SignInForm({ onSubmit, children }: SignInFormProps) {
  // The app draws the screen itself: no press can come before it runs.
  return <View>{children(onSubmit, false)}</View>;
}
