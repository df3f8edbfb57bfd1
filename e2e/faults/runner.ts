import type { Page } from '@playwright/test';
import { globToRegex } from '../../server/src/testing';
import { control, platformUrls, type FaultSpec } from '../support/control';
import { recordCell } from '../support/faultMatrix';
import {
  fetchesSettled,
  pageFetches,
  pageTicks,
  recordFetches,
  type PageFetch,
} from '../support/pageFetches';
import { expect, test } from '../support/fixtures';
import { button, reloadAtStart, storedSignIn } from '../support/walk';
import { EMPTY_TEXTS, LOAD_FAILED, REAUTHENTICATE, TRY_AGAIN } from '../support/texts';
import { toDashboard, unavailableShown } from '../support/unavailable';

/** One bad answer the platform gives in place of the real one. */
export interface Fault {
  name: string;
  answer: Pick<FaultSpec, 'status' | 'body' | 'contentType' | 'delayMs' | 'reset'>;
  /** The failure value carries `status` 404, which ends a query's attempts at once. */
  final?: boolean;
  /** The answer never comes in time: the page's clock is moved past the request time-out. */
  late?: boolean;
}

const JSON_TYPE = 'application/json; charset=utf-8';

export const FAULTS: Fault[] = [
  { name: '500 JSON', answer: { status: 500, body: { message: 'An error has occurred.' } } },
  {
    name: '500 HTML',
    answer: {
      status: 500,
      body: '<!DOCTYPE html><html><body><h1>Server Error in Application</h1></body></html>',
      contentType: 'text/html; charset=utf-8',
    },
  },
  {
    name: '200 malformed JSON',
    answer: { status: 200, body: '{"value": [{"ID": 1, "Name": "cut', contentType: JSON_TYPE },
  },
  { name: '200 empty body', answer: { status: 200, body: '', contentType: JSON_TYPE } },
  {
    name: '401',
    answer: { status: 401, body: { message: 'Authorization has been denied for this request.' } },
  },
  { name: '404 {"status":404}', answer: { status: 404, body: { status: 404 } }, final: true },
  { name: 'delay past the time-out', answer: { delayMs: 45_000 }, late: true },
  { name: 'connection reset', answer: { reset: true } },
];

/** The app's own request time-out is 30 s; the clock jumps a little further. */
const PAST_TIME_OUT_MS = 31_000;
/** Longer than any pause between a query's attempts. */
const PAST_RETRY_PAUSE_MS = 5_000;

export type Match = Pick<FaultSpec, 'site' | 'method' | 'path' | 'pathRegex' | 'query'>;

/** One request of the app, the way to make the app send it, and what its screen may show. */
export interface Target {
  /** The request's name in the matrix. */
  request: string;
  /** Which requests the faults answer. */
  match: Match;
  /**
   * "query": attempted three times (once for a 404 body); "write": attempted once;
   * "json" names a request of the JSON client, whose 401 ends the sign-in.
   */
  kind: 'query' | 'write';
  jsonClient: boolean;
  /**
   * From wherever the app stands (any signed-in screen, or the login screen), walks to the
   * point where `send` makes the request. Must leave no answer of the request cached that
   * would spare the fetch.
   */
  reach(page: Page): Promise<void>;
  /** The learner's step that makes the app send the request. */
  send(page: Page): Promise<void>;
  /**
   * How the app tells the learner that the request failed (every fault but a 401 to the JSON
   * client, which ends the sign-in, fails it: a 200 with no JSON fails the reading).
   * "state": the screen that draws the request's data shows the error state in its place
   * ("Could not load this page." and TRY AGAIN), checked after `faulted`; once the fault is
   * lifted, TRY AGAIN brings back what `healthy` sees.
   * "own": `faulted` alone says what shows. For the writes, and for the requests whose data no
   * screen draws (a step of the sign-in, a read for its side effect) or whose failure the app
   * shows another way on purpose.
   */
  told: 'state' | 'own';
  /**
   * The error state's text where it stands for one part of a screen that shows the rest
   * (default "Could not load this page.", the whole screen's).
   */
  failedText?: string;
  /**
   * The request asks for what the screen's address names (a course, a day, a quiz): a 404 to
   * it ends in "This page is not available." with the way to the dashboard in place of the
   * error state, since trying again would bring the same answer.
   */
  named?: boolean;
  /**
   * What the screen shows once the faulted attempts are over: only what the app allows. For a
   * "state" target, the screen around the error state (after any step that brings the part
   * drawing the data into view). (A 401 to the JSON client ends the sign-in: the login screen
   * then shows, whatever the target.)
   */
  faulted(page: Page, fault: Fault): Promise<void>;
  /** What the screen shows with the platform's real answer. */
  healthy(page: Page): Promise<void>;
  /** Attempts expected for a fault, when they differ from the kind's rule. */
  attempts?(fault: Fault): number | [number, number];
}

/** A 401 to a request of the JSON client: the platform has ended the sign-in. */
const endsSignIn = (target: Target, fault: Fault) => fault.name === '401' && target.jsonClient;

/** The sign-in the platform ended: the login screen says so, and nothing of it is stored. */
async function signedOutByPlatform(page: Page): Promise<void> {
  await expect(page.getByText(REAUTHENTICATE, { exact: true })).toBeVisible();
  await expect(page.getByPlaceholder('Email')).toBeVisible();
  expect(await storedSignIn(page), 'stored sign-in after a 401').toEqual([]);
}

function expectedAttempts(target: Target, fault: Fault): [number, number] {
  const own = target.attempts?.(fault);
  if (Array.isArray(own)) return own;
  if (own !== undefined) return [own, own];
  if (target.kind === 'write' || fault.final) return [1, 1];
  // A 401 ends the sign-in, and nothing more is sent with it; otherwise the retry rule's three.
  if (endsSignIn(target, fault)) return [1, 1];
  return [3, 3];
}

const decode = (text: string) => {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
};

/** Whether a call of the page is one of the requests a fault matches. */
function matcher(match: Match): (call: PageFetch) => boolean {
  const origin = new URL(platformUrls()[match.site ?? 'api']).origin;
  const path = match.pathRegex
    ? new RegExp(match.pathRegex)
    : match.path
      ? globToRegex(match.path)
      : null;
  return (call) => {
    const url = new URL(call.url);
    if (url.origin !== origin) return false;
    if (match.method && call.method !== match.method) return false;
    if (path && !path.test(decode(url.pathname))) return false;
    return !match.query || decode(url.search.slice(1)).includes(match.query);
  };
}

/** Jumps of the clock with nothing new asked for, after which the attempts are over. */
const STILL_JUMPS = 2;

/**
 * Lets the attempts run their course and counts them: the app's calls that the fault matches,
 * beyond the `before` made earlier (counted in the page: Chromium sends a request again by itself when a
 * reused connection drops, which is no attempt of the app). Each round waits until nothing is
 * on its way (a late answer's own requests aside), then moves the page's clock over the pauses
 * between attempts (and past the time-out for a late answer); once jumps start nothing new,
 * every attempt has been made. The clock moves only while no answer is awaited, so no other
 * request of the screen runs into its time-out.
 */
async function settleAttempts(
  page: Page,
  matches: (call: PageFetch) => boolean,
  before: number,
  late = false,
): Promise<number> {
  const attempts = async () => (await pageFetches(page)).filter(matches).length - before;
  const held = late ? matches : undefined;
  let last = await attempts();
  let still = 0;
  for (let round = 0; round < 40 && still < STILL_JUMPS; round++) {
    await fetchesSettled(page, held);
    await page.clock.fastForward(late ? PAST_TIME_OUT_MS : PAST_RETRY_PAUSE_MS);
    // The timers have run; what their calls start and render comes before these ticks end.
    await pageTicks(page);
    const now = await attempts();
    still = now === last && now > 0 ? still + 1 : 0;
    last = now;
  }
  await fetchesSettled(page, held);
  return attempts();
}

/** Nothing a learner would call broken: no crash screen, no blank page, no error overlay. */
export async function expectAlive(page: Page): Promise<void> {
  await expect(page.getByText('Something went wrong', { exact: true })).toHaveCount(0);
  // A screen whose code is still on its way is blank for a moment; one that stays so is broken.
  await expect
    .poll(async () => (await page.locator('body').innerText()).trim().length, {
      message: 'a blank page',
    })
    .toBeGreaterThan(0);
  // Metro's development overlay: never in an export, but a crash there would show it.
  await expect(page.locator('#error-overlay, [data-testid="error-overlay"]')).toHaveCount(0);
}

/** The error state's message; its TRY AGAIN stands beside it in the state view. */
const loadFailed = (page: Page, text: string) =>
  page.getByRole('alert').filter({ hasText: text, visible: true });
const tryAgain = (page: Page, text: string) =>
  button(loadFailed(page, text).locator('..'), TRY_AGAIN);

/** The error state in place of the data, and no empty list standing for the failure. */
async function loadFailedShown(page: Page, text: string): Promise<void> {
  await expect(loadFailed(page, text)).toHaveText(text);
  await expect(tryAgain(page, text)).toBeVisible();
  const emptyList = (text: string) => page.getByText(text, { exact: true });
  for (const text of EMPTY_TEXTS) await expect(emptyList(text), 'an empty list').toHaveCount(0);
}

/**
 * The learner presses TRY AGAIN with the platform healthy: one new attempt, left to settle the
 * way the faulted ones were (so none is still to come when the next cell counts), and the
 * error state gone.
 */
async function triedAgain(
  page: Page,
  matches: (call: PageFetch) => boolean,
  text: string,
): Promise<void> {
  const before = (await pageFetches(page)).filter(matches).length;
  await tryAgain(page, text).click();
  expect(await settleAttempts(page, matches, before), 'attempts after TRY AGAIN').toBe(1);
  await expect(loadFailed(page, text)).toHaveCount(0);
}

/**
 * One cell: the fault set on the target's request, the learner's step, and the attempts left to
 * run their course and counted against the retry rule. Then nothing broken shows and no error
 * is thrown in the page, and the screen tells the failure: the platform's ending of the
 * sign-in for a 401 to the JSON client, else the error state ("state" targets; for a 404 to
 * what an address names, that the page is not available) or the target's own `faulted` check.
 * With the fault lifted, a "state" target's TRY AGAIN brings the content back (the page not
 * available leads to the dashboard instead); last, the learner walks back to the screen, sends
 * the request again and it works.
 */
async function runCell(page: Page, target: Target, fault: Fault, errors: string[]): Promise<void> {
  await target.reach(page);
  await control.addFault({ ...target.match, ...fault.answer });
  const errorsBefore = errors.length;
  const matches = matcher(target.match);
  const before = (await pageFetches(page)).filter(matches).length;
  await target.send(page);
  const attempts = await settleAttempts(page, matches, before, fault.late);
  const [least, most] = expectedAttempts(target, fault);
  expect(attempts, 'attempts').toBeGreaterThanOrEqual(least);
  expect(attempts, 'attempts').toBeLessThanOrEqual(most);
  await expectAlive(page);
  const ended = endsSignIn(target, fault);
  const unavailable = target.told === 'state' && target.named === true && fault.final === true;
  const stateTold = target.told === 'state' && !ended && !unavailable;
  if (ended) await signedOutByPlatform(page);
  else await target.faulted(page, fault);
  const failedText = target.failedText ?? LOAD_FAILED;
  if (stateTold) await loadFailedShown(page, failedText);
  if (unavailable) await unavailableShown(page);
  expect(errors.slice(errorsBefore), 'errors thrown in the page').toEqual([]);

  await control.clearFaults();
  if (unavailable) await toDashboard(page);
  if (stateTold) {
    await triedAgain(page, matches, failedText);
    await target.healthy(page);
    await expectAlive(page);
  }

  // The learner comes back to the screen, sends the request again and the screen works.
  await target.reach(page);
  await target.send(page);
  await target.healthy(page);
  await expectAlive(page);
}

/**
 * One journey per request: every fault in turn, a cell each (see `runCell`): the fault told,
 * then the content back with the platform healthy again. Each cell goes into the run's fault
 * matrix; a cell that fails leaves the screen it failed on in the journey's output, named after
 * the fault.
 */
export function faultJourneys(targets: Target[], faults: Fault[] = FAULTS): void {
  for (const target of targets) {
    test(`faults: ${target.request}`, async ({ app }) => {
      test.setTimeout(60_000 + faults.length * 45_000);
      const errors: string[] = [];
      app.on('pageerror', (error) => errors.push(error.message));
      // A clock the journey can move: pauses between attempts and time-outs pass at once.
      await app.clock.install();
      await recordFetches(app);
      await app.reload();
      const failed: string[] = [];
      for (const fault of faults) {
        try {
          await runCell(app, target, fault, errors);
          recordCell({ request: target.request, fault: fault.name, survived: true });
        } catch (error) {
          const reason = (error instanceof Error ? error.message : String(error))
            .split('\n')
            .filter((line) => line.trim())
            .slice(0, 3)
            .join(' / ')
            .slice(0, 300);
          recordCell({ request: target.request, fault: fault.name, survived: false, reason });
          const screen = test.info().outputPath(`${fault.name.replace(/\W+/g, '-')}.png`);
          await app.screenshot({ path: screen });
          failed.push(`${fault.name}: ${reason} (screen: ${screen})`);
          await control.clearFaults();
          // Start the next cell from a fresh page on the same sign-in (or the login screen).
          await reloadAtStart(app);
        }
      }
      expect(failed, `faults the app did not survive on ${target.request}`).toEqual([]);
    });
  }
}
