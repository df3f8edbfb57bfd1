import type { Page } from '@playwright/test';
import {
  BAD_ADDRESSES,
  LONG,
  MARKUP,
  SCRIPTED,
  expectAlive,
  json,
  rows,
  type BadAnswer,
} from '../support/badData';
import {
  SLIDE,
  slides,
  type Screen,
  runCases,
  scrollTo,
  cards,
  drawnCards,
  keepsHeight,
  type ListCase,
  bothLists,
  type Guard,
} from '../support/badDataScreens';
import { control } from '../support/control';
import { expect, test } from '../support/fixtures';
import { back, button, card, openDrawerEntry } from '../support/walk';

/**
 * The platform answers the app's real requests with status 200 and bodies of the wrong shape,
 * with missing and mistyped fields, very long texts, long lists, markup and addresses that are
 * not web addresses. Every screen must keep standing, run no script of the data and open
 * nothing but http(s) addresses.
 */

// ---------------------------------------------------------------------------------------------
// Course lists

const courseLists = [
  {
    entry: 'My Training Courses',
    title: 'Training Courses',
    path: '/api/classroom/**',
    openButton: 'VIEW TRAINING COURSE FILES',
    classroom: true,
  },
  {
    entry: 'My eLearning Training Courses',
    title: 'eLearning Training Courses',
    path: '/api/elearning/**',
    openButton: 'VIEW TRAINING COURSE',
    classroom: false,
  },
] as const;

type CourseList = (typeof courseLists)[number];

const COURSE_CASES: ListCase<CourseList>[] = [
  {
    name: 'null where the list stands',
    body: null,
    check: async (page) => expect(cards(page)).toHaveCount(0),
  },
  {
    name: 'an object where the list stands',
    body: { value: [{ id: 1, ceresname: 'Enveloped', status: 1 }] },
    check: async (page) => expect(cards(page)).toHaveCount(0),
  },
  {
    name: 'rows and fields missing or of the wrong type',
    body: [
      null,
      5,
      'course',
      [],
      {},
      { id: 1, ceresname: 42, status: '1', trainings: null, days: '3' },
      { id: '2', ceresname: { text: 'x' }, status: 1, trainings: { 0: { id: 1, day: 1 } } },
      {
        id: 3,
        ceresname: 'Odd days',
        status: true,
        trainings: [null, 7, { id: 31, day: 'two' }, { id: 32, day: {} }, { day: null }],
      },
      { id: { value: 4 }, ceresname: 'Odd id', status: 'linked' },
    ],
    check: async (page, list) => {
      await expect(cards(page)).toHaveCount(5);
      await card(page, 'Odd days').click();
      const open = card(page, 'Odd days');
      await expect(button(open, list.openButton)).toBeVisible();
      if (list.classroom) {
        for (const label of ['DAY two', 'DAY [object Object]', 'DAY']) {
          await expect(button(open, label)).toBeVisible();
        }
        await button(open, 'DAY two').click();
      } else {
        await button(open, list.openButton).click();
      }
      await expectAlive(page, 'View training course');
      await back(page).click();
      // A course whose status is no link offers the link.
      await card(page, 'Odd id').click();
      await expect(page.getByText('Link Training Course')).toBeVisible();
      await button(page, 'CANCEL').click();
    },
  },
  {
    name: 'very long names, markup and entities, shown as they are',
    body: [
      { id: 1, ceresname: LONG, status: 1, trainings: [{ id: 11, day: 1 }], days: 1 },
      { id: 2, ceresname: MARKUP, status: 1, trainings: [{ id: 21, day: 1 }], days: 1 },
      { id: 3, ceresname: SCRIPTED, status: 0 },
    ],
    check: async (page, list) => {
      await keepsHeight(page, LONG);
      await expect(page.getByText(MARKUP, { exact: true }).filter({ visible: true })).toBeVisible();
      await expect(
        page.getByText(SCRIPTED, { exact: true }).filter({ visible: true }),
      ).toBeInViewport();
      await card(page, MARKUP).click();
      if (list.classroom) {
        await button(card(page, MARKUP), 'DAY 1').click();
        // The course name on the slides viewer's title bar is text as well.
        await expect(page.getByText(`${MARKUP} - Day 1`, { exact: true })).toBeVisible();
      } else {
        await button(card(page, MARKUP), list.openButton).click();
      }
      await expectAlive(page, 'View training course');
      await back(page).click();
    },
  },
  {
    name: 'a list of 2,000 courses',
    body: rows(2000, (i) => ({
      id: i + 1,
      ceresname: `Course ${i + 1}`,
      status: i % 2,
      trainings: [{ id: i + 1, day: 1 }],
      days: 1,
    })),
    check: async (page, list) => {
      await expect(button(page, 'Course 1').last()).toBeVisible();
      // Only the cards near the view are drawn, and none of the list left hidden.
      expect(await drawnCards(page)).toBeLessThan(200);
      await scrollTo(page, 'Course 2000');
      await card(page, 'Course 2000').last().click();
      await expect(button(card(page, 'Course 2000').last(), list.openButton)).toBeVisible();
    },
  },
];

test('the course lists survive bad answers', async ({ app }) => {
  await runCases(app, {
    title: courseLists[courseLists.length - 1].title,
    // The screens behind a course's buttons get a slide and no videos.
    answers: [
      slides([{ ...SLIDE, Notes: '<p>n</p>' }]),
      { path: '/api/loadvideos/*', ...json([]) },
    ],
    cases: bothLists(
      courseLists,
      (list, body) => ({ path: list.path, ...json(body) }),
      (page, list) => openDrawerEntry(page, list.entry, list.title),
      COURSE_CASES,
    ),
  });
});

// ---------------------------------------------------------------------------------------------
// Course files

const FILE_ALERT = 'Alert\n\nYou need to have a doc file viewer installed in your phone!';

/** The classroom list with one linked course, and its upload list. */
const filesOf = (course: Record<string, unknown>, uploads: unknown): BadAnswer[] => [
  {
    path: '/api/classroom/**',
    ...json([{ id: 12, ceresname: 'Files course', status: 1, ...course }]),
  },
  { path: '/odata/Projects(*)/PROJECT_UPLOADS', ...json(uploads) },
];

/** Presses an entry whose document cannot be fetched: the alert, then the list again. */
async function failsToOpen(page: Page, watch: Guard, entry: string): Promise<void> {
  const before = watch.dialogs().length;
  await button(page, entry).click();
  await expect.poll(() => watch.dialogs().slice(before)).toEqual([FILE_ALERT]);
  await expect(button(page, entry)).toBeVisible();
}

const courseFiles: Screen = {
  title: 'View training course files',
  walk: async (page) => {
    await openDrawerEntry(page, 'My Training Courses', 'Training Courses');
    await cards(page).first().click();
    await button(page, 'VIEW TRAINING COURSE FILES').click();
  },
  cases: [
    {
      name: 'null and an object where the upload rows stand; days as text and not whole',
      answers: [
        {
          path: '/api/classroom/**',
          ...json([
            { id: 12, ceresname: 'Files course', status: 1, days: '3' },
            { id: 13, ceresname: 'Other files', status: 1, days: 2.5 },
          ]),
        },
        { path: '/odata/Projects(12)/PROJECT_UPLOADS', ...json(null) },
        {
          path: '/odata/Projects(13)/PROJECT_UPLOADS',
          ...json({ value: { Name: 'Enveloped', Path: '/x.pdf' } }),
        },
      ],
      check: async (page) => {
        for (const course of ['Files course', 'Other files']) {
          if (course === 'Other files') {
            await back(page).click();
            await card(page, course).click();
            await button(card(page, course), 'VIEW TRAINING COURSE FILES').click();
          }
          await expect(
            page.getByText(course, { exact: true }).filter({ visible: true }),
          ).toBeVisible();
          await expect(page.getByRole('button', { name: /^Day |Enveloped/ })).toHaveCount(0);
        }
      },
    },
    {
      name: 'upload rows with missing and mistyped fields, long names and markup',
      answers: filesOf(
        { days: -1, ceresname: LONG },
        {
          value: [
            null,
            5,
            {},
            { Name: 42, Path: 7 },
            { ID: 'x', Name: ['a'], Path: null },
            { Name: LONG, Path: '/Uploads/12/Course-Handbook' },
            { Name: MARKUP, Path: { path: '/x.pdf' } },
            { Name: SCRIPTED, Path: 42 },
          ],
        },
      ),
      check: async (page, watch) => {
        await expect(
          page.getByText(LONG, { exact: true }).filter({ visible: true }).first(),
        ).toBeVisible();
        for (const name of ['42', MARKUP, SCRIPTED]) {
          await expect(button(page, name)).toBeVisible();
        }
        for (const name of ['42', MARKUP]) await failsToOpen(page, watch, name);
      },
    },
    {
      name: 'file paths that are not on the web site are never fetched or opened',
      answers: filesOf(
        { days: 0 },
        {
          value: [
            ...BAD_ADDRESSES.map((Path, i) => ({ Name: `File ${i}`, Path })),
            { Name: 'Other host', Path: '@evil.example/x.pdf' },
          ],
        },
      ),
      check: async (page, watch) => {
        for (const [i] of BAD_ADDRESSES.entries()) await failsToOpen(page, watch, `File ${i}`);
        await failsToOpen(page, watch, 'Other host');
        expect(watch.tabs()).toEqual([]);
        const fetched = await control.requests({ site: 'web' });
        expect(fetched.map((r) => r.path)).toEqual([]);
      },
    },
  ],
};

test('course files survive bad answers', async ({ app }) => {
  await runCases(app, courseFiles);
});
