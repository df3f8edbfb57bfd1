import type { Browser, Locator, Page } from 'playwright-core';
import { inFreshPhonePage, signInAndOpenDrawer } from './browser';
import { FULLY_ACROSS, watchPressToShown } from './pressWatch';

/**
 * The demo learner (its password is the platform's seed setting) and the demo course whose days
 * are 8 and 300 slides long.
 */
const COURSE = 'Security Fundamentals';
export const SHORT_DAY = { day: 1, slides: 8 };
export const LONG_DAY = { day: 2, slides: 300 };

export interface SlidesDayRun {
  slides: number;
  /** From the tap on the day to its first slide fully in view, in ms. */
  normalMs: number;
  /** Chromium's used JS heap after a garbage collection, with the day shown, in bytes. */
  normalHeap: number;
  /** From the tap on "Full screen" to the first slide fully in view there, in ms. */
  fullScreenMs: number;
  fullScreenHeap: number;
  /** Slide pictures mounted in full-screen mode. */
  fullScreenPictures: number;
}

const button = (scope: Page | Locator, name: string) =>
  scope.getByRole('button', { name, exact: true });

/** The first slide's picture, fully in view. */
const watchFirstSlide = (page: Page) =>
  watchPressToShown(page, '[role="img"][aria-label="Slide 1"]', FULLY_ACROSS);

/** Signs in on fresh platform data, links the demo course and opens a day, in both modes. */
export async function measureSlidesDay(
  browser: Browser,
  appUrl: string,
  resetData: () => Promise<void>,
  day: { day: number; slides: number },
): Promise<SlidesDayRun> {
  await resetData();
  return inFreshPhonePage(browser, async (page) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      const { metrics } = await cdp.send('Performance.getMetrics');
      return metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN;
    };
    await signInAndOpenDrawer(page, appUrl);
    await button(page, 'My Training Courses').first().click();
    const card = button(page, COURSE);
    await card.click();
    await button(page, 'YES').click();
    await card.locator('[role="img"][aria-label="Linked"]').waitFor();
    // The linked mark shows before the refreshed list arrives, which may close a card opened
    // in between: open it until its day buttons stay.
    const dayButton = button(page, `DAY ${day.day}`);
    for (let attempt = 0; !(await dayButton.isVisible()); attempt++) {
      if (attempt === 5) throw new Error(`the card of ${COURSE} does not open`);
      await card.click();
      await dayButton.waitFor({ timeout: 2000 }).catch(() => undefined);
      await page.waitForTimeout(300);
    }

    let firstSlideMs = await watchFirstSlide(page);
    await dayButton.click();
    const normalMs = await firstSlideMs();
    const normalHeap = await heap();

    firstSlideMs = await watchFirstSlide(page);
    await button(page, 'Full screen').click();
    const fullScreenMs = await firstSlideMs();
    const fullScreenHeap = await heap();
    const fullScreenPictures = await page.locator('[role="img"][aria-label^="Slide "]').count();
    return {
      slides: day.slides,
      normalMs,
      normalHeap,
      fullScreenMs,
      fullScreenHeap,
      fullScreenPictures,
    };
  });
}
