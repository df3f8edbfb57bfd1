import { useEffect } from 'react';
import { loadAsync } from 'expo-font';
import { FONT_FILES } from '../components/fonts';

/** How long after the root is first shown the browser starts fetching the Roboto files. */
export const FONTS_AFTER_MS = 1000;

/**
 * In the browser there is no splash to load the fonts behind, and the three font files weigh far
 * more than the first screen's pictures: the first screen shows in the fallback face (the faces
 * swap in when they arrive), and the files are fetched a moment later, so that on a slow line the
 * pictures are not kept waiting behind them.
 */
export function useFirstScreenFonts(): void {
  useEffect(() => {
    const timer = setTimeout(() => {
      loadAsync(FONT_FILES).catch(() => undefined);
    }, FONTS_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);
}
