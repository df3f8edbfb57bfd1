import React from 'react';
import { createStackNavigator } from '@react-navigation/stack';
import type { SignedOutParamList } from './types';
import { LoginScreen } from '../../screens/login/LoginScreen';

const Stack = createStackNavigator<SignedOutParamList>();

export function SignedOutStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Login" component={LoginScreen} />
    </Stack.Navigator>
  );
}
