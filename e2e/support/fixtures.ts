import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { test as base, expect, type Page, type TestInfo } from '@playwright/test';
import { control, platformUrls } from './control';
import { captureJourney, demoPasswords } from './secrets';
import { KEEP_SIGNED_IN_LABEL } from '../../src/platform/keepSignedInLabel';

export const LEARNER = { email: 'alex.morgan@zelq.example', password: 'orvi-demo-1' };
export const OTHER_LEARNER = { email: 'sam.rivera@zelq.example', password: 'orvi-demo-2' };

interface Fixtures {
  /**
   * The app's first screen, on fresh platform data; fails the test on any page error or any
   * breach of the page's content security policy. The journey's console, page errors,
   * addresses and request log are searched for secrets.
   */
  app: Page;
  /** What the page's content security policy refused; a journey that provokes one empties it. */
  policyViolations: string[];
}

export const test = base.extend<Fixtures>({
  // eslint-disable-next-line no-empty-pattern -- the fixture takes no other
  policyViolations: async ({}, use) => use([]),
  app: async ({ page, policyViolations }, use, testInfo) => {
    const finish = await watchJourney(page, testInfo, policyViolations);
    await use(page);
    await finish();
  },
});

/**
 * Opens the app's first screen in a page, on fresh platform data, and watches the journey: the
 * returned function ends it (the page still open) and fails the test on any page error or
 * breach of the page's content security policy. The journey's console, page errors, addresses
 * and request log are searched for secrets.
 */
export async function watchJourney(
  page: Page,
  testInfo: TestInfo,
  policyViolations: string[],
): Promise<() => Promise<void>> {
  await control.reset(true);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (/Content Security Policy/.test(message.text())) policyViolations.push(message.text());
  });
  const secrets = captureJourney(
    page.context(),
    testInfo.titlePath.slice(1).join(' › '),
    demoPasswords(LEARNER.password, OTHER_LEARNER.password),
  );
  // A journey that clears the request log has it searched first.
  const clearRequests = control.clearRequests;
  control.clearRequests = async () => {
    await secrets.searchRequestLog();
    return clearRequests();
  };
  await page.goto(platformUrls().app);
  return async () => {
    control.clearRequests = clearRequests;
    await control.clearFaults();
    await writeRequestLog(testInfo);
    await testInfo.attach('last screen', {
      body: await page.screenshot(),
      contentType: 'image/png',
    });
    await secrets.finish();
    expect(errors, 'errors thrown in the page').toEqual([]);
    expect(policyViolations, 'content security policy violations').toEqual([]);
  };
}

/** The requests the journey sent, for the request benchmark (when it asks for them). */
async function writeRequestLog(testInfo: TestInfo): Promise<void> {
  const requestLog = process.env.E2E_REQUEST_LOG;
  if (!requestLog) return;
  mkdirSync(requestLog, { recursive: true });
  const name = testInfo.titlePath
    .slice(1)
    .join(' › ')
    .replace(/[^\w.-]+/g, '_');
  writeFileSync(
    join(requestLog, `${name}.json`),
    JSON.stringify({
      title: testInfo.titlePath.slice(1),
      // What was asked, never with what credentials or body.
      requests: (await control.requests()).map(({ site, method, path, query, status }) => ({
        site,
        method,
        path,
        query,
        status,
      })),
    }),
  );
}

export { expect };

/**
 * Signs in through the login screen and waits for the dashboard: kept for the tab's session, or,
 * with `keep`, on this computer (the login screen's choice), where every tab of the browser
 * shares it.
 */
export async function signIn(
  page: Page,
  learner = LEARNER,
  { keep = false }: { keep?: boolean } = {},
): Promise<void> {
  await page.getByPlaceholder('Email').fill(learner.email);
  await page.getByPlaceholder('Password').fill(learner.password);
  await page.getByRole('checkbox', { name: KEEP_SIGNED_IN_LABEL }).setChecked(keep);
  await page.getByRole('button', { name: 'LOG IN' }).click();
  await expect(page.getByText('Welcome!')).toBeVisible();
}
