import type { Page } from '@playwright/test';
import {
  BAD_ADDRESSES,
  LONG,
  MARKUP,
  SCRIPTED,
  expectAlive,
  json,
  type BadAnswer,
} from '../support/badData';
import { type Screen, runCases, cards } from '../support/badDataScreens';
import { expect, test } from '../support/fixtures';
import { back, button, card, openDrawerEntry } from '../support/walk';

/**
 * The platform answers the app's real requests with status 200 and bodies of the wrong shape,
 * with missing and mistyped fields, very long texts, long lists, markup and addresses that are
 * not web addresses. Every screen must keep standing, run no script of the data and open
 * nothing but http(s) addresses.
 */

// ---------------------------------------------------------------------------------------------
// Video lessons and the quiz

const ELEARNING_COURSE: BadAnswer = {
  path: '/api/elearning/**',
  ...json([
    { id: 21, ceresname: 'Video course', status: 1 },
    { id: 22, ceresname: 'Other videos', status: 1 },
  ]),
};
const videos = (body: unknown): BadAnswer => ({ path: '/api/loadvideos/*', ...json(body) });

async function openVideos(page: Page): Promise<void> {
  await openDrawerEntry(page, 'My eLearning Training Courses', 'eLearning Training Courses');
  await card(page, 'Video course').click();
  await button(card(page, 'Video course'), 'VIEW TRAINING COURSE').click();
}

const videoLessons: Screen = {
  title: 'View training course',
  // A quiz row with odd fields leads to a quiz that has none.
  answers: [ELEARNING_COURSE, { path: '/odata/Quizz(*)/', ...json(null) }],
  walk: openVideos,
  cases: [
    {
      name: 'null and an object where the video list stands',
      answers: [
        { path: '/api/loadvideos/21', ...json(null) },
        {
          path: '/api/loadvideos/22',
          ...json({ value: [{ ID: 1, Slide: 1, Title: 'Enveloped' }] }),
        },
      ],
      check: async (page) => {
        await expect(cards(page)).toHaveCount(0);
        await expect(page.locator('video')).toHaveCount(0);
        await back(page).click();
        await card(page, 'Other videos').click();
        await button(card(page, 'Other videos'), 'VIEW TRAINING COURSE').click();
        await expectAlive(page, 'View training course');
        await expect(cards(page)).toHaveCount(0);
      },
    },
    {
      name: 'rows with missing and mistyped fields, long titles, markup and bad stream addresses',
      answers: [
        videos([
          null,
          7,
          'video',
          {
            ID: 1,
            ProjectID: 21,
            Slide: 1,
            Title: LONG,
            videoWatched: 1,
            videoUrl480: BAD_ADDRESSES[0],
          },
          {
            ID: 2,
            ProjectID: 21,
            Slide: '2',
            Title: MARKUP,
            videoWatched: 1,
            videoUrl480: BAD_ADDRESSES[2],
          },
          { ID: 3, Slide: 3, Title: SCRIPTED, videoUrl480: 42, videoUrl720: {}, hasQuizz: 0 },
          { ID: '4', ProjectID: 'abc', Slide: {}, Title: 42, hasQuizz: 'yes' },
          { Title: null },
        ]),
      ],
      check: async (page) => {
        // The long title under the player leaves the list within reach.
        await expect(page.getByText(LONG, { exact: true }).first()).toBeVisible();
        await expect(cards(page)).toHaveCount(5);
        await expect(button(page, MARKUP)).toBeInViewport();
        await button(page, MARKUP).click();
        await expect(page.getByText(MARKUP, { exact: true }).first()).toBeVisible();
        await button(page, SCRIPTED).click();
        await page.getByRole('button', { name: '480HD' }).click();
        await button(page, '720HD').last().click();
        await button(page, '42').click();
        await expectAlive(page, 'Quiz');
        await back(page).click();
        await expect(button(page, SCRIPTED)).toBeVisible();
      },
    },
  ],
};

test('video lessons survive bad answers', async ({ app }) => {
  await runCases(app, videoLessons);
});

const QUIZ_ITEM = { ID: 213, ProjectID: 21, Title: 'The quiz', Slide: 3, hasQuizz: true };
const quizPath = (path: string, body: unknown): BadAnswer => ({ path, ...json(body) });
const quizRow = (body: unknown) => quizPath('/odata/Quizz(213)/', body);
const questions = (body: unknown) => quizPath('/odata/Questions(31)', body);
const results = (body: unknown) => quizPath('/api/quizzresults/213', body);
const QUIZ_31 = quizRow({ value: [{ ID: 31 }] });

const quiz: Screen = {
  title: 'Quiz',
  answers: [
    ELEARNING_COURSE,
    videos([
      { ID: 211, ProjectID: 21, Title: 'First video', Slide: 1, videoWatched: 1 },
      QUIZ_ITEM,
      { ...QUIZ_ITEM, ID: 214, Title: 'Other quiz', Slide: 4 },
    ]),
    { method: 'PUT', path: '/odata/PARTNER_QUIZZ(0)', body: '' },
    { method: 'POST', path: '/api/saveQuizzItem', body: '' },
    quizPath('/odata/PARTNER_QUIZZ(31)/', { value: 'none' }),
  ],
  walk: async (page) => {
    await openVideos(page);
    await button(page, 'The quiz').click();
  },
  cases: [
    {
      name: 'null where the quiz stands, and an object where the questions stand',
      answers: [
        quizRow(null),
        quizPath('/odata/Quizz(214)/', { value: [{ ID: 32 }] }),
        quizPath('/odata/Questions(32)', { value: { ID: 321, Name: 'Enveloped' } }),
      ],
      check: async (page) => {
        await expect(button(page, 'Next')).toHaveCount(0);
        await back(page).click();
        await button(page, 'Other quiz').click();
        await expectAlive(page, 'Quiz');
        await expect(page.getByText('Enveloped')).toHaveCount(0);
        await expect(button(page, 'Next')).toHaveCount(0);
      },
    },
    {
      name: 'questions and results with missing and mistyped fields, long texts and markup',
      answers: [
        QUIZ_31,
        questions({
          value: [
            {
              ID: 311,
              Name: LONG,
              Options: [
                null,
                5,
                { ID: 3111, Name: 42 },
                { ID: 3112, Name: MARKUP },
                { ID: 3113, Name: SCRIPTED },
                { Name: { text: 'x' } },
              ],
            },
            { ID: 312, Name: 42, Options: [{ ID: 3121, Name: 'Only option' }] },
          ],
        }),
        results([
          {
            name: MARKUP,
            options: [
              null,
              { option: 42, correctAnswer: 'yes', answered: 1 },
              { option: LONG, correctAnswer: 0, answered: '1' },
              { option: SCRIPTED },
            ],
            score: 1,
          },
          { name: 7, options: { option: 'x' }, score: '0.5' },
        ]),
      ],
      check: async (page) => {
        await expect(page.getByText(LONG, { exact: true })).toBeVisible();
        await expect(page.getByRole('radio')).toHaveCount(4);
        for (const option of [MARKUP, SCRIPTED]) {
          await expect(page.getByText(option, { exact: true })).toBeVisible();
        }
        await page.getByRole('radio', { name: '42', exact: true }).click();
        await button(page, 'Next').click();
        await expect(page.getByText('42', { exact: true })).toBeVisible();
        await page.getByRole('radio', { name: 'Only option' }).click();
        await button(page, 'Next').click();
        // A score sent as text counts as its number: (1 + 0.5) / 2.
        await expect(page.getByLabel('75%', { exact: true })).toBeVisible();
        await button(page, 'VIEW QUIZ RESULTS').click();
        await expect(page.getByText(MARKUP, { exact: true })).toBeVisible();
        await expect(page.getByText(LONG, { exact: true })).toBeVisible();
        await button(page, 'Next').click();
        await expect(page.getByText('7', { exact: true })).toBeVisible();
      },
    },
    {
      name: 'an object where the results stand',
      answers: [
        QUIZ_31,
        questions({ value: [{ ID: 311, Name: 'One', Options: [{ ID: 1, Name: 'Yes' }] }] }),
        results({ value: [{ name: 'Enveloped', options: [], score: 1 }] }),
      ],
      check: async (page) => {
        await page.getByRole('radio', { name: 'Yes' }).click();
        await button(page, 'Next').click();
        await expect(page.getByLabel('0%', { exact: true })).toBeVisible();
        await button(page, 'VIEW QUIZ RESULTS').click();
        await expect(button(page, 'RETAKE QUIZ')).toBeVisible();
        await expect(page.getByText('Enveloped')).toHaveCount(0);
      },
    },
  ],
};

test('the quiz survives bad answers', async ({ app }) => {
  await runCases(app, quiz);
});
