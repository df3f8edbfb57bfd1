import type { Page } from '@playwright/test';
import { answer, expectAlive, guard, json, type BadAnswer } from './badData';
import { control, platformUrls } from './control';
import { expect, signIn, test } from './fixtures';
import { button, card, restart } from './walk';

/**
 * What the bad-data journeys share: a screen's cases run one after another on fresh starts
 * (`runCases`), cases for two lists at once (`bothLists`), the answers that reach the slides,
 * and the page helpers their checks use.
 */

export const SLIDE = { ID: 1, ProjectID: 12, Day: 1, Slide: 1, TrainingID: 1201 };
export const slides = (body: unknown): BadAnswer => ({
  path: '/api/v2slides/detail/**',
  ...json(body),
});

export type Guard = Awaited<ReturnType<typeof guard>>;

export interface Case {
  name: string;
  answers: BadAnswer[];
  /** What the screen shows of the answers, and what the learner can still do there. */
  check?: (page: Page, watch: Guard) => Promise<void>;
}

export interface Screen {
  /** The header title of the screen where each case ends. */
  title: string;
  /** Answers that let the walk reach the screen. */
  answers?: BadAnswer[];
  walk?: (page: Page) => Promise<void>;
  cases: Case[];
}

/** Each case on a fresh start: its answers in place, the walk to the screen, then the checks. */
export async function runCases(page: Page, screen: Screen): Promise<void> {
  const watch = await guard(page);
  await signIn(page);
  for (const each of screen.cases) {
    await test.step(each.name, async () => {
      await control.clearFaults();
      await answer(...(screen.answers ?? []), ...each.answers);
      await restart(page);
      if (screen.walk) {
        await screen.walk(page);
        await expectAlive(page, screen.title);
      }
      await each.check?.(page, watch);
      await expectAlive(page, screen.title);
      await watch.check();
    });
  }
  await page.screenshot({ path: test.info().outputPath('last-case.png') });
}

/** HTML attribute text. */
export const attribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/** A web address on this machine, to prove that the guard sees a tab that is opened. */
export const goodAddress = () => `${platformUrls().insights}/`;

/** Presses `press`, which must open `url` in a new tab, and closes that tab. */
export async function opensTab(page: Page, press: () => Promise<void>, url: string): Promise<void> {
  const tab = page.context().waitForEvent('page');
  await press();
  const opened = await tab;
  await expect.poll(() => opened.url()).toBe(url);
  await opened.close();
}

/**
 * Scrolls the shown screen's list to its end, again and again while the list draws more rows,
 * until the row named `label` has been drawn; then it must be in view.
 */
export async function scrollTo(page: Page, label: string): Promise<void> {
  await page.waitForFunction(
    (name) => {
      const drawn = [...document.querySelectorAll<HTMLElement>('[aria-label]')].some(
        (element) => element.getAttribute('aria-label') === name && element.offsetParent !== null,
      );
      for (const element of document.querySelectorAll<HTMLElement>('*')) {
        const { overflowY } = getComputedStyle(element);
        const scrolls = overflowY === 'auto' || overflowY === 'scroll';
        if (
          scrolls &&
          element.offsetParent !== null &&
          element.scrollHeight > element.clientHeight
        ) {
          element.scrollTop = element.scrollHeight;
        }
      }
      return drawn;
    },
    label,
    { polling: 50, timeout: 30_000 },
  );
  await expect(button(page, label).last()).toBeInViewport();
}

/** The cards of the shown screen (the screens below it in the stack stay in the page). */
export const cards = (page: Page) => page.getByTestId('list-card').filter({ visible: true });

/** The cards in the page: the shown screen's and those of the screens left below or beside it. */
export const drawnCards = (page: Page) => page.getByTestId('list-card').count();

/** A collapsed card keeps its height, whatever the length of its label. */
export async function keepsHeight(page: Page, label: string): Promise<void> {
  expect((await card(page, label).boundingBox())?.height).toBe(73);
}

export interface ListCase<List> {
  name: string;
  /** The one answer both lists get. */
  body: unknown;
  check?: (page: Page, list: List) => Promise<void>;
}

/** One case per load: both lists get the same answer, and each is checked in turn. */
export function bothLists<List extends { title: string }>(
  lists: readonly List[],
  answerFor: (list: List, body: unknown) => BadAnswer,
  open: (page: Page, list: List) => Promise<void>,
  cases: ListCase<List>[],
): Case[] {
  return cases.map((each) => ({
    name: each.name,
    answers: lists.map((list) => answerFor(list, each.body)),
    check: async (page) => {
      for (const list of lists) {
        await open(page, list);
        await each.check?.(page, list);
        await expectAlive(page, list.title);
      }
    },
  }));
}

/** The course day the walk opens, from a classroom list of one linked course. */
export const SLIDES_COURSE: BadAnswer = {
  path: '/api/classroom/**',
  ...json([
    {
      id: 12,
      ceresname: 'Slides course',
      status: 1,
      trainings: [
        { id: 1201, day: 1 },
        { id: 1202, day: 2 },
      ],
      days: 2,
    },
  ]),
};
