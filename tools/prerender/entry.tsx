// Bundled and run at export time in a document without a user (tools/prerender/render.ts): the
// first screen of a signed-out start, as the browser's first render draws it.
import React from 'react';
import { Image, StyleSheet } from 'react-native';
import { renderToString } from 'react-dom/server';
import { AppRoot } from '../../src/root/AppRoot';

/** What the export writes into the page. */
export interface Rendered {
  html: string;
  css: string;
}

/** react-native-web's style sheet, with the rules the render has used so far. */
interface WebStyleSheet {
  getSheet(): { id: string; textContent: string };
}

/**
 * Renders the root with the pictures given loaded (the page's head preloads them, and the
 * browser's start waits for them before it hydrates).
 */
export async function render(pictures: string[]): Promise<Rendered> {
  await Promise.all(pictures.map((uri) => Image.prefetch(uri)));
  const html = renderToString(<AppRoot />);
  const { textContent } = (StyleSheet as unknown as WebStyleSheet).getSheet();
  return { html, css: textContent };
}
