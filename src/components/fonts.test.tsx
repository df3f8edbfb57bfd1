import { renderHook } from '@testing-library/react-native';
import { useFonts } from 'expo-font';
import { FONT_FILES, useAppFonts } from './fonts';
import { fontFaces } from './theme';

jest.mock('expo-font', () => ({ useFonts: jest.fn(() => [true, null]) }));

it('loads a file for each family the styles name', async () => {
  const { result } = await renderHook(() => useAppFonts());
  expect(result.current).toEqual([true, null]);
  expect(useFonts).toHaveBeenCalledWith(FONT_FILES);
  expect(Object.keys(FONT_FILES).sort()).toEqual(Object.values(fontFaces).sort());
  for (const file of Object.values(FONT_FILES)) expect(file).toBeDefined();
});
