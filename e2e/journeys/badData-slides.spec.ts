import type { Page } from '@playwright/test';
import { BAD_ADDRESSES, LONG, MARKUP, SCRIPTED, expectAlive, json, rows } from '../support/badData';
import {
  SLIDE,
  slides,
  type Screen,
  runCases,
  attribute,
  goodAddress,
  opensTab,
  scrollTo,
  cards,
  drawnCards,
  keepsHeight,
  type ListCase,
  bothLists,
  SLIDES_COURSE,
} from '../support/badDataScreens';
import { expect, test } from '../support/fixtures';
import { back, button, card, heading, openDrawerEntry } from '../support/walk';

/**
 * The platform answers the app's real requests with status 200 and bodies of the wrong shape,
 * with missing and mistyped fields, very long texts, long lists, markup and addresses that are
 * not web addresses. Every screen must keep standing, run no script of the data and open
 * nothing but http(s) addresses.
 */

// ---------------------------------------------------------------------------------------------
// Slides viewer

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
        await expect(heading(page, 'Notes')).toBeVisible();
        await button(page, 'Note').click();
        await expect(heading(page, 'Add Note')).toBeVisible();
        await button(page, 'CANCEL').click();
        await button(page, 'Next').click();
        await button(page, 'Next').click();
        await expect(page.getByText('In a list')).toHaveCount(0);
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
        await expect(viewer).toContainText('Bold & ’ end');
        for (const shown of ['&amp;', '&#8217;', '<b>', '<script', 'onerror']) {
          await expect(viewer).not.toContainText(shown);
        }
        await page.getByText('Press here').hover();
        await page.getByText('Press here').click();
        for (const [i] of BAD_ADDRESSES.entries()) await page.getByText(`Bad link ${i}`).click();
        await opensTab(page, () => page.getByText('Good link').click(), goodAddress());
        expect(watch.tabs()).toEqual([goodAddress()]);
        await button(page, 'Next').click();
        await expect(page.getByText(LONG)).toBeVisible();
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

type RequestList = (typeof requestLists)[number];

/** Tapping a record opens the viewer; back comes to the list again. */
async function opensViewer(page: Page, list: RequestList, label: string): Promise<void> {
  await button(page, label).last().click();
  await expectAlive(page, 'View training course');
  await back(page).click();
  await expect(heading(page, list.title)).toBeVisible();
}

const RECORD_CASES: ListCase<RequestList>[] = [
  {
    name: 'null where the collection stands',
    body: null,
    check: async (page) => expect(cards(page)).toHaveCount(0),
  },
  {
    name: 'a list where the collection stands',
    body: [{ Message: 'Bare' }],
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
      await expect(cards(page)).not.toHaveCount(0);
      await expect(button(page, '42').last()).toBeVisible();
      await keepsHeight(page, LONG);
      await expect(page.getByText(MARKUP, { exact: true }).filter({ visible: true })).toBeVisible();
      await expect(
        page.getByText(SCRIPTED, { exact: true }).filter({ visible: true }),
      ).toBeVisible();
      // The record's message is a label: an address in it is only text.
      await opensViewer(page, list, BAD_ADDRESSES[0]);
      for (const label of ['Slide as text', 'Slide below']) {
        await opensViewer(page, list, label);
      }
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
      expect(await drawnCards(page)).toBeLessThan(200);
      await scrollTo(page, 'Record 2000');
      await opensViewer(page, list, 'Record 2000');
      // The list comes back where the learner left it.
      await expect(button(page, 'Record 2000').last()).toBeInViewport();
    },
  },
];

test('the notes and feedback lists survive bad answers', async ({ app }) => {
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
