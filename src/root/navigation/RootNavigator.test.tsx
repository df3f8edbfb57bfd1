/*
 * Checks that going from signed out to signed in does not flash the loading fallback once the
 * signed-in chunk has been fetched ahead. The screens are replaced by plain texts, and the
 * fallback by a counter that the test reads at the end.
 */
import React from 'react';
import { Linking } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { AuthContext, type AuthState } from '../../state/session/AuthProvider';
import { fakeAuth } from '../../test/render';
import { RootNavigator } from './RootNavigator';

/**
 * Jest lets a hoisted mock factory use an outside variable only if its name starts with `mock`. It
 * is touched on drawing, well after it is set.
 */
let mockFallbacksDrawn = 0;
jest.mock('./CenteredView', () => ({
  CenteredLoading: () => {
    mockFallbacksDrawn += 1;
    return null;
  },
}));
jest.mock('./SignedInStack', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return { __esModule: true, default: () => <MockText>signed-in tree</MockText> };
});
jest.mock('../../screens/login/LoginScreen', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return { LoginScreen: () => <MockText>login screen</MockText> };
});

function Tree({ auth }: { auth: AuthState }) {
  return (
    <AuthContext.Provider value={auth}>
      <RootNavigator />
    </AuthContext.Provider>
  );
}

it('draws the signed-in tree at once when its chunk came while the learner typed, without the loading fallback', async () => {
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
  // The page is idle at once: the login screen fetches the signed-in chunk ahead.
  global.requestIdleCallback = ((run: () => void) => {
    // Runs the work at once instead of waiting for an idle moment, so the fetch has begun by the
    // time the login text is found.
    run();
    return 0;
  }) as unknown as typeof requestIdleCallback;
  global.cancelIdleCallback = () => undefined;
  const view = await render(<Tree auth={fakeAuth({ user: null })} />);
  expect(await screen.findByText('login screen')).toBeTruthy();

  // Rerenders the same tree with a signed-in learner, so the navigator stays mounted and only the
  // context value changes.
  await view.rerender(<Tree auth={fakeAuth()} />);
  expect(await screen.findByText('signed-in tree')).toBeTruthy();
  expect(mockFallbacksDrawn).toBe(0);
});
