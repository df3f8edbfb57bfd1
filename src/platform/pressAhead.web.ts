import { useEffect, useLayoutEffect, useState } from 'react';
import { BUSY_SIGN_IN_TEMPLATE_ID, PRESSED_AHEAD_ATTRIBUTE } from './prerenderMarks';

/**
 * A press on LOG IN (or Enter in a field) that the page took before the app ran, not yet signed
 * in with. The page's own script shows the button busy and marks its template
 * (tools/webPressAhead.ts).
 */
let pressTaken = false;

/**
 * As the app takes the page's root over: from here on a press is the app's (the page's script
 * stops taking them), and a press the page took is kept for the sign-in form where the app
 * hydrates the page as it is (`hydrating`). Where it draws its own first screen instead, the
 * fields' text goes with the page's screen, and the press with them.
 */
export function takePressAhead(hydrating: boolean): void {
  const template = document.getElementById(BUSY_SIGN_IN_TEMPLATE_ID);
  pressTaken = hydrating && template?.hasAttribute(PRESSED_AHEAD_ATTRIBUTE) === true;
  template?.remove();
}

/**
 * Whether the sign-in form holds a press the page took before the app ran: true from the form's
 * first render, which draws the control busy as the page showed it, until the press is given to
 * `submit`, once, as soon as the fields' text typed ahead is the app's.
 */
export function usePressAhead(submit: () => void): boolean {
  const [held, setHeld] = useState(pressTaken);
  const [due, setDue] = useState(false);
  // In the commit that puts the form on the page, where the fields hand on the text typed into
  // them ahead (typedAhead.web.ts): the render these updates make together is the one whose
  // `submit` signs in with that text.
  useLayoutEffect(() => {
    if (held) setDue(true);
  }, [held]);
  useEffect(() => {
    if (!due || !pressTaken) return;
    pressTaken = false;
    setHeld(false);
    submit();
  }, [due, submit]);
  return held;
}
