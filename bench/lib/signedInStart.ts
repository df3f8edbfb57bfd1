import type { Browser, Page } from 'playwright-core';
import { seedPasswordsFromEnv } from '../../server/src/testing';
import { LEARNER_EMAIL, inFreshPhonePage } from './browser';
import { WHOLLY_IN_VIEW, watchPressToShown } from './pressWatch';

/** A dashboard tile: the first screen of a sign-in is drawn once its tiles are in view. */
const TILE = '[role="button"][aria-label="My Training Courses"]';
const FLOOR_SECOND = '[data-testid="floor-second"]';

export interface SignedInStartRun {
  /** From the press on "LOG IN" to the first frame with a dashboard tile wholly in view, in ms. */
  ms: number;
  /** The token request as the page timed it (the platform checks the password meanwhile). */
  tokenMs: number;
  /** From the token answer to the tile in view: the phone's registration, then the dashboard. */
  afterTokenMs: number;
  /** From the token answer to the registration's answer (the partner user, then the device). */
  registrationMs: number;
  /** Whether the signed-in chunk had arrived before the press (fetched while typing). */
  chunkBeforePress: boolean;
}

export interface NextScreenRun {
  /** From the press on the floor's button to the first frame with its second screen in view. */
  ms: number;
}

/**
 * The learner's time at the keyboard: the first screen is filled in and the page left until no
 * request has been under way for half a second, so that what the app fetches after its first
 * screen is idle has come.
 */
async function typeAndWait(page: Page, fill: () => Promise<void>): Promise<void> {
  await fill();
  await page.waitForLoadState('networkidle');
}

/** Signs the demo learner in through the login screen in a fresh context and times the start. */
export async function measureSignedInStart(
  browser: Browser,
  appUrl: string,
): Promise<SignedInStartRun> {
  return inFreshPhonePage(browser, async (page) => {
    await page.goto(appUrl);
    await typeAndWait(page, async () => {
      await page.getByPlaceholder('Email').fill(LEARNER_EMAIL);
      await page.getByPlaceholder('Password').fill(seedPasswordsFromEnv().passwords.learner1);
    });
    const shown = await watchPressToShown(page, TILE, WHOLLY_IN_VIEW);
    await page.getByRole('button', { name: 'LOG IN', exact: true }).click();
    const ms = await shown();
    const timing = (await page.evaluate(`(() => {
      const entries = performance.getEntriesByType('resource');
      const token = entries.find((e) => new URL(e.name).pathname === '/Token');
      const chunk = entries.find((e) => /\\/SignedInStack-[^/]*\\.js$/.test(e.name));
      const registration = entries.find((e) => /^\\/odata\\/PartnerUsers\\(/.test(new URL(e.name).pathname));
      return {
        tokenMs: token ? token.responseEnd - token.startTime : NaN,
        afterTokenMs: token ? window.benchShown - token.responseEnd : NaN,
        registrationMs: token && registration ? registration.responseEnd - token.responseEnd : NaN,
        chunkBeforePress: !!chunk && chunk.responseEnd <= window.benchPress,
      };
    })()`)) as Omit<SignedInStartRun, 'ms'>;
    return { ms, ...timing };
  });
}

/** Opens the floor app in a fresh context, waits as for the sign-in, and times its second screen. */
export async function measureFloorNextScreen(
  browser: Browser,
  floorUrl: string,
): Promise<NextScreenRun> {
  return inFreshPhonePage(browser, async (page) => {
    await page.goto(floorUrl);
    await typeAndWait(page, () => page.getByText('Floor', { exact: true }).waitFor());
    const shown = await watchPressToShown(page, FLOOR_SECOND, WHOLLY_IN_VIEW);
    await page.getByRole('button', { name: 'NEXT', exact: true }).click();
    return { ms: await shown() };
  });
}
