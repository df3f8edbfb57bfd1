// The login screen rendered into the web export's page: the first paint of a signed-out start
// needs no script, and the browser's start hydrates it (src/platform/startApp.web.tsx).
import { build, type Plugin } from 'esbuild';
import { readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { TextDecoder, TextEncoder } from 'node:util';
import { MessageChannel } from 'node:worker_threads';
import { JSDOM } from 'jsdom';
import { HELD_ATTRIBUTE, RENDERED_AHEAD_ATTRIBUTE } from '../../src/platform/prerenderMarks';
import { expectOnce, readPage } from '../exportedPage';
import { exportedPicture } from '../webPictures';
import { pressAheadElements } from '../webPressAhead';
import { busyControlContent, pressedRoot } from './pressAhead';
import type { Rendered } from './entry';

const ROOT = join(__dirname, '..', '..');
const ROOT_ELEMENT = '<div id="root"></div>';
type Window = { width: number; height: number };

/**
 * The windows the screen is drawn in, the narrowest phone's and a desktop browser's. The
 * browser's start takes the rendering over as it is in whatever window the page opens in
 * (src/platform/startApp.web.tsx), so nothing of the screen may be drawn by the window's size:
 * the export fails where the two renderings differ.
 */
const WINDOWS: Window[] = [
  { width: 320, height: 568 },
  { width: 1280, height: 800 },
];

/** The first screen must be the signed-out one: the login screen, with nothing of a user. */
const LOGIN_MARK = 'placeholder="Email"';

/** A picture's size in pixels: a PNG's from its header, an SVG's from its root's attributes. */
function pictureSize(path: string, body: Buffer): { width: number; height: number } {
  if (path.endsWith('.svg')) {
    const root = /<svg\b[^>]*>/.exec(body.toString('utf8'))?.[0] ?? '';
    const [width, height] = ['width', 'height'].map((name) =>
      Number(new RegExp(`\\s${name}="(\\d+(?:\\.\\d+)?)"`).exec(root)?.[1]),
    );
    if (!width || !height) throw new Error(`${path}: the <svg> element has no width and height`);
    return { width, height };
  }
  if (body.toString('latin1', 1, 4) !== 'PNG') throw new Error(`${path} is not a PNG file`);
  return { width: body.readUInt32BE(16), height: body.readUInt32BE(20) };
}

/** Pictures as the web export's bundle has them: their address and size. */
function picturesPlugin(found: string[]): Plugin {
  return {
    name: 'pictures',
    setup(bundle) {
      bundle.onLoad({ filter: /\.(png|svg)$/ }, (args) => {
        const uri = exportedPicture(relative(ROOT, args.path));
        found.push(uri);
        const { width, height } = pictureSize(args.path, readFileSync(args.path));
        const picture = `{ uri: ${JSON.stringify(uri)}, width: ${width}, height: ${height} }`;
        return { contents: `module.exports = ${picture};`, loader: 'js' };
      });
    },
  };
}

/** The app bundled for the browser as the web export resolves it, with the build's settings. */
async function bundleEntry(env: Record<string, string | undefined>, pictures: string[]) {
  const settings = Object.entries(env).filter(([name]) => name.startsWith('EXPO_PUBLIC_'));
  const result = await build({
    entryPoints: [join(__dirname, 'entry.tsx')],
    bundle: true,
    write: false,
    format: 'iife',
    globalName: 'prerender',
    footer: { js: 'window.prerender = prerender;' },
    platform: 'browser',
    target: 'es2022',
    alias: { 'react-native': 'react-native-web' },
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.jsx', '.js', '.json'],
    mainFields: ['browser', 'module', 'main'],
    jsx: 'automatic',
    // As TypeScript: the packages' compiled modules keep imports of types (Metro lets them be,
    // esbuild would fail on them), which TypeScript's rules leave out.
    loader: { '.js': 'tsx' },
    define: {
      __DEV__: 'false',
      'process.env.NODE_ENV': '"production"',
      'process.env.EXPO_OS': '"web"',
      ...Object.fromEntries(
        settings.map(([name, value]) => [`process.env.${name}`, JSON.stringify(value)]),
      ),
    },
    plugins: [picturesPlugin(pictures)],
    logLevel: 'silent',
  });
  return result.outputFiles[0].text;
}

/**
 * Runs the bundle in a document of its own, in a window of the given size, with no storage and
 * no network, and renders.
 */
async function renderInDocument(
  code: string,
  pictures: string[],
  { width, height }: Window,
): Promise<Rendered> {
  const dom = new JSDOM(`<!doctype html><html><head></head><body>${ROOT_ELEMENT}</body></html>`, {
    // An origin for its (empty) storage; nothing is fetched from it.
    url: 'http://localhost/',
    runScripts: 'outside-only',
    pretendToBeVisual: true,
  });
  // The document has no layout: react-native-web reads the window's size from here.
  const { documentElement } = dom.window.document;
  Object.defineProperty(documentElement, 'clientWidth', { value: width });
  Object.defineProperty(documentElement, 'clientHeight', { value: height });
  const window = dom.window as unknown as Record<string, unknown> & { eval(code: string): void };
  Object.assign(window, {
    TextEncoder,
    TextDecoder,
    MessageChannel,
    process: { env: { NODE_ENV: 'production' } },
  });
  // Pictures load at once: the rendering draws them as loaded.
  window.Image = class {
    onload: ((event: object) => void) | null = null;
    set src(_uri: string) {
      setTimeout(() => this.onload?.({}), 0);
    }
    decode() {
      return Promise.resolve();
    }
  };
  try {
    window.eval(code);
    const entry = window.prerender as { render(pictures: string[]): Promise<Rendered> };
    return await entry.render(pictures);
  } finally {
    dom.window.close();
  }
}

/**
 * The rendering's buttons and links disabled, each marked held; its fields take what is typed
 * (the app takes their text over with them: src/platform/typedAhead.web.ts). React
 * writes preload links of its pictures ahead of the screen: they go to the page's head instead
 * (where one is not there already), so that the root holds the screen alone.
 */
function holdControls(html: string, head: string): { root: string; preloads: string[] } {
  const { document } = new JSDOM('').window;
  const holder = document.createElement('div');
  holder.innerHTML = html;
  for (const control of holder.querySelectorAll('[role="button"], [role="link"], button, a')) {
    control.setAttribute('aria-disabled', 'true');
    control.setAttribute(HELD_ATTRIBUTE, '');
  }
  const preloads: string[] = [];
  for (const link of holder.querySelectorAll(':scope > link[rel="preload"]')) {
    const href = link.getAttribute('href');
    if (href && !head.includes(`href="${href}"`)) preloads.push(link.outerHTML);
    link.remove();
  }
  return { root: holder.innerHTML, preloads };
}

/** Where two renderings part: the text around the first character that differs. */
function firstDifference(a: string, b: string): string {
  let at = 0;
  while (at < a.length && a[at] === b[at]) at += 1;
  const around = (text: string) => JSON.stringify(text.slice(Math.max(0, at - 60), at + 60));
  return `${around(a)} against ${around(b)}`;
}

/**
 * The busy LOG IN's content for the page's template (tools/webPressAhead.ts), from the screen
 * the app draws after a press the page took ahead of it. Fails unless the page's script, on a
 * press, turns the page's screen into exactly that one: the app then takes it over as it is,
 * spinner and all.
 */
function pressTakenAhead(root: string, busyRoot: string): string {
  const content = busyControlContent(busyRoot);
  const pressed = pressedRoot(root, content);
  if (pressed === null) throw new Error("the page's script took no press on its LOG IN");
  if (pressed !== busyRoot) {
    throw new Error(
      "after a press on the page's LOG IN its screen differs from the app's: " +
        firstDifference(pressed, busyRoot),
    );
  }
  return content;
}

/** The screen rendered in each window, which must be one rendering: its HTML and styles. */
async function renderInEveryWindow(code: string, pictures: string[]): Promise<Rendered> {
  const renderings: Rendered[] = [];
  for (const window of WINDOWS) renderings.push(await renderInDocument(code, pictures, window));
  const [first, ...others] = renderings;
  others.forEach((other, i) => {
    for (const part of ['html', 'busy', 'css'] as const) {
      if (other[part] === first[part]) continue;
      const [a, b] = [WINDOWS[0], WINDOWS[i + 1]].map(({ width }) => `${width} wide`);
      throw new Error(
        `the first screen's ${part} in a window ${a} differs from one ${b}: ` +
          firstDifference(first[part], other[part]),
      );
    }
  });
  return first;
}

/**
 * Renders the signed-out first screen (no stored sign-in, so no user's data can be in it) and
 * writes it and its styles into the export's page, with what takes a press on its LOG IN before
 * the app runs. Fails if what rendered is not the login screen, if it is not the same in every
 * window, or if a press before the app runs would draw it otherwise than the app does.
 */
export async function addPrerenderedScreen(
  outDir: string,
  env: Record<string, string | undefined>,
): Promise<void> {
  const pictures: string[] = [];
  const rendered = await renderInEveryWindow(await bundleEntry(env, pictures), pictures);
  if (!rendered.html.includes(LOGIN_MARK)) {
    throw new Error(
      `the rendered first screen is not the login screen: ${rendered.html.slice(0, 200)}`,
    );
  }
  const page = readPage(outDir);
  expectOnce(page, ROOT_ELEMENT, 'the rendered first screen');
  expectOnce(page, '</head>', 'the rendered first screen');
  const { html } = page;
  const head = html.slice(0, html.indexOf('</head>'));
  const { root, preloads } = holdControls(rendered.html, head);
  const busyContent = pressTakenAhead(root, holdControls(rendered.busy, head).root);
  const styles = `<style id="react-native-stylesheet">${rendered.css}</style>`;
  const element = `<div id="root" ${RENDERED_AHEAD_ATTRIBUTE}>${root}</div>`;
  const headElements = [...preloads, styles, ...pressAheadElements(busyContent)];
  // Functions, so that no `$` in the styles or the screen is read as a replacement pattern.
  writeFileSync(
    page.path,
    html
      .replace('</head>', () => `  ${headElements.join('\n    ')}\n  </head>`)
      .replace(ROOT_ELEMENT, () => element),
  );
}
