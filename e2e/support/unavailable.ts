import { expect, type Page } from '@playwright/test';
import { LOAD_FAILED, TO_DASHBOARD, TRY_AGAIN, UNAVAILABLE } from './texts';
import { at, button } from './walk';

/**
 * What the platform does not know: said so, the one alert on the screen, with the way to the
 * dashboard beside it, and nothing to try again.
 */
export async function unavailableShown(page: Page): Promise<void> {
  const said = page.getByRole('alert').filter({ hasText: UNAVAILABLE, visible: true });
  await expect(said).toHaveText(UNAVAILABLE);
  await expect(page.getByRole('alert')).toHaveText(UNAVAILABLE);
  await expect(button(said.locator('..'), TO_DASHBOARD)).toBeVisible();
  // The platform's answer will not change: nothing offers to try again.
  await expect(page.getByText(LOAD_FAILED)).toHaveCount(0);
  await expect(button(page, TRY_AGAIN)).toHaveCount(0);
}

/** The learner takes the way to the dashboard from a page that is not available. */
export async function toDashboard(page: Page): Promise<void> {
  await button(page, TO_DASHBOARD).click();
  await expect(page.getByText('Welcome!', { exact: true })).toBeVisible();
  await at(page, '/');
}
