import type { Page } from '@playwright/test';
import { checkA11y } from '../support/a11y';
import { control, deviceId, type LoggedRequest } from '../support/control';
import { expect, signIn, test } from '../support/fixtures';
import {
  COLOURS,
  atRest,
  button,
  heading,
  linkCourse,
  openDrawerEntry,
  picture,
  row,
  rowIcon,
} from '../support/walk';
import { LINK_TEXT, LINK_TITLE } from '../support/texts';

const COURSE = { id: 21, name: 'Secure Coding eLearning' };
const OTHER_COURSE = 'Privacy Essentials eLearning';
const FIRST_VIDEO = { id: 211, title: 'Introduction to secure coding' };
const QUIZ_ROW = { id: 213, title: 'Secure coding check', quizId: 31 };
const { red: RED, green: GREEN, white: WHITE } = COLOURS;
// White on the green button is the design's own pairing.
const QUIZ_END = { designColours: 'button[aria-label="CONTINUE LEARNING"]' };

/** "METHOD path" of the API requests the app sent, in order. */
async function apiLines(): Promise<string[]> {
  return (await control.requests({ site: 'api' })).map((r) => `${r.method} ${r.path}`);
}

/**
 * The API request lines, where requests sent together may come in either order: `groups`
 * lists them one after another, and the lines of one group are compared in sorted order.
 */
async function apiGroups(groups: string[][]): Promise<string[][]> {
  const lines = await apiLines();
  let at = 0;
  const seen = groups.map((group) => {
    const part = lines.slice(at, at + group.length).sort();
    at += group.length;
    return part;
  });
  return lines.length > at ? [...seen, lines.slice(at)] : seen;
}
const sorted = (groups: string[][]) => groups.map((group) => [...group].sort());

/** The logged body as JSON text: its fields in the order in which the app sent them. */
const bodyText = (request: LoggedRequest) => JSON.stringify(request.body);

/** The <video> element's state, as the page sees it. */
function videoState(page: Page) {
  return page.evaluate(() => {
    const video = document.querySelector('video');
    return video
      ? {
          src: video.currentSrc,
          time: video.currentTime,
          paused: video.paused,
          ready: video.readyState,
        }
      : null;
  });
}

/** An eLearning course card is one button, named by the course. */
const card = row;
const cardIcon = rowIcon;

async function openELearningList(page: Page): Promise<void> {
  await signIn(page);
  await openDrawerEntry(page, 'My eLearning Training Courses', 'eLearning Training Courses');
  await expect(card(page, COURSE.name)).toBeVisible();
}

/** Signs in, links the course through its dialog and opens its video lessons. */
async function openCourseVideos(page: Page): Promise<void> {
  await openELearningList(page);
  await linkCourse(page, COURSE.name);
  await card(page, COURSE.name).click();
  await button(page, 'VIEW TRAINING COURSE').click();
  await expect(heading(page, 'View training course')).toBeVisible();
  await expect(cardIcon(page, FIRST_VIDEO.title, 'Playing')).toBeVisible();
}

test.describe('eLearning', () => {
  // The figures so far in this run (the worker's parent is the runner).

  test('the course list: linking keeps the dialog up until the platform answers; a linked course opens its videos', async ({
    app,
  }) => {
    await openELearningList(app);
    const device = await deviceId();
    const listPath = `/api/elearning/${device}/2000/0`;
    expect(await apiLines()).toContain(`GET ${listPath}`);
    await expect(cardIcon(app, COURSE.name, 'Not linked')).toBeVisible();
    await expect(cardIcon(app, OTHER_COURSE, 'Not linked')).toBeVisible();
    await app.screenshot({ path: test.info().outputPath('course-list.png') });
    await checkA11y(app, 'elearning: course list');

    // "CANCEL" hides the dialog and sends nothing.
    await card(app, OTHER_COURSE).click();
    await expect(app.getByText(LINK_TITLE)).toBeVisible();
    await expect(app.getByText(LINK_TEXT)).toBeVisible();
    await app.getByRole('button', { name: 'CANCEL' }).click();
    await expect(app.getByText(LINK_TITLE)).toHaveCount(0);
    expect(await control.requests({ path: '/api/DeviceProjects/*' })).toEqual([]);

    // A refused link leaves the dialog up and the course unlinked.
    await control.addFault({ method: 'PUT', path: '/api/DeviceProjects/*', status: 503, times: 1 });
    await card(app, COURSE.name).click();
    await expect(app.getByRole('dialog', { name: LINK_TITLE })).toBeVisible();
    await app.screenshot({ path: test.info().outputPath('link-dialog.png') });
    await checkA11y(app, 'elearning: link dialog');
    await app.getByRole('button', { name: 'YES' }).click();
    await expect
      .poll(async () => (await control.requests({ path: '/api/DeviceProjects/*' })).length)
      .toBe(1);
    await expect(app.getByText(LINK_TITLE)).toBeVisible();

    // "YES" again: the dialog stays while the request is held, and goes once it is answered.
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let arrived = false;
    await app.route('**/api/DeviceProjects/*', async (route) => {
      arrived = true;
      await held;
      await route.continue();
    });
    await app.getByRole('button', { name: 'YES' }).click();
    await expect.poll(() => arrived).toBe(true);
    await expect(app.getByText(LINK_TITLE)).toBeVisible();
    await expect(app.getByRole('button', { name: 'YES' })).toBeVisible();
    release();
    await expect(app.getByText(LINK_TITLE)).toHaveCount(0);
    await expect(cardIcon(app, COURSE.name, 'Linked')).toBeVisible();
    await expect(cardIcon(app, OTHER_COURSE, 'Not linked')).toBeVisible();

    const links = await control.requests({ path: '/api/DeviceProjects/*' });
    expect(links.map((r) => [r.method, r.path, r.status])).toEqual([
      ['PUT', `/api/DeviceProjects/${device}`, 503],
      ['PUT', `/api/DeviceProjects/${device}`, 200],
    ]);
    for (const link of links) {
      expect(bodyText(link)).toBe('{"ProjectID":21,"Status":true,"DeviceID":1}');
      expect(link.bearer).toBe(true);
    }
    // The successful link makes the list come again, with the course linked by the platform.
    await expect
      .poll(async () => (await apiLines()).filter((line) => line === `GET ${listPath}`).length)
      .toBe(2);

    // A linked course opens on a tap and holds only "VIEW TRAINING COURSE".
    await card(app, COURSE.name).click();
    await expect(app.getByRole('button', { name: 'VIEW TRAINING COURSE' })).toHaveCount(1);
    await app.screenshot({ path: test.info().outputPath('course-open.png') });
    await control.clearRequests();
    await app.getByRole('button', { name: 'VIEW TRAINING COURSE' }).click();
    await expect(app.getByRole('heading', { name: 'View training course' })).toBeVisible();
    await expect(card(app, FIRST_VIDEO.title)).toBeVisible();
    expect(await apiLines()).toEqual([`GET /api/loadvideos/${COURSE.id}`]);
  });

  test('video lessons: the first video plays, 720HD resumes near where it stood, the last 20 seconds send one watch report', async ({
    app,
  }) => {
    await openCourseVideos(app);
    await expect(cardIcon(app, 'Handling untrusted input', 'Not playing')).toBeVisible();
    await expect(cardIcon(app, QUIZ_ROW.title, 'Quiz')).toBeVisible();
    await expect(cardIcon(app, 'Short recap', 'Not playing')).toBeVisible();
    // The title band under the player comes before the list's card of the same name.
    const band = app.getByText(FIRST_VIDEO.title, { exact: true }).first();
    await expect(band).toBeVisible();
    await expect(band).toHaveCSS('color', WHITE);
    await expect(band.locator('..')).toHaveCSS('background-color', RED);
    await expect(app.locator('video').locator('..')).toHaveCSS('height', '230px');
    await expect(app.getByRole('button', { name: '480HD' })).toBeVisible();
    await expect.poll(async () => (await videoState(app))?.ready ?? 0).toBeGreaterThanOrEqual(1);
    await app.screenshot({ path: test.info().outputPath('videos.png') });
    await checkA11y(app, 'videos');

    // The learner starts playback on the player.
    await app.locator('video').click();
    await expect.poll(async () => (await videoState(app))?.time ?? 0).toBeGreaterThan(2);
    const before = (await videoState(app))!;
    expect(before.paused).toBe(false);
    expect(before.src).toContain(`/media/videos/${FIRST_VIDEO.id}/480.mp4?`);
    await app.screenshot({ path: test.info().outputPath('video-playing.png') });

    // The header control opens the dialog and holds the player paused.
    await app.getByRole('button', { name: '480HD' }).click();
    for (const choice of ['480HD', '720HD', '1080HD']) {
      await expect(app.getByRole('button', { name: choice, exact: true }).last()).toBeVisible();
    }
    await expect(app.getByRole('dialog', { name: 'Video resolution' })).toBeVisible();
    await expect(app.getByTestId('resolution-dialog-backdrop')).toHaveCSS(
      'background-color',
      'rgba(0, 0, 0, 0.3)',
    );
    await expect.poll(async () => (await videoState(app))?.paused).toBe(true);
    const stood = (await videoState(app))!.time;
    await app.screenshot({ path: test.info().outputPath('resolution-dialog.png') });
    await checkA11y(app, 'videos: resolution dialog');

    await app.getByRole('button', { name: '720HD', exact: true }).last().click();
    await expect(app.getByTestId('resolution-dialog-backdrop')).toHaveCount(0);
    await expect(app.getByRole('button', { name: '720HD' })).toBeVisible();
    await expect(app.getByRole('button', { name: '1080HD' })).toHaveCount(0);
    await expect
      .poll(async () => (await videoState(app))?.src ?? '')
      .toContain(`/media/videos/${FIRST_VIDEO.id}/720.mp4?`);
    // Playback goes on from where it stood, not from the start.
    await expect.poll(async () => (await videoState(app))?.time ?? 0).toBeGreaterThan(stood + 0.5);
    const resumed = (await videoState(app))!;
    expect(resumed.paused).toBe(false);
    expect(resumed.time).toBeLessThan(stood + 5);
    await app.screenshot({ path: test.info().outputPath('video-720.png') });

    const streams = await control.requests({ site: 'web' });
    expect([...new Set(streams.map((r) => r.path))]).toEqual([
      `/media/videos/${FIRST_VIDEO.id}/480.mp4`,
      `/media/videos/${FIRST_VIDEO.id}/720.mp4`,
    ]);
    expect(streams.every((r) => !r.bearer && r.status === 206)).toBe(true);
    expect(await control.requests({ path: '/api/watchvideo/**' })).toEqual([]);

    // The learner scrubs into the last 20 seconds of the 30 second lesson, past its half. The
    // platform takes its time over the report, so that many progress events come while it is
    // in flight.
    await control.addFault({ path: '/api/watchvideo/**', delayMs: 1500, times: 1 });
    await app.evaluate(() => {
      document.querySelector('video')!.currentTime = 16;
    });
    await expect(cardIcon(app, FIRST_VIDEO.title, 'Watched')).toBeVisible();
    const watchReports = async () =>
      (await control.requests({ path: '/api/watchvideo/**' })).length;
    await expect.poll(watchReports).toBe(1);
    // Let it play on through more progress events: none sends a second report.
    const reported = (await videoState(app))!.time;
    await expect.poll(async () => (await videoState(app))?.time ?? 0).toBeGreaterThan(reported + 2);
    const reports = await control.requests({ path: '/api/watchvideo/**' });
    expect(reports.map((r) => [r.method, r.path, r.status, r.body])).toEqual([
      ['GET', `/api/watchvideo/${COURSE.id}/${FIRST_VIDEO.id}`, 200, null],
    ]);
    expect(reports[0].query).toEqual({});
    expect(reports[0].bearer).toBe(true);
    await expect(cardIcon(app, FIRST_VIDEO.title, 'Watched')).toBeVisible();
    await app.screenshot({ path: test.info().outputPath('video-watched.png') });
    await checkA11y(app, 'videos: watched');
  });

  test('a quiz: one answer per question in field order, red and green scores, review, retake, back to the refetched videos', async ({
    app,
  }) => {
    await openCourseVideos(app);
    await control.clearRequests();
    const loadQuiz = `GET /odata/Quizz(${QUIZ_ROW.id})/`;
    const questions = `GET /odata/Questions(${QUIZ_ROW.quizId})`;
    const start = 'PUT /odata/PARTNER_QUIZZ(0)';

    // "Back to my training courses" leaves the quiz for the videos as they were.
    await card(app, QUIZ_ROW.title).click();
    await expect(app.getByRole('heading', { name: 'Quiz' })).toBeVisible();
    await expect(app.getByText('Which practice prevents SQL injection?')).toBeVisible();
    await app.getByRole('button', { name: 'Back to my training courses' }).click();
    await expect(app.getByRole('heading', { name: 'View training course' })).toBeVisible();
    await expect(cardIcon(app, FIRST_VIDEO.title, 'Playing')).toBeVisible();
    const opening = [[loadQuiz], [start, questions]];
    await expect.poll(() => apiGroups(opening)).toEqual(sorted(opening));
    expect((await control.requests({ path: '/odata/PARTNER_QUIZZ(0)' })).map(bodyText)).toEqual([
      '{"ID":0,"PartnerID":1,"QuizzID":31}',
    ]);
    const [quizRequest, questionsRequest] = await control.requests({ method: 'GET', site: 'api' });
    expect(Object.entries(quizRequest.query)).toEqual([
      ['$select', 'ID,Name,Description,Duration,Retake,TakenAlready'],
    ]);
    expect(Object.entries(questionsRequest.query)).toEqual([
      ['$expand', 'Options'],
      ['$select', 'ID,Name,QuestionType,Tooltip,Options/ID,Options/Name,Options/Ordery'],
    ]);
    await control.clearRequests();

    await card(app, QUIZ_ROW.title).click();
    await expect(app.getByRole('heading', { name: 'Quiz' })).toBeVisible();
    await expect(app.getByLabel('QUESTION 1', { exact: true })).toBeVisible();
    await expect(app.getByText('Which practice prevents SQL injection?')).toBeVisible();
    await expect(app.getByRole('radio')).toHaveCount(3);
    await app.screenshot({ path: test.info().outputPath('quiz-question-1.png') });

    // Next without a choice stays; a second choice replaces the first.
    await app.getByRole('button', { name: 'Next' }).click();
    await expect(app.getByLabel('QUESTION 1', { exact: true })).toBeVisible();
    await app.getByRole('radio', { name: 'Hiding error messages' }).click();
    await app.getByRole('radio', { name: 'Parameterised queries' }).click();
    await expect(app.getByRole('radio', { name: 'Parameterised queries' })).toBeChecked();
    await expect(app.getByRole('radio', { name: 'Hiding error messages' })).not.toBeChecked();
    await app.screenshot({ path: test.info().outputPath('quiz-selected.png') });
    await checkA11y(app, 'quiz: answering');

    const answer = async (question: number, option: string) => {
      await expect(app.getByLabel(`QUESTION ${question}`, { exact: true })).toBeVisible();
      await app.getByRole('radio', { name: option }).click();
      await app.getByRole('button', { name: 'Next' }).click();
    };
    await app.getByRole('button', { name: 'Next' }).click();
    await answer(2, 'A salted, deliberately slow hash');
    await answer(3, 'Only in the browser');

    // Two right answers of three: 66.67, under the pass mark.
    await expect(app.getByText('QUIZ RESULT', { exact: true })).toBeVisible();
    await expect(app.getByText('YOUR SCORE')).toBeVisible();
    await expect(app.getByText('Passing score: 80%')).toBeVisible();
    await expect(app.getByLabel('66.67%', { exact: true })).toBeVisible();
    await expect(app.getByRole('button', { name: 'Next' })).toHaveCount(0);
    await expect(app.getByTestId('score-arc-first')).toHaveCSS('border-top-color', RED);
    await atRest(app.getByTestId('score-arc-second'));
    await app.screenshot({ path: test.info().outputPath('quiz-result-red.png') });
    await checkA11y(app, 'quiz: result', QUIZ_END);

    const answers = (await control.requests({ path: '/api/saveQuizzItem' })).map(bodyText);
    expect(answers).toEqual([
      '{"ID":21,"QuizzID":31,"QuestionID":311,"QuestionOptionID":3111,"Answered":""}',
      '{"ID":21,"QuizzID":31,"QuestionID":312,"QuestionOptionID":3122,"Answered":""}',
      '{"ID":21,"QuizzID":31,"QuestionID":313,"QuestionOptionID":3132,"Answered":""}',
    ]);
    const summary = `GET /odata/PARTNER_QUIZZ(${QUIZ_ROW.quizId})/`;
    const attempt = [
      ['POST /api/saveQuizzItem'],
      ['POST /api/saveQuizzItem'],
      ['POST /api/saveQuizzItem'],
      [`GET /api/quizzresults/${QUIZ_ROW.id}`, summary],
      // The attempt summary marks the course's videos stale; their screen fetches them again.
      [`GET /api/loadvideos/${COURSE.id}`],
    ];
    // Opened again: the quiz ID is held, so the new attempt and both queries go out at once.
    const firstTime = [[loadQuiz, start, questions], ...attempt];
    await expect.poll(() => apiGroups(firstTime)).toEqual(sorted(firstTime));
    const starts = await control.requests({ path: '/odata/PARTNER_QUIZZ(0)' });
    expect(starts.map(bodyText)).toEqual(['{"ID":0,"PartnerID":1,"QuizzID":31}']);
    const sent = await control.requests({ site: 'api' });
    const [summaryRequest] = await control.requests({ path: `/odata/PARTNER_QUIZZ(31)/` });
    expect(Object.entries(summaryRequest.query)).toEqual([
      ['$select', 'ID,Name,StartDate,EndDate,Score,Passed'],
    ]);
    expect(sent.every((r) => r.bearer && r.status !== null && r.status < 300)).toBe(true);

    // The review: ticks on the right options, a cross on the wrong choice.
    await app.getByRole('button', { name: 'VIEW QUIZ RESULTS' }).click();
    await expect(app.getByLabel('QUESTION 1', { exact: true })).toBeVisible();
    await expect(app.getByTestId('pill-arrow')).toHaveCount(0);
    await expect(app.getByRole('radio')).toHaveCount(0);
    const mark = (option: string, name: string) =>
      picture(app.getByText(option, { exact: true }).locator('..'), name);
    await expect(mark('Parameterised queries', 'Correct')).toBeVisible();
    await expect(picture(app, 'Correct')).toHaveCount(1);
    await expect(picture(app, 'Incorrect')).toHaveCount(0);
    await app.getByRole('button', { name: 'Next' }).click();
    await expect(app.getByLabel('QUESTION 2', { exact: true })).toBeVisible();
    await expect(mark('A salted, deliberately slow hash', 'Correct')).toBeVisible();
    await app.getByRole('button', { name: 'Next' }).click();
    await expect(app.getByLabel('QUESTION 3', { exact: true })).toBeVisible();
    await expect(app.getByText('Where must input be validated?')).toBeVisible();
    await expect(mark('On the server, always', 'Correct')).toBeVisible();
    await expect(mark('Only in the browser', 'Incorrect')).toBeVisible();
    await expect(picture(app, 'Correct')).toHaveCount(1);
    await expect(picture(app, 'Incorrect')).toHaveCount(1);
    await app.screenshot({ path: test.info().outputPath('quiz-review-3.png') });
    await checkA11y(app, 'quiz: review');
    await app.getByRole('button', { name: 'Next' }).click();
    await expect(app.getByRole('button', { name: 'RETAKE QUIZ' })).toBeVisible();
    await expect(app.getByRole('button', { name: 'CONTINUE LEARNING' })).toBeVisible();
    await expect(app.getByRole('button', { name: 'VIEW QUIZ RESULTS' })).toHaveCount(0);
    await expect(app.getByRole('button', { name: 'Next' })).toHaveCount(0);
    await app.screenshot({ path: test.info().outputPath('quiz-review-end.png') });
    await checkA11y(app, 'quiz: review end', QUIZ_END);

    // A retake starts at question 1 with a new attempt and the questions already held.
    await control.clearRequests();
    await app.getByRole('button', { name: 'RETAKE QUIZ' }).click();
    await expect(app.getByLabel('QUESTION 1', { exact: true })).toBeVisible();
    await expect(app.getByRole('radio', { checked: true })).toHaveCount(0);
    await expect.poll(apiLines).toEqual([start]);
    expect(bodyText((await control.requests())[0])).toBe('{"ID":0,"PartnerID":1,"QuizzID":31}');

    await answer(1, 'Parameterised queries');
    await answer(2, 'A salted, deliberately slow hash');
    // Hold the list's refetch, so that the learner comes back while it is under way.
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let arrived = false;
    await app.route(`**/api/loadvideos/${COURSE.id}`, async (route) => {
      arrived = true;
      await held;
      await route.continue();
    });
    await answer(3, 'On the server, always');

    // Every answer right: 100, a green circle.
    await expect(app.getByLabel('100%', { exact: true })).toBeVisible();
    await expect(app.getByTestId('score-arc-first')).toHaveCSS('border-top-color', GREEN);
    await atRest(app.getByTestId('score-arc-second'));
    await app.screenshot({ path: test.info().outputPath('quiz-result-green.png') });
    expect((await control.requests({ path: '/api/saveQuizzItem' })).map(bodyText)).toEqual([
      '{"ID":21,"QuizzID":31,"QuestionID":311,"QuestionOptionID":3111,"Answered":""}',
      '{"ID":21,"QuizzID":31,"QuestionID":312,"QuestionOptionID":3122,"Answered":""}',
      '{"ID":21,"QuizzID":31,"QuestionID":313,"QuestionOptionID":3131,"Answered":""}',
    ]);
    await expect.poll(() => arrived).toBe(true);

    // "CONTINUE LEARNING": the videos show the loading indicator, then the list fetched again.
    await app.getByRole('button', { name: 'CONTINUE LEARNING' }).click();
    await expect(app.getByRole('heading', { name: 'View training course' })).toBeVisible();
    await expect(app.getByTestId('videos-loading')).toBeVisible();
    await app.screenshot({ path: test.info().outputPath('videos-reloading.png') });
    release();
    await expect(app.getByTestId('videos-loading')).toHaveCount(0);
    await expect(cardIcon(app, QUIZ_ROW.title, 'Watched')).toBeVisible();
    await expect(cardIcon(app, FIRST_VIDEO.title, 'Playing')).toBeVisible();
    await expect(app.locator('video')).toHaveCount(1);
    const retake = [[start], ...attempt];
    expect(await apiGroups(retake)).toEqual(sorted(retake));
    await app.screenshot({ path: test.info().outputPath('videos-after-quiz.png') });
  });
});
