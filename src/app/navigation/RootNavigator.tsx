import React, { Suspense, lazy } from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { useAuth } from '../AuthProvider';
import { SignedOutStack } from './SignedOutStack';
import { CenteredLoading } from './CenteredView';

// The signed-in tree (drawer, its screens and their libraries) is a chunk of its own, so the
// first screen of a signed-out start does not wait for it.
const SignedInStack = lazy(() => import('./SignedInStack'));

/**
 * The signed-in tree while a user is held, else the signed-out tree. Each tree gets a fresh
 * navigation state whenever it is shown.
 */
export function RootNavigator() {
  const { user } = useAuth();
  if (!user) {
    return (
      <NavigationContainer key="signed-out">
        <SignedOutStack />
      </NavigationContainer>
    );
  }
  return (
    <Suspense fallback={<CenteredLoading />}>
      <NavigationContainer key="signed-in">
        <SignedInStack />
      </NavigationContainer>
    </Suspense>
  );
}
