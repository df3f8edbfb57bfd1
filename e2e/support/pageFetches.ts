import { expect, type Page } from '@playwright/test';

/** One call of the page's `fetch`: what it asked for and whether it has settled. */
export interface PageFetch {
  url: string;
  method: string;
  settled: boolean;
}

interface Recorded {
  __e2eFetches?: PageFetch[];
}

/**
 * Records every `fetch` the page makes from its next load on, as the app made it: a request
 * that Chromium sends again by itself after a dropped connection is one call. A call counts as
 * settled when its answer's headers arrive or it fails (a time-out aborts it). The record goes
 * on across reloads of the page (in its session storage); calls cut off by a reload count as
 * settled.
 */
export async function recordFetches(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const KEY = '__e2eFetches';
    const calls: PageFetch[] = (JSON.parse(sessionStorage.getItem(KEY) ?? '[]') as PageFetch[]).map(
      (call) => ({ ...call, settled: true }),
    );
    const keep = () => sessionStorage.setItem(KEY, JSON.stringify(calls));
    (window as Recorded).__e2eFetches = calls;
    const original = window.fetch.bind(window);
    window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
      const request = input instanceof Request ? input : null;
      const call: PageFetch = {
        url: request ? request.url : new URL(String(input), document.baseURI).href,
        method: (init?.method ?? request?.method ?? 'GET').toUpperCase(),
        settled: false,
      };
      calls.push(call);
      keep();
      const answer = original(input, init);
      const settle = () => {
        call.settled = true;
        keep();
      };
      answer.then(settle, settle);
      return answer;
    };
  });
}

/** The calls recorded so far. */
export function pageFetches(page: Page): Promise<PageFetch[]> {
  return page.evaluate(() => [...((window as Recorded).__e2eFetches ?? [])]);
}

/**
 * Waits until no call of the page is on its way, but those `held` allows (requests whose
 * answer is held back on purpose).
 */
export async function fetchesSettled(
  page: Page,
  held: (call: PageFetch) => boolean = () => false,
): Promise<void> {
  await expect
    .poll(
      async () =>
        (await pageFetches(page)).filter((call) => !call.settled && !held(call)).map((c) => c.url),
      { message: 'requests still on their way', timeout: 30_000 },
    )
    .toEqual([]);
}

/**
 * Lets the page run the tasks it has queued: a few rounds of a message to itself, each of
 * which comes after the work the page's scheduler queued before it (React renders this way).
 * Timers are left to the page's clock.
 */
export async function pageTicks(page: Page, rounds = 3): Promise<void> {
  await page.evaluate(async (count) => {
    for (let round = 0; round < count; round++) {
      await new Promise<void>((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve();
        channel.port2.postMessage(null);
      });
    }
  }, rounds);
}
