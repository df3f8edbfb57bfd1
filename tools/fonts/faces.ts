// The faces of the web build: which phone font file each is cut from, the file it becomes and
// the characters it keeps. Read by the cutting script (tools/fonts/subset.ts) and by the export
// step that serves the files (tools/webFonts.ts).
// The module itself: the theme's index also holds the text presets, which need React Native.
import { fontFaces } from '../../src/components/theme/faces';

export interface WebFace {
  /** The family name the styles use for this face (`fontFaces` of the theme). */
  family: string;
  weight: number;
  /** The phone's TTF file it is cut from, under node_modules. */
  source: string;
  /** Its WOFF2 file, in src/assets/fonts. */
  file: string;
  /**
   * Whether the first screen (the login screen) draws it: the page then asks for it before its
   * script runs. The others are fetched once the first screen shows.
   */
  preload: boolean;
}

export const WEB_FACES: readonly WebFace[] = [
  {
    family: fontFaces.regular,
    weight: 400,
    source: '@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf',
    file: 'Roboto-Regular.woff2',
    preload: true,
  },
  {
    family: fontFaces.medium,
    weight: 500,
    source: '@expo-google-fonts/roboto/500Medium/Roboto_500Medium.ttf',
    file: 'Roboto-Medium.woff2',
    preload: true,
  },
  {
    family: fontFaces.bold,
    weight: 700,
    source: '@expo-google-fonts/roboto/700Bold/Roboto_700Bold.ttf',
    file: 'Roboto-Bold.woff2',
    preload: false,
  },
];

/**
 * The characters the faces keep: the Latin that the app's own texts and the platform's feed
 * titles are written in (the same set as the "latin" subset that Google Fonts serves). Any other
 * character is drawn in the next family of the style's list (see `withFallbackFace`).
 */
export const WEB_CHARACTERS = [
  'U+0000-00FF', // Basic Latin and Latin-1 Supplement: accented letters, « », ©, ×, non-breaking space
  'U+0131', // dotless i
  'U+0152-0153', // Œ œ
  'U+02BB-02BC', // ʻ ʼ
  'U+02C6', // ˆ
  'U+02DA', // ˚
  'U+02DC', // ˜
  'U+0304', // combining macron
  'U+0308', // combining diaeresis
  'U+0329', // combining vertical line below
  'U+2000-206F', // General Punctuation: ‘ ’ “ ” – — … • ‹ › ‰ and the spaces
  'U+20AC', // €
  'U+2122', // ™
  'U+2191', // ↑
  'U+2193', // ↓
  'U+2212', // minus sign
  'U+2215', // division slash
  'U+FEFF', // zero-width no-break space
  'U+FFFD', // replacement character
];
