import { chromium, type Browser, type Page } from 'playwright-core';
import { seedPasswordsFromEnv } from '../../server/src/testing';
import { CHROMIUM_ARGS, chromiumPath } from '../../e2e/chromium';

/** The viewport the e2e journeys use: a phone held upright. */
export const PHONE = { width: 390, height: 844 };

/** The demo learner whose data the benchmarks use. */
export const LEARNER_EMAIL = 'alex.morgan@zelq.example';

/** Opens the app, signs the demo learner in through the login screen and opens the drawer. */
export async function signInAndOpenDrawer(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await page.getByPlaceholder('Email').fill(LEARNER_EMAIL);
  await page.getByPlaceholder('Password').fill(seedPasswordsFromEnv().passwords.learner1);
  await page.getByRole('button', { name: 'LOG IN', exact: true }).click();
  await page.getByText('Welcome!').waitFor();
  await page.getByRole('button', { name: 'Show navigation menu', exact: true }).click();
}

/** Runs `use` on a page of a fresh browser context (an empty cache) at the phone's size. */
export async function inFreshPhonePage<T>(
  browser: Browser,
  use: (page: Page) => Promise<T>,
): Promise<T> {
  const context = await browser.newContext({ viewport: PHONE });
  try {
    return await use(await context.newPage());
  } finally {
    await context.close();
  }
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
}
