import React, { Suspense, lazy, useEffect, useState } from 'react';
import {
  NavigationContainer,
  StackActions,
  useNavigationContainerRef,
} from '@react-navigation/native';
import { useAuth } from '../../state/session/AuthProvider';
import { SignedOutStack } from './SignedOutStack';
import { CenteredLoading } from './CenteredView';
import { whenLearnerBegins } from '../../platform/prefetch';
import { listenForDialogBack } from '../../platform/dialogClose';
import { rememberAsked, signedInStart, signedOutStart, treeReady } from './linking';
import type { SignedInParamList, SignedOutParamList } from '../../state/routes';

// In a browser, Back while a dialog is shown closes the dialog rather than leave the screen: its
// listener must hear the history's step before the navigation containers below do.
listenForDialogBack();

// The signed-in tree (drawer, its screens and their libraries) is a chunk of its own, so the
// first screen of a signed-out start does not wait for it. The login screen fetches it while the
// learner types.
let signedInModule: typeof import('./SignedInStack') | undefined;
const loadSignedInStack = () =>
  import('./SignedInStack').then((module) => (signedInModule = module));
const LazySignedInStack = lazy(loadSignedInStack);

/**
 * The signed-in tree, drawn at once when its chunk has come: a lazy component suspends on its
 * first render even then, and React holds a suspended boundary's content back for a while
 * (about 300 ms) after showing its fallback. Which of the two is drawn is settled at the mount.
 */
function SignedInStack() {
  const [Loaded] = useState(() => signedInModule?.default);
  return Loaded ? <Loaded /> : <LazySignedInStack />;
}

/**
 * The signed-out tree: the login screen. Its address keeps the signed-in address asked for
 * (`/login?to=/courses/12/day/2`), which the signed-in tree opens after the sign-in.
 */
function SignedOutNavigation() {
  const [start] = useState(signedOutStart);
  const ref = useNavigationContainerRef<SignedOutParamList>();
  useEffect(() => whenLearnerBegins(loadSignedInStack), []);
  const remember = () => {
    const params = ref.getCurrentRoute()?.params as { to?: unknown } | undefined;
    rememberAsked(params?.to);
  };
  return (
    <NavigationContainer
      ref={ref}
      linking={start.linking}
      onReady={() => {
        treeReady('signedOut');
        remember();
      }}
      onStateChange={remember}
    >
      <SignedOutStack />
    </NavigationContainer>
  );
}

/**
 * The signed-in tree, at the address the session starts at (`linking.ts`). Its start is made
 * outside the boundary that waits for the tree's chunk, so it is made once.
 */
function SignedInNavigation() {
  const [start] = useState(signedInStart);
  const ref = useNavigationContainerRef<SignedInParamList>();
  const onReady = () => {
    treeReady('signedIn');
    const then = start.then;
    if (!then) return;
    // After the navigation has written the first screen's history entry (its effects run
    // after this one), so that the pushed route gets an entry of its own.
    setTimeout(() => {
      if (ref.isReady()) ref.dispatch(StackActions.push(then.name, then.params));
    }, 0);
  };
  return (
    <Suspense fallback={<CenteredLoading />}>
      <NavigationContainer ref={ref} linking={start.linking} onReady={onReady}>
        <SignedInStack />
      </NavigationContainer>
    </Suspense>
  );
}

/**
 * The signed-in tree while a user is held, else the signed-out tree. Each tree gets a fresh
 * navigation state whenever it is shown, from the address (`linking.ts`).
 */
export function RootNavigator() {
  const { user } = useAuth();
  if (!user) return <SignedOutNavigation key="signed-out" />;
  return <SignedInNavigation key="signed-in" />;
}
