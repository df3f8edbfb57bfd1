// The busy LOG IN that the page's script shows after a press before the app runs
// (tools/webPressAhead.ts): taken from the app's own rendering of the screen after such a press,
// and the page's script run on the rendering to see that it draws what the app draws.
import { JSDOM } from 'jsdom';
import {
  BUSY_SIGN_IN_TEMPLATE_ID,
  PRESSED_AHEAD_ATTRIBUTE,
} from '../../src/platform/prerenderMarks';
import { PRESS_AHEAD_SCRIPT, pressAheadElements } from '../webPressAhead';

/** The sign-in form's busy control in a rendering of the root: its content. */
export function busyControlContent(root: string): string {
  const { window } = new JSDOM(`<div id="root">${root}</div>`);
  const busy = window.document.querySelectorAll('#root form [aria-busy="true"]');
  const content = busy.length === 1 ? busy[0].innerHTML : null;
  window.close();
  if (content === null) {
    throw new Error(
      `the screen rendered after a press holds ${busy.length} busy controls, not one`,
    );
  }
  return content;
}

/**
 * The page's root after an e-mail is typed and LOG IN pressed, with the page's script and the
 * template of the busy control in its head; null where the script took no press.
 */
export function pressedRoot(root: string, busyContent: string): string | null {
  const [template] = pressAheadElements(busyContent);
  const { window } = new JSDOM(
    `<!doctype html><html><head>${template}</head><body><div id="root">${root}</div></body></html>`,
    { runScripts: 'outside-only' },
  );
  try {
    const { document } = window;
    window.eval(PRESS_AHEAD_SCRIPT);
    const email = document.querySelector<HTMLInputElement>('#root form #username');
    const control = document.querySelector('#root form [aria-busy]');
    if (!email || !control) return null;
    email.value = 'learner@example.com';
    control.dispatchEvent(new window.MouseEvent('click', { bubbles: true, cancelable: true }));
    const marked = document
      .getElementById(BUSY_SIGN_IN_TEMPLATE_ID)
      ?.hasAttribute(PRESSED_AHEAD_ATTRIBUTE);
    return marked ? document.getElementById('root')!.innerHTML : null;
  } finally {
    window.close();
  }
}
