// Bundled and run at export time in a document without a user (tools/prerender/render.ts): the
// first screen of a signed-out start, as the browser's first render draws it.
import React from 'react';
import { Image, StyleSheet } from 'react-native';
import { renderToString } from 'react-dom/server';
import { AppRoot } from '../../src/root/AppRoot';
import {
  BUSY_SIGN_IN_TEMPLATE_ID,
  PRESSED_AHEAD_ATTRIBUTE,
} from '../../src/platform/prerenderMarks';
import { takePressAhead } from '../../src/platform/pressAhead.web';

/** What the export writes into the page. */
export interface Rendered {
  html: string;
  /** The screen as the app's first render draws it after a press the page took ahead of it. */
  busy: string;
  css: string;
}

/** react-native-web's style sheet, with the rules the render has used so far. */
interface WebStyleSheet {
  getSheet(): { id: string; textContent: string };
}

/**
 * Renders the root with the pictures given loaded (the page's head preloads them, and the
 * browser's start waits for them before it hydrates), then again as after a press on LOG IN.
 */
export async function render(pictures: string[]): Promise<Rendered> {
  await Promise.all(pictures.map((uri) => Image.prefetch(uri)));
  const html = renderToString(<AppRoot />);
  // A press on LOG IN as the page's script takes it (the template marked), taken over as the
  // app takes it when it hydrates the page.
  const template = document.createElement('template');
  template.id = BUSY_SIGN_IN_TEMPLATE_ID;
  template.setAttribute(PRESSED_AHEAD_ATTRIBUTE, '');
  document.head.appendChild(template);
  takePressAhead(true);
  const busy = renderToString(<AppRoot />);
  const { textContent } = (StyleSheet as unknown as WebStyleSheet).getSheet();
  return { html, busy, css: textContent };
}
