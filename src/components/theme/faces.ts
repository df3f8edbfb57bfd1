import { withFallbackFace } from '../../platform/fontFamily';

/**
 * The Roboto faces, by the family names that the phones' font loader registers (`useAppFonts`)
 * and that the web page declares (tools/fonts/faces.ts).
 */
export const fontFaces = {
  regular: 'Roboto-Regular',
  medium: 'Roboto-Medium',
  bold: 'Roboto-Bold',
} as const;

/** The families that styles use: each face, with a sans-serif stand-in while it loads. */
export const fonts = {
  regular: withFallbackFace(fontFaces.regular),
  medium: withFallbackFace(fontFaces.medium),
  bold: withFallbackFace(fontFaces.bold),
};

export type FontName = (typeof fonts)[keyof typeof fonts];
