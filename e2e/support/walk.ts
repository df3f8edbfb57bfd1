import { expect, type Locator, type Page } from '@playwright/test';
import { platformUrls } from './control';
import { DEVICE_KEY, TOKEN_KEY, USER_KEY } from '../../src/api/storeKeys';

/** The drawer's entries, in order. */
export const DRAWER_SECTIONS = [
  'Dashboard',
  'My Training Courses',
  'My eLearning Training Courses',
  'Feedback to ZELQ',
  'Personal Notes',
  'About',
];

/** The entries a sign-in leaves in the web build's storage: the token, the user and the device. */
export const SIGN_IN_KEYS = [TOKEN_KEY, USER_KEY, DEVICE_KEY];

/**
 * Those of the sign-in's entries that the page holds, in that order: in the tab's session or on
 * the computer (the browser's storage).
 */
export const storedSignIn = (page: Page): Promise<string[]> =>
  page.evaluate(
    (keys) =>
      keys.filter(
        (key) =>
          window.sessionStorage.getItem(key) !== null || window.localStorage.getItem(key) !== null,
      ),
    SIGN_IN_KEYS,
  );

/** A button by its exact name. */
export const button = (scope: Page | Locator, name: string) =>
  scope.getByRole('button', { name, exact: true });

/** A list card: its label's button and, while open, the content beside it. */
export const card = (scope: Page | Locator, name: string) =>
  scope.getByTestId('list-card').filter({ has: button(scope, name) });

/** A picture that says what it means (the web image view also holds an <img> of that name). */
export const picture = (scope: Page | Locator, name: string) =>
  scope.locator(`[role="img"][aria-label="${name}"]`);

/** A row of the video list, or an eLearning course card: a button named by its title. */
export const row = (scope: Page | Locator, title: string) => button(scope, title);
/** The mark (linked, playing, watched...) that a row shows. */
export const rowIcon = (scope: Page | Locator, title: string, mark: string) =>
  picture(row(scope, title), mark);

/** The "1" badge over a header button of the slides viewer, which it describes. */
export const badge = (page: Page, headerButton: string) =>
  button(page, headerButton).locator('..').getByLabel('1', { exact: true });

/** The slide fully in view: the pager has come to rest on it. */
export const showsSlide = (page: Page, n: number) =>
  expect(picture(page, `Slide ${n}`)).toBeInViewport({ ratio: 1 });

/** The page's address within the app: path and query (another site's: the whole URL). */
export const address = (page: Page) => {
  const url = new URL(page.url());
  return url.origin === new URL(platformUrls().app).origin ? url.pathname + url.search : url.href;
};

/** Waits for the page to be at an address of the app. */
export const at = (page: Page, expected: string) => expect.poll(() => address(page)).toBe(expected);

/** Opens an address of the app as if typed or followed: a fresh visit, not a reload. */
export const open = (page: Page, path: string) => page.goto(new URL(path, platformUrls().app).href);

/** The design's colours as the browser computes them. */
export const COLOURS = {
  red: 'rgb(161, 30, 41)',
  green: 'rgb(72, 160, 89)',
  white: 'rgb(255, 255, 255)',
} as const;

/** A screen's header title. */
export const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true });

/** The stack's back control. */
export const back = (page: Page) => page.getByRole('link', { name: 'Back', exact: true });

/** Links a course of the shown list through its dialog and waits for the linked mark. */
export async function linkCourse(page: Page, name: string): Promise<void> {
  await card(page, name).click();
  await button(page, 'YES').click();
  await expect(picture(card(page, name), 'Linked')).toBeVisible();
}

/** Opens a drawer section and waits for its header and for the drawer to have closed. */
export async function openDrawerEntry(page: Page, entry: string, title: string): Promise<void> {
  await page.getByRole('button', { name: 'Show navigation menu' }).click();
  // The drawer's entries come first in the page; the dashboard's tiles share their names.
  await button(page, entry).first().click();
  await expect(heading(page, title)).toBeVisible();
  await expect(button(page, entry).first()).not.toBeInViewport();
}

/** On the About screen: UNLINK THIS ACCOUNT → YES, and the login screen. */
export async function unlinkOnAbout(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'UNLINK THIS ACCOUNT' }).click();
  await page.getByRole('button', { name: 'YES' }).click();
  await expect(page.getByPlaceholder('Email')).toBeVisible();
}

/** About → UNLINK THIS ACCOUNT → YES, and the login screen. */
export async function unlink(page: Page): Promise<void> {
  await openDrawerEntry(page, 'About', 'About');
  await unlinkOnAbout(page);
}

/**
 * Reloads the page at the app's first address ("/"): a reload shows the screen its address
 * names, so a start afresh on the dashboard (or the login screen) is a reload at "/".
 */
export async function reloadAtStart(page: Page): Promise<void> {
  await page.evaluate(() => window.history.replaceState(null, '', '/'));
  await page.reload();
}

/**
 * Loads the app afresh with the stored sign-in: an empty query cache, so every screen asks the
 * platform again, and the dashboard first.
 */
export async function restart(page: Page): Promise<void> {
  await reloadAtStart(page);
  await expect(page.getByText('Welcome!')).toBeVisible();
}

/**
 * Waits until an element holds still: its box, and the opacity and transform of it and of
 * everything around it, the same two frames in a row (fades, slides and springs have ended).
 */
export async function atRest(target: Locator): Promise<void> {
  await expect
    .poll(
      () =>
        target.evaluate(
          (element) =>
            new Promise<boolean>((resolve) => {
              const look = () => {
                const parts: string[] = [];
                for (let node: Element | null = element; node; node = node.parentElement) {
                  const style = getComputedStyle(node);
                  parts.push(`${style.opacity} ${style.transform}`);
                }
                const box = element.getBoundingClientRect();
                return `${parts.join('|')}|${box.x},${box.y},${box.width},${box.height}`;
              };
              const first = look();
              requestAnimationFrame(() => requestAnimationFrame(() => resolve(look() === first)));
            }),
        ),
      { message: 'an element at rest' },
    )
    .toBe(true);
}
