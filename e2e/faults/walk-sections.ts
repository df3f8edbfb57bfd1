import type { Page, Request } from '@playwright/test';
import { control, platformUrls } from '../support/control';
import { expect } from '../support/fixtures';
import type { Match } from './runner';
import { COURSE } from '../support/courses';
import { TOKEN_KEY, USER_KEY } from '../../src/api/storeKeys';
import { back, button, card, picture, reloadAtStart, storedSignIn } from '../support/walk';
import { PAST_SPLASH_MS, heading, onDashboard, openSection, signedOut, submitLogin } from './walk';

export { COURSE, back, button, card, picture };

/** Whether the page's request is one that the match names ("*" within a segment, "**" across). */
function isMatched(match: Match, request: Request): boolean {
  const url = new URL(request.url());
  if (url.origin !== new URL(platformUrls()[match.site ?? 'api']).origin) return false;
  if (request.method() === 'OPTIONS' || (match.method && request.method() !== match.method))
    return false;
  const decode = (text: string) => {
    try {
      return decodeURIComponent(text);
    } catch {
      return text;
    }
  };
  if (match.path) {
    const source = match.path
      .split(/(\*\*|\*)/)
      .map((part) =>
        part === '**' ? '.*' : part === '*' ? '[^/]*' : part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'),
      )
      .join('');
    if (!new RegExp(`^${source}$`).test(decode(url.pathname))) return false;
  }
  return !match.query || decode(url.search.slice(1)).includes(match.query);
}

/**
 * A learner's step that returns once the app has sent the request the match names. The
 * journey's clock may then jump past the time-out without cutting short the requests that
 * come before it (the token request ahead of the partner-user read, the start-up loads).
 */
export function sending(match: Match, step: (page: Page) => Promise<void>) {
  return async (page: Page): Promise<void> => {
    const sent = page.waitForRequest((request) => isMatched(match, request));
    await step(page);
    await sent;
  };
}

export const FILES_TITLE = 'View training course files';
export const FILES_BUTTON = 'VIEW TRAINING COURSE FILES';
export const FILE_ALERT = 'Alert\n\nYou need to have a doc file viewer installed in your phone!';

const loginShown = (page: Page) => page.getByPlaceholder('Email');

/**
 * Leaves a stored sign-in: nothing to do while one is held, else a fresh start that signs in.
 * Whatever screen the app stands on stays.
 */
export async function signedInStored(page: Page): Promise<void> {
  const held = await storedSignIn(page);
  if (held.includes(TOKEN_KEY) && held.includes(USER_KEY)) return;
  await onDashboard(page);
}

/**
 * Starts the app afresh on the stored sign-in without waiting for the dashboard: its feeds
 * are asked for as it is created, and a failing one holds it back behind the spinner.
 */
export async function startApp(page: Page): Promise<void> {
  await reloadAtStart(page);
  await page.clock.fastForward(PAST_SPLASH_MS);
}

/** A new sign-in from the login screen, so a new device identifier: the dashboard. */
export async function freshSignIn(page: Page): Promise<void> {
  await signedOut(page);
  await submitLogin(page);
  await expect(page.getByText('Welcome!')).toBeVisible();
}

/** The API paths of the course-list requests, in the order sent. */
export async function classroomListPaths(): Promise<string[]> {
  const sent = await control.requests({ site: 'api', method: 'GET', path: '/api/classroom/**' });
  return sent.map((request) => request.path);
}

/** The dashboard's feed items under the tab that is shown. */
export const feedItems = (page: Page) => page.getByRole('link', { name: /^Read more>> / });

export async function showTab(page: Page, tab: 'Store' | 'Insights' | 'Conference') {
  await page.getByRole('tab', { name: tab, exact: true }).click();
  await expect(page.getByRole('tab', { name: tab, exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
}

/** Back from the files screen to the list beneath it, when it is shown. */
async function leaveCourseFiles(page: Page): Promise<void> {
  if ((await heading(page, FILES_TITLE).count()) === 0) return;
  await back(page).click();
  await expect(heading(page, FILES_TITLE)).toHaveCount(0);
}

/**
 * The classroom list with the course shown, from any screen; `afresh`, through a fresh start of
 * the app even where the list is shown already.
 */
export async function onClassroomList(page: Page, afresh = false): Promise<void> {
  if (!afresh) {
    await leaveCourseFiles(page);
    if (await heading(page, 'Training Courses').isVisible()) {
      if ((await card(page, COURSE.name).count()) > 0) return;
    }
  }
  await onDashboard(page);
  await openSection(page, 'My Training Courses', 'Training Courses');
  await expect(card(page, COURSE.name)).toBeVisible();
}

/**
 * The course linked to this device and its card open, its files button in view; `afresh`,
 * after a fresh start of the app (see `onClassroomList`).
 */
export async function courseOpen(page: Page, afresh = false): Promise<void> {
  await onClassroomList(page, afresh);
  const course = card(page, COURSE.name);
  await expect(course).toBeVisible();
  // An open card holds its buttons; a closed one none.
  if ((await button(course, FILES_BUTTON).count()) > 0) return;
  if ((await picture(course, 'Not linked').count()) > 0) {
    await course.click();
    await button(page, 'YES').click();
    await expect(picture(course, 'Linked')).toBeVisible();
  }
  await course.click();
  await expect(button(course, FILES_BUTTON)).toBeVisible();
}

/**
 * The course's open card on the classroom list, the files screen left behind and its upload
 * list forgotten: the app keeps what it has loaded while it runs, so from the files screen the
 * app starts afresh (one load of the page, on the dashboard, which leaves that screen too).
 */
export async function beforeCourseFiles(page: Page): Promise<void> {
  await courseOpen(page, (await heading(page, FILES_TITLE).count()) > 0);
}

/** The files screen of the course with its whole list shown, from any screen. */
export async function onCourseFiles(page: Page): Promise<void> {
  if ((await heading(page, FILES_TITLE).count()) > 0) {
    if (await button(page, 'Course Handbook').isVisible()) return;
    // The list is not shown (its load failed in an earlier cell): ask for it again.
    await leaveCourseFiles(page);
  }
  await courseOpen(page);
  await button(card(page, COURSE.name), FILES_BUTTON).click();
  await expect(heading(page, FILES_TITLE)).toBeVisible();
  await expect(button(page, 'Course Handbook')).toBeVisible();
}

/** What the files screen has handed out since the page was first watched. */
export interface Handed {
  /** The browser's message boxes, dismissed at once. */
  alerts: string[];
  /** Documents opened in a tab of their own. */
  tabs: number;
  /** Those tabs still open. */
  open: Page[];
}

const watched = new WeakMap<Page, Handed>();

/** Starts watching the page's message boxes and new tabs, once per page. */
export function handed(page: Page): Handed {
  let seen = watched.get(page);
  if (!seen) {
    const record: Handed = { alerts: [], tabs: 0, open: [] };
    page.on('dialog', (dialog) => {
      record.alerts.push(dialog.message());
      void dialog.accept();
    });
    page.context().on('page', (tab) => {
      record.tabs += 1;
      record.open.push(tab);
    });
    watched.set(page, record);
    seen = record;
  }
  return seen;
}

/**
 * Closes the documents' tabs. Only between cells: the journey's clock belongs to the whole
 * browser context, and a tab closing while the clock moves fails the move.
 */
export async function closeTabs(page: Page): Promise<void> {
  const seen = handed(page);
  for (const tab of seen.open.splice(0)) await tab.close();
}

/** The file list is back after a download: every day entry and the uploaded documents. */
export async function filesListShown(page: Page, uploads: boolean): Promise<void> {
  await expect(heading(page, FILES_TITLE)).toBeVisible();
  for (const day of [1, 2, 3]) await expect(button(page, `Day ${day}`)).toBeVisible();
  await expect(button(page, 'Course Handbook')).toHaveCount(uploads ? 1 : 0);
  await expect(page.getByRole('progressbar')).toHaveCount(0);
}

export { loginShown };
