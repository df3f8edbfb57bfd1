/*
 * Renders the plain stack in a real navigation container and checks which routes are shown, hidden
 * or gone. A two-route stack is pushed and popped, with a tap count in the first route as proof
 * that it was not mounted anew. The signed-out stack is then checked for the one route it starts
 * with.
 */
import React from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createPlainStackNavigator } from './PlainStack';
import { SignedOutStack } from './SignedOutStack';

jest.mock('../../screens/login/LoginScreen', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return { LoginScreen: () => <MockText>login screen</MockText> };
});

type Params = { First: undefined; Second: { word: string } };
const Stack = createPlainStackNavigator<Params>();

/**
 * The count is local state, so it would fall back to 0 if the route were unmounted while covered.
 */
function First({ navigation }: { navigation: { push: (name: 'Second', p: object) => void } }) {
  const [taps, setTaps] = React.useState(0);
  return (
    <Pressable
      onPress={() => {
        // Raises the count in the same press that pushes, so the covered route holds 1, a value
        // that a fresh mount could not show.
        setTaps(taps + 1);
        navigation.push('Second', { word: 'hello' });
      }}
    >
      <Text>first, tapped {taps}</Text>
    </Pressable>
  );
}

function Second({ route }: { route: { params: { word: string } } }) {
  return <Text>second says {route.params.word}</Text>;
}

it('pushes over the first route, keeps it mounted and hidden, and pops back to it', async () => {
  const ref = createNavigationContainerRef<ParamListBase>();
  await render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator>
        <Stack.Screen name="First" component={First as never} />
        <Stack.Screen name="Second" component={Second as never} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  expect(await screen.findByText('first, tapped 0')).toBeTruthy();
  expect(screen.queryByText(/second says/)).toBeNull();

  await fireEvent.press(screen.getByText('first, tapped 0'));
  expect(await screen.findByText('second says hello')).toBeTruthy();
  expect(ref.getCurrentRoute()?.name).toBe('Second');
  // The first route is still there, with its state, but not shown.
  expect(screen.queryByText('first, tapped 1')).toBeNull();
  // Queries pass over hidden elements unless asked. Found only with this option, the text proves
  // that the route is mounted but not displayed.
  expect(screen.getByText('first, tapped 1', { includeHiddenElements: true })).toBeTruthy();

  await act(async () => ref.goBack());
  expect(screen.getByText('first, tapped 1')).toBeTruthy();
  // Searching hidden elements too shows that the popped route is unmounted, unlike a route that is
  // merely covered.
  expect(screen.queryByText(/second says/, { includeHiddenElements: true })).toBeNull();
});

it('shows the login screen on the signed-out route "Login"', async () => {
  const ref = createNavigationContainerRef<ParamListBase>();
  await render(
    <NavigationContainer ref={ref}>
      <SignedOutStack />
    </NavigationContainer>,
  );
  expect(await screen.findByText('login screen')).toBeTruthy();
  expect(ref.getRootState()?.routes.map((route) => route.name)).toEqual(['Login']);
});
