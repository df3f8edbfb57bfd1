import type { Page } from 'playwright-core';

/**
 * How the watch tells that an element is in view: the body of a test over `r`, the element's
 * bounding rectangle, in the page.
 */
export type InView = string;

/** Wholly inside the window's width: a slide the pager has brought to rest. */
export const FULLY_ACROSS: InView =
  'r.width > 0 && r.left >= 0 && r.top >= 0 && r.right <= innerWidth + 1';
/** Some of it inside the window's height: a list card that has appeared. */
export const TOP_IN_VIEW: InView =
  'r.height > 0 && r.width > 0 && r.top >= 0 && r.top < innerHeight';

// Plain text, not a function: the TypeScript runner would add its helpers to a function's body,
// and the page has none of them.
const watchScript = (selector: string, inView: InView) => `(() => {
  const selector = ${JSON.stringify(selector)};
  const before = new Set(document.querySelectorAll(selector));
  window.benchPress = undefined;
  window.benchShown = undefined;
  addEventListener('pointerdown', () => { window.benchPress ??= performance.now(); }, {
    capture: true,
    once: true,
  });
  const inView = (el) => {
    const r = el.getBoundingClientRect();
    return ${inView};
  };
  const check = () => {
    const fresh = [...document.querySelectorAll(selector)].filter((el) => !before.has(el));
    if (window.benchPress !== undefined && fresh.some(inView)) window.benchShown = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})()`;

/**
 * Arms an in-page watch: the time of the next pointer press, and the time of the first frame
 * after it in which an element of `selector` that was not there before the press is in view.
 * The returned function waits for that frame and gives the time from the press, in ms.
 */
export async function watchPressToShown(
  page: Page,
  selector: string,
  inView: InView,
): Promise<() => Promise<number>> {
  await page.evaluate(watchScript(selector, inView));
  // A promise the page keeps (not a predicate Playwright would compile in the page, which the
  // page's content security policy refuses).
  return async () =>
    (await page.evaluate(`new Promise((resolve, reject) => {
      const failAt = performance.now() + 60000;
      const check = () => {
        if (window.benchShown !== undefined) resolve(window.benchShown - window.benchPress);
        else if (performance.now() > failAt) reject(new Error('nothing shown within a minute'));
        else requestAnimationFrame(check);
      };
      check();
    })`)) as number;
}

/** Wholly inside the window: a tile of a screen that has come to rest in view. */
export const WHOLLY_IN_VIEW: InView =
  'r.width > 0 && r.height > 0 && r.left >= 0 && r.top >= 0 && ' +
  'r.right <= innerWidth + 1 && r.bottom <= innerHeight + 1';
