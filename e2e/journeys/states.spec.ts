import { join } from 'node:path';
import { devices, type Locator, type Page } from '@playwright/test';
import { checkA11y } from '../support/a11y';
import {
  control,
  deviceId,
  platformUrls,
  type FaultSpec,
  type LoggedRequest,
} from '../support/control';
import { LEARNER, OTHER_LEARNER, expect, signIn, test } from '../support/fixtures';
import { captureJourney, demoPasswords } from '../support/secrets';
import { fetchesSettled, recordFetches } from '../support/pageFetches';
import {
  atRest,
  back,
  button,
  card,
  heading,
  linkCourse,
  openDrawerEntry,
  picture,
  restart,
} from '../support/walk';
import { LOAD_FAILED, NOTHING_HERE } from '../support/texts';

const OFFLINE = 'You are offline';
const NOTE_NOT_SAVED = 'Your note was not saved. Check your connection and try again.';
const FEEDBACK_NOT_SAVED = 'Your feedback was not saved. Check your connection and try again.';
const LINK_FAILED = 'The course could not be linked. Try again.';
const ANSWER_NOT_SENT = 'Your answer was not sent. Try again.';

const COURSE = 'Security Fundamentals';
const E_COURSE = 'Secure Coding eLearning';
const NOTE = `${COURSE} - Day 1 - Slide 3:Review the three security goals before the exam`;
const FEEDBACK = `${COURSE} - Day 2 - Slide 5:The diagram on this slide is hard to read`;
const FIRST_LESSON = 'Introduction to secure coding';
const QUIZ = 'Secure coding check';

/** The drawer's sections: entry, header title. */
const CLASSROOM = ['My Training Courses', 'Training Courses'] as const;
const E_LEARNING = ['My eLearning Training Courses', 'eLearning Training Courses'] as const;
const NOTES = ['Personal Notes', 'Personal Notes'] as const;
const FEEDBACKS = ['Feedback to ZELQ', 'Feedback to ZELQ'] as const;

/** Opens a section through the drawer (entry and header title), the drawer closed after. */
const goTo = (page: Page, [entry, title]: readonly [string, string]) =>
  openDrawerEntry(page, entry, title);

const DESKTOP = { width: 1280, height: 800 };
const SCREENS = join(__dirname, '..', 'artifacts', 'screens');

/**
 * Screenshots of a state into the artifacts' screens folder: at phone size of the journey's
 * page, where `shown` stands for it, and at desktop size of a desktop browser's page that
 * starts at that size (on the journey's stored sign-in, if any), where `reach` brings the state
 * up and gives what stands for it.
 */
async function shoot(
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
async function startIn(page: Page, section: readonly [string, string]): Promise<void> {
  await expect(page.getByText('Welcome!')).toBeVisible();
  await goTo(page, section);
}

/** Waits until every picture of the page has loaded (before the connection goes). */
const picturesLoaded = (page: Page) =>
  expect
    .poll(
      () =>
        page.evaluate(() =>
          [...document.images].every((image) => image.complete && image.naturalWidth > 0),
        ),
      { message: 'the pictures loaded' },
    )
    .toBe(true);

/** A brief message over the bottom of the screen. */
const message = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });

/** The offline banner of the shown screen. */
const offlineBanner = (page: Page) => page.getByRole('status').filter({ hasText: OFFLINE });

/** Whether nothing covers the element's centre: a tap there reaches it. */
const onTop = (target: Locator) =>
  target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && element.contains(hit);
  });

/** From the shown course list: opens the linked course's card and presses one of its buttons. */
async function openCourse(page: Page, course: string, label: string): Promise<void> {
  await card(page, course).click();
  await button(card(page, course), label).click();
}

/** "METHOD site:path", the notes and feedback lists told apart by their filter. */
const line = (request: LoggedRequest) =>
  `${request.method} ${request.site}:${request.path}` +
  (typeof request.query.$filter === 'string' ? ` ${request.query.$filter}` : '');

/** The lines of what the app asked of the platform, the web site's pictures and media aside. */
async function askedLines(): Promise<string[]> {
  return (await control.requests()).filter((r) => r.site !== 'web').map(line);
}

/** Signs in, links the course and opens its first day on slide 1. */
async function openFirstDay(page: Page): Promise<void> {
  await signIn(page);
  await goTo(page, CLASSROOM);
  await linkCourse(page, COURSE);
  await openCourse(page, COURSE, 'DAY 1');
  await expect(picture(page, 'Slide 1')).toBeInViewport({ ratio: 1 });
}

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
      screen: 'course files',
      fault: { method: 'GET', path: '/odata/Projects(*)/PROJECT_UPLOADS' },
      walk: (page) => toCourseButton(page, 'VIEW TRAINING COURSE FILES'),
      content: (page) => button(page, 'Course Handbook'),
      empty: 'No files for this course yet.',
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

test('a note and a feedback the platform refuses: the message tells it and goes after 6 s or on a tap; the composer keeps the text, and SAVE sends it again', async ({
  app,
}) => {
  // A clock the journey can move: the message's time passes at once.
  await app.clock.install();
  await app.reload();
  await openFirstDay(app);

  const kinds = [
    { button: 'Note', title: 'Add Note', text: 'Revise the CIA triad', told: NOTE_NOT_SAVED },
    {
      button: 'Feedback',
      title: 'Provide Feedback',
      text: 'More examples, please',
      told: FEEDBACK_NOT_SAVED,
    },
  ];
  for (const kind of kinds) {
    const { id } = await control.addFault({
      method: 'POST',
      path: '/odata/Requests',
      status: 500,
      times: 1,
    });
    const composer = app.getByRole('textbox', { name: kind.title });
    await button(app, kind.button).click();
    await composer.fill(kind.text);
    await button(app, 'SAVE').click();
    const told = message(app, kind.told);
    await expect(told).toHaveText(kind.told);
    await expect(composer).toHaveCount(0);
    if (kind === kinds[0]) {
      // Still there a second before its time, gone at it.
      await app.clock.fastForward(5_000);
      await expect(told).toBeVisible();
      await app.clock.fastForward(1_000);
    } else {
      await told.click();
    }
    await expect(told).toHaveCount(0);

    await button(app, kind.button).click();
    await expect(composer).toHaveValue(kind.text);
    await button(app, 'SAVE').click();
    await expect(composer).toHaveCount(0);
    await expect(picture(app, '1')).toHaveCount(kinds.indexOf(kind) + 1);
    const saves = await control.requests({ method: 'POST', path: '/odata/Requests' });
    expect(saves.slice(-2).map((r) => [r.fault, r.status])).toEqual([
      [id, 500],
      [null, 201],
    ]);
  }
});

test('a course link the platform refuses is told, the course stays unlinked, and YES links it then', async ({
  app,
}) => {
  const lists = [
    { name: 'classroom', section: CLASSROOM, course: COURSE, dialogStays: false },
    { name: 'elearning', section: E_LEARNING, course: E_COURSE, dialogStays: true },
  ];
  const told = message(app, LINK_FAILED);
  const dialog = app.getByRole('dialog');
  /** From the shown list: the course's link, refused once. */
  const refuse = async (page: Page, course: string) => {
    await control.addFault({ method: 'PUT', path: '/api/DeviceProjects/*', status: 500, times: 1 });
    await card(page, course).click();
    await button(page, 'YES').click();
    await expect(message(page, LINK_FAILED)).toHaveText(LINK_FAILED);
  };
  await signIn(app);
  for (const list of lists) {
    await goTo(app, list.section);
    const course = card(app, list.course);
    await refuse(app, list.course);
    await expect(picture(course, 'Not linked')).toBeVisible();
    await expect(dialog).toHaveCount(list.dialogStays ? 1 : 0);
    await app.screenshot({ path: test.info().outputPath(`link-failed-${list.name}.png`) });
    // Over the dialog too, where it stays up.
    await expect.poll(() => onTop(told), { message: 'the message over the screen' }).toBe(true);
    await told.click();
    await expect(told).toHaveCount(0);
    if (list === lists[0]) {
      await refuse(app, list.course);
      await checkA11y(app, 'failed write message');
      await shoot(app, 'write-failed', told, async (desktop) => {
        await startIn(desktop, list.section);
        await refuse(desktop, list.course);
        return message(desktop, LINK_FAILED);
      });
    }

    if (!list.dialogStays) await course.click();
    await button(app, 'YES').click();
    await expect(picture(course, 'Linked')).toBeVisible();
    const links = await control.requests({ method: 'PUT', path: '/api/DeviceProjects/*' });
    expect(links.at(-1)?.status).toBe(200);
  }
});

test('a quiz answer the platform refuses is told, the question stays, and Next sends it again', async ({
  app,
}) => {
  await signIn(app);
  await goTo(app, E_LEARNING);
  await linkCourse(app, E_COURSE);
  await openCourse(app, E_COURSE, 'VIEW TRAINING COURSE');
  await card(app, QUIZ).click();
  await expect(heading(app, 'Quiz')).toBeVisible();
  const question = app.getByText('Which practice prevents SQL injection?');
  const choice = app.getByRole('radio', { name: 'Parameterised queries' });
  await choice.click();

  await control.addFault({ method: 'POST', path: '/api/saveQuizzItem', status: 500, times: 1 });
  await button(app, 'Next').click();
  await expect(message(app, ANSWER_NOT_SENT)).toHaveText(ANSWER_NOT_SENT);
  await expect(app.getByLabel('QUESTION 1', { exact: true })).toBeVisible();
  await expect(question).toBeVisible();
  await expect(choice).toBeChecked();

  await button(app, 'Next').click();
  await expect(app.getByLabel('QUESTION 2', { exact: true })).toBeVisible();
  const answers = await control.requests({ method: 'POST', path: '/api/saveQuizzItem' });
  expect(answers.map((r) => r.status)).toEqual([500, 200]);
  expect(answers[1].body).toEqual(answers[0].body);
});

test('offline on the login screen: the banner shows at the top and goes when the connection returns', async ({
  app,
}) => {
  const banner = offlineBanner(app);
  // The app has taken over the page it comes with (LOG IN takes presses), and follows the line.
  await expect(app.getByRole('button', { name: 'LOG IN' })).toBeEnabled();
  await expect(banner).toHaveCount(0);
  await app.context().setOffline(true);
  await expect(banner).toBeVisible();
  // The logo is an image of role "img"; the picture inside it is the second match.
  const logo = (await app.getByRole('img', { name: 'ORVI' }).first().boundingBox())!;
  expect((await banner.boundingBox())!.y).toBeLessThan(logo.y);
  await checkA11y(app, 'login: offline');
  await shoot(app, 'offline-login', banner, async (desktop) => {
    await expect(desktop.getByRole('button', { name: 'LOG IN' })).toBeEnabled();
    await picturesLoaded(desktop);
    await desktop.context().setOffline(true);
    return offlineBanner(desktop);
  });

  await app.context().setOffline(false);
  await expect(banner).toHaveCount(0);
  await signIn(app);
});

test('offline when signed in: the banner under the header, cached screens stay, an uncached one fails at once and loads once when the connection returns; a note is told as not saved', async ({
  app,
}) => {
  await recordFetches(app);
  await app.reload();
  await openFirstDay(app);
  await back(app).click();

  await app.context().setOffline(true);
  const banner = offlineBanner(app);
  await expect(banner).toBeVisible();
  const header = (await heading(app, CLASSROOM[1]).boundingBox())!;
  expect((await banner.boundingBox())!.y).toBeGreaterThanOrEqual(header.y + header.height);
  await expect(card(app, COURSE)).toBeVisible();
  await checkA11y(app, 'offline banner');
  await shoot(app, 'offline-signed-in', banner, async (desktop) => {
    await startIn(desktop, CLASSROOM);
    await expect(card(desktop, COURSE)).toBeVisible();
    await picturesLoaded(desktop);
    await desktop.context().setOffline(true);
    return offlineBanner(desktop);
  });
  const offlineFrom = (await control.requests()).length;

  // The cached day shows; a note saved now is told as not saved, and nothing goes out.
  await button(card(app, COURSE), 'DAY 1').click();
  await expect(picture(app, 'Slide 1')).toBeInViewport({ ratio: 1 });
  await expect(banner).toBeVisible();
  await button(app, 'Note').click();
  await app.getByRole('textbox', { name: 'Add Note' }).fill('Written on the train');
  await button(app, 'SAVE').click();
  await expect(message(app, NOTE_NOT_SAVED)).toBeVisible();
  await back(app).click();

  // The eLearning list was never loaded: its screen fails at once, no spinner.
  await goTo(app, E_LEARNING);
  await expect(app.getByText(LOAD_FAILED, { exact: true })).toBeVisible();
  await expect(app.getByRole('progressbar')).toHaveCount(0);
  expect((await control.requests()).slice(offlineFrom)).toEqual([]);

  await app.context().setOffline(false);
  await expect(banner).toHaveCount(0);
  await expect(card(app, E_COURSE)).toBeVisible();
  await fetchesSettled(app);
  // Each waiting query went out once; the note was not sent behind the learner's back.
  const since = (await control.requests()).slice(offlineFrom);
  expect(since.filter((r) => r.path.startsWith('/api/elearning/')).map((r) => r.status)).toEqual([
    200,
  ]);
  const lines = since.filter((r) => r.site !== 'web').map(line);
  expect(lines.filter((asked, i) => lines.indexOf(asked) !== i)).toEqual([]);
  expect(since.filter((r) => r.method === 'POST')).toEqual([]);
});

test('on the web each list screen has Refresh in its header, which fetches that screen’s queries again and nothing else', async ({
  app,
}) => {
  await recordFetches(app);
  await app.reload();
  await signIn(app);
  const device = await deviceId();
  await goTo(app, CLASSROOM);
  await linkCourse(app, COURSE);
  await goTo(app, E_LEARNING);
  await linkCourse(app, E_COURSE);
  const classroomList = `GET api:/api/classroom/${device}/2000/0`;
  interface RefreshCase {
    screen: string;
    title: string;
    /** From the dashboard of a fresh start to the screen. */
    walk: () => Promise<void>;
    /** What the loaded screen shows. */
    shows: Locator;
    /** The requests of its Refresh, in sorted order. */
    asks: string[];
  }
  const screens: RefreshCase[] = [
    {
      screen: 'dashboard',
      title: 'ORVI',
      walk: async () => undefined,
      shows: app.getByText('Security Fundamentals exam voucher'),
      asks: [
        'GET conference:/wp-json/api/v1/latest-posts',
        'GET insights:/wp-json/api/v1/latest-posts',
        'GET store:/api/featured-products',
      ],
    },
    {
      screen: 'classroom courses',
      title: CLASSROOM[1],
      walk: () => goTo(app, CLASSROOM),
      shows: card(app, COURSE),
      asks: [classroomList],
    },
    {
      screen: 'eLearning courses',
      title: E_LEARNING[1],
      walk: () => goTo(app, E_LEARNING),
      shows: card(app, E_COURSE),
      asks: [`GET api:/api/elearning/${device}/2000/0`],
    },
    {
      screen: 'personal notes',
      title: NOTES[1],
      walk: () => goTo(app, NOTES),
      shows: card(app, NOTE),
      // The course list too: a note's card opens its slide through it.
      asks: [classroomList, 'GET api:/odata/Requests Type eq 2'],
    },
    {
      screen: 'feedback',
      title: FEEDBACKS[1],
      walk: () => goTo(app, FEEDBACKS),
      shows: card(app, FEEDBACK),
      asks: [classroomList, 'GET api:/odata/Requests Type eq 1'],
    },
    {
      screen: 'course files',
      title: 'View training course files',
      walk: async () => {
        await goTo(app, CLASSROOM);
        await openCourse(app, COURSE, 'VIEW TRAINING COURSE FILES');
      },
      shows: button(app, 'Course Handbook'),
      asks: ['GET api:/odata/Projects(12)/PROJECT_UPLOADS'],
    },
    {
      screen: 'video lessons',
      title: 'View training course',
      walk: async () => {
        await goTo(app, E_LEARNING);
        await openCourse(app, E_COURSE, 'VIEW TRAINING COURSE');
      },
      shows: card(app, FIRST_LESSON),
      asks: ['GET api:/api/loadvideos/21'],
    },
  ];
  test.setTimeout(screens.length * 15_000);
  for (const each of screens) {
    await test.step(each.screen, async () => {
      await restart(app);
      await each.walk();
      await expect(each.shows).toBeVisible();
      const refresh = button(app, 'Refresh');
      // In the header, level with its title.
      const title = (await heading(app, each.title).boundingBox())!;
      const box = (await refresh.boundingBox())!;
      expect(Math.abs(box.y + box.height / 2 - (title.y + title.height / 2))).toBeLessThan(
        title.height,
      );
      await fetchesSettled(app);
      await control.clearRequests();
      await refresh.click();
      const asked = async () => (await askedLines()).sort();
      await expect.poll(asked).toEqual(each.asks);
      await expect(each.shows).toBeVisible();
      await fetchesSettled(app);
      expect(await asked()).toEqual(each.asks);
    });
  }
});

test('a course the trainer adds during the day appears after Refresh, without a restart', async ({
  app,
}) => {
  await signIn(app);
  await goTo(app, CLASSROOM);
  await expect(card(app, COURSE)).toBeVisible();
  const name = 'Incident Response Basics';
  await control.addCourse({ userName: LEARNER.email, kind: 'classroom', name, days: [4] });
  await expect(card(app, name)).toHaveCount(0);

  await button(app, 'Refresh').click();
  await expect(card(app, name)).toBeVisible();
  await expect(card(app, COURSE)).toBeVisible();
  await linkCourse(app, name);
  await openCourse(app, name, 'DAY 1');
  await expect(picture(app, 'Slide 1')).toBeInViewport({ ratio: 1 });
});
