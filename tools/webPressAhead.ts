// The first press: the page shows the login screen well before the app's code has come (on a
// slow line, seconds), and its LOG IN is held until the app has the page. A script in the head
// takes a press meanwhile, as the app would: a click on LOG IN, or Enter in a field, with an
// e-mail typed. It shows the button busy at once, drawn as the app draws it (a template the
// export renders from the app itself, tools/prerender/), and marks the template; the app signs in
// with it as soon as it has taken the page over (src/platform/pressAhead.web.ts), once however
// often it was pressed. Once the app has the page, it takes the template away and the script
// takes no press.
import { BUSY_SIGN_IN_TEMPLATE_ID, PRESSED_AHEAD_ATTRIBUTE } from '../src/platform/prerenderMarks';
import { inlineScriptSource } from './exportedPage';

const TEMPLATE = JSON.stringify(BUSY_SIGN_IN_TEMPLATE_ID);
const PRESSED = JSON.stringify(PRESSED_AHEAD_ATTRIBUTE);

/**
 * Takes a press while the template is in the page: a click on the sign-in form's `Button` (the
 * element with `aria-busy`), or Enter in a field with a return key (`enterkeyhint`) as
 * react-native-web's TextInput takes it (not with Shift, not while composing); and only with
 * an e-mail typed into its field (`#username`). Later presses change nothing.
 */
export const PRESS_AHEAD_SCRIPT =
  '{let d=document,p=e=>{' +
  `let t=d.getElementById(${TEMPLATE}),b=t&&d.querySelector("#root form [aria-busy]"),x=e.target;` +
  'if(b&&(e.type=="click"?b.contains(x):e.key=="Enter"&&!e.shiftKey&&!e.isComposing&&' +
  'x.matches?.("#root [enterkeyhint]"))&&d.getElementById("username").value){' +
  `e.preventDefault();t.hasAttribute(${PRESSED})||(t.setAttribute(${PRESSED},""),` +
  'b.setAttribute("aria-busy",!0),b.replaceChildren(t.content.cloneNode(1)))}};' +
  'd.addEventListener("click",p);d.addEventListener("keydown",p)}';

/** The script as a source of the page's content security policy. */
export const PRESS_AHEAD_SCRIPT_SOURCE = inlineScriptSource(PRESS_AHEAD_SCRIPT);

/** The elements the export writes into the page's head: the template, then the script. */
export function pressAheadElements(busyContent: string): string[] {
  return [
    `<template id="${BUSY_SIGN_IN_TEMPLATE_ID}">${busyContent}</template>`,
    `<script>${PRESS_AHEAD_SCRIPT}</script>`,
  ];
}
