import type { Page } from '@playwright/test';
import { control } from '../support/control';
import { pageFetches } from '../support/pageFetches';
import { expect } from '../support/fixtures';
import { USER_KEY } from '../../src/api/storeKeys';
import { back, badge, card, picture, row, rowIcon, storedSignIn } from '../support/walk';
import { button, heading, onDashboard, openSection, signedOut, submitLogin } from './walk';

export { back, badge, picture, row, rowIcon };

export const CLASSROOM = { id: 12, name: 'Security Fundamentals' };
export const ELEARNING = { id: 21, name: 'Secure Coding eLearning' };
/** The two 30 second lessons of the eLearning course, in list order. */
export const LESSONS = [
  { id: 211, title: 'Introduction to secure coding' },
  { id: 212, title: 'Handling untrusted input' },
];
export const QUIZ_ROW = { id: 213, title: 'Secure coding check', quizId: 31 };
/** The right option of each question of the quiz, in order. */
export const RIGHT_ANSWERS = [
  'Parameterised queries',
  'A salted, deliberately slow hash',
  'On the server, always',
];
export const FIRST_QUESTION = 'Which practice prevents SQL injection?';

const VIEWER_TITLE = 'View training course';
/** The video player's progress interval: one step of the held clock brings one event. */
const PROGRESS_INTERVAL_MS = 250;
const CLOCK_LEAD_MS = 1_000;

const menu = (page: Page) => page.getByRole('button', { name: 'Show navigation menu' });
/** The classroom course's list card. */
const classroomCard = (page: Page) => card(page, CLASSROOM.name);
/** The one slide picture of the viewer's normal mode: the shown slide. */
const shownSlide = (page: Page) => page.locator('[role="img"][aria-label^="Slide "]');

/**
 * Signed in somewhere in the app; else a fresh start on the dashboard. After a 401 the
 * stored sign-in is gone and the screens hold no answers: the learner starts the app again
 * and signs in.
 */
async function signedIn(page: Page): Promise<void> {
  const stored = (await storedSignIn(page)).includes(USER_KEY);
  if (stored && ((await back(page).isVisible()) || (await menu(page).isVisible()))) return;
  await onDashboard(page);
}

/** Back from a stack screen with this title, when it is shown. */
async function leave(page: Page, title: string): Promise<void> {
  const screen = heading(page, title);
  if (!(await screen.isVisible())) return;
  await back(page).click();
  await expect(screen).toHaveCount(0);
}

/** Back from the stack screens to the drawer section under them. */
export async function leaveStack(page: Page): Promise<void> {
  await leave(page, 'Quiz');
  await leave(page, VIEWER_TITLE);
}

/**
 * Leaves the stack screens and forgets every answer: the app keeps what it has loaded for as
 * long as it runs, so it starts afresh on the dashboard (on the stored sign-in, else signing in)
 * with an empty cache.
 */
export async function leaveAndForget(page: Page): Promise<void> {
  await onDashboard(page);
}

/** A drawer section, opened unless it is already shown. */
async function section(page: Page, entry: string, title: string): Promise<void> {
  await signedIn(page);
  await leaveStack(page);
  if (!(await heading(page, title).isVisible())) await openSection(page, entry, title);
}

/** The classroom list with the course linked to this device and its card open. */
export async function openClassroomCourse(page: Page): Promise<void> {
  await section(page, 'My Training Courses', 'Training Courses');
  const course = classroomCard(page);
  await expect(course).toBeVisible();
  if (await picture(course, 'Not linked').isVisible()) {
    await course.click();
    await button(page, 'YES').click();
    await expect(picture(course, 'Linked')).toBeVisible();
  }
  if (!(await button(course, 'DAY 1').isVisible())) await course.click();
  await expect(button(course, 'DAY 1')).toBeVisible();
}

/** The viewer of a day of the classroom course, unless it is shown already. */
export async function openDay(page: Page, day: number): Promise<void> {
  const title = page.getByText(`${CLASSROOM.name} - Day ${day}`, { exact: true });
  if (await title.isVisible()) return;
  await openClassroomCourse(page);
  await button(classroomCard(page), `DAY ${day}`).click();
  await expect(title).toBeVisible();
}

/** The number of the slide the viewer shows. */
async function shownNumber(page: Page): Promise<number> {
  await expect(shownSlide(page)).toHaveCount(1);
  const label = (await shownSlide(page).getAttribute('aria-label')) ?? '';
  return Number(label.replace('Slide ', ''));
}

/** Moves on with "Next" to the first slide whose header button carries no badge. */
export async function slideWithoutBadge(page: Page, headerButton: string): Promise<void> {
  for (let moves = 0; moves < 40; moves++) {
    const shown = await shownNumber(page);
    await expect(button(page, headerButton)).toBeVisible();
    if ((await badge(page, headerButton).count()) === 0) return;
    await button(page, 'Next').click();
    await expect(picture(page, `Slide ${shown + 1}`)).toBeInViewport({ ratio: 1 });
  }
  throw new Error(`no slide without a ${headerButton} badge`);
}

/** The eLearning list with the course linked to this device and its card open. */
export async function openELearningCourse(page: Page): Promise<void> {
  await section(page, 'My eLearning Training Courses', 'eLearning Training Courses');
  const card = row(page, ELEARNING.name);
  await expect(card).toBeVisible();
  if (await picture(card, 'Not linked').isVisible()) {
    await card.click();
    await button(page, 'YES').click();
    await expect(picture(card, 'Linked')).toBeVisible();
  }
  const view = button(page, 'VIEW TRAINING COURSE');
  if (!(await view.isVisible())) await card.click();
  await expect(view).toBeVisible();
}

/** The video lessons of the eLearning course, unless they are shown already. */
export async function openVideos(page: Page): Promise<void> {
  await signedIn(page);
  await leave(page, 'Quiz');
  if (await row(page, QUIZ_ROW.title).isVisible()) return;
  await openELearningCourse(page);
  await button(page, 'VIEW TRAINING COURSE').click();
  await expect(row(page, QUIZ_ROW.title)).toBeVisible();
}

/** The quiz opened afresh from the video lessons, on its first question. */
export async function openQuiz(page: Page): Promise<void> {
  await openVideos(page);
  await row(page, QUIZ_ROW.title).click();
  await expect(page.getByText(FIRST_QUESTION, { exact: true })).toBeVisible();
}

export const question = (page: Page, n: number) =>
  page.getByLabel(`QUESTION ${n}`, { exact: true });

/** Chooses the right option of the shown question (counted from 1). */
export async function choose(page: Page, n: number): Promise<void> {
  await expect(question(page, n)).toBeVisible();
  await page.getByRole('radio', { name: RIGHT_ANSWERS[n - 1] }).click();
}

/** The quiz opened afresh, the first questions answered and the last one's option chosen. */
export async function atLastQuestion(page: Page): Promise<void> {
  await openQuiz(page);
  for (let n = 1; n < RIGHT_ANSWERS.length; n++) {
    await choose(page, n);
    await button(page, 'Next').click();
  }
  await choose(page, RIGHT_ANSWERS.length);
}

/** The lesson a watch report can be made for: one the platform has not recorded as watched. */
let lessonInPlay = LESSONS[0];

/**
 * The video lessons opened afresh with an unwatched lesson in the player, its stream loaded.
 * When the platform has recorded both lessons, its data is made afresh, which ends every
 * sign-in, and the learner signs in again.
 */
export async function unwatchedLessonLoaded(page: Page): Promise<void> {
  await leaveStack(page);
  await openVideos(page);
  let lesson: (typeof LESSONS)[number] | undefined;
  for (const candidate of LESSONS) {
    await expect(row(page, candidate.title)).toBeVisible();
    if (!(await rowIcon(page, candidate.title, 'Watched').isVisible())) {
      lesson = candidate;
      break;
    }
  }
  if (!lesson) {
    await control.reset(true);
    await signedOut(page);
    await submitLogin(page);
    await expect(page.getByText('Welcome!')).toBeVisible();
    await openVideos(page);
    lesson = LESSONS[0];
  }
  if (!(await rowIcon(page, lesson.title, 'Playing').isVisible())) {
    await row(page, lesson.title).click();
    await expect(rowIcon(page, lesson.title, 'Playing')).toBeVisible();
  }
  lessonInPlay = lesson;
  await expect
    .poll(() => page.evaluate(() => document.querySelector('video')?.readyState ?? 0))
    .toBeGreaterThanOrEqual(1);
}

export const lessonReported = () => lessonInPlay;

/**
 * The learner moves into the last 20 seconds of the lesson and, once its watch report has
 * gone out, back to its start. The page's clock is held meanwhile and moved by one progress
 * interval of the player, so that exactly one progress event comes while the position lies in
 * those 20 seconds: a failed report is made again at the next progress event there, and the
 * matrix counts the reports of one step of the learner.
 */
export async function watchToTheEnd(page: Page): Promise<void> {
  const reports = async () =>
    (await pageFetches(page)).filter((call) =>
      new URL(call.url).pathname.startsWith('/api/watchvideo/'),
    ).length;
  const before = await reports();
  // A moment ahead: the clock runs on while the time is asked for.
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + CLOCK_LEAD_MS);
  try {
    await page.evaluate(() => {
      const video = document.querySelector('video');
      if (video) video.currentTime = video.duration - 5;
    });
    await page.clock.runFor(PROGRESS_INTERVAL_MS);
    await expect.poll(reports, { message: 'a watch report sent' }).toBe(before + 1);
    await page.evaluate(() => {
      const video = document.querySelector('video');
      if (video) video.currentTime = 0;
    });
  } finally {
    await page.clock.resume();
  }
}
