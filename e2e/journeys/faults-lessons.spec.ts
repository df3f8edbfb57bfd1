import type { Page } from '@playwright/test';
import { faultJourneys, type Fault, type Target } from '../faults/runner';
import { button, heading } from '../faults/walk';
import {
  CLASSROOM,
  ELEARNING,
  FIRST_QUESTION,
  LESSONS,
  QUIZ_ROW,
  RIGHT_ANSWERS,
  atLastQuestion,
  badge,
  choose,
  leaveAndForget,
  lessonReported,
  openClassroomCourse,
  openDay,
  openELearningCourse,
  openQuiz,
  openVideos,
  picture,
  question,
  row,
  rowIcon,
  slideWithoutBadge,
  unwatchedLessonLoaded,
  watchToTheEnd,
} from '../faults/walk-lessons';
import { control } from '../support/control';
import { expect } from '../support/fixtures';

const VIEWER_TITLE = 'View training course';
/** The day of 300 slides: room for a fresh slide in every cell. */
const LONG_DAY = 2;
const NOTE_TEXT = 'Check the risk formula';

/** A write read as text takes any body of a success status: these faults are successes. */
const textSuccess = (fault: Fault) => fault.answer.status === 200;
const noSpinner = (page: Page) => expect(page.getByRole('progressbar')).toHaveCount(0);

/** The viewer without its slides: no slide and no header buttons over the error state. */
async function viewerWithoutSlides(page: Page): Promise<void> {
  await expect(heading(page, VIEWER_TITLE)).toBeVisible();
  await noSpinner(page);
  await expect(page.locator('[role="img"][aria-label^="Slide "]')).toHaveCount(0);
  for (const name of ['Full screen', 'Feedback', 'Note']) {
    await expect(button(page, name)).toHaveCount(0);
  }
}

/** The note or feedback composer of a fresh slide of the long day, its text typed. */
function composerTarget(kind: { request: string; button: string; title: string }): Target {
  const composer = (page: Page) => page.getByRole('textbox', { name: kind.title });
  return {
    request: kind.request,
    match: { method: 'POST', path: '/odata/Requests' },
    kind: 'write',
    jsonClient: true,
    told: 'own',
    reach: async (page) => {
      await openDay(page, LONG_DAY);
      await slideWithoutBadge(page, kind.button);
      await button(page, kind.button).click();
      await composer(page).fill(NOTE_TEXT);
    },
    send: (page) => button(page, 'SAVE').click(),
    faulted: async (page, fault) => {
      await expect(composer(page)).toHaveCount(0);
      await expect(button(page, kind.button)).toBeVisible();
      if (textSuccess(fault)) {
        await expect(badge(page, kind.button)).toBeVisible();
        return;
      }
      // A failed save: no mark on the slide, and the text is still there for another try.
      await expect(badge(page, kind.button)).toHaveCount(0);
      await button(page, kind.button).click();
      await expect(composer(page)).toHaveValue(NOTE_TEXT);
      await button(page, 'CANCEL').click();
      await expect(composer(page)).toHaveCount(0);
    },
    healthy: async (page) => {
      await expect(composer(page)).toHaveCount(0);
      await expect(badge(page, kind.button)).toBeVisible();
    },
  };
}

/** The result view after the last answer, with the score the results give. */
async function resultView(page: Page, score: string | RegExp): Promise<void> {
  await expect(page.getByText('QUIZ RESULT', { exact: true })).toBeVisible();
  await expect(page.getByText('Passing score: 80%')).toBeVisible();
  await expect(page.getByLabel(score, { exact: true })).toBeVisible();
  await expect(button(page, 'Next')).toHaveCount(0);
}

/** The quiz screen without its quiz or its questions: no question and no Next bar. */
async function quizWithoutQuestions(page: Page): Promise<void> {
  await expect(heading(page, 'Quiz')).toBeVisible();
  await noSpinner(page);
  await expect(question(page, 1)).toHaveCount(0);
  await expect(page.getByText(FIRST_QUESTION)).toHaveCount(0);
  await expect(button(page, 'Next')).toHaveCount(0);
}

const firstQuestion = async (page: Page) => {
  await expect(question(page, 1)).toBeVisible();
  await expect(page.getByText(FIRST_QUESTION, { exact: true })).toBeVisible();
  await expect(page.getByRole('radio')).toHaveCount(3);
};

/** Opens the quiz from the video lessons, its cached answers dropped first. */
const reachQuizRow = async (page: Page) => {
  await leaveAndForget(page);
  await openVideos(page);
};

const targets: Target[] = [
  {
    request: 'slides of a day',
    match: { method: 'GET', path: `/api/v2slides/detail/${CLASSROOM.id}/1/300/0` },
    kind: 'query',
    jsonClient: true,
    told: 'state',
    named: true,
    reach: async (page) => {
      // A cached day is shown without a request: it has to drop out first.
      await leaveAndForget(page);
      await openClassroomCourse(page);
    },
    send: (page) => button(page, 'DAY 1').click(),
    faulted: viewerWithoutSlides,
    healthy: async (page) => {
      await expect(picture(page, 'Slide 1')).toBeInViewport({ ratio: 1 });
      await expect(page.getByText(`${CLASSROOM.name} - Day 1`, { exact: true })).toBeVisible();
      await expect(button(page, 'Note')).toBeVisible();
    },
  },
  composerTarget({ request: 'save a note', button: 'Note', title: 'Add Note' }),
  composerTarget({ request: 'save feedback', button: 'Feedback', title: 'Provide Feedback' }),
  {
    request: 'video list of a course',
    match: { method: 'GET', path: `/api/loadvideos/${ELEARNING.id}` },
    kind: 'query',
    jsonClient: true,
    told: 'state',
    named: true,
    reach: async (page) => {
      // A cached list would stand in for the failed one: it has to drop out first.
      await leaveAndForget(page);
      await openELearningCourse(page);
    },
    send: (page) => button(page, 'VIEW TRAINING COURSE').click(),
    faulted: async (page) => {
      // No rows, no player, no resolution control over the error state.
      await expect(heading(page, VIEWER_TITLE)).toBeVisible();
      await expect(page.getByTestId('videos-loading')).toHaveCount(0);
      for (const item of [...LESSONS, QUIZ_ROW]) await expect(row(page, item.title)).toHaveCount(0);
      await expect(page.locator('video')).toHaveCount(0);
      await expect(button(page, '480HD')).toHaveCount(0);
    },
    healthy: async (page) => {
      await expect(rowIcon(page, LESSONS[0].title, 'Playing')).toBeVisible();
      await expect(rowIcon(page, QUIZ_ROW.title, 'Quiz')).toBeVisible();
      await expect(page.locator('video')).toHaveCount(1);
    },
  },
  {
    request: 'watched report',
    match: { method: 'GET', path: `/api/watchvideo/${ELEARNING.id}/*` },
    kind: 'write',
    jsonClient: true,
    told: 'own',
    reach: unwatchedLessonLoaded,
    send: watchToTheEnd,
    faulted: async (page) => {
      await expect(page.getByTestId('videos-loading')).toHaveCount(0);
      // A failed report shows nothing; the row keeps its mark for the life of the screen.
      await expect(rowIcon(page, lessonReported().title, 'Watched')).toBeVisible();
      await expect(row(page, QUIZ_ROW.title)).toBeVisible();
    },
    healthy: async (page) => {
      await expect(rowIcon(page, lessonReported().title, 'Watched')).toBeVisible();
      const path = `/api/watchvideo/${ELEARNING.id}/${lessonReported().id}`;
      await expect.poll(async () => (await control.requests({ path })).at(-1)?.status).toBe(200);
    },
  },
  {
    request: 'quiz',
    match: { method: 'GET', path: `/odata/Quizz(${QUIZ_ROW.id})/` },
    kind: 'query',
    jsonClient: true,
    told: 'state',
    named: true,
    reach: reachQuizRow,
    send: (page) => row(page, QUIZ_ROW.title).click(),
    faulted: quizWithoutQuestions,
    healthy: firstQuestion,
  },
  {
    request: 'quiz questions',
    match: { method: 'GET', path: `/odata/Questions(${QUIZ_ROW.quizId})` },
    kind: 'query',
    jsonClient: true,
    told: 'state',
    named: true,
    reach: reachQuizRow,
    send: (page) => row(page, QUIZ_ROW.title).click(),
    faulted: quizWithoutQuestions,
    healthy: firstQuestion,
  },
  {
    request: 'start a quiz attempt',
    match: { method: 'PUT', path: '/odata/PARTNER_QUIZZ(0)' },
    kind: 'write',
    jsonClient: true,
    told: 'own',
    reach: openVideos,
    send: (page) => row(page, QUIZ_ROW.title).click(),
    // A failed start is ignored: the questions come all the same.
    faulted: firstQuestion,
    healthy: firstQuestion,
  },
  {
    request: 'post a quiz answer',
    match: { method: 'POST', path: '/api/saveQuizzItem' },
    kind: 'write',
    jsonClient: true,
    told: 'own',
    reach: async (page) => {
      await openQuiz(page);
      await choose(page, 1);
    },
    send: (page) => button(page, 'Next').click(),
    faulted: async (page, fault) => {
      if (textSuccess(fault)) {
        await expect(question(page, 2)).toBeVisible();
        return;
      }
      // A refused answer: the same question, the same choice.
      await expect(question(page, 1)).toBeVisible();
      await expect(page.getByRole('radio', { name: RIGHT_ANSWERS[0] })).toBeChecked();
      await expect(button(page, 'Next')).toBeVisible();
    },
    healthy: async (page) => {
      await expect(question(page, 2)).toBeVisible();
      await expect(page.getByRole('radio', { checked: true })).toHaveCount(0);
    },
  },
  {
    request: 'quiz results',
    match: { method: 'GET', path: `/api/quizzresults/${QUIZ_ROW.id}` },
    kind: 'query',
    jsonClient: true,
    told: 'state',
    reach: async (page) => {
      // An earlier attempt's results would show until new ones come: they have to drop out.
      await leaveAndForget(page);
      await atLastQuestion(page);
    },
    send: (page) => button(page, 'Next').click(),
    // No score is drawn from no results: the error state stands for the result view.
    faulted: async (page) => {
      await expect(heading(page, 'Quiz')).toBeVisible();
      await expect(page.getByText('QUIZ RESULT', { exact: true })).toHaveCount(0);
    },
    healthy: (page) => resultView(page, '100%'),
  },
  {
    request: 'quiz result item',
    match: { method: 'GET', path: `/odata/PARTNER_QUIZZ(${QUIZ_ROW.quizId})/` },
    kind: 'query',
    jsonClient: true,
    // The summary is drawn by no screen: its failure leaves nothing to tell.
    told: 'own',
    reach: atLastQuestion,
    send: (page) => button(page, 'Next').click(),
    // The score comes from the results all the same.
    faulted: (page) => resultView(page, '100%'),
    healthy: (page) => resultView(page, '100%'),
  },
];

faultJourneys(targets);
