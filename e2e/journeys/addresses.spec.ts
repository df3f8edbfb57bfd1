import { join } from 'node:path';
import { SCREENS } from '../support/screens';
import type { Page } from '@playwright/test';
import { checkA11y } from '../support/a11y';
import { control } from '../support/control';
import { expect, signIn, test } from '../support/fixtures';
import { COURSE, openCourseList } from '../support/courses';
import {
  at,
  back,
  button,
  card,
  heading,
  linkCourse,
  open,
  openDrawerEntry,
  picture,
  showsSlide as shows,
} from '../support/walk';
import { START_QUIZ, TO_DASHBOARD } from '../support/texts';
import { toDashboard, unavailableShown } from '../support/unavailable';

/**
 * Every screen has an address: Back and Forward move between screens, a reload shows the same
 * screen, an address opened while signed out leads there after the sign-in. Moving between
 * slides changes the address in place (`…/slide/3`): a reload shows the slide shown, and Back
 * leaves the day rather than stepping back through its slides.
 */

const E_COURSE = {
  id: 21,
  name: 'Secure Coding eLearning',
  firstVideo: 'Introduction to secure coding',
};
const QUIZ = { id: 213 };
const DAY2 = `/courses/${COURSE.id}/day/2`;
const VIEWER = 'View training course';
const LIST = 'Training Courses';

const classroomRequests = async () =>
  (await control.requests({ site: 'api', method: 'GET', path: '/api/classroom/**' })).length;

async function shoot(page: Page, name: string): Promise<void> {
  expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

test('Back and Forward move between the section, the day and its slides; each has its address, and the list keeps its state', async ({
  app,
}) => {
  await at(app, '/login');
  await signIn(app);
  await at(app, '/');

  await openDrawerEntry(app, 'My Training Courses', LIST);
  await at(app, '/courses');
  await linkCourse(app, COURSE.name);
  await card(app, COURSE.name).click();
  await button(card(app, COURSE.name), 'DAY 2').click();
  await expect(heading(app, VIEWER)).toBeVisible();
  await shows(app, 1);
  await at(app, `${DAY2}/slide/1`);
  // The next slide: the address names it, in place of the first.
  await button(app, 'Next').click();
  await shows(app, 2);
  await at(app, `${DAY2}/slide/2`);
  const listed = await classroomRequests();

  // Back leaves the day for the list, as it was: the card open, nothing asked again.
  await app.goBack();
  await at(app, '/courses');
  await expect(heading(app, LIST)).toBeVisible();
  await expect(button(card(app, COURSE.name), 'DAY 2')).toBeVisible();
  await expect(picture(card(app, COURSE.name), 'Linked')).toBeVisible();

  // Forward comes back to the day on the slide it was left on.
  await app.goForward();
  await at(app, `${DAY2}/slide/2`);
  await expect(heading(app, VIEWER)).toBeVisible();
  await shows(app, 2);
  await expect(app.getByText(`${COURSE.name} - Day 2`, { exact: true })).toBeVisible();

  // The app's own back control and the browser's Back agree.
  await back(app).click();
  await at(app, '/courses');
  await app.goBack();
  await at(app, '/');
  await expect(app.getByText('Welcome!')).toBeVisible();
  await app.goForward();
  await at(app, '/courses');
  await expect(button(card(app, COURSE.name), 'DAY 2')).toBeVisible();
  expect(await classroomRequests()).toBe(listed);

  // The other sections too, each an entry of its own.
  await openDrawerEntry(app, 'Personal Notes', 'Personal Notes');
  await at(app, '/notes');
  await openDrawerEntry(app, 'About', 'About');
  await at(app, '/about');
  await app.goBack();
  await at(app, '/notes');
  await expect(heading(app, 'Personal Notes')).toBeVisible();
  await app.goBack();
  await at(app, '/courses');
  await expect(heading(app, LIST)).toBeVisible();
});

test('a reload on a slide shows that slide, under its course name, with the list under it', async ({
  app,
}) => {
  await openCourseList(app);
  await linkCourse(app, COURSE.name);
  await card(app, COURSE.name).click();
  await button(card(app, COURSE.name), 'DAY 2').click();
  await shows(app, 1);
  await button(app, 'Next').click();
  await shows(app, 2);
  await button(app, 'Next').click();
  await shows(app, 3);
  await at(app, `${DAY2}/slide/3`);

  await app.reload();
  await expect(heading(app, VIEWER)).toBeVisible();
  await shows(app, 3);
  await at(app, `${DAY2}/slide/3`);
  await expect(app.getByText(`${COURSE.name} - Day 2`, { exact: true })).toBeVisible();
  await button(app, 'Previous').click();
  await shows(app, 2);
  await at(app, `${DAY2}/slide/2`);

  await back(app).click();
  await expect(heading(app, LIST)).toBeVisible();
  await at(app, '/courses');
});

test('an address opened while signed out shows the login screen, which keeps it; after the sign-in, the screen it named', async ({
  app,
}) => {
  await open(app, `${DAY2}/slide/3`);
  await expect(app.getByPlaceholder('Email')).toBeVisible();
  await at(app, `/login?to=${encodeURIComponent(`${DAY2}/slide/3`)}`);
  await shoot(app, 'login-from-address');
  await checkA11y(app, 'login screen from an address');
  // A reload keeps the address asked for.
  await app.reload();
  await expect(app.getByPlaceholder('Email')).toBeVisible();
  await at(app, `/login?to=${encodeURIComponent(`${DAY2}/slide/3`)}`);

  await app.getByPlaceholder('Email').fill('alex.morgan@zelq.example');
  await app.getByPlaceholder('Password').fill('orvi-demo-1');
  await app.getByRole('button', { name: 'LOG IN' }).click();
  await expect(heading(app, VIEWER)).toBeVisible();
  await shows(app, 3);
  await at(app, `${DAY2}/slide/3`);
  await expect(app.getByText(`${COURSE.name} - Day 2`, { exact: true })).toBeVisible();
  await shoot(app, 'deep-linked-slide');
  await checkA11y(app, 'slides viewer from an address', {
    designColours: 'button[aria-label="Previous"], button[aria-label="Next"]',
  });
  // The course list under the day and the day's name share one list request; one for the day.
  expect(await classroomRequests()).toBe(1);
  expect(
    await control.requests({
      site: 'api',
      method: 'GET',
      path: `/api/v2slides/detail/${COURSE.id}/2/**`,
    }),
  ).toHaveLength(1);

  // The first screen of the session has the list under it: Back stays in the app.
  await app.goBack();
  await at(app, '/courses');
  await expect(heading(app, LIST)).toBeVisible();
  await expect(card(app, COURSE.name)).toBeVisible();
  await app.goForward();
  await at(app, `${DAY2}/slide/3`);
  await shows(app, 3);
});

test('Back never leaves the app for a blank page from the first screen of a session, whichever screen that is', async ({
  app,
}) => {
  await signIn(app);
  const firsts = [
    {
      path: `${DAY2}/slide/3`,
      shown: () => shows(app, 3),
      under: '/courses',
      underShown: () => expect(heading(app, LIST)).toBeVisible(),
    },
    {
      path: `/courses/${COURSE.id}/files`,
      shown: () => expect(button(app, 'Day 2')).toBeVisible(),
      under: '/courses',
      underShown: () => expect(heading(app, LIST)).toBeVisible(),
    },
    {
      path: `/elearning/${E_COURSE.id}`,
      shown: () => expect(app.getByTestId('video-title')).toHaveText(E_COURSE.firstVideo),
      under: '/elearning',
      underShown: () => expect(heading(app, 'eLearning Training Courses')).toBeVisible(),
    },
    {
      path: `/elearning/${E_COURSE.id}/quiz/${QUIZ.id}`,
      // Opened by its address, the quiz asks before it starts an attempt.
      shown: () => expect(button(app, START_QUIZ)).toBeVisible(),
      under: `/elearning/${E_COURSE.id}`,
      underShown: () => expect(app.getByTestId('video-title')).toHaveText(E_COURSE.firstVideo),
    },
  ];
  for (const first of firsts) {
    await test.step(first.path, async () => {
      await open(app, first.path);
      await first.shown();
      await at(app, first.path);
      // The browser's Back: the screen it lies over, in the app.
      await app.goBack();
      await at(app, first.under);
      await first.underShown();
      await app.goForward();
      await at(app, first.path);
      await first.shown();
      // The app's back control from the same first screen: the same screen, in the app.
      await back(app).click();
      await at(app, first.under);
      await first.underShown();
    });
  }
  await shoot(app, 'back-from-first-screen');
  // No address started an attempt: the learner's latest attempt is as it was.
  expect(await control.requests({ path: '/odata/PARTNER_QUIZZ(0)' })).toHaveLength(0);

  // A reload in the middle of a session is no new session: the entries before it stay.
  await open(app, `${DAY2}/slide/2`);
  await shows(app, 2);
  await app.reload();
  await shows(app, 2);
  await app.goBack();
  await at(app, '/courses');
  await expect(heading(app, LIST)).toBeVisible();
});

test('a slide past the day’s end opens the day’s last slide, and the address says so', async ({
  app,
}) => {
  await openCourseList(app);
  await linkCourse(app, COURSE.name);
  await open(app, `/courses/${COURSE.id}/day/1/slide/999`);
  await shows(app, 8);
  await at(app, `/courses/${COURSE.id}/day/1/slide/8`);
  await expect(app.getByTestId('pager-position')).toHaveText('8 / 8');
  await expect(button(app, 'Next')).toBeDisabled();
  await expect(button(app, 'Previous')).toBeEnabled();
  await button(app, 'Previous').click();
  await shows(app, 7);
  await at(app, `/courses/${COURSE.id}/day/1/slide/7`);
});

test('a course, day or quiz the platform does not know says it is not available, with the way to the dashboard', async ({
  app,
}) => {
  await openCourseList(app);
  await linkCourse(app, COURSE.name);
  const unknown = [
    { path: '/courses/99/day/1', title: VIEWER },
    { path: `/courses/${COURSE.id}/day/9`, title: VIEWER },
    { path: '/courses/99/files', title: 'View training course files' },
    { path: '/elearning/99', title: VIEWER },
    { path: `/elearning/${E_COURSE.id}/quiz/999`, title: 'Quiz' },
  ];
  for (const { path, title } of unknown) {
    await test.step(path, async () => {
      await open(app, path);
      await expect(heading(app, title)).toBeVisible();
      await unavailableShown(app);
    });
  }
  await checkA11y(app, 'a page that is not available');
  for (const size of [
    { width: 390, height: 844 },
    { width: 320, height: 640 },
    { width: 844, height: 390 },
    { width: 1280, height: 800 },
  ]) {
    await app.setViewportSize(size);
    await expect(button(app, TO_DASHBOARD)).toBeInViewport({ ratio: 1 });
    await app.screenshot({
      path: join(SCREENS, `not-available-${size.width}x${size.height}.png`),
    });
  }
  await app.setViewportSize({ width: 390, height: 844 });
  await toDashboard(app);
});

test('after CONTINUE LEARNING, Back and Forward move between the lessons and the quiz, a reload on the quiz too', async ({
  app,
}) => {
  const lessons = `/elearning/${E_COURSE.id}`;
  const quiz = `${lessons}/quiz/${QUIZ.id}`;
  const lessonsShown = () => expect(app.getByTestId('video-title')).toHaveText(E_COURSE.firstVideo);
  const quizShown = () => expect(heading(app, 'Quiz')).toBeVisible();
  await signIn(app);
  await openDrawerEntry(app, 'My eLearning Training Courses', 'eLearning Training Courses');
  await linkCourse(app, E_COURSE.name);
  await button(app, E_COURSE.name).click();
  await button(app, 'VIEW TRAINING COURSE').click();
  await lessonsShown();
  for (const reload of [false, true]) {
    await test.step(reload ? 'with a reload on the quiz' : 'straight through', async () => {
      await button(app, 'Secure coding check').click();
      await quizShown();
      await at(app, quiz);
      if (reload) {
        // Reloaded, the quiz's address asks before it starts a new attempt.
        await app.reload();
        await quizShown();
        await button(app, START_QUIZ).click();
      }
      for (let question = 1; question <= 3; question += 1) {
        await expect(app.getByLabel(`QUESTION ${question}`, { exact: true })).toBeVisible();
        await app.getByRole('radio').first().click();
        await button(app, 'Next').click();
      }
      await button(app, 'CONTINUE LEARNING').click();
      await lessonsShown();
      await at(app, lessons);
      // Back leaves the lessons for the list; Forward comes to the lessons, then the quiz.
      await app.goBack();
      await at(app, '/elearning');
      await expect(heading(app, 'eLearning Training Courses')).toBeVisible();
      await app.goForward();
      await at(app, lessons);
      await lessonsShown();
      await app.goForward();
      await at(app, quiz);
      await quizShown();
      await back(app).click();
      await at(app, lessons);
      await lessonsShown();
    });
  }
});

test('an address that names no screen opens the dashboard, and a mistyped number no screen', async ({
  app,
}) => {
  await signIn(app);
  for (const path of ['/nowhere', `/courses/twelve/day/2`, `${DAY2}/slide/x`]) {
    await open(app, path);
    await expect(app.getByText('Welcome!')).toBeVisible();
    await at(app, '/');
  }
  await open(app, '/dashboard');
  await expect(app.getByText('Welcome!')).toBeVisible();
});

test('reloaded on a pushed screen, its back arrow steps back through the history: Forward comes to it again', async ({
  app,
}) => {
  const lessonsShown = () => expect(app.getByTestId('video-title')).toHaveText(E_COURSE.firstVideo);
  await signIn(app);
  const pushed = [
    {
      list: '/courses',
      open: async () => {
        await openDrawerEntry(app, 'My Training Courses', LIST);
        await linkCourse(app, COURSE.name);
        await card(app, COURSE.name).click();
        await button(card(app, COURSE.name), 'VIEW TRAINING COURSE FILES').click();
      },
      path: `/courses/${COURSE.id}/files`,
      shown: () => expect(heading(app, 'View training course files')).toBeVisible(),
    },
    {
      list: '/courses',
      open: async () => {
        await openDrawerEntry(app, 'My Training Courses', LIST);
        await card(app, COURSE.name).click();
        await button(card(app, COURSE.name), 'DAY 2').click();
      },
      path: `${DAY2}/slide/1`,
      shown: () => shows(app, 1),
    },
    {
      list: '/elearning',
      open: async () => {
        await openDrawerEntry(app, 'My eLearning Training Courses', 'eLearning Training Courses');
        await linkCourse(app, E_COURSE.name);
        await button(app, E_COURSE.name).click();
        await button(app, 'VIEW TRAINING COURSE').click();
      },
      path: `/elearning/${E_COURSE.id}`,
      shown: lessonsShown,
    },
  ];
  for (const screen of pushed) {
    await test.step(screen.path, async () => {
      await screen.open();
      await screen.shown();
      await at(app, screen.path);
      await app.reload();
      await screen.shown();
      await back(app).click();
      await at(app, screen.list);
      // A step back, not a replaced entry: the screen left is still ahead in the history.
      await app.goForward();
      await at(app, screen.path);
      await screen.shown();
      await app.goBack();
      await at(app, screen.list);
    });
  }
});
