import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { checkA11y } from '../support/a11y';
import { control, type FaultSpec } from '../support/control';
import { LEARNER, expect, signIn, test } from '../support/fixtures';
import { atRest, button, card, heading, linkCourse, picture, restart } from '../support/walk';
import { SCREENS } from '../support/screens';
import { LOAD_FAILED, NOTHING_HERE, TRY_AGAIN, UPLOADS_FAILED } from '../support/texts';
import {
  COURSE,
  E_COURSE,
  NOTE,
  FEEDBACK,
  FIRST_LESSON,
  CLASSROOM,
  E_LEARNING,
  NOTES,
  FEEDBACKS,
  goTo,
  shoot,
  startIn,
  openCourse,
} from '../support/states';

test('a screen that could not be loaded says so in place of its content, and TRY AGAIN brings the content once the platform answers', async ({
  app,
}) => {
  interface LoadCase {
    screen: string;
    fault: Omit<FaultSpec, 'status'>;
    /** From the dashboard of a fresh start to the screen. */
    walk: (page: Page) => Promise<void>;
    /** What the screen shows when loaded. */
    content: (page: Page) => Locator;
    /** What it says when it loaded with nothing in it. */
    empty: string;
  }
  const toCourseButton = async (page: Page, label: string) => {
    await goTo(page, CLASSROOM);
    await openCourse(page, COURSE, label);
  };
  const cases: LoadCase[] = [
    {
      screen: 'classroom courses',
      fault: { method: 'GET', path: '/api/classroom/**' },
      walk: (page) => goTo(page, CLASSROOM),
      content: (page) => card(page, COURSE),
      empty: 'No classroom training courses for this account yet.',
    },
    {
      screen: 'eLearning courses',
      fault: { method: 'GET', path: '/api/elearning/**' },
      walk: (page) => goTo(page, E_LEARNING),
      content: (page) => card(page, E_COURSE),
      empty: 'No eLearning training courses for this account yet.',
    },
    {
      screen: 'personal notes',
      fault: { method: 'GET', path: '/odata/Requests', query: 'Type eq 2' },
      walk: (page) => goTo(page, NOTES),
      content: (page) => card(page, NOTE),
      empty: 'No personal notes yet.',
    },
    {
      screen: 'feedback',
      fault: { method: 'GET', path: '/odata/Requests', query: 'Type eq 1' },
      walk: (page) => goTo(page, FEEDBACKS),
      content: (page) => card(page, FEEDBACK),
      empty: 'No feedback sent yet.',
    },
    {
      screen: 'slides of a day',
      fault: { method: 'GET', path: '/api/v2slides/**' },
      walk: (page) => toCourseButton(page, 'DAY 1'),
      content: (page) => picture(page, 'Slide 1'),
      empty: 'No slides for this day yet.',
    },
    {
      screen: 'video lessons',
      fault: { method: 'GET', path: '/api/loadvideos/*' },
      walk: async (page) => {
        await goTo(page, E_LEARNING);
        await openCourse(page, E_COURSE, 'VIEW TRAINING COURSE');
      },
      content: (page) => card(page, FIRST_LESSON),
      empty: 'No lessons in this course yet.',
    },
    {
      screen: 'dashboard: the Insights tab',
      fault: { site: 'insights', method: 'GET', path: '/wp-json/api/v1/latest-posts' },
      walk: (page) => page.getByRole('tab', { name: 'Insights' }).click(),
      content: (page) => page.getByText('Five habits of resilient security teams'),
      empty: NOTHING_HERE,
    },
  ];
  test.setTimeout(cases.length * 20_000);

  // The courses linked, so that their cards open.
  await signIn(app);
  await goTo(app, CLASSROOM);
  await linkCourse(app, COURSE);
  await goTo(app, E_LEARNING);
  await linkCourse(app, E_COURSE);

  for (const each of cases) {
    await test.step(each.screen, async () => {
      const { id } = await control.addFault({ ...each.fault, status: 500 });
      await restart(app);
      await each.walk(app);
      const failed = app.getByText(LOAD_FAILED, { exact: true });
      await expect(failed).toBeVisible();
      await expect(failed).toHaveAttribute('role', 'alert');
      // Three attempts, then neither a blank page nor an empty list.
      expect((await control.requests()).filter((r) => r.fault === id)).toHaveLength(3);
      await expect(each.content(app)).toHaveCount(0);
      await expect(app.getByText(each.empty, { exact: true })).toHaveCount(0);
      if (each === cases[0]) {
        await checkA11y(app, 'could not load');
        await shoot(app, 'load-failed', failed, async (desktop) => {
          await startIn(desktop, CLASSROOM);
          return desktop.getByText(LOAD_FAILED, { exact: true });
        });
      }

      await control.clearFaults();
      await button(app, 'TRY AGAIN').click();
      await expect(each.content(app)).toBeVisible();
      await expect(failed).toHaveCount(0);
    });
  }
});

test('course files whose upload list could not be loaded keep their day PDFs: the documents’ place says so, and TRY AGAIN brings them', async ({
  app,
}) => {
  await signIn(app);
  await goTo(app, CLASSROOM);
  await linkCourse(app, COURSE);
  const { id } = await control.addFault({
    method: 'GET',
    path: '/odata/Projects(*)/PROJECT_UPLOADS',
    status: 500,
  });
  await openCourse(app, COURSE, 'VIEW TRAINING COURSE FILES');
  await expect(heading(app, 'View training course files')).toBeVisible();
  const course = card(app, COURSE);
  const told = course.getByRole('alert').filter({ hasText: UPLOADS_FAILED });
  await expect(told).toHaveText(UPLOADS_FAILED);
  expect((await control.requests()).filter((r) => r.fault === id)).toHaveLength(3);
  const days = ['Day 1', 'Day 2', 'Day 3'];
  for (const day of days) await expect(button(course, day)).toBeVisible();
  await expect(button(app, 'Course Handbook')).toHaveCount(0);
  await expect(app.getByText(LOAD_FAILED)).toHaveCount(0);
  await expect(app.getByText('No files for this course yet.')).toHaveCount(0);
  await checkA11y(app, 'course files without their upload list');
  for (const size of [
    { width: 320, height: 640 },
    { width: 390, height: 844 },
    { width: 844, height: 390 },
    { width: 1280, height: 800 },
  ]) {
    await app.setViewportSize(size);
    await expect(button(course, TRY_AGAIN)).toBeVisible();
    await atRest(told);
    await app.screenshot({
      path: join(SCREENS, `uploads-failed-${size.width}x${size.height}.png`),
      fullPage: true,
    });
  }
  await app.setViewportSize({ width: 390, height: 844 });
  // With an iPhone's system bars, which the page is drawn around.
  const bars = await app.context().newCDPSession(app);
  await bars.send('Emulation.setSafeAreaInsetsOverride', {
    insets: { top: 59, bottom: 34, left: 0, right: 0 },
  });
  await atRest(told);
  await app.screenshot({ path: join(SCREENS, 'uploads-failed-390x844-bars.png') });
  await bars.send('Emulation.setSafeAreaInsetsOverride', { insets: {} });

  // A day's slides need no list: the PDF is fetched and opened, and the screen is as it was.
  const popup = app.waitForEvent('popup');
  await button(course, 'Day 2').click();
  const tab = await popup;
  expect(tab.url()).toMatch(/^blob:/);
  await tab.close();
  const pdfs = await control.requests({ method: 'GET', path: '/api/LoadFiles/*' });
  expect(pdfs.map((r) => [r.path, r.status])).toEqual([['/api/LoadFiles/12-2', 200]]);
  await expect(told).toBeVisible();

  await control.clearFaults();
  await button(course, TRY_AGAIN).click();
  await expect(button(course, 'Course Handbook')).toBeVisible();
  await expect(told).toHaveCount(0);
  for (const day of days) await expect(button(course, day)).toBeVisible();
});

test('an account with nothing in it: each list says it is empty, and so does an empty feed tab', async ({
  app,
}) => {
  await control.emptyAccount(LEARNER.email);
  await control.emptyFeed('insights');
  await signIn(app);

  // The dashboard: the Insights tab is empty, the Store tab is not.
  await app.getByRole('tab', { name: 'Insights' }).click();
  await expect(app.getByText(NOTHING_HERE, { exact: true })).toBeVisible();
  await app.getByRole('tab', { name: 'Store' }).click();
  await expect(app.getByText('Security Fundamentals exam voucher')).toBeVisible();
  await expect(app.getByText(NOTHING_HERE, { exact: true })).toHaveCount(0);

  const lists: [readonly [string, string], string][] = [
    [CLASSROOM, 'No classroom training courses for this account yet.'],
    [E_LEARNING, 'No eLearning training courses for this account yet.'],
    [NOTES, 'No personal notes yet.'],
    [FEEDBACKS, 'No feedback sent yet.'],
  ];
  for (const [section, text] of lists) {
    await goTo(app, section);
    const empty = app.getByText(text, { exact: true });
    await expect(empty).toBeVisible();
    await expect(app.getByText(LOAD_FAILED)).toHaveCount(0);
    if (section === CLASSROOM) {
      await checkA11y(app, 'empty list');
      await shoot(app, 'empty-list', empty, async (desktop) => {
        await startIn(desktop, CLASSROOM);
        return desktop.getByText(text, { exact: true });
      });
    }
  }
});

test('a course with nothing in it: its files, its day of slides and its lessons say they are empty', async ({
  app,
}) => {
  const cases = [
    {
      section: CLASSROOM,
      course: 'Course Without Days',
      days: [],
      press: 'VIEW TRAINING COURSE FILES',
      title: 'View training course files',
      text: 'No files for this course yet.',
      // Inside the course's card, which stands on the files screen.
      inCard: true,
    },
    {
      section: CLASSROOM,
      course: 'Course With An Empty Day',
      days: [0],
      press: 'DAY 1',
      title: 'View training course',
      text: 'No slides for this day yet.',
      inCard: false,
    },
    {
      section: E_LEARNING,
      course: 'eLearning Without Lessons',
      days: undefined,
      press: 'VIEW TRAINING COURSE',
      title: 'View training course',
      text: 'No lessons in this course yet.',
      inCard: false,
    },
  ];
  for (const each of cases) {
    await control.addCourse({
      userName: LEARNER.email,
      kind: each.section === CLASSROOM ? 'classroom' : 'elearning',
      name: each.course,
      days: each.days,
    });
  }
  await signIn(app);
  for (const each of cases) {
    await test.step(each.course, async () => {
      await restart(app);
      await goTo(app, each.section);
      await linkCourse(app, each.course);
      await openCourse(app, each.course, each.press);
      await expect(heading(app, each.title)).toBeVisible();
      const scope = each.inCard ? card(app, each.course) : app;
      await expect(scope.getByText(each.text, { exact: true })).toBeVisible();
      await expect(app.getByText(LOAD_FAILED)).toHaveCount(0);
    });
  }
});
