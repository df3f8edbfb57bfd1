import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { StatusBar } from 'expo-status-bar';
import { Platform } from 'react-native';
import { AppRoot, SPLASH_MS } from './AppRoot';
import { hideSplash } from '../platform/splash';
import { queryClient } from '../api/queryClient';
import { LEARNER_TAG_SECRET_KEY } from '../api/storeKeys';

jest.mock('../platform/splash', () => ({ keepSplash: jest.fn(), hideSplash: jest.fn() }));
// The status bar is set through the native module and draws no element: a stand-in records
// the props it is given.
jest.mock('expo-status-bar', () => ({ StatusBar: jest.fn(() => null) }));

const store = (SecureStore as unknown as { __store: Map<string, string> }).__store;

beforeEach(() => {
  store.clear();
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  queryClient.clear();
});

it('hides the splash at 2500 ms and shows "Loading..." until a slow partner-user load settles', async () => {
  store.set('__auth_token__', 'T1');
  store.set('__user__', JSON.stringify({ access_token: 'T1', userName: 'ada@zelq.example' }));
  await AsyncStorage.setItem('__device__', 'DEV');
  let answer!: (value: Response) => void;
  global.fetch = jest.fn((url: string) =>
    String(url).includes('PartnerUsers')
      ? new Promise<Response>((resolve) => (answer = resolve))
      : new Promise<Response>(() => undefined),
  ) as unknown as typeof fetch;

  await render(<AppRoot />);
  await act(async () => jest.advanceTimersByTime(SPLASH_MS - 1));
  expect(hideSplash).not.toHaveBeenCalled();
  await act(async () => jest.advanceTimersByTime(1));
  expect(hideSplash).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Loading...')).toBeTruthy();

  await act(async () =>
    answer({ status: 200, text: async () => '{"value":[]}' } as unknown as Response),
  );
  expect(await screen.findByText('ada@zelq.example')).toBeTruthy();
  expect(screen.queryByText('Loading...')).toBeNull();
});

it('ends a sign-in that the platform no longer accepts: the store emptied, the login screen says why', async () => {
  store.set('__auth_token__', 'T1');
  store.set('__user__', JSON.stringify({ access_token: 'T1', userName: 'ada@zelq.example' }));
  await AsyncStorage.setItem('__device__', 'DEV');
  const answer = (status: number, body: string) =>
    ({ status, text: async () => body }) as unknown as Response;
  // The start-up's partner-user read passes; the dashboard's first request meets a 401.
  global.fetch = jest.fn(async (url: string) =>
    String(url).includes('PartnerUsers')
      ? answer(200, '{"value":[]}')
      : answer(401, '{"message":"Authorization has been denied for this request."}'),
  ) as unknown as typeof fetch;

  await render(<AppRoot />);
  expect(await screen.findByText('You need to re-authenticate')).toBeTruthy();
  expect(screen.getByPlaceholderText('Email')).toBeTruthy();
  // Only the install's own secret (it keys the learner tag) stays: nothing of the learner's.
  expect([...store.keys()]).toEqual(
    [...store.keys()].includes(LEARNER_TAG_SECRET_KEY) ? [LEARNER_TAG_SECRET_KEY] : [],
  );
  // Nothing more goes out with the dead token.
  const sent = jest.mocked(global.fetch).mock.calls.length;
  await act(async () => jest.advanceTimersByTime(60_000));
  expect(jest.mocked(global.fetch).mock.calls).toHaveLength(sent);
});

it('shows the login screen without a stored sign-in', async () => {
  global.fetch = jest.fn() as unknown as typeof fetch;
  await render(<AppRoot />);
  expect(await screen.findByPlaceholderText('Email')).toBeTruthy();
  expect(global.fetch).not.toHaveBeenCalled();
});

it('asks for dark status-bar content on Android, and leaves the iPhone its own', async () => {
  jest.mocked(StatusBar).mockClear();
  global.fetch = jest.fn() as unknown as typeof fetch;
  await render(<AppRoot />);
  expect(await screen.findByPlaceholderText('Email')).toBeTruthy();
  const styles = new Set(jest.mocked(StatusBar).mock.calls.map(([props]) => props.style));
  expect([...styles]).toEqual(Platform.select({ android: ['dark'], ios: [] }));
});
