import { useEffect } from 'react';
import { fontFaces } from '../components/theme';

/** How long after the root is first shown the browser fetches the faces the first screen lacks. */
export const LATER_FACES_AFTER_MS = 1000;

/**
 * In the browser the page's head declares the Roboto faces and preloads those the first screen
 * draws, so that it is drawn in them from the start (tools/webFonts.ts). The faces it does not
 * draw are fetched a moment later, so that later screens find them loaded rather than swapping
 * them in: not at once, where on a slow line they would hold up the first screen's pictures.
 */
export function useFirstScreenFonts(): void {
  useEffect(() => {
    const timer = setTimeout(() => {
      for (const face of Object.values(fontFaces)) {
        document.fonts.load(`1em "${face}"`).catch(() => undefined);
      }
    }, LATER_FACES_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);
}
