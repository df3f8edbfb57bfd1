import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { StatusBar } from 'expo-status-bar';
import { AppRoot, SPLASH_MS } from './AppRoot';
import { hideSplash } from '../platform/splash';
import { queryClient } from '../api/queryClient';
import { StatusBarSetting as AndroidStatusBar } from '../platform/StatusBarSetting.android';
import { StatusBarSetting as OtherStatusBar } from '../platform/StatusBarSetting';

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

it('shows the login screen without a stored sign-in', async () => {
  global.fetch = jest.fn() as unknown as typeof fetch;
  await render(<AppRoot />);
  expect(await screen.findByPlaceholderText('Email')).toBeTruthy();
  expect(global.fetch).not.toHaveBeenCalled();
});

it('asks for dark status-bar content on Android only', async () => {
  await render(<AndroidStatusBar />);
  expect(jest.mocked(StatusBar).mock.lastCall?.[0].style).toBe('dark');
  expect((await render(<OtherStatusBar />)).toJSON()).toBeNull();
});
