import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';

test('the first screen is the login screen', async ({ app }) => {
  await expect(app.getByPlaceholder('Email')).toBeVisible();
  await expect(app.getByPlaceholder('Password')).toBeVisible();
  await expect(app.getByRole('button', { name: 'LOG IN' })).toBeVisible();
  await expect(app.getByText('Forgot your password?')).toBeVisible();
});

const FORGOT = 'Forgot your password?';

/**
 * Keeps, on the page, the state and display of every declared face at the moment the login
 * screen's "Forgot your password?" is first laid out (its text measured there, as the first paint
 * will).
 */
function watchFirstLayout(text: string): void {
  const seen = window as unknown as { firstLayoutFaces?: Record<string, string> };
  new MutationObserver((_, observer) => {
    const label = [...document.querySelectorAll('#root div')].find(
      (div) => div.childElementCount === 0 && div.textContent === text,
    );
    if (!label) return;
    observer.disconnect();
    const range = document.createRange();
    range.selectNodeContents(label);
    range.getBoundingClientRect();
    seen.firstLayoutFaces = Object.fromEntries(
      [...document.fonts].map((face) => [
        face.family.replace(/"/g, ''),
        face.status === 'loaded' ? 'loaded' : `${face.status}, ${face.display}`,
      ]),
    );
  }).observe(document, { childList: true, subtree: true });
}

/** The faces Chromium drew a text's glyphs with, by their PostScript names and whether web fonts. */
async function facesDrawing(page: Page, text: string): Promise<string[]> {
  await page.getByText(text, { exact: true }).evaluate((el) => el.setAttribute('data-probe', ''));
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument');
    const { nodeId } = await cdp.send('DOM.querySelector', {
      nodeId: root.nodeId,
      selector: '[data-probe]',
    });
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    return fonts.map((font) => `${font.postScriptName}${font.isCustomFont ? ' (web font)' : ''}`);
  } finally {
    await page.getByText(text, { exact: true }).evaluate((el) => el.removeAttribute('data-probe'));
    await cdp.detach();
  }
}

test('the first screen is drawn in Roboto from the start, from the WOFF2 files the page preloads', async ({
  app,
}) => {
  // A load with nothing cached, watched from its start.
  const cdp = await app.context().newCDPSession(app);
  await cdp.send('Network.enable');
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  const fetched: string[] = [];
  app.on('request', (request) => fetched.push(new URL(request.url()).pathname));
  await app.addInitScript(watchFirstLayout, FORGOT);
  await app.reload();
  await expect(app.getByText(FORGOT)).toBeVisible();
  // Once the app has taken over the page (LOG IN takes presses), the elements probed below stay.
  await expect(app.getByRole('button', { name: 'LOG IN' })).toBeEnabled();

  // The faces the login screen draws were there when its text was first laid out, or its words
  // waited for them, unseen (the page comes with the screen drawn in it): never a swap.
  const atFirstLayout = await app.evaluate(
    () => (window as unknown as { firstLayoutFaces?: Record<string, string> }).firstLayoutFaces,
  );
  for (const face of ['Roboto-Regular', 'Roboto-Medium']) {
    expect(['loaded', 'loading, block', 'unloaded, block']).toContain(atFirstLayout?.[face]);
  }
  expect(await facesDrawing(app, FORGOT)).toEqual(['Roboto-Regular (web font)']);
  expect(await facesDrawing(app, 'LOG IN')).toEqual(['Roboto-Medium (web font)']);
  // The face no style of this screen names follows once the learner begins, for the screens
  // after it.
  await app.getByPlaceholder('Email').focus();
  await expect
    .poll(() =>
      app.evaluate(() =>
        [...document.fonts].map((face) => `${face.family.replace(/"/g, '')} ${face.status}`),
      ),
    )
    .toEqual(['Roboto-Regular loaded', 'Roboto-Medium loaded', 'Roboto-Bold loaded']);

  // Each face came once, as a WOFF2 file of the app's own site; no phone font was asked for.
  const fonts = fetched.filter((path) => /\.(ttf|otf|woff2?)$/i.test(path));
  expect(fonts.map((path) => path.replace(/\.[0-9a-f]{32}\./, '.HASH.')).sort()).toEqual([
    '/assets/fonts/Roboto-Bold.HASH.woff2',
    '/assets/fonts/Roboto-Medium.HASH.woff2',
    '/assets/fonts/Roboto-Regular.HASH.woff2',
  ]);
  const preloaded = await app
    .locator('link[rel="preload"][as="font"]')
    .evaluateAll((links) => links.map((link) => new URL((link as HTMLLinkElement).href).pathname));
  expect(preloaded.length).toBe(2);
  for (const path of preloaded) expect(fonts).toContain(path);
  await app.screenshot({ path: test.info().outputPath('login-roboto.png') });
});
