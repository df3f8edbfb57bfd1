import type { Browser, CDPSession, Page } from 'playwright-core';
import { inFreshPhonePage, signInAndOpenDrawer } from './browser';
import { TOP_IN_VIEW, watchPressToShown } from './pressWatch';

/** The demo learner (its password is the platform's seed setting). */

export const LONG_LIST = 2000;
export const SHORT_LIST = 20;

/** The two long lists: the drawer entry that opens each, and what the bulk control fills. */
export const LISTS = {
  classroom: {
    entry: 'My Training Courses',
    bulkField: 'classroomCourses',
    lastField: 'lastCourse',
  },
  notes: { entry: 'Personal Notes', bulkField: 'notes', lastField: 'lastNote' },
} as const;
export type ListName = keyof typeof LISTS;

export interface LongListRun {
  list: ListName;
  records: number;
  /** From the press on the drawer entry to the first card of the list in view, in ms. */
  firstCardsMs: number;
  /** From the jump to the list's end to its last card fully in view, in ms. */
  toEndMs: number;
  /** Main-thread busy time over that jump (Chromium's TaskDuration delta), in ms. */
  toEndTaskMs: number;
  /** JavaScript time over that jump (Chromium's ScriptDuration delta), in ms. */
  toEndScriptMs: number;
  /** Jumps it took (the list's length estimate changes as cards are measured). */
  jumps: number;
  /** Cards mounted once the last one shows: what virtualisation keeps alive. */
  mountedAtEnd: number;
}

/**
 * Jumps the list that holds the shown cards to its end, once a frame (its scroll height is an
 * estimate until the cards near the end are measured), until the card labelled `last` lies
 * fully inside it. Records the time taken, the jumps and the cards then mounted.
 */
const toEndScript = (last: string) => `(() => {
  const last = ${JSON.stringify(last)};
  const cards = () => [...document.querySelectorAll('[data-testid="list-card"]')];
  const shown = cards().filter((el) => {
    const r = el.getBoundingClientRect();
    return r.height > 0 && r.top >= 0 && r.top < innerHeight;
  });
  let list = shown[0];
  while (list && !(list.scrollHeight > list.clientHeight + 1 &&
      /(auto|scroll)/.test(getComputedStyle(list).overflowY))) {
    list = list.parentElement;
  }
  window.benchEnd = undefined;
  if (!list) { window.benchEnd = { error: 'no scrolling list around the shown cards' }; return; }
  const box = list.getBoundingClientRect();
  const started = performance.now();
  let jumps = 0;
  const lastInView = () => cards().some((el) => {
    const button = el.querySelector('[role="button"]');
    if (!button || button.getAttribute('aria-label') !== last) return false;
    const r = el.getBoundingClientRect();
    return r.height > 0 && r.top >= box.top - 1 && r.bottom <= box.bottom + 1;
  });
  const step = () => {
    if (lastInView()) {
      window.benchEnd = { ms: performance.now() - started, jumps, mounted: cards().length };
      return;
    }
    if (list.scrollTop + list.clientHeight < list.scrollHeight - 1) {
      list.scrollTop = list.scrollHeight;
      jumps += 1;
    }
    requestAnimationFrame(step);
  };
  step();
})()`;

async function metrics(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(list.map((m) => [m.name, m.value]));
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * On fresh platform data with the learner's list made up to `records`, signs in, opens the
 * list from the drawer and jumps to its end.
 */
export async function measureLongList(
  browser: Browser,
  appUrl: string,
  prepare: (list: ListName, records: number) => Promise<string>,
  list: ListName,
  records: number,
): Promise<LongListRun> {
  const last = await prepare(list, records);
  return inFreshPhonePage(browser, async (page) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    await signInAndOpenDrawer(page, appUrl);
    // Let the drawer come to rest, so that both sides start from the same still page.
    await page.waitForTimeout(500);

    const firstCards = await watchPressToShown(page, '[data-testid="list-card"]', TOP_IN_VIEW);
    await button(page, LISTS[list].entry).first().click();
    const firstCardsMs = await firstCards();

    // The drawer closes and the list renders its next batches: wait until the page is still.
    await page.waitForTimeout(1500);
    const before = await metrics(cdp);
    await page.evaluate(toEndScript(last));
    const end = (await (
      await page.waitForFunction('window.benchEnd', undefined, { timeout: 120_000 })
    ).jsonValue()) as { ms: number; jumps: number; mounted: number } | { error: string };
    const after = await metrics(cdp);
    if ('error' in end) throw new Error(`${list} list of ${records}: ${end.error}`);
    const delta = (name: string) => ((after[name] ?? NaN) - (before[name] ?? NaN)) * 1000;
    return {
      list,
      records,
      firstCardsMs,
      toEndMs: end.ms,
      toEndTaskMs: delta('TaskDuration'),
      toEndScriptMs: delta('ScriptDuration'),
      jumps: end.jumps,
      mountedAtEnd: end.mounted,
    };
  });
}
