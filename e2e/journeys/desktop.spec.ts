import { join } from 'node:path';
import { SCREENS } from '../support/screens';
import {
  devices,
  type Browser,
  type BrowserContextOptions,
  type Locator,
  type Page,
} from '@playwright/test';
import { checkA11y } from '../support/a11y';
import { openLessons } from '../support/courses';
import { platformUrls } from '../support/control';
import { ENTRY_SCRIPT, holdScript } from '../support/entryScript';
import { LEARNER, OTHER_LEARNER, expect, signIn, test } from '../support/fixtures';
import { captureJourney, demoPasswords } from '../support/secrets';
import {
  atRest,
  button,
  card,
  heading,
  linkCourse,
  openDrawerEntry,
  picture,
  DRAWER_SECTIONS,
} from '../support/walk';

/** The journeys' own page is a desktop browser's window. */
const DESKTOP = { width: 1280, height: 800 };
test.use({ ...devices['Desktop Chrome'], viewport: DESKTOP });

const COURSE = 'Security Fundamentals';
// The unselected tabs' grey, and the pager's button texts and the composer's counter: greys
// the design fixes.
const DASHBOARD = { designColours: '[role="tab"]:not([aria-selected="true"])' };
const VIEWER = {
  designColours:
    'button[aria-label="Previous"], button[aria-label="Next"], [data-testid="composer-counter"]',
};

/** The phone the configuration emulates (its viewport as given, unless told). */
function phone(viewport?: { width: number; height: number }): BrowserContextOptions {
  const use = test.info().project.use;
  return {
    viewport: viewport ?? use.viewport,
    userAgent: use.userAgent,
    deviceScaleFactor: use.deviceScaleFactor,
    isMobile: use.isMobile,
    hasTouch: use.hasTouch,
  };
}

/**
 * A second page of the app, in a context of its own with the given settings (and sign-in),
 * held to the journey page's rules: no page error, no breach of the content security policy,
 * no secret in what it captured. `finish` checks them and closes it.
 */
async function otherPage(
  browser: Browser,
  options: BrowserContextOptions,
  name: string,
): Promise<{ page: Page; finish: () => Promise<void> }> {
  const context = await browser.newContext(options);
  const secrets = captureJourney(
    context,
    `${test.info().titlePath.slice(1).join(' › ')} › ${name}`,
    demoPasswords(LEARNER.password, OTHER_LEARNER.password),
  );
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (/Content Security Policy/.test(message.text())) errors.push(message.text());
  });
  await page.goto(platformUrls().app);
  return {
    page,
    finish: async () => {
      await secrets.finish();
      await context.close();
      expect(errors, `errors and policy breaches in the ${name} page`).toEqual([]);
    },
  };
}

/**
 * A screenshot of the page once `shown` holds still, one image pixel to a CSS pixel, into the
 * artifacts' screens folder.
 */
async function shoot(page: Page, name: string, shown: Locator): Promise<void> {
  await expect(shown).toBeVisible();
  await atRest(shown);
  await page.screenshot({ path: join(SCREENS, `${name}.png`), scale: 'css' });
}

type Box = { x: number; y: number; width: number; height: number };

const boxOf = async (target: Locator): Promise<Box> => (await target.boundingBox())!;

const within = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 0.5 &&
  inner.y >= outer.y - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5;

/** The app's column in the window. */
const column = (page: Page) => page.getByTestId('app-column');

/** Every text the page shows (and every field's placeholder), with its computed font size. */
const fontSizes = (page: Page) =>
  page.evaluate(() => {
    const sizes: Record<string, string> = {};
    for (const element of Array.from(document.querySelectorAll('body *'))) {
      const own = Array.from(element.childNodes)
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '')
        .join('')
        .trim();
      const text = own || (element.getAttribute('placeholder') ?? '');
      if (text) sizes[text] = getComputedStyle(element).fontSize;
    }
    return sizes;
  });

/**
 * Drags with the mouse from the middle of `from` sideways by `dx`, in steps, as a hand does:
 * down, moves, up.
 */
async function mouseDrag(page: Page, from: Locator, dx: number): Promise<void> {
  await atRest(from);
  const box = await boxOf(from);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y, { steps: 12 });
  await page.mouse.up();
}

/** A dashboard tile (the drawer's entries, first in the page, share the tiles' names). */
const tile = (page: Page, name: string) => button(page, name).last();

/** The dot of a page: a button named for its page, marked while its page is shown. */
const dot = (page: Page, name: string) => button(page, name);

/** What has the keyboard focus, by its accessible name (its label, else its text). */
const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    return element?.getAttribute('aria-label') ?? element?.textContent ?? '';
  });

/** Whether the keyboard focus is inside the shown dialog. */
const focusInDialog = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest('[role="dialog"]') != null);

test('the login screen is drawn at a phone’s sizes in a centred column: its label fits its button', async ({
  app,
  browser,
}) => {
  await expect(app.getByPlaceholder('Email')).toBeVisible();
  const area = await boxOf(column(app));
  expect(area.width).toBeLessThanOrEqual(480);
  expect(area.x + area.width / 2).toBeCloseTo(DESKTOP.width / 2, 0);
  expect(area.height).toBe(DESKTOP.height);

  const logIn = app.getByRole('button', { name: 'LOG IN' });
  expect(within(await boxOf(logIn.getByText('LOG IN', { exact: true })), await boxOf(logIn))).toBe(
    true,
  );
  expect(within(await boxOf(logIn), area)).toBe(true);

  // The very sizes a phone as wide as the column shows.
  const narrow = await otherPage(
    browser,
    phone({ width: Math.round(area.width), height: 844 }),
    'column-wide phone',
  );
  await expect(narrow.page.getByPlaceholder('Email')).toBeVisible();
  const phoneSizes = await fontSizes(narrow.page);
  await narrow.finish();
  const sizes = await fontSizes(app);
  expect(sizes['LOG IN']).toBeDefined();
  expect(sizes).toEqual(phoneSizes);
  await checkA11y(app, 'login (desktop)');
  await shoot(app, 'login-desktop', logIn);

  const phonePage = await otherPage(browser, phone(), 'phone');
  await shoot(
    phonePage.page,
    'login-phone',
    phonePage.page.getByRole('button', { name: 'LOG IN' }),
  );
  await phonePage.finish();
});

test('the login screen comes with the page, before its script runs, and the script takes it over as it is: what is typed before and after goes in', async ({
  app,
}) => {
  const letScriptGo = await holdScript(app);
  await app.reload({ waitUntil: 'commit' });
  const email = app.getByPlaceholder('Email');
  // The page alone draws the screen; its fields take what is typed, LOG IN waits for the script.
  await expect(email).toBeVisible();
  await expect(app.getByRole('button', { name: 'LOG IN' })).toBeDisabled();
  await email.evaluate((field) => field.setAttribute('data-came-with-page', ''));
  await email.fill(LEARNER.email);

  letScriptGo();
  await app.getByPlaceholder('Password').fill('not-the-password');
  await app.getByRole('button', { name: 'LOG IN' }).click();
  await expect(app.getByText('Your email or password is incorrect!')).toBeVisible();
  // The field the page came with is the one the script filled: taken over, not drawn anew.
  await expect(email).toHaveAttribute('data-came-with-page', '');
  await app.unroute(ENTRY_SCRIPT);
});

test('the dashboard: the column is centred and at most 480 wide; the tile pager moves with a mouse drag and with a dot; Tab never reaches the closed drawer', async ({
  app,
  browser,
}) => {
  // Kept on the computer: the phone-sized page below opens with the browser's storage.
  await signIn(app, LEARNER, { keep: true });
  const area = await boxOf(column(app));
  expect(area.width).toBeLessThanOrEqual(480);
  expect(area.x + area.width / 2).toBeCloseTo(DESKTOP.width / 2, 0);
  expect(within(await boxOf(heading(app, 'ORVI')), area)).toBe(true);

  // A price shows whole in its row.
  const product = app.getByRole('button', { name: /^Security Fundamentals exam voucher/ });
  expect(
    within(await boxOf(product.getByText('25 $', { exact: true })), await boxOf(product)),
  ).toBe(true);

  const firstTile = tile(app, 'My Training Courses');
  const lastTile = tile(app, 'About');
  await expect(dot(app, 'Page 1 of 2')).toHaveAttribute('aria-current', 'page');
  await expect(firstTile).toBeInViewport({ ratio: 1 });

  // A drag to the left turns the page. The tile under the pointer moves with it, and the
  // release over it is no press of it.
  await mouseDrag(app, tile(app, 'Personal Notes'), -160);
  await expect(dot(app, 'Page 2 of 2')).toHaveAttribute('aria-current', 'page');
  await atRest(lastTile);
  await expect(lastTile).toBeInViewport({ ratio: 1 });
  await expect(heading(app, 'ORVI')).toBeVisible();

  // A short drag springs back to the page it started on.
  await mouseDrag(app, lastTile, 40);
  await atRest(lastTile);
  await expect(lastTile).toBeInViewport({ ratio: 1 });
  await expect(dot(app, 'Page 2 of 2')).toHaveAttribute('aria-current', 'page');
  await expect(heading(app, 'ORVI')).toBeVisible();

  await dot(app, 'Page 1 of 2').click();
  await expect(dot(app, 'Page 1 of 2')).toHaveAttribute('aria-current', 'page');
  await expect(dot(app, 'Page 2 of 2')).not.toHaveAttribute('aria-current', 'page');
  await atRest(firstTile);
  await expect(firstTile).toBeInViewport({ ratio: 1 });
  await checkA11y(app, 'dashboard (desktop)', DASHBOARD);
  await shoot(app, 'dashboard-desktop', firstTile);

  // Tab goes round the page's controls, all inside the column, none of the closed drawer's.
  const entries = app.getByTestId('drawer-panel');
  // Past the last control the focus leaves the page (the body holds it) and comes round again.
  const stops: ({ name: string; inDrawer: boolean; inColumn: boolean } | null)[] = [];
  await app.locator('body').focus();
  for (let stop = 0; stop < 30; stop += 1) {
    await app.keyboard.press('Tab');
    stops.push(
      await app.evaluate(() => {
        const element = document.activeElement;
        if (!element || element === document.body) return null;
        const box = element.getBoundingClientRect();
        const area = document.querySelector('[data-testid="app-column"]')!.getBoundingClientRect();
        return {
          name: element.getAttribute('aria-label') ?? element.textContent ?? '',
          inDrawer: element.closest('[data-testid="drawer-panel"]') !== null,
          inColumn: box.left >= area.left - 0.5 && box.right <= area.right + 0.5,
        };
      }),
    );
  }
  const controls = stops.filter((stop) => stop !== null);
  expect(stops.indexOf(null), 'the focus went round the page').toBeGreaterThan(0);
  expect(controls.map((stop) => stop.name)).toEqual(
    expect.arrayContaining(['Show navigation menu', 'My Training Courses', 'Page 1 of 2']),
  );
  expect(controls.filter((stop) => stop.inDrawer || !stop.inColumn)).toEqual([]);

  // Open, the drawer's entries take the focus again.
  await app.getByRole('button', { name: 'Show navigation menu' }).click();
  const entry = entries.getByRole('button', { name: DRAWER_SECTIONS[1], exact: true });
  await expect(entry).toBeInViewport();
  await entry.focus();
  await expect(entry).toBeFocused();

  const phonePage = await otherPage(
    browser,
    { ...phone(), storageState: await app.context().storageState() },
    'phone',
  );
  await shoot(phonePage.page, 'dashboard-phone', tile(phonePage.page, 'My Training Courses'));
  await phonePage.finish();
});

test('the slides screen: a mouse drag moves to the next slide; the link and note dialogs take the focus and give it back', async ({
  app,
  browser,
}) => {
  // Kept on the computer: the phone-sized page below opens with the browser's storage.
  await signIn(app, LEARNER, { keep: true });
  await openDrawerEntry(app, DRAWER_SECTIONS[1], 'Training Courses');
  const course = card(app, COURSE);
  const opener = button(course, COURSE);

  // The link dialog takes the focus when it opens and gives it back on CANCEL (by keyboard).
  await opener.focus();
  await app.keyboard.press('Enter');
  const cancel = button(app, 'CANCEL');
  await expect(cancel).toBeVisible();
  // It lies over the app's column, as over a phone's screen.
  const backdrop = app.getByTestId('confirm-dialog-backdrop');
  await atRest(backdrop);
  expect(await boxOf(backdrop)).toEqual(await boxOf(column(app)));
  await expect.poll(() => focusInDialog(app), { message: 'focus in the link dialog' }).toBe(true);
  await expect(cancel).toBeFocused();
  await app.keyboard.press('Enter');
  await expect(cancel).toHaveCount(0);
  await expect(opener).toBeFocused();
  expect(await focused(app)).toBe(COURSE);

  await linkCourse(app, COURSE);
  await course.click();
  await button(course, 'DAY 1').click();
  const first = picture(app, 'Slide 1');
  await expect(first).toBeInViewport({ ratio: 1 });
  const pager = await boxOf(app.getByTestId('slide-pager'));
  expect(within(pager, await boxOf(column(app)))).toBe(true);

  await mouseDrag(app, first, -pager.width / 3);
  const second = picture(app, 'Slide 2');
  await atRest(second);
  await expect(second).toBeInViewport({ ratio: 1 });
  await shoot(app, 'slides-desktop', second);

  // The note composer: the focus goes to its text and comes back to the Note button.
  const note = button(app, 'Note');
  await note.focus();
  await app.keyboard.press('Enter');
  const field = app.getByRole('textbox', { name: 'Add Note' });
  await expect(field).toBeFocused();
  await button(app, 'CANCEL').click();
  await expect(field).toHaveCount(0);
  await expect(note).toBeFocused();
  await checkA11y(app, 'slides (desktop)', VIEWER);

  const phonePage = await otherPage(
    browser,
    { ...phone(), storageState: await app.context().storageState() },
    'phone',
  );
  const other = phonePage.page;
  await expect(other.getByText('Welcome!')).toBeVisible();
  await openDrawerEntry(other, DRAWER_SECTIONS[1], 'Training Courses');
  await card(other, COURSE).click();
  await button(card(other, COURSE), 'DAY 1').click();
  await shoot(other, 'slides-phone', picture(other, 'Slide 1'));
  await phonePage.finish();
});

test('the resolution dialog takes the focus and gives it back to its header control', async ({
  app,
}) => {
  await signIn(app);
  await openLessons(app);
  const opener = button(app, '480HD');
  await opener.focus();
  await app.keyboard.press('Enter');
  const dialog = app.getByRole('dialog', { name: 'Video resolution' });
  await expect(dialog).toBeVisible();
  await expect.poll(() => focusInDialog(app), { message: 'focus in the dialog' }).toBe(true);
  // From the first choice to the second, chosen with the keyboard.
  await app.keyboard.press('Tab');
  await expect(button(dialog, '720HD')).toBeFocused();
  await app.keyboard.press('Enter');
  await expect(dialog).toHaveCount(0);
  await expect(button(app, '720HD')).toBeFocused();
});
