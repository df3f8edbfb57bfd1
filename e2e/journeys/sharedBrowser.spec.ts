import type { BrowserContext, Page } from '@playwright/test';
import { control, platformUrls } from '../support/control';
import { LEARNER, OTHER_LEARNER, expect, signIn, test, watchJourney } from '../support/fixtures';
import { launchPlainChromium } from '../support/plainChromium';
import { REAUTHENTICATE } from '../support/texts';
import {
  SIGN_IN_KEYS,
  at,
  button,
  open,
  openDrawerEntry,
  storedSignIn,
  unlink,
} from '../support/walk';

/**
 * A shared computer: the learner who signs out, or whose sign-in the platform ends, leaves
 * nothing of theirs on screen in any tab of the browser, nor anywhere Back leads, and the next
 * learner's sign-in is their own.
 */

/**
 * The learners here keep their sign-in on the computer (the login screen's choice), where every
 * tab of the browser shares it; one kept for a tab's session is that tab's alone.
 */
const KEPT = { keep: true };

const NOTES = 'Personal Notes';
/** A personal note of the demo learner's, and one of the other learner's. */
const LEARNER_NOTE = 'Review the three security goals before the exam';
const OTHER_NOTE = 'Ask about key rotation';

/**
 * Errors thrown in the pages of a context, and breaches of their content security policy: the
 * fixture watches its own page only.
 */
function pageErrors(context: BrowserContext): string[] {
  const errors: string[] = [];
  context.on('weberror', (error) => errors.push(error.error().message));
  context.on('console', (message) => {
    if (/Content Security Policy/.test(message.text())) errors.push(message.text());
  });
  return errors;
}

/** Another tab of the same browser on the app, signed in from the stored sign-in. */
async function secondTab(context: BrowserContext): Promise<Page> {
  const tab = await context.newPage();
  await tab.goto(platformUrls().app);
  await expect(tab.getByText('Welcome!')).toBeVisible();
  return tab;
}

/** Signs in and opens the learner's notes. */
async function onNotes(page: Page, learner = LEARNER, note = LEARNER_NOTE): Promise<void> {
  await signIn(page, learner, KEPT);
  await openDrawerEntry(page, NOTES, NOTES);
  await expect(page.getByText(note)).toBeVisible();
}

/** The login screen, plain at /login, with nothing of the learner's notes left in the page. */
async function showsLogin(page: Page, notice: string | null): Promise<void> {
  await expect(page.getByPlaceholder('Email')).toBeVisible();
  await at(page, '/login');
  if (notice) await expect(page.getByText(notice, { exact: true })).toBeVisible();
  else await expect(page.getByText(REAUTHENTICATE)).toHaveCount(0);
  await expect(page.getByText(LEARNER_NOTE)).toHaveCount(0);
}

const shoot = (page: Page, name: string) =>
  page.screenshot({ path: test.info().outputPath(`${name}.png`) });

test('unlinking in one tab ends the sign-in in every tab at once, and nothing more goes out with its token', async ({
  app,
}) => {
  const errors = pageErrors(app.context());
  await onNotes(app);
  const other = await secondTab(app.context());
  await unlink(other);
  const { length: before } = await control.requests();

  await showsLogin(app, null);
  await shoot(app, 'first-tab-after-unlink');
  expect(await storedSignIn(app)).toEqual([]);
  expect((await control.requests()).slice(before).filter((r) => r.bearer)).toEqual([]);

  // The next learner in that tab sees their own notes only: the cache went with the sign-in.
  await onNotes(app, OTHER_LEARNER, OTHER_NOTE);
  await expect(app.getByText(LEARNER_NOTE)).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a sign-in the platform ended in one tab ends in every tab, each saying so', async ({
  app,
}) => {
  const errors = pageErrors(app.context());
  await onNotes(app);
  const other = await secondTab(app.context());
  await control.expireTokens(LEARNER.email);
  await other.getByRole('button', { name: 'Show navigation menu' }).click();
  await button(other, 'My Training Courses').first().click();

  await showsLogin(other, REAUTHENTICATE);
  await showsLogin(app, REAUTHENTICATE);
  await shoot(app, 'first-tab-after-401-in-second');
  // The one request that met the dead token; neither tab sent anything with it after.
  const dead = (await control.requests()).filter((r) => r.bearer && r.learner === null);
  expect(dead.map((r) => [r.path, r.status])).toEqual([
    [expect.stringMatching(/^\/api\/classroom\//), 401],
  ]);
  expect(errors).toEqual([]);
});

/**
 * Holds back, from the app's own listeners, the storage events and the sign-out channel's
 * messages that tell this page of other tabs' changes: a tab that has not heard yet of a
 * sign-out and a new sign-in elsewhere. Run
 * before the app's code, so that its listener comes first.
 */
function holdStorageEvents(): void {
  window.addEventListener('storage', (event) => event.stopImmediatePropagation());
  // Nor what the sign-out channel says: its messages reach no handler of the page's.
  const Channel = window.BroadcastChannel;
  window.BroadcastChannel = class extends Channel {
    set onmessage(_handler: unknown) {}
    get onmessage(): null {
      return null;
    }
  };
}

test("a 401 to a tab that still holds an earlier learner's token ends that tab only: the learner signed in since stays signed in", async ({
  app,
}) => {
  const errors = pageErrors(app.context());
  await app.addInitScript(holdStorageEvents);
  await app.reload();
  await onNotes(app);
  const other = await secondTab(app.context());
  await unlink(other);
  await signIn(other, OTHER_LEARNER, KEPT);
  await control.expireTokens(LEARNER.email);

  // The first tab, still on the first learner's notes, asks for them again with the dead token.
  await button(app, 'Refresh').click();
  await expect(app.getByText(REAUTHENTICATE, { exact: true })).toBeVisible();
  await expect(app.getByText(LEARNER_NOTE)).toHaveCount(0);

  expect(await storedSignIn(other)).toEqual(SIGN_IN_KEYS);
  await other.reload();
  await expect(other.getByText('Welcome!')).toBeVisible();
  await openDrawerEntry(other, NOTES, NOTES);
  await expect(other.getByText(OTHER_NOTE)).toBeVisible();
  expect(errors).toEqual([]);
});

test('after a sign-out, Back through the learner’s addresses shows only the login screen, and the next sign-in opens the dashboard', async ({
  app,
}) => {
  // The history: the dashboard and the notes in one page, then the course list opened afresh
  // (a page of its own), then About, where the learner unlinks.
  await onNotes(app);
  await open(app, '/courses');
  await expect(app.getByRole('heading', { name: 'Training Courses', exact: true })).toBeVisible();
  await unlink(app);
  await showsLogin(app, null);

  // Back within the page, and back into the earlier page (loaded again through the history).
  await app.goBack();
  await showsLogin(app, null);
  await app.goBack();
  await showsLogin(app, null);
  expect(
    await app.evaluate(
      () => (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).type,
    ),
  ).toBe('back_forward');
  await shoot(app, 'login-back-after-unlink');
  await app.reload();
  await showsLogin(app, null);

  await signIn(app, OTHER_LEARNER, KEPT);
  await at(app, '/');
});

test('plain Chromium, whose back/forward cache is on: Back to a page kept over a sign-out in another tab shows the login screen', async ({
  policyViolations,
}, testInfo) => {
  const browser = await launchPlainChromium();
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const errors = pageErrors(context);
    const page = await context.newPage();
    // How each visit of the page's top frame came ("BackForwardCacheRestore": the kept page
    // shown again), and why the cache did not serve one.
    const cdp = await context.newCDPSession(page);
    const arrivals: string[] = [];
    const notKept: { reason: string }[][] = [];
    cdp.on('Page.frameNavigated', ({ frame, type }) => {
      if (!frame.parentId) arrivals.push(type);
    });
    cdp.on('Page.backForwardCacheNotUsed', (event) => notKept.push(event.notRestoredExplanations));
    await cdp.send('Page.enable');
    // Fresh platform data, the journey watched as the fixture's own page is, and the app opened.
    const finish = await watchJourney(page, testInfo, policyViolations);
    const awayAndBack = async (meanwhile: () => Promise<void>) => {
      await page.goto(platformUrls().maker);
      await meanwhile();
      const from = arrivals.length;
      await page.goBack({ waitUntil: 'commit' });
      return () => arrivals.slice(from);
    };

    await onNotes(page);
    // Away to another site and back, the sign-in unchanged: the kept page, as it was.
    const unchanged = await awayAndBack(async () => undefined);
    await expect(page.getByText(LEARNER_NOTE)).toBeVisible();
    expect(unchanged()).toEqual(['BackForwardCacheRestore']);
    expect(notKept).toEqual([]);

    // The learner unlinks in another tab meanwhile: the browser drops the kept page, and Back
    // loads it anew, signed out.
    const other = await secondTab(context);
    const overUnlink = await awayAndBack(() => unlink(other));
    await showsLogin(page, null);
    await shoot(page, 'kept-page-after-unlink');
    expect(overUnlink()).toEqual(['Navigation']);
    expect(notKept).toHaveLength(1);

    // Where a browser shows such a page again all the same (here the sign-in's entries are
    // removed by hand, which tells no page), it is loaded anew at once.
    await onNotes(page);
    const overRemoval = await awayAndBack(() => other.evaluate(() => localStorage.clear()));
    await showsLogin(page, null);
    expect(overRemoval()).toEqual(['BackForwardCacheRestore', 'Navigation']);

    await signIn(page, OTHER_LEARNER, KEPT);
    await at(page, '/');
    await finish();
    expect(errors).toEqual([]);
  } finally {
    await browser.close();
  }
});
