import { useFonts } from 'expo-font';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import { fonts } from './theme';

/** The font files behind the family names that styles use. */
export const FONT_FILES = {
  [fonts.regular]: Roboto_400Regular,
  [fonts.medium]: Roboto_500Medium,
  [fonts.bold]: Roboto_700Bold,
};

/** Loads the Roboto faces; gives [loaded, error] as expo-font's `useFonts` does. */
export function useAppFonts(): [boolean, Error | null] {
  return useFonts(FONT_FILES);
}
