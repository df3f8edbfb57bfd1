import { JSDOM } from 'jsdom';
import { PRESS_AHEAD_SCRIPT } from '../../tools/webPressAhead';

/** A page as the export writes it, cut down: the template, and the rendered form's shape. */
const PAGE = `<!doctype html><html><head>
  <template id="busy-sign-in"><div><div role="progressbar" aria-label="LOG IN"></div></div></template>
</head><body><div id="root" data-rendered-ahead>
  <form method="post" novalidate>
    <input id="username" type="email" enterkeyhint="go">
    <input id="password" type="password" enterkeyhint="go">
    <button type="button" aria-busy="false" aria-disabled="true" data-held><div><div>LOG IN</div></div></button>
  </form>
  <div role="link" tabindex="0" aria-disabled="true" data-held><div>Forgot your password?</div></div>
</div></body></html>`;

type Press = (document: Document, window: JSDOM['window']) => boolean;

const click =
  (selector: string): Press =>
  (document, window) =>
    document
      .querySelector(selector)!
      .dispatchEvent(new window.MouseEvent('click', { bubbles: true, cancelable: true }));

const key =
  (selector: string, init: KeyboardEventInit): Press =>
  (document, window) =>
    document
      .querySelector(selector)!
      .dispatchEvent(
        new window.KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...init }),
      );

/** Loads the page with its script, types `email`, makes the presses and tells what the page shows. */
function pressOnPage(email: string, presses: Press[], appHasThePage = false) {
  const { window } = new JSDOM(PAGE, { runScripts: 'outside-only' });
  const { document } = window;
  window.eval(PRESS_AHEAD_SCRIPT);
  if (appHasThePage) document.getElementById('busy-sign-in')!.remove();
  document.querySelector<HTMLInputElement>('#username')!.value = email;
  const defaultsDone = presses.map((press) => press(document, window));
  const control = document.querySelector('button')!;
  const shown = {
    marked: document.getElementById('busy-sign-in')?.hasAttribute('data-pressed-ahead') ?? false,
    busy: control.getAttribute('aria-busy'),
    spinners: control.querySelectorAll('[role="progressbar"]').length,
    label: control.textContent,
    // A press the page takes is the page's: Enter does not submit the form itself.
    defaultPrevented: defaultsDone.some((done) => !done),
  };
  window.close();
  return shown;
}

const TAKEN = { marked: true, busy: 'true', spinners: 1, label: '', defaultPrevented: true };
const NOTHING = {
  marked: false,
  busy: 'false',
  spinners: 0,
  label: 'LOG IN',
  defaultPrevented: false,
};
const EMAIL = 'learner@example.com';

it.each<[string, string, Press[], typeof TAKEN]>([
  ['a click on LOG IN', EMAIL, [click('button div div')], TAKEN],
  ['Enter in the password field', EMAIL, [key('#password', { key: 'Enter' })], TAKEN],
  ['Enter in the e-mail field', EMAIL, [key('#username', { key: 'Enter' })], TAKEN],
  [
    'three presses',
    EMAIL,
    [click('button'), click('button'), key('#password', { key: 'Enter' })],
    TAKEN,
  ],
  ['a click on LOG IN with no e-mail', '', [click('button')], NOTHING],
  ['Enter with no e-mail', '', [key('#password', { key: 'Enter' })], NOTHING],
  ['Shift and Enter', EMAIL, [key('#password', { key: 'Enter', shiftKey: true })], NOTHING],
  [
    'Enter while composing',
    EMAIL,
    [key('#password', { key: 'Enter', isComposing: true })],
    NOTHING,
  ],
  ['another key', EMAIL, [key('#password', { key: 'a' })], NOTHING],
  ['Enter on the link', EMAIL, [key('[role="link"]', { key: 'Enter' })], NOTHING],
  ['a click on a field', EMAIL, [click('#password')], NOTHING],
  ['a click on the link', EMAIL, [click('[role="link"] div')], NOTHING],
])('before the app runs, %s (e-mail %j)', (_, email, presses, shown) => {
  expect(pressOnPage(email, presses)).toEqual(shown);
});

it('takes no press once the app has the page (its template gone)', () => {
  const presses = [click('button'), key('#password', { key: 'Enter' })];
  expect(pressOnPage(EMAIL, presses, true)).toEqual(NOTHING);
});
