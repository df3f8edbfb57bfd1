import type { Page } from '@playwright/test';
import { LEARNER, expect } from '../support/fixtures';
import { button, heading, reloadAtStart } from '../support/walk';

export { button, heading };

/** Longer than the start-up splash. */
export const PAST_SPLASH_MS = 3_000;

const loginShown = (page: Page) => page.getByPlaceholder('Email');
const welcome = (page: Page) => page.getByText('Welcome!');

/**
 * Starts the app afresh in the same browser: the cache is empty and every screen is created
 * anew, on the stored sign-in if there is one.
 */
export async function restart(page: Page): Promise<void> {
  await reloadAtStart(page);
  await page.clock.fastForward(PAST_SPLASH_MS);
  await expect(loginShown(page).or(welcome(page))).toBeVisible();
}

/** The login screen of a fresh start, the stored sign-in gone. */
export async function signedOut(page: Page): Promise<void> {
  // The sign-in is kept for the tab's session unless the learner asked to stay signed in.
  await page.evaluate(() => {
    window.localStorage.clear();
    window.sessionStorage.clear();
  });
  await restart(page);
  await expect(loginShown(page)).toBeVisible();
}

export async function submitLogin(page: Page, learner = LEARNER): Promise<void> {
  await loginShown(page).fill(learner.email);
  await page.getByPlaceholder('Password').fill(learner.password);
  await page.getByRole('button', { name: 'LOG IN' }).click();
}

/** A fresh start on the dashboard, signing in when the stored sign-in is gone. */
export async function onDashboard(page: Page): Promise<void> {
  await restart(page);
  if (await loginShown(page).isVisible()) {
    await submitLogin(page);
  }
  await expect(welcome(page)).toBeVisible();
}

/** Presses a section's entry in the drawer; what comes of it is for the caller to see. */
export async function pressSection(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'Show navigation menu' }).click();
  // The drawer's entries come first in the page; the dashboard's tiles share their names.
  await button(page, entry).first().click();
}

/** Opens a section through the drawer and waits for its header. */
export async function openSection(page: Page, entry: string, title: string): Promise<void> {
  await pressSection(page, entry);
  await expect(heading(page, title)).toBeVisible();
}
