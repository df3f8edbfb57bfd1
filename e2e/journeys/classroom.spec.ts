import type { Page } from '@playwright/test';
import { checkA11y } from '../support/a11y';
import {
  control,
  deviceId,
  platformUrls,
  type FaultSpec,
  type LoggedRequest,
} from '../support/control';
import { LEARNER, expect, test } from '../support/fixtures';
import { COURSE, openCourseButton, openCourseList } from '../support/courses';
import {
  COLOURS,
  atRest,
  back,
  badge,
  button,
  card,
  heading,
  openDrawerEntry,
  picture,
  showsSlide as shows,
} from '../support/walk';
import { LINK_TEXT, LINK_TITLE } from '../support/texts';

const OTHER_COURSE = 'Network Defence Essentials';
const FILE_ALERT = 'Alert\n\nYou need to have a doc file viewer installed in your phone!';
/**
 * The blanks after some commas and not others are part of the expected value. It is compared
 * character for character, and NOTES_WIRE spells the same blanks as %20, so tidying one without
 * the other breaks the list checks.
 */
const LIST_SELECT = 'ID,Date,TrainingID, ProjectID, Message, Slide';
/**
 * Key order counts here: listRequests compares JSON text, so $select has to stand before $filter,
 * as in the logged query.
 */
const NOTES_QUERY = { $select: LIST_SELECT, $filter: 'Type eq 2' };
const FEEDBACK_QUERY = { $select: LIST_SELECT, $filter: 'Type eq 1' };
/** The two list addresses as they go on the wire: every blank as %20. */
const NOTES_WIRE = `GET /odata/Requests?$select=ID,Date,TrainingID,%20ProjectID,%20Message,%20Slide&$filter=Type%20eq%202`;
/**
 * NOTES_WIRE ends in "%202", which is an encoded blank followed by the digit 2. The pattern is
 * tied to the end, so that last digit alone changes and the result ends in "%201": a blank, then
 * 1.
 */
const FEEDBACK_WIRE = NOTES_WIRE.replace(/2$/, '1');
/**
 * The segment after the course id is the day. The same address with 2 in that place is what the
 * 300-slide test expects for day 2.
 */
const DAY1_SLIDES = `/api/v2slides/detail/${COURSE.id}/1/300/0`;
const UPLOADS = `/odata/Projects(${COURSE.id})/PROJECT_UPLOADS`;

const { red: RED, white: WHITE } = COLOURS;
const BAR_GREY = 'rgb(228, 231, 233)';
/** "#0000008A" and "#00000061", as the browser writes them. */
const SECONDARY = /^rgba\(0, 0, 0, 0\.54\d*\)$/;
/**
 * As fractions, 0x8A is 138 / 255, about 0.541, and 0x61 is 97 / 255, about 0.380. The open digit
 * run at the end accepts however many decimals the browser prints.
 */
const HINT = /^rgba\(0, 0, 0, 0\.38\d*\)$/;

/** The pager's button texts and the composer's counter: greys the design fixes. */
const VIEWER = {
  designColours:
    'button[aria-label="Previous"], button[aria-label="Next"], [data-testid="composer-counter"]',
};

/** The API requests of one method and path (a glob), in order. */
const apiRequests = (method: string, path: string) =>
  control.requests({ site: 'api', method, path });

/** The notes or feedback list requests: one path, told apart by the filter. */
async function listRequests(query: Record<string, string>): Promise<LoggedRequest[]> {
  // Matching is on the whole query as JSON text, so a request with one more parameter, or the same
  // ones in another order, does not count. Status is not looked at, so a request still waiting for
  // its answer counts too.
  return (await apiRequests('GET', '/odata/Requests')).filter(
    (r) => JSON.stringify(r.query) === JSON.stringify(query),
  );
}

/**
 * One request as text rather than parsed values, so that tests can check blanks, the absence of
 * "?" and the order of JSON members. The body is null when the request carries none.
 */
interface WireRequest {
  line: string;
  body: string | null;
}

/** The API requests the page sends, as they go on the wire: "METHOD /path?query" and the body. */
function wire(page: Page): WireRequest[] {
  const sent: WireRequest[] = [];
  // The slash added to this origin in the test below stops a longer port from matching: an origin
  // ending in :300 would otherwise also match one ending in :3000. OPTIONS is left out because the
  // browser sends those preflights by itself.
  const api = platformUrls().api;
  page.on('request', (request) => {
    if (request.url().startsWith(`${api}/`) && request.method() !== 'OPTIONS') {
      sent.push({
        line: `${request.method()} ${request.url().slice(api.length)}`,
        body: request.postData(),
      });
    }
  });
  // The caller gets the live array while it is still empty, and the listener goes on filling it.
  // Requests made before wire was called are missing, so tests call it ahead of the first
  // navigation.
  return sent;
}

/** A tap on a card's label: the middle of an open card is one of its buttons. */
const tapCard = (page: Page, label: string) =>
  card(page, label).getByText(label, { exact: true }).click();
const slide = (page: Page, n: number) => picture(page, `Slide ${n}`);

/**
 * Returns once slide 1 is showing, so a caller can page on at once and count slides from 1.
 */
async function openDay(page: Page, day: number): Promise<void> {
  await openCourseButton(page, `DAY ${day}`);
  await expect(heading(page, 'View training course')).toBeVisible();
  await shows(page, 1);
}

// The order of events is what this test proves. Holding the second list request separates the
// app's own change of the mark from the one the platform's list would bring.
test('the course list: cancel keeps, yes marks the course linked before the refreshed list arrives, a tap opens its days', async ({
  app,
}) => {
  const sent = wire(app);
  await openCourseList(app);
  const device = await deviceId();
  const listPath = `/api/classroom/${device}/2000/0`;
  // A locator is looked up again at each use, so this one constant follows the card through the
  // dialog, the linking and the refreshed list.
  const course = card(app, COURSE.name);
  await expect(picture(course, 'Not linked')).toBeVisible();
  await expect(picture(card(app, OTHER_COURSE), 'Not linked')).toBeVisible();
  // Exactly one list request so far. The later checks build on this: the refresh after linking is
  // then entry 1 of the log.
  expect((await apiRequests('GET', '/api/classroom/**')).map((r) => r.path)).toEqual([listPath]);
  await app.screenshot({ path: test.info().outputPath('course-list.png') });
  await checkA11y(app, 'classroom: course list');

  // An unlinked course offers only the link; "CANCEL" changes nothing.
  await course.click();
  await expect(app.getByText(LINK_TITLE, { exact: true })).toBeVisible();
  await expect(app.getByText(LINK_TEXT, { exact: true })).toBeVisible();
  await atRest(app.getByText(LINK_TITLE, { exact: true }));
  await app.screenshot({ path: test.info().outputPath('link-dialog.png') });
  await checkA11y(app, 'classroom: link dialog');
  await button(app, 'CANCEL').click();
  await expect(app.getByText(LINK_TITLE, { exact: true })).toHaveCount(0);
  await expect(picture(course, 'Not linked')).toBeVisible();
  await expect(button(course, 'DAY 1')).toHaveCount(0);
  // Neither the tap on the card nor CANCEL may send the link request, so the log has to be empty
  // here, not just the mark unchanged.
  expect(await apiRequests('PUT', '/api/DeviceProjects/**')).toEqual([]);

  // "YES" with the refreshed list held: the mark turns before that list arrives.
  await control.addFault({ method: 'GET', path: '/api/classroom/**', hold: true, times: 1 });
  // The hold is already set at this point. Were it added after YES, the refreshed list could slip
  // through and the mark might come from its answer.
  await course.click();
  await button(app, 'YES').click();
  await expect(app.getByText(LINK_TITLE, { exact: true })).toHaveCount(0);
  await expect(picture(course, 'Linked')).toBeVisible();
  // The refreshed list is asked for and held.
  await expect
    .poll(async () =>
      (await apiRequests('GET', '/api/classroom/**')).map((r) => [r.path, r.status]),
    )
    .toEqual([
      [listPath, 200],
      [listPath, null],
    ]);
  // The second entry's null status in the check above means logged but unanswered. The mark was
  // already "Linked" while that held, so it cannot have come from the refreshed list.
  const links = await apiRequests('PUT', '/api/DeviceProjects/**');
  expect(links.map((r) => [r.path, r.bearer, r.status])).toEqual([
    [`/api/DeviceProjects/${device}`, true, 200],
  ]);
  // Compares the names as a list, so a further member or another order fails, not just a missing
  // one.
  expect(Object.keys(links[0].body as object)).toEqual(['ProjectID', 'Status', 'DeviceID']);
  // The body went out as compact JSON, its members in this order.
  expect(sent.filter((r) => r.line.startsWith('PUT /api/DeviceProjects/'))).toEqual([
    {
      line: `PUT /api/DeviceProjects/${device}`,
      body: `{"ProjectID":${COURSE.id},"Status":true,"DeviceID":1}`,
    },
  ]);
  // The card stays closed until it is tapped again; the other course is untouched.
  await expect(button(course, 'DAY 1')).toHaveCount(0);
  await expect(picture(card(app, OTHER_COURSE), 'Not linked')).toBeVisible();

  // The refreshed list keeps it linked, now by the platform's word.
  await control.clearFaults();
  // Entry 1 is the request that was held; its status goes from null to 200 once released. Without
  // this wait the next check could pass on the mark set before the answer came.
  await expect
    .poll(async () => (await apiRequests('GET', '/api/classroom/**'))[1]?.status)
    .toBe(200);
  await expect(picture(course, 'Linked')).toBeVisible();

  // The same tap that brought up the link dialog earlier now opens the card, because the course is
  // linked.
  await course.click();
  for (const day of [1, 2, 3]) await expect(button(course, `DAY ${day}`)).toBeVisible();
  await expect(button(course, 'VIEW TRAINING COURSE FILES')).toBeVisible();
  await app.screenshot({ path: test.info().outputPath('course-open.png') });
  await checkA11y(app, 'classroom: open course');
  // A tap on the open card's label closes it; the other course still offers only the link.
  await tapCard(app, COURSE.name);
  await expect(button(course, 'DAY 1')).toHaveCount(0);
  await card(app, OTHER_COURSE).click();
  await expect(app.getByText(LINK_TITLE, { exact: true })).toBeVisible();
  await button(app, 'CANCEL').click();
  // Still the one request from YES: opening and closing the card, and cancelling for the other
  // course, sent no further link request.
  expect(await apiRequests('PUT', '/api/DeviceProjects/**')).toHaveLength(1);
});

// Walks slides 1, 2, 3, 2, then 3 by wheel and 2 again, before trying full screen. The expected
// picture size follows from the width: 390 * 9 / 16 is 219.4, which gives the 219 checked below.
test('the slides viewer: a day opens on slide 1 under "<course> - Day <n>", Next and Previous move, full screen shows pictures only and comes back on the same slide', async ({
  app,
}) => {
  await openDay(app, 1);
  const title = app.getByText(`${COURSE.name} - Day 1`, { exact: true });
  await expect(title).toBeVisible();
  await expect(title).toHaveCSS('color', WHITE);
  await expect(title.locator('..')).toHaveCSS('background-color', RED);
  const notesHeading = heading(app, 'Notes');
  await expect(notesHeading).toHaveCSS('color', 'rgb(90, 103, 110)');
  await expect(notesHeading.locator('..')).toHaveCSS('background-color', BAR_GREY);
  // The notes are markup, shown as formatted text.
  await expect(app.getByText('Confidentiality, integrity and availability')).toBeVisible();
  // Notes printed as raw text would show their tags, so a visible "<p>" would mean the markup was
  // not rendered.
  await expect(app.getByText('<p>')).toHaveCount(0);
  // The picture: full width, 9 / 16 of it high.
  expect(await slide(app, 1).boundingBox()).toMatchObject({ x: 0, width: 390, height: 219 });
  for (const name of ['Full screen', 'Feedback', 'Note']) {
    await expect(button(app, name)).toBeVisible();
  }
  const buttonBar = button(app, 'Next').locator('..');
  await expect(buttonBar).toHaveCSS('background-color', BAR_GREY);
  await expect(buttonBar).toHaveCSS('height', '47px');
  await expect(button(app, 'Next').getByText('Next')).toHaveCSS('color', SECONDARY);
  await expect(button(app, 'Previous')).toBeDisabled();
  await app.screenshot({ path: test.info().outputPath('viewer-slide-1.png') });
  await checkA11y(app, 'slides viewer', VIEWER);

  await button(app, 'Next').click();
  await shows(app, 2);
  await expect(app.getByText('Threats, vulnerabilities and risk')).toBeVisible();
  await expect(title).toBeVisible();
  await button(app, 'Next').click();
  await shows(app, 3);
  await button(app, 'Previous').click();
  await shows(app, 2);
  await expect(app.getByText('Threats, vulnerabilities and risk')).toBeVisible();
  // A swipe (here the wheel across the pager) moves as well.
  await app.mouse.move(200, 400);
  // The distance is one full page width, 390, the same as the picture's width, so the pager moves
  // by one slide.
  await app.mouse.wheel(390, 0);
  await shows(app, 3);
  await expect(app.getByText('Defence in depth')).toBeVisible();
  // Going back to slide 2 matters for what follows: a full screen view that started over at slide
  // 1 would be caught, which it would not be from the first slide.
  await button(app, 'Previous').click();
  await shows(app, 2);

  // Full screen: the picture only, on the same slide; moving there moves the same slide.
  await button(app, 'Full screen').click();
  await shows(app, 2);
  await expect(title).toHaveCount(0);
  await expect(notesHeading).toHaveCount(0);
  await expect(button(app, 'Next')).toBeVisible();
  await app.screenshot({ path: test.info().outputPath('viewer-full-screen.png') });
  await checkA11y(app, 'slides viewer: full screen', VIEWER);
  await button(app, 'Next').click();
  await shows(app, 3);
  // The same button leaves full screen again. The slide was changed from 2 to 3 in between, so the
  // normal view has to take over the new position and its notes, not return to where it was left.
  await button(app, 'Full screen').click();
  await shows(app, 3);
  await expect(title).toBeVisible();
  await expect(app.getByText('Defence in depth')).toBeVisible();

  // Slide 3 holds the learner's note from before: its badge, in the house red.
  await expect(badge(app, 'Note')).toHaveText('1');
  await expect(badge(app, 'Note')).toHaveCSS('background-color', RED);
  await expect(badge(app, 'Note').getByText('1')).toHaveCSS('color', WHITE);
  // With no feedback on this slide the badge is absent altogether, rather than showing a zero.
  await expect(badge(app, 'Feedback')).toHaveCount(0);

  // One request covers the whole walk: paging, the wheel and switching to full screen and back
  // must not ask for the day again.
  const slides = await apiRequests('GET', '/api/v2slides/**');
  expect(slides.map((r) => [r.path, r.bearer, r.status])).toEqual([[DAY1_SLIDES, true, 200]]);
});

// Steps from slide 1 to slide 4 and then counts. The limits leave room for neighbours on both
// sides of the shown slide while staying far below the 300 a view without windowing would mount.
test('a day of 300 slides in full screen mounts and loads only the pictures near the shown one', async ({
  app,
}) => {
  await openDay(app, 2);
  await button(app, 'Full screen').click();
  for (let n = 2; n <= 4; n += 1) {
    await button(app, 'Next').click();
    await shows(app, n);
  }
  const mounted = await app.locator('[role="img"][aria-label^="Slide "]').count();
  // The lower limit guards the upper one: if the labels changed and the locator matched nothing, a
  // count of 0 would pass the "at most 10" check unnoticed.
  expect(mounted).toBeGreaterThan(0);
  expect(mounted).toBeLessThanOrEqual(10);
  // This counts requests for the web site's media of whatever kind, from the start of the test, so
  // pictures loaded before full screen are included.
  const pictures = await control.requests({ site: 'web', method: 'GET', path: '/media/**' });
  expect(pictures.length).toBeLessThanOrEqual(12);
  expect((await apiRequests('GET', '/api/v2slides/**')).map((r) => r.path)).toEqual([
    `/api/v2slides/detail/${COURSE.id}/2/300/0`,
  ]);
});

test('quick presses page as many slides as they are: arrow keys while a page turns, and Next', async ({
  app,
}) => {
  await openDay(app, 2);
  await app.getByRole('group', { name: 'Slides' }).focus();
  for (let n = 0; n < 20; n += 1) await app.keyboard.press('ArrowRight');
  await shows(app, 21);
  await expect(app.getByTestId('pager-position')).toHaveText('21 / 300');
  for (let n = 0; n < 5; n += 1) await app.keyboard.press('ArrowLeft');
  await shows(app, 16);
  for (let n = 0; n < 20; n += 1) await button(app, 'Next').click();
  await shows(app, 36);
  await expect(app.getByTestId('pager-position')).toHaveText('36 / 300');
});

test('paging a day forward and back, and opening it again, asks for each slide picture once', async ({
  app,
}) => {
  const picturesAsked = async () =>
    (await control.requests({ site: 'web', method: 'GET', path: '/media/slides/**' })).map(
      (r) => r.path,
    );
  const move = async (name: 'Next' | 'Previous', to: number) => {
    await button(app, name).click();
    await shows(app, to);
  };
  // The page's icon as the network answered it, not the browser's cache.
  const devtools = await app.context().newCDPSession(app);
  await devtools.send('Network.enable');
  let iconFetches = 0;
  const fromMemory = new Set<string>();
  devtools.on('Network.requestServedFromCache', ({ requestId }) => fromMemory.add(requestId));
  devtools.on('Network.responseReceived', ({ requestId, response }) => {
    const fromCache = response.fromDiskCache || fromMemory.has(requestId);
    if (new URL(response.url).pathname === '/favicon.ico' && !fromCache) iconFetches += 1;
  });
  await openDay(app, 2);
  for (let n = 2; n <= 6; n += 1) await move('Next', n);
  for (let n = 5; n >= 1; n -= 1) await move('Previous', n);
  for (let n = 2; n <= 4; n += 1) await move('Next', n);
  await back(app).click();
  await button(card(app, COURSE.name), 'DAY 2').click();
  await shows(app, 1);
  // The picture is there at once: drawn from what the app keeps.
  await expect
    .poll(() =>
      slide(app, 1)
        .locator('img')
        .evaluate(
          (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
        ),
    )
    .toBe(true);

  const asked = await picturesAsked();
  expect(asked.length).toBeGreaterThan(0);
  expect(asked.filter((path, i) => asked.indexOf(path) !== i)).toEqual([]);
  // Each slide shown changes the address; the icon is fetched once at most, not at each.
  expect(iconFetches).toBeLessThanOrEqual(1);
});

// Saves a note and then a feedback on slide 2 of day 1, then opens each from its list. The second
// round runs on top of the first, so counts are taken relative to the state just before each save.
test('a note and a feedback: the badge turns on without a slides request, only that list reloads, and its row opens the viewer on the slide with the composer pre-filled', async ({
  app,
}) => {
  const sent = wire(app);
  await openDay(app, 1);
  const device = await deviceId();
  await button(app, 'Next').click();
  await shows(app, 2);
  await expect(badge(app, 'Note')).toHaveCount(0);
  await expect(badge(app, 'Feedback')).toHaveCount(0);
  // The viewer reads both lists for the pre-fill, on the paths as written, blanks as %20.
  expect((await listRequests(NOTES_QUERY)).length).toBe(1);
  expect((await listRequests(FEEDBACK_QUERY)).length).toBe(1);
  // Both addresses must be among those sent; their order and the other requests in between are
  // left open.
  expect(sent.map((r) => r.line)).toEqual(expect.arrayContaining([NOTES_WIRE, FEEDBACK_WIRE]));

  // In the two rows mine and other are swapped, so each save is checked for reloading its own list
  // and for leaving the other one alone.
  const kinds = [
    {
      button: 'Note',
      title: 'Add Note',
      text: 'Check the risk formula',
      type: 2,
      entry: 'Personal Notes',
      mine: NOTES_QUERY,
      other: FEEDBACK_QUERY,
    },
    {
      button: 'Feedback',
      title: 'Provide Feedback',
      text: 'A worked example would help',
      type: 1,
      entry: 'Feedback to ZELQ',
      mine: FEEDBACK_QUERY,
      other: NOTES_QUERY,
    },
  ];
  for (const kind of kinds) {
    await button(app, kind.button).click();
    const composer = app.getByRole('textbox', { name: kind.title });
    const title = heading(app, kind.title);
    await expect(title).toBeVisible();
    await expect(composer).toHaveValue('');
    await expect(composer).toHaveAttribute('placeholder', 'Add text...');
    const counter = app.getByText('0 / 250', { exact: true });
    await expect(counter).toHaveCSS('color', HINT);
    // An empty text is not saved: the composer stays.
    await button(app, 'SAVE').click();
    await expect(composer).toBeVisible();
    // At most 250 units.
    await composer.fill('x'.repeat(251));
    await expect(app.getByText('250 / 250', { exact: true })).toBeVisible();
    // fill replaces the clipped 250 characters, so the counter has to drop to the new length, 22
    // for "Check the risk formula".
    await composer.fill(kind.text);
    await expect(app.getByText(`${kind.text.length} / 250`, { exact: true })).toBeVisible();
    await expect(title).toHaveCSS('color', WHITE);
    await expect(title).toHaveCSS('font-size', '22px');
    await expect(title.locator('..')).toHaveCSS('background-color', RED);
    await expect(title.locator('..')).toHaveCSS('height', '64px');
    await expect(button(app, 'SAVE').getByText('SAVE')).toHaveCSS('color', RED);
    await expect(button(app, 'CANCEL').getByText('CANCEL')).toHaveCSS('color', SECONDARY);
    await atRest(title);
    await app.screenshot({ path: test.info().outputPath(`composer-${kind.button}.png`) });
    await checkA11y(app, `composer: ${kind.button.toLowerCase()}`, VIEWER);

    // Both counts are taken right before the save. In the first round notes go from 1 to 2 while
    // feedback stays at 1; in the second feedback goes from 1 to 2 while notes stay at 2.
    const mineBefore = (await listRequests(kind.mine)).length;
    const otherBefore = (await listRequests(kind.other)).length;
    await button(app, 'SAVE').click();
    await expect(composer).toHaveCount(0);
    await expect(badge(app, kind.button)).toHaveText('1');

    const saves = await apiRequests('POST', '/odata/Requests');
    // The expected rows are built from the log's own length, one in the first round and two in the
    // second, so this checks the form of each save and not how many there were.
    expect(saves.map((r) => [r.query, r.bearer, r.status])).toEqual(
      saves.map(() => [{}, true, 201]),
    );
    // The newest save belongs to this round; earlier ones stay in the log.
    const record = saves[saves.length - 1].body as object;
    expect(Object.keys(record)).toEqual([
      'Message',
      'Slide',
      'TrainingID',
      'Subject',
      'Type',
      'Status',
      'PartnerID',
      'PartnerUserID',
    ]);
    // No "?" on the path; the record as compact JSON, its members in order.
    expect(sent.filter((r) => r.line.startsWith('POST ')).pop()).toEqual({
      line: 'POST /odata/Requests',
      body:
        `{"Message":"${kind.text}","Slide":2,"TrainingID":1201,"Subject":"none",` +
        `"Type":${kind.type},"Status":true,"PartnerID":0,"PartnerUserID":0}`,
    });
    // Only the list of this kind loads again; the slides are patched, not fetched.
    await expect.poll(async () => (await listRequests(kind.mine)).length).toBe(mineBefore + 1);
    expect(await listRequests(kind.other)).toHaveLength(otherBefore);
    // Still the single request from opening the day, although the badge already shows the new
    // count.
    expect(await apiRequests('GET', '/api/v2slides/**')).toHaveLength(1);
  }
  await app.screenshot({ path: test.info().outputPath('viewer-badges.png') });
  await checkA11y(app, 'slides viewer: badges', VIEWER);

  // Each list shows the record as the platform stored it; a tap opens the viewer on its slide.
  await back(app).click();
  await expect(heading(app, 'Training Courses')).toBeVisible();
  for (const kind of kinds) {
    // The log covers the whole test, so its length is noted here and the slice further down holds
    // just what this round sent.
    const before = (await control.requests({ site: 'api' })).length;
    await openDrawerEntry(app, kind.entry, kind.entry);
    // The row's label joins course, day, slide and message, with no blank after the last colon, as
    // in "Day 1 - Slide 2:Check the risk formula".
    const row = card(app, `${COURSE.name} - Day 1 - Slide 2:${kind.text}`);
    await expect(row).toBeVisible();
    await app.screenshot({ path: test.info().outputPath(`list-${kind.button}.png`) });
    await checkA11y(app, `${kind.entry.toLowerCase()}: with a record`);
    await row.click();
    await expect(heading(app, 'View training course')).toBeVisible();
    await shows(app, 2);
    await expect(app.getByText(`${COURSE.name} - Day 1`, { exact: true })).toBeVisible();
    await expect(badge(app, 'Note')).toBeVisible();
    await expect(badge(app, 'Feedback')).toBeVisible();
    await button(app, kind.button).click();
    await expect(app.getByRole('textbox', { name: kind.title })).toHaveValue(kind.text);
    // Leaving by CANCEL keeps the record as it is and sends nothing, which the exact request list
    // below depends on.
    await button(app, 'CANCEL').click();
    await back(app).click();
    // Going back from a viewer opened through a row leads to that list, not to the course list.
    await expect(heading(app, kind.entry)).toBeVisible();
    // Cached records and slides: only the course list, which a list screen asks for afresh.
    expect(
      (await control.requests({ site: 'api' })).slice(before).map((r) => `${r.method} ${r.path}`),
    ).toEqual([`GET /api/classroom/${device}/2000/0`]);
  }
  // The other learner's records are not among them.
  await expect(app.getByText('Ask about key rotation', { exact: false })).toHaveCount(0);
});

// Contrasts two kinds of caching: a day's slides are reused without a request, while the files
// list is drawn from the cache and still requested anew on each visit.
test('reopening: the same day sends no slides request; the files screen shows its cached list at once and asks for it once more', async ({
  app,
}) => {
  await openDay(app, 1);
  await back(app).click();
  const course = card(app, COURSE.name);
  await button(course, 'DAY 1').click();
  await shows(app, 1);
  expect((await apiRequests('GET', '/api/v2slides/**')).map((r) => r.path)).toEqual([DAY1_SLIDES]);
  await back(app).click();

  await button(course, 'VIEW TRAINING COURSE FILES').click();
  await expect(heading(app, 'View training course files')).toBeVisible();
  await expect(button(app, 'Course Handbook')).toBeVisible();
  await back(app).click();

  // The second visit: the list request is held, and the cached list shows meanwhile.
  await control.addFault({ method: 'GET', path: UPLOADS, hold: true, times: 1 });
  // With the answer held, whatever the screen shows now can only come from the first visit.
  await button(course, 'VIEW TRAINING COURSE FILES').click();
  await expect(button(app, 'Course Handbook')).toBeVisible();
  await expect(button(app, 'Day 1')).toBeVisible();
  const select = { $select: 'ID,Name,Type,Path' };
  await expect
    .poll(async () => (await apiRequests('GET', UPLOADS)).map((r) => [r.query, r.status]))
    .toEqual([
      [select, 200],
      [select, null],
    ]);
  await control.clearFaults();
  await expect.poll(async () => (await apiRequests('GET', UPLOADS))[1]?.status).toBe(200);
  // Checked after the held answer has come in, so a further request set off by that answer would
  // show up as a third entry.
  expect(await apiRequests('GET', UPLOADS)).toHaveLength(2);
});

test('course files: day PDFs and uploaded documents are fetched with the bearer token and opened; a failed download shows the alert and the list again', async ({
  app,
}) => {
  await openCourseButton(app, 'VIEW TRAINING COURSE FILES');
  await expect(heading(app, 'View training course files')).toBeVisible();
  const entries = ['Day 1', 'Day 2', 'Day 3', 'Course Handbook', 'Lab Guide', 'Reading List'];
  for (const entry of [...entries, 'Network Diagram']) {
    await expect(button(app, entry)).toBeVisible();
  }
  await expect(card(app, COURSE.name).filter({ has: button(app, 'Day 1') })).toBeVisible();
  await app.screenshot({ path: test.info().outputPath('course-files.png') });
  await checkA11y(app, 'course files');
  const alerts: string[] = [];
  app.on('dialog', (dialog) => {
    alerts.push(dialog.message());
    void dialog.accept();
  });

  // The browser's network slowed down, so that a download takes a few seconds.
  const network = await app.context().newCDPSession(app);
  await network.send('Network.enable');
  const throttle = (bytesPerSecond: number) =>
    network.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: bytesPerSecond,
      uploadThroughput: -1,
    });

  const opened: { entry: string; site: FaultSpec['site']; path: string; starts: string }[] = [
    { entry: 'Day 1', site: 'api', path: `/api/LoadFiles/${COURSE.id}-1`, starts: '%PDF-' },
    {
      entry: 'Course Handbook',
      site: 'web',
      path: '/Uploads/12/Course-Handbook.pdf',
      starts: '%PDF-',
    },
    { entry: 'Reading List', site: 'web', path: '/Uploads/12/Reading-List.txt', starts: '' },
  ];
  for (const file of opened) {
    // The first download comes slowly and shows its progress; the others are held a moment.
    if (file === opened[0]) await throttle(40_000);
    else await control.addFault({ site: file.site, path: file.path, delayMs: 1500, times: 1 });
    const popup = app.waitForEvent('popup');
    await button(app, file.entry).click();
    // The spinner stands in for the whole list meanwhile.
    await expect(app.getByRole('progressbar')).toBeVisible();
    await expect(button(app, 'Day 1')).toHaveCount(0);
    if (file === opened[0]) {
      await expect(app.getByText(/^[1-9]\d? %$/)).toBeVisible();
      await checkA11y(app, 'course files: downloading');
    }
    const tab = await popup;
    await throttle(-1);
    expect(tab.url()).toMatch(/^blob:/);
    const text = await tab.evaluate(async () => (await fetch(window.location.href)).text());
    expect(text.length).toBeGreaterThan(0);
    expect(text.startsWith(file.starts)).toBe(true);
    // A text file is shown in its own character set, not read as Latin-1.
    if (file.path.endsWith('.txt')) {
      await expect(tab.locator('body')).toContainText('Your organisation’s information');
    }
    await tab.close();
    await expect(button(app, file.entry)).toBeVisible();
    const logged = await control.requests({ site: file.site, method: 'GET', path: file.path });
    expect(logged.map((r) => [r.bearer, r.learner, r.status])).toEqual([
      [true, LEARNER.email, 200],
    ]);
  }
  expect(alerts).toEqual([]);

  // A download the platform fails: the alert, then the list again, and no new tab.
  const failures: { entry: string; fault: FaultSpec }[] = [
    { entry: 'Day 2', fault: { path: `/api/LoadFiles/${COURSE.id}-2`, status: 500 } },
    { entry: 'Lab Guide', fault: { site: 'web', path: '/Uploads/12/Lab-Guide.docx', status: 404 } },
    { entry: 'Day 3', fault: { path: `/api/LoadFiles/${COURSE.id}-3`, reset: true } },
  ];
  const tabs: Page[] = [];
  app.context().on('page', (page) => tabs.push(page));
  for (const failure of failures) {
    // No limit on the fault: the browser tries a dropped request once more by itself.
    await control.addFault(failure.fault);
    const before = alerts.length;
    await button(app, failure.entry).click();
    await expect.poll(() => alerts.length).toBe(before + 1);
    expect(alerts[before]).toBe(FILE_ALERT);
    for (const entry of entries) await expect(button(app, entry)).toBeVisible();
    await control.clearFaults();
  }
  expect(tabs).toEqual([]);
  await app.screenshot({ path: test.info().outputPath('course-files-after-failure.png') });
});

test('course files whose paths hold several dots download with the type and name of their last extension', async ({
  app,
}) => {
  // The dots sit in the file name and, for the second, also in the folder "v1.2". Cutting at the
  // first dot would give "final.docx" and "2/Slides.final.pdf" instead of docx and pdf.
  const uploads = [
    { ID: 91, Name: 'Plan', Type: 'docx', Path: '/Uploads/12/Plan.final.docx' },
    { ID: 92, Name: 'Slides', Type: 'pdf', Path: '/Uploads/v1.2/Slides.final.pdf' },
  ];
  await control.addFault({
    method: 'GET',
    path: UPLOADS,
    status: 200,
    body: { 'odata.metadata': '', value: uploads },
  });
  // Both files get the same body, so the different handling below cannot come from their content.
  for (const upload of uploads) {
    await control.addFault({ site: 'web', path: upload.Path, status: 200, body: '%PDF-1.4 x' });
  }
  await openCourseButton(app, 'VIEW TRAINING COURSE FILES');
  await expect(button(app, 'Plan')).toBeVisible();

  // Not a type the browser shows: saved under its name and real extension.
  const download = app.waitForEvent('download');
  await button(app, 'Plan').click();
  // The name is the entry's Name plus the last extension, so "final" from the path must not appear
  // in it.
  expect((await download).suggestedFilename()).toBe('Plan.docx');

  // A PDF: opened in a tab as one.
  const popup = app.waitForEvent('popup');
  await button(app, 'Slides').click();
  const tab = await popup;
  // Fetching a blob address answers with the blob's own type as Content-Type, which shows the type
  // the app gave the file.
  const type = await tab.evaluate(
    async () => (await fetch(window.location.href)).headers.get('Content-Type') ?? '',
  );
  expect(type).toBe('application/pdf');
  await tab.close();
});
