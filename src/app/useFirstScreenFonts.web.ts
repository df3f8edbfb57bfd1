import { useEffect } from 'react';
import { fontFaces } from '../components/theme';

/**
 * In the browser the page's head declares the Roboto faces and preloads those the first screen
 * draws, so that it is drawn in them from the start (tools/webFonts.ts). Once the first screen is
 * up, the faces it does not draw are fetched as well, so that later screens find them loaded
 * rather than swapping them in.
 */
export function useFirstScreenFonts(): void {
  useEffect(() => {
    for (const face of Object.values(fontFaces)) {
      document.fonts.load(`1em "${face}"`).catch(() => undefined);
    }
  }, []);
}
