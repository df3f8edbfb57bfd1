import { devices, type Locator, type Page } from '@playwright/test';
import { control } from '../support/control';
import { ENTRY_SCRIPT, holdScript } from '../support/entryScript';
import { LEARNER, expect, test } from '../support/fixtures';
import { TOKEN_KEY } from '../../src/api/storeKeys';
import { KEEP_SIGNED_IN_LABEL } from '../../src/platform/keepSignedInLabel';

/**
 * The windows a learner opens the page in: phones from the narrowest on, a tablet, a desktop
 * browser. Each comes with the login screen drawn in the page, which the app takes over.
 */
const WINDOWS = [
  { width: 320, height: 640, device: devices['Pixel 7'] },
  { width: 360, height: 780, device: devices['Pixel 7'] },
  { width: 390, height: 844, device: devices['Pixel 7'] },
  { width: 412, height: 915, device: devices['Pixel 7'] },
  { width: 768, height: 1024, device: devices['Pixel 7'] },
  { width: 1280, height: 800, device: devices['Desktop Chrome'] },
];

/** The width the design sizes were drawn for, and the widest the app's column is. */
const DESIGN_WIDTH = 420;

/** Keeps the page's own element of a field under `name`, to tell it later from a replacement. */
const keep = (field: Locator, name: string) =>
  field.evaluate((element, key) => {
    (window as unknown as Record<string, Element>)[key] = element;
  }, name);

/** Whether the element kept under `name` is still on the page, whether focused, and its text. */
const kept = (page: Page, name: string) =>
  page.evaluate((key) => {
    const element = (window as unknown as Record<string, HTMLInputElement | undefined>)[key];
    return {
      onPage: element?.isConnected ?? false,
      focused: element !== undefined && document.activeElement === element,
      text: element?.value ?? null,
    };
  }, name);

/** The app has the page once LOG IN takes presses (the page's own is held until then). */
const appHasThePage = (page: Page) =>
  expect(page.getByRole('button', { name: 'LOG IN' })).toBeEnabled();

/**
 * The app's root as a list of its elements, each with its attributes in order of name (an
 * inline style's declarations as the browser reads them, in order of name too), and its texts:
 * what the screen is drawn of, however React wrote it.
 */
const drawnTree = (page: Page) =>
  page.locator('#root').evaluate((root) => {
    const lines: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node instanceof Element) {
        const { style } = node as HTMLElement;
        const attributes = [...node.attributes].map(({ name, value }) => {
          if (name !== 'style') return `${name}="${value}"`;
          const declarations = [...style].map((p) => `${p}: ${style.getPropertyValue(p)}`);
          return `style="${declarations.sort().join('; ')}"`;
        });
        attributes.sort();
        lines.push(`<${node.localName} ${attributes.join(' ')}>`);
      } else if (node.textContent?.trim()) lines.push(node.textContent);
    }
    return lines;
  });

/** A tap or a click on an element. */
type Touch = (target: Locator) => Promise<void>;

/** The ways a learner signs in from the fields: LOG IN, and Enter in a field. */
const SIGN_IN_PRESSES: [name: string, press: (page: Page, touch: Touch) => Promise<void>][] = [
  ['a press on LOG IN', (page, touch) => touch(page.getByRole('button', { name: 'LOG IN' }))],
  ['Enter in the password field', (page) => page.getByPlaceholder('Password').press('Enter')],
];

/** The windows the sign-in is pressed in before the app runs: two phones and a desktop. */
const PRESSED_AHEAD_WIDTHS = [320, 390, 1280];

/**
 * Holds back the page's token requests (the sign-in) until the returned function lets them go;
 * counts them as the page sends them.
 */
async function holdSignIns(page: Page): Promise<{ sent: () => number; letGo: () => void }> {
  let sent = 0;
  let letGo = () => {};
  const held = new Promise<void>((resolve) => (letGo = resolve));
  await page.route(
    (url) => url.pathname === '/Token',
    async (route) => {
      if (route.request().method() === 'POST') sent += 1;
      await held;
      await route.continue();
    },
  );
  return { sent: () => sent, letGo };
}

for (const { width, height, device } of WINDOWS) {
  test.describe(`${width} wide`, () => {
    // The browser is the configuration's (Chromium), whatever the device's own would be.
    const { defaultBrowserType: _browser, ...emulated } = device;
    test.use({ ...emulated, viewport: { width, height } });
    // A tap on a touch screen, a click with a mouse.
    const touch: Touch = (target) => (device.hasTouch ? target.tap() : target.click());
    // The same on the page's own control, which says it is disabled until the app has the page
    // (aria-disabled) but takes a press all the same.
    const touchHeld: Touch = (target) =>
      device.hasTouch ? target.tap({ force: true }) : target.click({ force: true });

    test('the field tapped at first paint keeps the focus and all that is typed; sign-in works', async ({
      app,
    }) => {
      const letScriptGo = await holdScript(app);
      await app.reload({ waitUntil: 'commit' });

      // The page's own fields, as they are painted, before any of the app's code has run.
      const email = app.getByPlaceholder('Email');
      const password = app.getByPlaceholder('Password');
      await expect(email).toBeVisible();
      await keep(email, 'pageEmail');
      await keep(password, 'pagePassword');

      // The first half typed before the app runs, the rest while it starts.
      const [local, domain] = LEARNER.email.split('@');
      await touch(email);
      await app.keyboard.type(`${local}@`);
      letScriptGo();
      await app.keyboard.type(domain);

      await appHasThePage(app);
      expect(await kept(app, 'pageEmail')).toEqual({
        onPage: true,
        focused: true,
        text: LEARNER.email,
      });

      await touch(password);
      await app.keyboard.type(LEARNER.password);
      expect(await kept(app, 'pagePassword')).toEqual({
        onPage: true,
        focused: true,
        text: LEARNER.password,
      });

      await touch(app.getByRole('button', { name: 'LOG IN' }));
      await expect(app.getByText('Welcome!')).toBeVisible();
      await app.unroute(ENTRY_SCRIPT);
    });

    for (const [name, press] of PRESSED_AHEAD_WIDTHS.includes(width) ? SIGN_IN_PRESSES : []) {
      test(`${name} before the app runs shows the spinner at once and signs in once the app runs`, async ({
        app,
      }) => {
        const letScriptGo = await holdScript(app);
        await app.reload({ waitUntil: 'commit' });
        const signIns = await holdSignIns(app);

        // The sign-in typed and pressed on the page, before any of the app's code has run.
        await app.getByPlaceholder('Email').fill(LEARNER.email);
        await app.getByPlaceholder('Password').fill(LEARNER.password);
        await press(app, touchHeld);
        const spinner = app.getByRole('progressbar', { name: 'LOG IN' });
        await expect(spinner).toBeVisible();
        await expect(app.getByText('LOG IN', { exact: true })).toHaveCount(0);
        await keep(spinner, 'pageSpinner');
        const shot = (when: string) =>
          app.screenshot({ path: test.info().outputPath(`pressed-ahead-${when}-${width}.png`) });
        await shot('held');

        // The app takes the busy page over as it is, and signs in with what was typed, once.
        letScriptGo();
        await appHasThePage(app);
        expect((await kept(app, 'pageSpinner')).onPage).toBe(true);
        await expect(spinner).toBeVisible();
        await shot('taken-over');
        await expect.poll(signIns.sent).toBe(1);
        signIns.letGo();
        await expect(app.getByText('Welcome!')).toBeVisible();
        expect(signIns.sent()).toBe(1);
        expect(await control.requests({ method: 'POST', path: '/Token' })).toHaveLength(1);
        await app.unroute(ENTRY_SCRIPT);
      });
    }

    test('the screen the page comes with is the one the app draws in this window, at the column’s scale', async ({
      app,
    }) => {
      const letScriptGo = await holdScript(app);
      await app.reload({ waitUntil: 'commit' });
      await keep(app.getByPlaceholder('Email'), 'pageEmail');
      letScriptGo();
      await appHasThePage(app);
      await app.unroute(ENTRY_SCRIPT);
      // The app has taken the page's screen over, as it was.
      expect((await kept(app, 'pageEmail')).onPage).toBe(true);
      const takenOver = await drawnTree(app);

      // The same window, where the page's rendering is gone before the app runs: it draws anew.
      const fresh = await app.context().newPage();
      await fresh.addInitScript(() =>
        document.addEventListener('DOMContentLoaded', () =>
          document.getElementById('root')?.replaceChildren(),
        ),
      );
      await fresh.goto(app.url());
      await appHasThePage(fresh);
      expect(await drawnTree(fresh)).toEqual(takenOver);
      await fresh.close();

      // LOG IN is 17 for a column 420 wide, scaled to this one.
      const column = Math.min(width, DESIGN_WIDTH);
      const label = app.getByText('LOG IN', { exact: true });
      const size = await label.evaluate((element) =>
        parseFloat(getComputedStyle(element).fontSize),
      );
      expect(size).toBeCloseTo((17 * column) / DESIGN_WIDTH, 2);
      await app.screenshot({ path: test.info().outputPath(`login-${width}.png`) });
    });
  });
}

test('everything typed into the page’s fields before the app runs is what signs in', async ({
  app,
}) => {
  const letScriptGo = await holdScript(app);
  await app.reload({ waitUntil: 'commit' });
  await app.getByPlaceholder('Email').fill(LEARNER.email);
  await app.getByPlaceholder('Password').fill(LEARNER.password);
  letScriptGo();
  await appHasThePage(app);
  await app.getByRole('button', { name: 'LOG IN' }).click();
  await expect(app.getByText('Welcome!')).toBeVisible();
  await app.unroute(ENTRY_SCRIPT);
});

/** Where the page holds the sign-in's token: the tab's session, the computer, or nowhere. */
const tokenKeptIn = (page: Page) =>
  page.evaluate((key) => {
    if (window.sessionStorage.getItem(key) !== null) return 'tab';
    if (window.localStorage.getItem(key) !== null) return 'computer';
    return 'nowhere';
  }, TOKEN_KEY);

for (const keep of [false, true]) {
  test(`the choice to stay signed in, ${keep ? 'ticked with the keyboard' : 'left unticked'} before the app runs, is what the sign-in keeps: ${keep ? 'on this computer, every tab signed in' : 'for the tab, through a reload, not in a new tab'}`, async ({
    app,
  }) => {
    const letScriptGo = await holdScript(app);
    await app.reload({ waitUntil: 'commit' });
    const choice = app.getByRole('checkbox', { name: KEEP_SIGNED_IN_LABEL, exact: true });
    await expect(choice).not.toBeChecked();
    await app.getByPlaceholder('Email').fill(LEARNER.email);
    await app.getByPlaceholder('Password').fill(LEARNER.password);
    if (keep) {
      // From the password field the next stop is the box; the space bar ticks it.
      await app.getByPlaceholder('Password').press('Tab');
      await expect(choice).toBeFocused();
      await app.keyboard.press('Space');
    }
    await expect(choice).toBeChecked({ checked: keep });
    letScriptGo();
    await appHasThePage(app);
    await expect(choice).toBeChecked({ checked: keep });
    await app.getByRole('button', { name: 'LOG IN' }).click();
    await expect(app.getByText('Welcome!')).toBeVisible();
    await app.unroute(ENTRY_SCRIPT);
    expect(await tokenKeptIn(app)).toBe(keep ? 'computer' : 'tab');

    await app.reload();
    await expect(app.getByText('Welcome!')).toBeVisible();
    const tab = await app.context().newPage();
    await tab.goto(app.url());
    if (keep) await expect(tab.getByText('Welcome!')).toBeVisible();
    else await expect(tab.getByPlaceholder('Email')).toBeVisible();
    expect(await tokenKeptIn(tab)).toBe(keep ? 'computer' : 'nowhere');
    await tab.close();
  });
}

test('the choice to stay signed in shows on the web login screen only as a labelled checkbox, a press on its words ticks it', async ({
  app,
}) => {
  const choice = app.getByRole('checkbox', { name: KEEP_SIGNED_IN_LABEL, exact: true });
  await expect(choice).toHaveCount(1);
  await app.getByText(KEEP_SIGNED_IN_LABEL, { exact: true }).click();
  await expect(choice).toBeChecked();
  await app.getByText(KEEP_SIGNED_IN_LABEL, { exact: true }).click();
  await expect(choice).not.toBeChecked();
});
