import type { Page } from '@playwright/test';

/** The app's entry script, which the page comes with: until it runs, the page is the HTML alone. */
export const ENTRY_SCRIPT = '**/_expo/static/js/web/index-*.js';

/** Holds the app's entry script back until the returned function lets it go. */
export async function holdScript(page: Page): Promise<() => void> {
  let letGo = () => {};
  const held = new Promise<void>((resolve) => (letGo = resolve));
  await page.route(ENTRY_SCRIPT, async (route) => {
    await held;
    await route.continue();
  });
  return letGo;
}
