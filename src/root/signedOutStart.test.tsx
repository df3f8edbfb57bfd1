import React from 'react';
import { render, screen } from '@testing-library/react-native';

// The modules a start leaves for their first use (the phone's registration, a link, a held
// learner, an unlink) note when they are first required.
const mockRequired: string[] = [];
function mockNoted(name: string, actual = false): unknown {
  mockRequired.push(name);
  return actual ? jest.requireActual(name) : {};
}
jest.mock('expo-file-system', () => mockNoted('expo-file-system'));
jest.mock('expo-image', () => mockNoted('expo-image'));
jest.mock('expo-crypto', () => mockNoted('expo-crypto'));
jest.mock('expo-web-browser', () => mockNoted('expo-web-browser'));
jest.mock('../state/offline/forgetLearnerData', () =>
  mockNoted('../state/offline/forgetLearnerData', true),
);
jest.mock('../state/offline/keptDays', () => mockNoted('../state/offline/keptDays', true));
jest.mock('../platform/splash', () => ({ keepSplash: jest.fn(), hideSplash: jest.fn() }));

it('draws the login screen without the modules that wait for their first use', async () => {
  global.fetch = jest.fn() as unknown as typeof fetch;
  // Imported here, so that the notes above are made before any module of the app is required.
  const { AppRoot } = await import('./AppRoot');
  await render(<AppRoot />);
  expect(await screen.findByPlaceholderText('Email')).toBeTruthy();
  expect(mockRequired).toEqual([]);
});
