import React from 'react';
import type { SignedOutParamList } from '../../state/routes';
import { createPlainStackNavigator } from './PlainStack';
import { LoginScreen } from '../../screens/login/LoginScreen';

// The signed-out tree is the first screen of a fresh start: its stack draws no header and needs
// no transitions, so it does without the JS stack (and the animation code that comes with it).
const Stack = createPlainStackNavigator<SignedOutParamList>();

export function SignedOutStack() {
  return (
    <Stack.Navigator>
      <Stack.Screen name="Login" component={LoginScreen} />
    </Stack.Navigator>
  );
}
