// The marks that the web export writes into a page rendered ahead of time, and that the
// browser's start reads (startApp.web.tsx).

/**
 * On the buttons and links of the rendering: disabled until the page runs, so that no press is
 * lost (a press on LOG IN meanwhile is taken for the app: `BUSY_SIGN_IN_TEMPLATE_ID`). Its
 * fields take what is typed from the start: the app takes their text over with them.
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

/**
 * The id of a template in the page's head that holds the busy LOG IN's content as the app draws
 * it (tools/webPressAhead.ts). The page's own script takes a press on LOG IN, or Enter in a
 * field, only while the template is there: it shows the button busy and marks the template
 * (`PRESSED_AHEAD_ATTRIBUTE`). The app takes the template away as it takes the page over, and
 * signs in with the press it held (pressAhead.web.ts).
 */
export const BUSY_SIGN_IN_TEMPLATE_ID = 'busy-sign-in';

/** On that template once the page has taken a press for the app. */
export const PRESSED_AHEAD_ATTRIBUTE = 'data-pressed-ahead';
