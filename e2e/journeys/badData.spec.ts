/*
 * Runs seven Playwright tests, each a table of cases that runCases takes through one signed-in
 * page, one after another. A case sets its answers on the platform, starts the app again, walks to
 * the screen and runs its own checks, so cases share the browser page and the guard but not their
 * answers. Screens that come in pairs go through bothLists, which turns one body into an answer
 * for both lists and checks them in turn. Each check has to end on the screen whose title its
 * table names, because the shared closing assertions look for that header.
 */
import type { Page } from '@playwright/test';
import {
  BAD_ADDRESSES,
  LONG,
  MARKUP,
  MARKUP_DECODED,
  SCRIPTED,
  answer,
  expectAlive,
  guard,
  json,
  rows,
  type BadAnswer,
} from '../support/badData';
import { control, platformUrls } from '../support/control';
import { expect, signIn, test } from '../support/fixtures';
import { back, button, card, heading, openDrawerEntry, restart } from '../support/walk';

/**
 * The platform answers the app's real requests with status 200 and bodies of the wrong shape,
 * with missing and mistyped fields, very long texts, long lists, markup and addresses that are
 * not web addresses. Every screen must keep standing, run no script of the data and open
 * nothing but http(s) addresses.
 */

const SLIDE = { ID: 1, ProjectID: 12, Day: 1, Slide: 1, TrainingID: 1201 };
/**
 * Covers the slide request of every course and day with one body. A case that needs days to differ
 * writes its own paths instead, as the one with null for day 1 and an object for day 2 does.
 */
const slides = (body: unknown): BadAnswer => ({ path: '/api/v2slides/detail/**', ...json(body) });

/**
 * Taken from what guard() resolves to, so the checks' second parameter follows that helper without
 * a second declaration to keep in step.
 */
type Guard = Awaited<ReturnType<typeof guard>>;

/**
 * One step of a test. The name becomes the step's title, which is how a failure in a long table is
 * traced to its row.
 */
interface Case {
  name: string;
  /**
   * Set together with the screen's own answers, the screen's first, so a case lists just what it
   * varies.
   */
  answers: BadAnswer[];
  /** What the screen shows of the answers, and what the learner can still do there. */
  check?: (page: Page, watch: Guard) => Promise<void>;
}

/**
 * A table of cases with what they have in common: where they end, what must be answered on the way
 * there, and how to get there.
 */
interface Screen {
  /** The header title of the screen where each case ends. */
  title: string;
  /** Answers that let the walk reach the screen. */
  answers?: BadAnswer[];
  /**
   * Left out where the start already lands on the screen (the dashboard) or where the checks do
   * the opening themselves (the paired lists). Without it, the header is not looked for until the
   * check has run.
   */
  walk?: (page: Page) => Promise<void>;
  /**
   * Run in the order written, on one page; a failing case ends the test, so the later ones are
   * then not reached.
   */
  cases: Case[];
}

/** Each case on a fresh start: its answers in place, the walk to the screen, then the checks. */
async function runCases(page: Page, screen: Screen): Promise<void> {
  // One guard serves the whole table and is made before the sign-in, so that it is already
  // watching when the first screen is drawn. Checks that count what it saw have to allow for
  // earlier presses, as failsToOpen does.
  const watch = await guard(page);
  await signIn(page);
  for (const each of screen.cases) {
    await test.step(each.name, async () => {
      // The order matters: drop the previous case's answers, set the new ones, then restart. A
      // restart before the answers were set would let the app load its start-up feeds without
      // them.
      await control.clearFaults();
      await answer(...(screen.answers ?? []), ...each.answers);
      await restart(page);
      // Looked at once on arrival and again after the check, which tells a screen that broke on
      // drawing the data from one that broke when it was used.
      if (screen.walk) {
        await screen.walk(page);
        await expectAlive(page, screen.title);
      }
      // The check may wander to other screens, but it has to come back or end under the same
      // title, since the next assertion expects that header.
      await each.check?.(page, watch);
      await expectAlive(page, screen.title);
      // Asked inside the step, once per case, so whatever the guard objects to is reported under
      // the case that caused it rather than at the end of the table.
      await watch.check();
    });
  }
  // Taken after the loop, so it shows the state the final case left; a test that fails earlier
  // does not get this picture.
  await page.screenshot({ path: test.info().outputPath('last-case.png') });
}

/** HTML attribute text. */
const attribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/** A web address on this machine, to prove that the guard sees a tab that is opened. */
const goodAddress = () => `${platformUrls().insights}/`;

/** Presses `press`, which must open `url` in a new tab, and closes that tab. */
async function opensTab(page: Page, press: () => Promise<void>, url: string): Promise<void> {
  // The wait is set up before the press and awaited after it. Set up afterwards, it could miss a
  // tab that opened during the press and then run into its time-out.
  const tab = page.context().waitForEvent('page');
  await press();
  const opened = await tab;
  // Polled, because a new tab can report a blank address until its navigation has committed.
  await expect.poll(() => opened.url()).toBe(url);
  await opened.close();
}

/**
 * Scrolls the shown screen's list to its end, again and again while the list draws more rows,
 * until the row named `label` has been drawn; then it must be in view.
 */
async function scrollTo(page: Page, label: string): Promise<void> {
  // Runs in the page every 50 ms for up to 30 seconds. A list that draws rows in batches needs
  // many passes: each pass jumps to the present end, which makes the list draw more and so moves
  // the end further down.
  await page.waitForFunction(
    (name) => {
      // Read before this pass scrolls but returned after it, so the pass that finds the row still
      // moves the list to its end. The offsetParent test leaves out rows of screens that stay in
      // the page with display none.
      const drawn = [...document.querySelectorAll<HTMLElement>('[aria-label]')].some(
        (element) => element.getAttribute('aria-label') === name && element.offsetParent !== null,
      );
      // Looks at every element instead of naming the list, so it works for whichever screen is
      // shown. Anything visible that can scroll and has more content than height is moved.
      for (const element of document.querySelectorAll<HTMLElement>('*')) {
        const { overflowY } = getComputedStyle(element);
        const scrolls = overflowY === 'auto' || overflowY === 'scroll';
        if (
          scrolls &&
          element.offsetParent !== null &&
          element.scrollHeight > element.clientHeight
        ) {
          // The browser clamps the value to the largest possible offset, so the full height is a
          // simple way of saying "the end".
          element.scrollTop = element.scrollHeight;
        }
      }
      return drawn;
    },
    label,
    { polling: 50, timeout: 30_000 },
  );
  // The last match is taken because a screen left below can hold a row of the same name earlier in
  // the page.
  await expect(button(page, label).last()).toBeInViewport();
}

/** The cards of the shown screen (the screens below it in the stack stay in the page). */
const cards = (page: Page) => page.getByTestId('list-card').filter({ visible: true });

/** The cards in the page: the shown screen's and those of the screens left below or beside it. */
const drawnCards = (page: Page) => page.getByTestId('list-card').count();

/** A collapsed card keeps its height, whatever the length of its label. */
async function keepsHeight(page: Page, label: string): Promise<void> {
  // Measured once, without retrying, so the card has to be drawn already. A card that is not
  // visible has no box; the comparison is then undefined against 73 and fails rather than passing
  // quietly.
  expect((await card(page, label).boundingBox())?.height).toBe(73);
}

// ---------------------------------------------------------------------------------------------
// Dashboard feeds

const FEED = {
  insights: { site: 'insights', path: '/wp-json/api/v1/latest-posts' },
  conference: { site: 'conference', path: '/wp-json/api/v1/latest-posts' },
  store: { site: 'store', path: '/api/featured-products' },
} as const;

/**
 * The pattern asks for nothing after the arrows, so a row that has no usable title is counted too.
 */
const readMore = (page: Page) => page.getByRole('link', { name: /^Read more>>/ });

/**
 * Selects a tab and waits until it lists exactly `items` rows. The count is what shows whether odd
 * rows were kept or dropped, so callers work it out from the body they sent.
 */
async function showTab(page: Page, tab: 'Store' | 'Insights' | 'Conference', items: number) {
  await page.getByRole('tab', { name: tab }).click();
  await expect(readMore(page)).toHaveCount(items);
}

/**
 * Needs no walk: a restart on the stored sign-in comes up on this screen.
 */
const dashboard: Screen = {
  title: 'ORVI',
  cases: [
    {
      name: 'null, an object and a list where other shapes stand',
      answers: [
        { ...FEED.insights, ...json(null) },
        { ...FEED.conference, ...json({ value: [{ title: 'In an envelope' }] }) },
        { ...FEED.store, ...json([{ products: [{ name: 'In a list' }] }]) },
      ],
      // None of the three bodies is unwrapped. The envelope and the list each contain a row that
      // could be drawn, so a count of 0 shows that the app did not go looking for it inside the
      // wrong shape.
      check: async (page) => {
        for (const tab of ['Store', 'Insights', 'Conference'] as const) await showTab(page, tab, 0);
      },
    },
    {
      name: 'rows and fields missing or of the wrong type',
      answers: [
        {
          ...FEED.insights,
          ...json([null, 'post', {}, { title: 42, url: 42, featured_image: 'picture' }, [1]]),
        },
        { ...FEED.conference, ...json([{ title: { text: 'x' }, featured_image: { medium: 7 } }]) },
        {
          ...FEED.store,
          ...json({
            products: [
              { name: 99, price: 'abc' },
              { name: null, price: { amount: 1 }, image_url: 5 },
              { price: 25 },
              null,
            ],
          }),
        },
      ],
      // The feeds keep a place for every entry, even null: four products give 4 rows and five
      // posts give 5. The course lists differ here, as they leave out entries that are not
      // objects.
      check: async (page) => {
        await showTab(page, 'Store', 4);
        await expect(page.getByText('99', { exact: true })).toBeVisible();
        // The price is printed as it came with the currency sign after it, so text gives "abc $"
        // just as the number 25 gives "25 $".
        await expect(page.getByText('abc $', { exact: true })).toBeVisible();
        await expect(page.getByText('25 $', { exact: true })).toBeVisible();
        await showTab(page, 'Insights', 5);
        await expect(page.getByText('42', { exact: true })).toBeVisible();
        await showTab(page, 'Conference', 1);
      },
    },
    {
      name: 'very long texts and markup in titles shown as text, their entities decoded',
      answers: [
        { ...FEED.insights, ...json([{ title: LONG }, { title: MARKUP }, { title: SCRIPTED }]) },
        { ...FEED.store, ...json({ products: [{ name: LONG, price: LONG }, { name: MARKUP }] }) },
      ],
      check: async (page) => {
        await showTab(page, 'Store', 2);
        await expect(page.getByText(LONG, { exact: true }).first()).toBeVisible();
        // Feed titles have their entities decoded before they are shown, hence the decoded
        // constant. Course names are shown undecoded, and their checks look for MARKUP itself.
        await expect(page.getByText(MARKUP_DECODED, { exact: true })).toBeVisible();
        await showTab(page, 'Insights', 3);
        for (const title of [LONG, MARKUP_DECODED, SCRIPTED]) {
          // Finding the whole string as visible text, tags included, shows that it was written out
          // as characters and not parsed into elements.
          await expect(page.getByText(title, { exact: true })).toBeVisible();
        }
        // The rows keep their height: the third is still on the first screen.
        await expect(page.getByText(SCRIPTED, { exact: true })).toBeInViewport();
      },
    },
    {
      name: 'javascript:, data: and other addresses in links and pictures are never opened',
      answers: [
        {
          ...FEED.insights,
          ...json([
            ...BAD_ADDRESSES.map((url, i) => ({
              title: `Post ${i}`,
              url,
              featured_image: { medium: url },
            })),
            { title: 'Good post', url: goodAddress() },
          ]),
        },
        {
          ...FEED.store,
          ...json({
            products: BAD_ADDRESSES.map((url, i) => ({
              name: `Product ${i}`,
              price: i,
              product_url: url,
              image_url: url,
            })),
          }),
        },
      ],
      check: async (page, watch) => {
        // A product with an unusable address still has its row and its link, so the count equals
        // the number of addresses; the link just leads nowhere.
        await showTab(page, 'Store', BAD_ADDRESSES.length);
        for (const [i] of BAD_ADDRESSES.entries()) {
          // The row and its link are pressed separately, as each is a way to open the address.
          await page.getByText(`Product ${i}`, { exact: true }).click();
          await page.getByRole('link', { name: `Read more>> Product ${i}` }).click();
        }
        // One more than the bad addresses, for the good post at the end of the list.
        await showTab(page, 'Insights', BAD_ADDRESSES.length + 1);
        for (const [i] of BAD_ADDRESSES.entries()) {
          await page.getByText(`Post ${i}`, { exact: true }).click();
          await page.getByRole('link', { name: `Read more>> Post ${i}` }).click();
        }
        // The one web address opens; none of the others did before it.
        await opensTab(
          page,
          () => page.getByText('Good post', { exact: true }).click(),
          goodAddress(),
        );
        // Compares the whole list of tabs, not just the latest. A single entry means that every
        // earlier press, on both the Store and Insights tabs, opened nothing.
        expect(watch.tabs()).toEqual([goodAddress()]);
      },
    },
    {
      name: 'answers that are not JSON: the screen comes once the feeds give up',
      answers: [
        { ...FEED.conference, body: '<html><body>Down for maintenance</body></html>' },
        { ...FEED.insights, body: '' },
        { ...FEED.store, body: '{"products": [' },
      ],
      // HTML, an empty body and JSON that is cut off all fail to parse, and each must end as an
      // empty tab. The retrying count in showTab gives the screen time to appear.
      check: async (page) => {
        for (const tab of ['Store', 'Insights', 'Conference'] as const) await showTab(page, tab, 0);
        await expect(page.getByText('Down for maintenance')).toHaveCount(0);
      },
    },
  ],
};

test('dashboard feeds survive bad answers', async ({ app }) => {
  await runCases(app, dashboard);
});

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

/**
 * A union of the two entries with their literal values, thanks to `as const`; `classroom` is what
 * the checks branch on, since only the classroom cards have day buttons.
 */
type CourseList = (typeof courseLists)[number];

/**
 * A case written once for a pair of lists. It holds a bare body rather than answers, because each
 * list asks at an address of its own.
 */
interface ListCase<List> {
  name: string;
  /** The one answer both lists get. */
  body: unknown;
  /**
   * Gets the list being checked in place of the guard, so labels and buttons that differ between
   * the two can be looked up.
   */
  check?: (page: Page, list: List) => Promise<void>;
}

/** One case per load: both lists get the same answer, and each is checked in turn. */
function bothLists<List extends { title: string }>(
  lists: readonly List[],
  answerFor: (list: List, body: unknown) => BadAnswer,
  open: (page: Page, list: List) => Promise<void>,
  cases: ListCase<List>[],
): Case[] {
  // Cases are not multiplied by lists: the five course cases stay five, each with two answers.
  // That saves a restart per list, at the price of having the first list still in the page while
  // the second is checked.
  return cases.map((each) => ({
    name: each.name,
    answers: lists.map((list) => answerFor(list, each.body)),
    // The lists are opened in the order given, so the case ends on the last one. The title handed
    // to runCases must therefore be that of the last list, which is why the tests index the array
    // from its end.
    check: async (page) => {
      for (const list of lists) {
        await open(page, list);
        await each.check?.(page, list);
        // Each check has to return to its list before it finishes, or this fails before the next
        // list is opened.
        await expectAlive(page, list.title);
      }
    },
  }));
}

const COURSE_CASES: ListCase<CourseList>[] = [
  {
    name: 'null where the list stands',
    body: null,
    // Only visible cards are counted, so what the other list left in the page does not disturb the
    // result.
    check: async (page) => expect(cards(page)).toHaveCount(0),
  },
  {
    name: 'an object where the list stands',
    body: { value: [{ id: 1, ceresname: 'Enveloped', status: 1 }] },
    // The row inside `value` must not appear. The course lists expect a bare array; the notes and
    // feedback lists are the other way round and read their rows from `value`.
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
    // Nine entries are sent and five cards expected, one for each plain object, the empty one
    // included. The null, the number, the string and the empty array give no card.
    check: async (page, list) => {
      await expect(cards(page)).toHaveCount(5);
      await card(page, 'Odd days').click();
      const open = card(page, 'Odd days');
      await expect(button(open, list.openButton)).toBeVisible();
      if (list.classroom) {
        // A day's label is the word DAY and the value turned into text: "two" stays as it is, an
        // object becomes "[object Object]", and null leaves the bare word.
        for (const label of ['DAY two', 'DAY [object Object]', 'DAY']) {
          await expect(button(open, label)).toBeVisible();
        }
        // The classroom list goes in by a day and the other list by its course button; both arrive
        // at a screen with the same title, so the assertions after the branch are shared.
        await button(open, 'DAY two').click();
      } else {
        await button(open, list.openButton).click();
      }
      await expectAlive(page, 'View training course');
      await back(page).click();
      // A course whose status is no link offers the link.
      await card(page, 'Odd id').click();
      // Status true opened the "Odd days" card straight away, while the text "linked" does not
      // count as linked, so pressing this card brings up the question instead.
      await expect(page.getByText('Link Training Course')).toBeVisible();
      // Closes the question without linking, so that no dialog covers the list when the closing
      // checks or the next drawer press come.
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
    // The three rows stand in order, so the scripted name being in view also depends on the long
    // one above it not growing. That row has status 0 and is not pressed, as it would ask to be
    // linked.
    check: async (page, list) => {
      await keepsHeight(page, LONG);
      await expect(page.getByText(MARKUP, { exact: true }).filter({ visible: true })).toBeVisible();
      await expect(
        page.getByText(SCRIPTED, { exact: true }).filter({ visible: true }),
      ).toBeInViewport();
      await card(page, MARKUP).click();
      if (list.classroom) {
        // The name travels from the card to the viewer's title bar, a second place where it could
        // have been treated as markup.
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
      // Waited for first because the count that follows is read once and does not retry; taken too
      // early, it would be low simply because nothing had been drawn yet.
      await expect(button(page, 'Course 1').last()).toBeVisible();
      // Only the cards near the view are drawn, and none of the list left hidden.
      expect(await drawnCards(page)).toBeLessThan(200);
      // Status is i % 2, so the final course (i = 1999) has status 1 and opens when pressed. With
      // an even i, such as that of Course 1, the card would ask to be linked instead.
      await scrollTo(page, 'Course 2000');
      await card(page, 'Course 2000').last().click();
      await expect(button(card(page, 'Course 2000').last(), list.openButton)).toBeVisible();
    },
  },
];

test('the course lists survive bad answers', async ({ app }) => {
  // The screen's answers stand behind every case, since a check may follow a course button: one
  // slide for the classroom side and an empty video list for the other.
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
  // The guard's dialogs build up over a test, so the number already there is noted and just the
  // later ones are compared. Exactly one alert has to follow the press.
  const before = watch.dialogs().length;
  await button(page, entry).click();
  await expect.poll(() => watch.dialogs().slice(before)).toEqual([FILE_ALERT]);
  // The entry being back means that the failed fetch did not leave the learner on a waiting
  // screen, and the next entry can be pressed.
  await expect(button(page, entry)).toBeVisible();
}

/**
 * Each case answers both the classroom list and the upload list, since the files screen is reached
 * through a course card.
 */
const courseFiles: Screen = {
  title: 'View training course files',
  // Opens the first card whatever its name, because the cases name it differently. Each case gives
  // that course status 1; otherwise the press would ask for a link and the files button would not
  // be there.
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
      // The walk has already opened the first course, so the loop goes back and opens a card only
      // for the second.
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
          // One pattern covers both parts of the case: days of "3" as text and of 2.5 give no day
          // entries, and the object under `value` gives no upload entry.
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
        // A numeric name is shown as its digits, and markup as plain characters, so each can be
        // found by its literal text.
        for (const name of ['42', MARKUP, SCRIPTED]) {
          await expect(button(page, name)).toBeVisible();
        }
        // Both rows are listed although their paths are a number and an object. The mistyped path
        // matters only on pressing, where it ends in the same alert as a document that could not
        // be fetched.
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
        // A path starting with "@" is worth its own row: joined directly to an origin, it would
        // turn the real host into the user part of the URL and make the text after the sign the
        // host.
        await failsToOpen(page, watch, 'Other host');
        expect(watch.tabs()).toEqual([]);
        // The alert alone does not show that no request went out, so the platform's own record for
        // the web site is read as well and has to be empty.
        const fetched = await control.requests({ site: 'web' });
        expect(fetched.map((r) => r.path)).toEqual([]);
      },
    },
  ],
};

test('course files survive bad answers', async ({ app }) => {
  await runCases(app, courseFiles);
});

// ---------------------------------------------------------------------------------------------
// Slides viewer

/** The course day the walk opens, from a classroom list of one linked course. */
const SLIDES_COURSE: BadAnswer = {
  path: '/api/classroom/**',
  ...json([
    {
      id: 12,
      ceresname: 'Slides course',
      status: 1,
      trainings: [
        { id: 1201, day: 1 },
        { id: 1202, day: 2 },
      ],
      days: 2,
    },
  ]),
};

/**
 * Each fragment tries a different way in: event handlers, links, a form action, an embedded object
 * and a refresh. The style rule would hide the whole page if it took effect, so the visibility
 * checks cover it. Addresses go through attribute() so that a quote in one cannot end the href
 * early.
 */
const notesHtml = () =>
  `<p><b>Bold</b> &amp; &#8217; end</p>${SCRIPTED}` +
  '<div onclick="window.__pwned=1" onmouseover="window.__pwned=1">Press here</div>' +
  BAD_ADDRESSES.map((url, i) => `<p><a href="${attribute(url)}">Bad link ${i}</a></p>`).join('') +
  `<p><a href="${goodAddress()}">Good link</a></p>` +
  '<style>* { display: none !important; }</style>' +
  '<form action="javascript:window.__pwned=1"><button>Send</button></form>' +
  '<object data="data:text/html,<script>parent.__pwned=1</script>"></object>' +
  '<meta http-equiv="refresh" content="0;url=javascript:window.__pwned=1">';

const slidesViewer: Screen = {
  title: 'View training course',
  answers: [SLIDES_COURSE],
  // Opens day 1 of the course in SLIDES_COURSE, which has to have both days, since the first case
  // goes on to day 2.
  walk: async (page) => {
    await openDrawerEntry(page, 'My Training Courses', 'Training Courses');
    await card(page, 'Slides course').click();
    await button(page, 'DAY 1').click();
  },
  cases: [
    {
      name: 'null and an object where the slide list stands',
      answers: [
        { path: '/api/v2slides/detail/12/1/**', ...json(null) },
        { path: '/api/v2slides/detail/12/2/**', ...json({ value: [SLIDE] }) },
      ],
      // With no slides to show, the viewer keeps its header but offers neither the full-screen
      // button nor notes. Day 2 gets a valid slide inside an envelope, which must look just as
      // empty.
      check: async (page) => {
        await expect(button(page, 'Full screen')).toHaveCount(0);
        await expect(heading(page, 'Notes')).toHaveCount(0);
        await back(page).click();
        await button(page, 'DAY 2').click();
        await expectAlive(page, 'View training course');
        await expect(button(page, 'Full screen')).toHaveCount(0);
      },
    },
    {
      name: 'rows and fields missing or of the wrong type',
      answers: [
        slides([
          null,
          {
            ID: 'a',
            ProjectID: null,
            Day: 'x',
            Slide: 1,
            TrainingID: {},
            TrainingContent: 42,
            Notes: 42,
            hasFeedback: 'no',
          },
          { ID: 2, Slide: '2', Notes: { html: '<b>x</b>' } },
          { ID: 3, Slide: 3, Notes: ['<p>In a list</p>'], TrainingContent: ['x'] },
          'slide',
        ]),
      ],
      check: async (page) => {
        // Slide 1 is the second row; the null row is not a slide.
        await expect(page.getByText('Slides course - Day 1', { exact: true })).toBeVisible();
        // The notes here are the number 42, and the section is still drawn for them.
        await expect(heading(page, 'Notes')).toBeVisible();
        await button(page, 'Note').click();
        await expect(heading(page, 'Add Note')).toBeVisible();
        // Leaves the dialog without saving a note, so that the buttons of the viewer can be
        // pressed again.
        await button(page, 'CANCEL').click();
        // Two steps lead from slide 1 over the row whose number is the text "2" to the row with
        // slide 3, whose notes are an array and must not be written out.
        await button(page, 'Next').click();
        await button(page, 'Next').click();
        await expect(page.getByText('In a list')).toHaveCount(0);
        // The second press leaves full screen again, so that the header is there for the closing
        // check.
        await button(page, 'Full screen').click();
        await button(page, 'Full screen').click();
      },
    },
    {
      name: 'HTML notes: scripts, handlers and links to other schemes do nothing; markup is drawn',
      answers: [
        slides([
          { ...SLIDE, TrainingContent: BAD_ADDRESSES[0], Notes: notesHtml() },
          {
            ...SLIDE,
            ID: 2,
            Slide: 2,
            TrainingContent: BAD_ADDRESSES[3],
            Notes: `<p>${LONG}</p>`,
          },
        ]),
      ],
      check: async (page, watch) => {
        await expect(page.getByText('Bold', { exact: true })).toBeVisible();
        const viewer = page.getByTestId('slide-pager');
        // The two entities in the source, &amp; and &#8217;, have to arrive as the characters they
        // name, and the bold tag as formatting.
        await expect(viewer).toContainText('Bold & ’ end');
        // The reverse of the check above: raw entities or tags in the viewer's text would mean
        // that the notes were printed instead of drawn.
        for (const shown of ['&amp;', '&#8217;', '<b>', '<script', 'onerror']) {
          await expect(viewer).not.toContainText(shown);
        }
        // The text carries a mouse-over and a click handler, so both are provoked.
        await page.getByText('Press here').hover();
        await page.getByText('Press here').click();
        // The bad links are pressed before the good one, so the comparison of tabs that follows
        // covers them all.
        for (const [i] of BAD_ADDRESSES.entries()) await page.getByText(`Bad link ${i}`).click();
        await opensTab(page, () => page.getByText('Good link').click(), goodAddress());
        expect(watch.tabs()).toEqual([goodAddress()]);
        await button(page, 'Next').click();
        await expect(page.getByText(LONG)).toBeVisible();
        // An unbroken long word could widen the slide and push the controls off the screen.
        await expect(button(page, 'Previous')).toBeInViewport();
        await button(page, 'Previous').click();
        // The pager comes to rest on the first slide again, the long word notwithstanding.
        await expect(page.locator('[role="img"][aria-label="Slide 1"]')).toBeInViewport({
          ratio: 1,
        });
        await expect(page.getByText('Bold', { exact: true })).toBeInViewport();
      },
    },
  ],
};

test('the slides viewer survives bad answers', async ({ app }) => {
  await runCases(app, slidesViewer);
});

// ---------------------------------------------------------------------------------------------
// Notes and feedback lists

const requestLists = [
  { title: 'Personal Notes', query: 'Type eq 2' },
  { title: 'Feedback to ZELQ', query: 'Type eq 1' },
] as const;

/**
 * Literal types again: the title doubles as the drawer entry's name, and the query tells the two
 * lists' requests apart.
 */
type RequestList = (typeof requestLists)[number];

/** Tapping a record opens the viewer; back comes to the list again. */
async function opensViewer(page: Page, list: RequestList, label: string): Promise<void> {
  // Both lists hold the same records and the first stays in the page, so a label can match twice;
  // the last match belongs to the list opened later.
  await button(page, label).last().click();
  await expectAlive(page, 'View training course');
  await back(page).click();
  await expect(heading(page, list.title)).toBeVisible();
}

/**
 * Bodies shaped as a collection, with the rows under `value`. Both lists receive the same records,
 * whatever type they asked for.
 */
const RECORD_CASES: ListCase<RequestList>[] = [
  {
    name: 'null where the collection stands',
    body: null,
    check: async (page) => expect(cards(page)).toHaveCount(0),
  },
  {
    name: 'a list where the collection stands',
    body: [{ Message: 'Bare' }],
    // A bare array, which the course lists would accept, is the wrong shape here and must leave
    // the list empty.
    check: async (page) => expect(cards(page)).toHaveCount(0),
  },
  {
    name: 'rows with missing and mistyped fields, long texts, markup and addresses',
    body: {
      value: [
        null,
        5,
        [],
        {},
        { ID: 1, Message: 42 },
        { ID: 2, Message: { text: 'x' } },
        { ID: 3, Message: LONG },
        { ID: 4, Message: MARKUP },
        { ID: 5, Message: SCRIPTED },
        { ID: 6, ProjectID: 12, TrainingID: 1201, Slide: 1, Message: BAD_ADDRESSES[0] },
        { ID: 7, ProjectID: '12', TrainingID: 1201, Slide: 'two', Message: 'Slide as text' },
        { ID: 9, ProjectID: 12, TrainingID: 1201, Slide: -3, Message: 'Slide below' },
        { ID: 10, ProjectID: 12, TrainingID: 1201, Slide: 2, Message: 'Slide two' },
      ],
    },
    check: async (page, list) => {
      // No exact number is fixed for these rows; the check is that the odd ones do not empty the
      // list, and the labels below then find particular records.
      await expect(cards(page)).not.toHaveCount(0);
      await expect(button(page, '42').last()).toBeVisible();
      await keepsHeight(page, LONG);
      await expect(page.getByText(MARKUP, { exact: true }).filter({ visible: true })).toBeVisible();
      await expect(
        page.getByText(SCRIPTED, { exact: true }).filter({ visible: true }),
      ).toBeVisible();
      // The record's message is a label: an address in it is only text.
      await opensViewer(page, list, BAD_ADDRESSES[0]);
      // Neither the text "two" nor -3 names a slide, yet the record still has to open the viewer
      // and lead back.
      for (const label of ['Slide as text', 'Slide below']) {
        await opensViewer(page, list, label);
      }
      // The record with a valid number has to open on that slide, which works because the test
      // answers with two slides and not just the first.
      await button(page, 'Slide two').last().click();
      await expect(page.locator('[role="img"][aria-label="Slide 2"]')).toBeInViewport();
      await back(page).click();
    },
  },
  {
    name: 'a list of 2,000 records',
    body: {
      value: rows(2000, (i) => ({
        ID: i + 1,
        ProjectID: 12,
        TrainingID: 1201,
        Slide: 1,
        Message: `Record ${i + 1}`,
      })),
    },
    check: async (page, list) => {
      await expect(button(page, 'Record 1').last()).toBeVisible();
      // Counts hidden cards too, so during the second list's turn the first list's remaining cards
      // are included. The limit of 200 out of 2,000 fails if the rows are all kept in the page.
      expect(await drawnCards(page)).toBeLessThan(200);
      await scrollTo(page, 'Record 2000');
      await opensViewer(page, list, 'Record 2000');
      // The list comes back where the learner left it.
      await expect(button(page, 'Record 2000').last()).toBeInViewport();
    },
  },
];

test('the notes and feedback lists survive bad answers', async ({ app }) => {
  // Both lists ask at the same path, so the query text, "Type eq 2" or "Type eq 1", is what ties
  // an answer to its list. The slides are needed because tapping a record opens the viewer.
  await runCases(app, {
    title: requestLists[requestLists.length - 1].title,
    answers: [
      SLIDES_COURSE,
      slides([SLIDE, { ...SLIDE, ID: 2, Slide: 2 }].map((row) => ({ ...row, Notes: '<p>n</p>' }))),
    ],
    cases: bothLists(
      requestLists,
      (list, body) => ({ path: '/odata/Requests', query: list.query, ...json(body) }),
      (page, list) => openDrawerEntry(page, list.title, list.title),
      RECORD_CASES,
    ),
  });
});

// ---------------------------------------------------------------------------------------------
// Video lessons and the quiz

const ELEARNING_COURSE: BadAnswer = {
  path: '/api/elearning/**',
  ...json([
    { id: 21, ceresname: 'Video course', status: 1 },
    { id: 22, ceresname: 'Other videos', status: 1 },
  ]),
};
/**
 * One body for the video list of whichever course is opened; the case with two different courses
 * writes out its paths instead.
 */
const videos = (body: unknown): BadAnswer => ({ path: '/api/loadvideos/*', ...json(body) });

/**
 * Shared by the video and quiz tables. It relies on ELEARNING_COURSE giving "Video course" status
 * 1, so that a press opens the card instead of asking for a link.
 */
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
      // The walk ends on course 21, whose list is null; course 22 is then opened by hand for the
      // envelope. Both must show no cards, and the first no player either.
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
        // Eight entries are sent; the null, the number and the string drop out, which leaves five
        // cards, the one with a null title among them.
        await expect(cards(page)).toHaveCount(5);
        await expect(button(page, MARKUP)).toBeInViewport();
        await button(page, MARKUP).click();
        await expect(page.getByText(MARKUP, { exact: true }).first()).toBeVisible();
        await button(page, SCRIPTED).click();
        // The current quality serves as the button that opens the choice. The item playing has a
        // number and an object for its two stream addresses, so switching goes from one unusable
        // value to another.
        await page.getByRole('button', { name: '480HD' }).click();
        await button(page, '720HD').last().click();
        // This row has the text "yes" for hasQuizz and leads to the quiz screen, while the row
        // above it, with 0, stayed in the player.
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

/**
 * Two identifiers are in play. The item's own, 213, stands in the paths of the quiz and its
 * results; the quiz row answers with 31, which stands in the path of the questions.
 */
const QUIZ_ITEM = { ID: 213, ProjectID: 21, Title: 'The quiz', Slide: 3, hasQuizz: true };
const quizPath = (path: string, body: unknown): BadAnswer => ({ path, ...json(body) });
const quizRow = (body: unknown) => quizPath('/odata/Quizz(213)/', body);
const questions = (body: unknown) => quizPath('/odata/Questions(31)', body);
const results = (body: unknown) => quizPath('/api/quizzresults/213', body);
/**
 * The smallest usable quiz row: it only passes on the identifier that the questions are then asked
 * with.
 */
const QUIZ_31 = quizRow({ value: [{ ID: 31 }] });

/**
 * The saving requests are answered with empty bodies, so that a finished quiz can go on to its
 * score. The second quiz item, 214, is there for the case that tries two quizzes.
 */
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
  // Ends on the quiz and not on the player, because pressing an item marked hasQuizz opens the
  // Quiz screen.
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
      // Two breaks in the chain are tried: item 213 gets no quiz at all, and item 214 gets quiz 32
      // but an object in place of its questions. Without a question there must be no Next button.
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
        // Six options are sent and four can be chosen: the null and the number 5 are left out,
        // while the option whose name is an object keeps its place.
        await expect(page.getByRole('radio')).toHaveCount(4);
        for (const option of [MARKUP, SCRIPTED]) {
          await expect(page.getByText(option, { exact: true })).toBeVisible();
        }
        // Matched exactly, since a role name given as text otherwise matches parts of longer
        // names. An answer is chosen before moving on.
        await page.getByRole('radio', { name: '42', exact: true }).click();
        await button(page, 'Next').click();
        // Now the name of the second question, also the number 42, and no longer the option of the
        // first.
        await expect(page.getByText('42', { exact: true })).toBeVisible();
        await page.getByRole('radio', { name: 'Only option' }).click();
        await button(page, 'Next').click();
        // A score sent as text counts as its number: (1 + 0.5) / 2.
        await expect(page.getByLabel('75%', { exact: true })).toBeVisible();
        await button(page, 'VIEW QUIZ RESULTS').click();
        await expect(page.getByText(MARKUP, { exact: true })).toBeVisible();
        await expect(page.getByText(LONG, { exact: true })).toBeVisible();
        await button(page, 'Next').click();
        // The second result has a number for its name and an object for its options; its name must
        // still be shown when it is stepped to.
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
        // The score of 1 inside the envelope must not count, so the quiz ends at 0% instead of
        // failing on the average of no results.
        await expect(page.getByLabel('0%', { exact: true })).toBeVisible();
        await button(page, 'VIEW QUIZ RESULTS').click();
        // With no results to step through, the results view still has to offer a way on.
        await expect(button(page, 'RETAKE QUIZ')).toBeVisible();
        await expect(page.getByText('Enveloped')).toHaveCount(0);
      },
    },
  ],
};

test('the quiz survives bad answers', async ({ app }) => {
  await runCases(app, quiz);
});
