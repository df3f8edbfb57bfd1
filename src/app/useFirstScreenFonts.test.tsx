import { renderHook } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';
import { FONT_FILES } from '../components/fonts';
import { FONTS_AFTER_MS, useFirstScreenFonts } from './useFirstScreenFonts.web';

jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  loadAsync: jest.fn(() => Promise.resolve()),
}));

beforeEach(() => {
  jest.mocked(loadAsync).mockClear();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

it('fetches the fonts in the browser only a moment after the root is first shown, once', async () => {
  const { rerender } = await renderHook(() => useFirstScreenFonts());
  jest.advanceTimersByTime(FONTS_AFTER_MS - 1);
  await rerender({});
  expect(loadAsync).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(loadAsync).toHaveBeenCalledTimes(1);
  expect(loadAsync).toHaveBeenCalledWith(FONT_FILES);
  jest.advanceTimersByTime(10 * FONTS_AFTER_MS);
  expect(loadAsync).toHaveBeenCalledTimes(1);
});

it('fetches nothing when the root is gone before then', async () => {
  const { unmount } = await renderHook(() => useFirstScreenFonts());
  await unmount();
  jest.advanceTimersByTime(10 * FONTS_AFTER_MS);
  expect(loadAsync).not.toHaveBeenCalled();
});
