import type { Page } from '@playwright/test';
import { faultJourneys, type Fault, type Target } from '../faults/runner';
import {
  heading,
  onDashboard,
  openSection,
  pressSection,
  signedOut,
  submitLogin,
} from '../faults/walk';
import {
  COURSE,
  FILE_ALERT,
  FILES_BUTTON,
  beforeCourseFiles,
  button,
  card,
  classroomListPaths,
  closeTabs,
  feedItems,
  filesListShown,
  freshSignIn,
  handed,
  loginShown,
  onCourseFiles,
  picture,
  showTab,
  signedInStored,
  startApp,
  sending,
} from '../faults/walk-sections';
import { expect } from '../support/fixtures';
import { SIGN_IN_KEYS, storedSignIn } from '../support/walk';
import { LOAD_FAILED, REGISTRATION_FAILED, UPLOADS_FAILED } from '../support/texts';

const WELCOME = 'Welcome!';
/** One item of each of the platform's feeds. */
const INSIGHT = 'Five habits of resilient security teams';
const TALK = 'ZELQ Summit 2027: call for speakers';
const PRODUCT = 'Security Fundamentals exam voucher';
/** A 200 answer whose body is no JSON: a success wherever the answer is read as text or bytes. */
const okAnswer = (fault: Fault) => fault.answer.status === 200;
/** Sent once and never again by the app: the sign-in steps and the downloads are no queries. */
const once = () => 1;

/** The phone could not be registered: back on the login screen, which says so, nothing stored. */
async function registrationRefused(page: Page): Promise<void> {
  await expect(page.getByText(REGISTRATION_FAILED, { exact: true })).toBeVisible();
  await expect(loginShown(page)).toBeVisible();
  expect(await storedSignIn(page)).toEqual([]);
}

/** Signed in with the phone registered: the dashboard, and the three entries stored. */
async function signedIn(page: Page): Promise<void> {
  await expect(page.getByText(WELCOME)).toBeVisible();
  await expect(loginShown(page)).toHaveCount(0);
  expect(await storedSignIn(page)).toEqual(SIGN_IN_KEYS);
}

/** The course list the learner then opens: asked for on the device the app holds. */
async function coursesAfterSignIn(page: Page): Promise<string> {
  const before = (await classroomListPaths()).length;
  await openSection(page, 'My Training Courses', 'Training Courses');
  await expect.poll(async () => (await classroomListPaths()).length).toBe(before + 1);
  return (await classroomListPaths()).at(-1) ?? '';
}

/** A feed target: its site's address, its tab, and an item the platform's feed holds. */
function feed(
  request: string,
  site: 'insights' | 'conference' | 'store',
  path: string,
  tab: 'Store' | 'Insights' | 'Conference',
  item: string,
): Target {
  return {
    request,
    // The JSON client: a 401 from a feed site ends the sign-in like any other.
    match: { site, method: 'GET', path },
    kind: 'query',
    jsonClient: true,
    // A band under the tiles, for the tab whose feed failed.
    told: 'state',
    reach: signedInStored,
    // The feeds are asked for once, when the dashboard is created: a fresh start, empty cache.
    send: startApp,
    faulted: async (page) => {
      await expect(page.getByText(WELCOME)).toBeVisible();
      await showTab(page, tab);
      await expect(feedItems(page)).toHaveCount(0);
    },
    healthy: async (page) => {
      await expect(page.getByText(WELCOME)).toBeVisible();
      await showTab(page, tab);
      await expect(page.getByRole('link', { name: `Read more>> ${item}` })).toBeVisible();
    },
  };
}

/** A notes or feedback list target: one path, told apart by the filter. */
function requestList(request: string, type: 1 | 2, entry: string, row: string): Target {
  return {
    request,
    match: { method: 'GET', path: '/odata/Requests', query: `$filter=Type eq ${type}` },
    kind: 'query',
    jsonClient: true,
    told: 'state',
    // A cached list spares the request and the drawer keeps the section: a fresh start.
    reach: onDashboard,
    send: (page) => pressSection(page, entry),
    faulted: async (page) => {
      // The section's header over the error state, and no rows.
      await expect(heading(page, entry)).toBeVisible();
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      await expect(page.getByTestId('list-card')).toHaveCount(0);
    },
    healthy: async (page) => {
      await expect(page.getByTestId('list-card').filter({ hasText: row })).toBeVisible();
    },
  };
}

/** A download from the files screen: the document opens in a tab, or the alert comes up. */
function download(request: string, match: Target['match'], entry: string): Target {
  let before = { alerts: 0, tabs: 0 };
  const count = (page: Page) => {
    const seen = handed(page);
    return { alerts: seen.alerts.length, tabs: seen.tabs };
  };
  return {
    request,
    match,
    // Downloads go through the browser's own fetch with the stored token, not the JSON client.
    kind: 'write',
    jsonClient: false,
    told: 'own',
    attempts: once,
    reach: async (page) => {
      await closeTabs(page);
      await onCourseFiles(page);
    },
    send: async (page) => {
      before = count(page);
      await button(page, entry).click();
    },
    faulted: async (page, fault) => {
      if (okAnswer(fault)) {
        // Whatever a 200 brought is a document: it is handed on, no alert.
        await expect.poll(() => count(page).tabs).toBe(before.tabs + 1);
        expect(count(page).alerts).toBe(before.alerts);
      } else {
        await expect.poll(() => count(page).alerts).toBe(before.alerts + 1);
        expect(handed(page).alerts.at(-1)).toBe(FILE_ALERT);
        expect(count(page).tabs).toBe(before.tabs);
      }
      await filesListShown(page, true);
    },
    healthy: async (page) => {
      await expect.poll(() => count(page).tabs).toBe(before.tabs + 1);
      expect(count(page).alerts).toBe(before.alerts);
      await filesListShown(page, true);
    },
  };
}

const targets: Target[] = [
  {
    request: 'partner user (sign-in)',
    match: { method: 'GET', path: '/odata/PartnerUsers' },
    // The form client: a 401 is a failure like any other and removes nothing.
    kind: 'query',
    jsonClient: false,
    // Read once at sign-in for the registration, drawn by no screen: a failure ends the sign-in.
    told: 'own',
    attempts: once,
    reach: signedOut,
    send: submitLogin,
    faulted: registrationRefused,
    healthy: async (page) => {
      await signedIn(page);
      await coursesAfterSignIn(page);
      await expect(card(page, COURSE.name)).toBeVisible();
    },
  },
  {
    request: 'device registration (sign-in)',
    match: { method: 'PUT', path: '/odata/PartnerUsers(*)' },
    kind: 'write',
    jsonClient: false,
    told: 'own',
    reach: signedOut,
    send: submitLogin,
    faulted: async (page, fault) => {
      if (!okAnswer(fault)) return registrationRefused(page);
      // A 200 is a success for a text answer: the identifier is stored, though the platform
      // never saw it, so it has no courses for it.
      await signedIn(page);
      const path = await coursesAfterSignIn(page);
      expect(path).toMatch(/^\/api\/classroom\/[0-9A-Za-z]{32}\/2000\/0$/);
      await expect(page.getByTestId('list-card')).toHaveCount(0);
    },
    healthy: async (page) => {
      await signedIn(page);
      await coursesAfterSignIn(page);
      await expect(card(page, COURSE.name)).toBeVisible();
    },
  },
  feed('insights feed', 'insights', '/wp-json/api/v1/latest-posts', 'Insights', INSIGHT),
  feed('conference feed', 'conference', '/wp-json/api/v1/latest-posts', 'Conference', TALK),
  feed('store feed', 'store', '/api/featured-products', 'Store', PRODUCT),
  {
    request: 'eLearning course list',
    match: { method: 'GET', path: '/api/elearning/**' },
    kind: 'query',
    jsonClient: true,
    told: 'state',
    reach: onDashboard,
    send: (page) => pressSection(page, 'My eLearning Training Courses'),
    faulted: async (page) => {
      // The section's header over the error state, and no cards.
      await expect(heading(page, 'eLearning Training Courses')).toBeVisible();
      await expect(page.getByTestId('list-card')).toHaveCount(0);
    },
    healthy: async (page) => {
      await expect(card(page, 'Secure Coding eLearning')).toBeVisible();
    },
  },
  {
    request: 'course link',
    match: { method: 'PUT', path: '/api/DeviceProjects/*' },
    kind: 'write',
    jsonClient: true,
    told: 'own',
    reach: unlinkedCourse,
    send: async (page) => {
      await card(page, COURSE.name).click();
      await button(page, 'YES').click();
    },
    faulted: async (page, fault) => {
      const course = card(page, COURSE.name);
      await expect(page.getByText('Link Training Course', { exact: true })).toHaveCount(0);
      if (okAnswer(fault)) {
        // The answer text is not used: a 200 links the course here.
        await expect(picture(course, 'Linked')).toBeVisible();
        return;
      }
      // No message, the card still unlinked: a tap offers the link again.
      await expect(picture(course, 'Not linked')).toBeVisible();
      await course.click();
      await expect(page.getByText('Link Training Course', { exact: true })).toBeVisible();
      await button(page, 'CANCEL').click();
      await expect(button(course, FILES_BUTTON)).toHaveCount(0);
    },
    healthy: async (page) => {
      const course = card(page, COURSE.name);
      await expect(picture(course, 'Linked')).toBeVisible();
      await course.click();
      await expect(button(course, FILES_BUTTON)).toBeVisible();
    },
  },
  {
    request: 'course files list',
    match: { method: 'GET', path: `/odata/Projects(${COURSE.id})/PROJECT_UPLOADS` },
    kind: 'query',
    jsonClient: true,
    told: 'state',
    // The day PDFs need no list: they stay, and the error state stands in the documents' place
    // (for a 404 too: the course is the learner's, it is only its list that did not come).
    failedText: UPLOADS_FAILED,
    reach: beforeCourseFiles,
    send: (page) => button(card(page, COURSE.name), FILES_BUTTON).click(),
    faulted: async (page) => {
      await filesListShown(page, false);
      await expect(page.getByText(LOAD_FAILED)).toHaveCount(0);
    },
    healthy: async (page) => {
      await filesListShown(page, true);
    },
  },
  download('day PDF download', { method: 'GET', path: `/api/LoadFiles/${COURSE.id}-1` }, 'Day 1'),
  download(
    'uploaded file download',
    { site: 'web', method: 'GET', path: `/Uploads/${COURSE.id}/Course-Handbook.pdf` },
    'Course Handbook',
  ),
  requestList('notes list', 2, 'Personal Notes', 'Review the three security goals before the exam'),
  requestList('feedback list', 1, 'Feedback to ZELQ', 'The diagram on this slide is hard to read'),
];

/**
 * The classroom list with the course not linked to this device. A link made in an earlier cell
 * belongs to that sign-in's device; a new sign-in brings a new device, on which it is not.
 */
async function unlinkedCourse(page: Page): Promise<void> {
  const course = card(page, COURSE.name);
  const onList = await heading(page, 'Training Courses').isVisible();
  if (onList && (await picture(course, 'Not linked').count()) > 0) return;
  await freshSignIn(page);
  await openSection(page, 'My Training Courses', 'Training Courses');
  await expect(picture(course, 'Not linked')).toBeVisible();
}

// Each step returns once its request is out, so the clock's jumps cut short only that one.
faultJourneys(targets.map((target) => ({ ...target, send: sending(target.match, target.send) })));
