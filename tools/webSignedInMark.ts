// A signed-in learner's reload: the page comes with the login screen rendered into it at export
// time, which is not the screen the app then shows. A one-line script in the head marks the page
// when a sign-in is stored, before the body is drawn, and a style keeps the rendering hidden
// while the root holds it (the app takes the root's mark off when it draws its own first screen,
// src/platform/startApp.web.tsx). The entry then starts at once (src/platform/boot.web.ts).
import { addToHead, inlineScriptSource } from './exportedPage';
import { TOKEN_KEY } from '../src/api/storeKeys';
import { RENDERED_AHEAD_ATTRIBUTE, SIGNED_IN_ATTRIBUTE } from '../src/platform/prerenderMarks';

/**
 * Tells only whether a token is stored, for the tab's session or on this computer
 * (src/platform/secureStore.web.ts); the token goes nowhere. Storage may be refused: no mark.
 */
export const SIGNED_IN_SCRIPT =
  `try{if(sessionStorage.getItem(${JSON.stringify(TOKEN_KEY)})!==null||` +
  `localStorage.getItem(${JSON.stringify(TOKEN_KEY)})!==null)` +
  `document.documentElement.setAttribute(${JSON.stringify(SIGNED_IN_ATTRIBUTE)},"")}catch(e){}`;

/** The script as a source of the page's content security policy. */
export const SIGNED_IN_SCRIPT_SOURCE = inlineScriptSource(SIGNED_IN_SCRIPT);

const HIDDEN_RENDERING = `html[${SIGNED_IN_ATTRIBUTE}] #root[${RENDERED_AHEAD_ATTRIBUTE}]{visibility:hidden}`;

/** Writes the script and the style into the exported page, before the end of its head. */
export function addSignedInMark(outDir: string): void {
  addToHead(
    outDir,
    [`<script>${SIGNED_IN_SCRIPT}</script>`, `<style>${HIDDEN_RENDERING}</style>`],
    'the sign-in mark',
  );
}
