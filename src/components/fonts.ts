import { FontDisplay, useFonts } from 'expo-font';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import { fontFaces } from './theme';

// In the browser, text shows at once in a fallback face and swaps to Roboto when it arrives,
// so the first screen never waits for the font files.
const face = (uri: number) => ({ uri, display: FontDisplay.SWAP });

/** The font files behind the family names that styles use. */
export const FONT_FILES = {
  [fontFaces.regular]: face(Roboto_400Regular),
  [fontFaces.medium]: face(Roboto_500Medium),
  [fontFaces.bold]: face(Roboto_700Bold),
};

/** Loads the Roboto faces; gives [loaded, error] as expo-font's `useFonts` does. */
export function useAppFonts(): [boolean, Error | null] {
  return useFonts(FONT_FILES);
}
