// The figures of the first screen against the floor app: Lighthouse (1), the JavaScript before
// the first screen (2) and the signed-in start (7).
import type { Browser } from 'playwright-core';
import { differenceGoal, kb, millis, ratioGoal, seconds } from './goals';
import { measureInitialJs } from './initialJs';
import { measureLighthouse, SCREENS, type LighthouseRun, type Screen } from './lighthouse';
import { log, type Sites } from './sites';
import { measureFloorNextScreen, measureSignedInStart } from './signedInStart';
import { alternate, medianOf } from './stats';

/**
 * The login screen is ready once LOG IN takes presses: the page draws it before any script
 * runs, its buttons held (disabled) until the app has taken it over.
 */
export const LOGIN_SHOWN = '[role="button"][aria-label="LOG IN"]:not([data-held])';
const FLOOR_SHOWN = 'text=Floor';

export interface FigureRun {
  lines: string[];
  raw: unknown;
}

/** One width's medians of figure 1 and its goal lines, the goals named with the width. */
function lighthouseLines(
  screen: Screen,
  runs: { orvi: LighthouseRun[]; floor: LighthouseRun[] },
): string[] {
  const [orvi, floor] = [runs.orvi, runs.floor].map((side) => ({
    score: medianOf(side, (r) => r.score),
    lcp: medianOf(side, (r) => r.lcpMs),
    tbt: medianOf(side, (r) => r.tbtMs),
    fcp: medianOf(side, (r) => r.fcpMs),
    bytes: medianOf(side, (r) => r.totalBytes),
    fontBytes: medianOf(side, (r) => r.fontBytes),
  }));
  const tbts = (side: LighthouseRun[]) => side.map((r) => millis(r.tbtMs)).join(' ');
  const record =
    `[1] Lighthouse (mobile, ${screen.name}), median of ${runs.orvi.length}: login screen ` +
    `score ${orvi.score.toFixed(2)}, FCP ${seconds(orvi.fcp)}, LCP ${seconds(orvi.lcp)}, ` +
    `TBT ${millis(orvi.tbt)} (${tbts(runs.orvi)}), ${kb(orvi.bytes)} of which fonts ` +
    `${kb(orvi.fontBytes)}; floor ${floor.score.toFixed(2)}, FCP ${seconds(floor.fcp)}, ` +
    `LCP ${seconds(floor.lcp)}, TBT ${millis(floor.tbt)} (${tbts(runs.floor)}), ${kb(floor.bytes)}`;
  console.log(record);
  const pair = (pick: (side: typeof orvi) => number) => ({ orvi: pick(orvi), floor: pick(floor) });
  const at = (what: string) => `${what} at ${screen.name}`;
  return [
    record,
    differenceGoal(
      1,
      at('performance score'),
      pair((s) => s.score),
      -0.02,
    ),
    ratioGoal(1, at('LCP'), { ...pair((s) => s.lcp), show: seconds }, 1),
    ratioGoal(1, at('TBT'), { ...pair((s) => s.tbt), show: millis }, 1.25),
    ratioGoal(1, at('first-screen bytes'), { ...pair((s) => s.bytes), show: kb }, 2),
  ];
}

/**
 * Lighthouse on the login screen and on the floor app at each of `SCREENS`: every run takes
 * both sides at every width, alternating (the order reversed each run), so that the machine's
 * drift falls on all of them alike.
 */
export async function lighthouseFigure(sites: Sites, runs: number): Promise<FigureRun> {
  log(`figure 1: Lighthouse on the login screen and on the floor app at ${SCREENS.length} widths`);
  const slug = (screen: Screen) => String(screen.width);
  const sides = Object.fromEntries(
    SCREENS.flatMap((screen) => [
      [
        `orvi-${slug(screen)}`,
        () => measureLighthouse(sites.orvi.urls.app, `orvi-${slug(screen)}`, screen),
      ],
      [
        `floor-${slug(screen)}`,
        () => measureLighthouse(sites.floor.urls.app, `floor-${slug(screen)}`, screen),
      ],
    ]),
  );
  const raw = await alternate(runs, sides);
  const lines = SCREENS.flatMap((screen) =>
    lighthouseLines(screen, {
      orvi: raw[`orvi-${slug(screen)}`],
      floor: raw[`floor-${slug(screen)}`],
    }),
  );
  const orviRuns = SCREENS.flatMap((screen) => raw[`orvi-${slug(screen)}`]);
  const failed = [...new Set(orviRuns.flatMap((r) => r.accessibilityFailures))];
  const accessibility =
    `[1] Lighthouse accessibility, login screen, every width: score ` +
    `${medianOf(orviRuns, (r) => r.accessibility).toFixed(2)}, ` +
    `failed audits: ${failed.length ? failed.join(', ') : 'none'}`;
  console.log(accessibility);
  return { raw, lines: [...lines, accessibility] };
}

export async function initialJsFigure(
  sites: Sites,
  browser: Browser,
  runs: number,
): Promise<FigureRun> {
  log('figure 2: initial JavaScript');
  const raw = await alternate(runs, {
    orvi: () => measureInitialJs(browser, sites.orvi.urls.app, sites.orviDir, LOGIN_SHOWN),
    floor: () => measureInitialJs(browser, sites.floor.urls.app, sites.floorDir, FLOOR_SHOWN),
  });
  const total = medianOf(raw.orvi, (r) => r.totalGzip);
  const record =
    `[2] JS before the first screen takes input: scripts ${raw.orvi[0]?.scripts.join(', ')}; ` +
    `the whole app's JS ${kb(total)} gzip`;
  console.log(record);
  const gzip = {
    orvi: medianOf(raw.orvi, (r) => r.initialGzip),
    floor: medianOf(raw.floor, (r) => r.initialGzip),
    show: (bytes: number) => `${kb(bytes)} gzip`,
  };
  return { raw, lines: [record, ratioGoal(2, 'first-screen JS', gzip, 1.5)] };
}

export async function signedInStartFigure(
  sites: Sites,
  browser: Browser,
  runs: number,
): Promise<FigureRun> {
  log('figure 7: from the press on LOG IN to the dashboard, against a press in the floor app');
  const raw = await alternate(runs, {
    orvi: () => measureSignedInStart(browser, sites.orvi.urls.app),
    floor: () => measureFloorNextScreen(browser, sites.floor.urls.app),
  });
  const prefetched = raw.orvi.filter((r) => r.chunkBeforePress).length;
  const record =
    `[7] signed-in start, median of ${runs}: the token request ` +
    `${millis(medianOf(raw.orvi, (r) => r.tokenMs))}, from its answer to the tiles ` +
    `${millis(medianOf(raw.orvi, (r) => r.afterTokenMs))} (the phone's registration ` +
    `${millis(medianOf(raw.orvi, (r) => r.registrationMs))} of it); the signed-in chunk had come before ` +
    `the press in ${prefetched} of ${runs} runs`;
  console.log(record);
  const time = {
    orvi: medianOf(raw.orvi, (r) => r.ms),
    floor: medianOf(raw.floor, (r) => r.ms),
    show: millis,
  };
  return {
    raw,
    lines: [
      record,
      ratioGoal(
        7,
        'press on LOG IN to the dashboard tiles',
        time,
        1.3,
        "the floor's press to a new screen,",
      ),
    ],
  };
}
