import { useFonts } from 'expo-font';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import { fontFaces } from './theme';

/**
 * The phones' font files behind the family names that styles use. The web build never loads
 * them: its page declares WOFF2 cuts of the same faces (tools/webFonts.ts), and its export fails
 * if any of these files is in it.
 */
export const FONT_FILES = {
  [fontFaces.regular]: Roboto_400Regular,
  [fontFaces.medium]: Roboto_500Medium,
  [fontFaces.bold]: Roboto_700Bold,
};

/** Loads the Roboto faces; gives [loaded, error] as expo-font's `useFonts` does. */
export function useAppFonts(): [boolean, Error | null] {
  return useFonts(FONT_FILES);
}
