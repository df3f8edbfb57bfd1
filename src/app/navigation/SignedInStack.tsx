import React from 'react';
import { createStackNavigator } from '@react-navigation/stack';
import type { SignedInParamList } from './types';
import { SectionDrawer } from './SectionDrawer';
import { courseHeader } from './headerStyles';

const Stack = createStackNavigator<SignedInParamList>();

/** The drawer of sections, with the course routes pushed over it. */
export default function SignedInStack() {
  return (
    <Stack.Navigator screenOptions={courseHeader}>
      <Stack.Screen name=" " component={SectionDrawer} options={{ headerShown: false }} />
    </Stack.Navigator>
  );
}
