import { useEffect } from 'react';
import { fontFaces } from '../components/theme';
import { whenLearnerBegins } from '../platform/prefetch';

async function loadAllFaces(): Promise<void> {
  await Promise.all(Object.values(fontFaces).map((face) => document.fonts.load(`1em "${face}"`)));
}

/**
 * In the browser the page's head declares the Roboto faces and preloads those the first screen
 * draws, so that it is drawn in them from the start (tools/webFonts.ts). The faces it does not
 * draw come with the signed-in screens' code, once the learner begins on the first screen, so
 * that later screens find them loaded rather than swapping them in; a page only looked at
 * fetches none of them.
 */
export function useFirstScreenFonts(): void {
  useEffect(() => whenLearnerBegins(loadAllFaces), []);
}
