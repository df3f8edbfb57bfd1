import { join } from 'node:path';
import { devices, type Locator, type Page } from '@playwright/test';
import { platformUrls, type LoggedRequest } from './control';
import { LEARNER, OTHER_LEARNER, expect, signIn, test } from './fixtures';
import { captureJourney, demoPasswords } from './secrets';
import { SCREENS } from './screens';
import { atRest, button, card, linkCourse, openDrawerEntry, picture } from './walk';

/**
 * What the journeys of the screens' states share: the texts they look for, the learner's
 * course and sections, screenshots at phone and desktop size, and the walks to a course.
 */

export const OFFLINE = 'You are offline';
export const NOTE_NOT_SAVED = 'Your note was not saved. Check your connection and try again.';
export const FEEDBACK_NOT_SAVED =
  'Your feedback was not saved. Check your connection and try again.';
export const LINK_FAILED = 'The course could not be linked. Try again.';
export const ANSWER_NOT_SENT = 'Your answer was not sent. Try again.';

export const COURSE = 'Security Fundamentals';
export const E_COURSE = 'Secure Coding eLearning';
export const NOTE = `${COURSE} - Day 1 - Slide 3:Review the three security goals before the exam`;
export const FEEDBACK = `${COURSE} - Day 2 - Slide 5:The diagram on this slide is hard to read`;
export const FIRST_LESSON = 'Introduction to secure coding';
export const QUIZ = 'Secure coding check';

/** The drawer's sections: entry, header title. */
export const CLASSROOM = ['My Training Courses', 'Training Courses'] as const;
export const E_LEARNING = ['My eLearning Training Courses', 'eLearning Training Courses'] as const;
export const NOTES = ['Personal Notes', 'Personal Notes'] as const;
export const FEEDBACKS = ['Feedback to ZELQ', 'Feedback to ZELQ'] as const;

/** Opens a section through the drawer (entry and header title), the drawer closed after. */
export const goTo = (page: Page, [entry, title]: readonly [string, string]) =>
  openDrawerEntry(page, entry, title);

export const DESKTOP = { width: 1280, height: 800 };

/**
 * Screenshots of a state into the artifacts' screens folder: at phone size of the journey's
 * page, where `shown` stands for it, and at desktop size of a desktop browser's page that
 * starts at that size (on the journey's stored sign-in, if any, kept for the tab or on the
 * computer), where `reach` brings the state
 * up and gives what stands for it.
 */
export async function shoot(
  page: Page,
  name: string,
  shown: Locator,
  reach: (desktop: Page) => Promise<Locator>,
): Promise<void> {
  await atRest(shown);
  await page.screenshot({ path: join(SCREENS, `${name}-phone.png`) });
  const desktop = await page
    .context()
    .browser()!
    .newContext({
      ...devices['Desktop Chrome'],
      viewport: DESKTOP,
      storageState: await page.context().storageState(),
    });
  // Searched for secrets as the journey's own page is.
  const secrets = captureJourney(
    desktop,
    `${test.info().titlePath.slice(1).join(' › ')} › desktop`,
    demoPasswords(LEARNER.password, OTHER_LEARNER.password),
  );
  // A sign-in kept for the journey's tab goes with it too: the browser's storage state holds
  // only what is kept on the computer.
  const tabEntries = await page.evaluate(() => Object.entries(window.sessionStorage));
  await desktop.addInitScript((entries) => {
    for (const [key, value] of entries) window.sessionStorage.setItem(key, value);
  }, tabEntries);
  try {
    const other = await desktop.newPage();
    const errors: string[] = [];
    other.on('pageerror', (error) => errors.push(error.message));
    await other.goto(platformUrls().app);
    const target = await reach(other);
    await expect(target).toBeVisible();
    await atRest(target);
    await other.screenshot({ path: join(SCREENS, `${name}-desktop.png`) });
    expect(errors, 'errors thrown in the desktop page').toEqual([]);
  } finally {
    await secrets.finish();
    await desktop.close();
  }
}

/** On a page started on the stored sign-in: opens a section once the dashboard shows. */
export async function startIn(page: Page, section: readonly [string, string]): Promise<void> {
  await expect(page.getByText('Welcome!')).toBeVisible();
  await goTo(page, section);
}

/** A brief message over the bottom of the screen. */
export const message = (page: Page, text: string) =>
  page.getByRole('alert').filter({ hasText: text });

/** From the shown course list: opens the linked course's card and presses one of its buttons. */
export async function openCourse(page: Page, course: string, label: string): Promise<void> {
  await card(page, course).click();
  await button(card(page, course), label).click();
}

/** "METHOD site:path", the notes and feedback lists told apart by their filter. */
export const line = (request: LoggedRequest) =>
  `${request.method} ${request.site}:${request.path}` +
  (typeof request.query.$filter === 'string' ? ` ${request.query.$filter}` : '');

/** Signs in, links the course and opens its first day on slide 1. */
export async function openFirstDay(page: Page): Promise<void> {
  await signIn(page);
  await goTo(page, CLASSROOM);
  await linkCourse(page, COURSE);
  await openCourse(page, COURSE, 'DAY 1');
  await expect(picture(page, 'Slide 1')).toBeInViewport({ ratio: 1 });
}
