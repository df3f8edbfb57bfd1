// The marks that the web export writes into a page rendered ahead of time, and that the
// browser's start reads (startApp.web.tsx).

/**
 * On the buttons and links of the rendering: disabled until the page runs, so that no press is
 * lost. Its fields take what is typed from the start: the app takes their text over with them.
 */
export const HELD_ATTRIBUTE = 'data-held';

/** On the root element while it holds the rendering, until the app's first screen is there. */
export const RENDERED_AHEAD_ATTRIBUTE = 'data-rendered-ahead';

/**
 * On the page's entry script: the app's chunks that the export took out of the page, which the
 * entry fetches once the page has painted (src/platform/boot.web.ts).
 */
export const AFTER_PAINT_ATTRIBUTE = 'data-after-paint';

/**
 * On the page's `<html>` element, set by a script at the top of the page when a sign-in is
 * stored: the login screen rendered into the page is not the first screen then, and stays
 * hidden while the root holds it (its `RENDERED_AHEAD_ATTRIBUTE`).
 */
export const SIGNED_IN_ATTRIBUTE = 'data-signed-in';
