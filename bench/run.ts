/**
 * The benchmarks: `npm run bench [-- --runs N] [-- --only 1,2,6]`. Builds what it needs, starts
 * the local platform in test mode, drives Debian Chromium, and prints one line per figure with
 * the ratio it is judged by. Each comparison runs its sides alternating, `--runs` times (5 by
 * default), and reports the median. Raw results go to bench/results/ (ignored by git).
 * `-- --without PART,PART` (or `all`) measures instead what each part of the web build buys:
 * figures 1, 2 and 7 (or those of --only) of the build as it ships against builds without each.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { CONTROL_SECRET_HEADER } from '../server/src/testing';
import { FLOOR, ORVI, RESULTS_DIR, ROOT } from './lib/build';
import { launchChromium } from './lib/browser';
import { initialJsFigure, lighthouseFigure, signedInStartFigure } from './lib/firstScreen';
import { FLOOR_START, ORVI_START, measureNativeBundles, phoneGoalLines } from './lib/nativeBundles';
import { E2E_OUTPUT_FILE, measureRequests } from './lib/requests';
import { log, startSites } from './lib/sites';
import { LISTS, LONG_LIST, SHORT_LIST, measureLongList, type ListName } from './lib/longList';
import { LONG_DAY, SHORT_DAY, measureSlidesDay } from './lib/slidesDay';
import { PARTS, partsFigures } from './lib/parts';
import { alternate, medianOf } from './lib/stats';
import { kb, verdict } from './lib/goals';
import { measureKeptSizes } from './lib/keptSize';
import { KEPT_DAY_SLIDES, measureKeepDay } from './lib/keepDay';

interface Options {
  /**
   * At least 1 after parsing; it is passed to the comparisons as the number of times each side
   * runs.
   */
  runs: number;
  /**
   * Null selects every figure; a set selects just the numbers in it.
   */
  only: Set<number> | null;
  /** The parts of the web build whose figures are measured against the build as it ships. */
  without: string[] | null;
}

/**
 * Accepts both `--runs 3` and `--runs=3`. When a flag is repeated, the last one wins, and an
 * unknown flag throws before anything is built or started.
 */
function parseArgs(argv: string[]): Options {
  const options: Options = { runs: 5, only: null, without: null };
  for (let i = 0; i < argv.length; i++) {
    // `--only=1,2` gives the flag `--only` and the inline value `1,2`; a bare `--only` leaves
    // `inline` undefined.
    const [flag, inline] = argv[i].split('=', 2);
    // Without an inline value this steps `i` on to the next argument, so the loop doesn't then
    // read that argument as a flag. Each branch must therefore call it exactly once.
    const value = () => inline ?? argv[++i];
    // Zero, a negative number or text that is no number gives 1 run, not the default 5, so the
    // medians have at least one value to work on.
    if (flag === '--runs') options.runs = Math.max(1, Number(value()) || 1);
    else if (flag === '--only') options.only = new Set(value().split(',').map(Number));
    else if (flag === '--without') {
      const parts = value();
      options.without = parts === 'all' ? PARTS : parts.split(',');
    } else {
      throw new Error(
        `unknown argument ${argv[i]} (use --runs N, --only 1,2,6, --without PART,PART)`,
      );
    }
  }
  return options;
}

/** One line per figure: what was measured, the ratio, and the goal it is held to. */
function report(
  figure: number,
  text: string,
  ratio?: number,
  goal?: number,
  ratioName = 'ratio',
): string {
  // The line is both printed at once and returned, so the console shows progress while the caller
  // collects the same text for the results file.
  let line = `[${figure}] ${text}`;
  if (ratio !== undefined) line += `; ${ratioName} ${ratio.toFixed(2)}`;
  // The goal is compared with the unrounded ratio: 1.304 against a goal of 1.3 prints as 1.30 and
  // still misses it. A NaN ratio counts as a miss too, since NaN <= goal is false.
  if (goal !== undefined && ratio !== undefined) {
    line += ` (goal <= ${goal.toFixed(2)}: ${verdict(ratio <= goal)})`;
  }
  console.log(line);
  return line;
}

/**
 * Runs the chosen figures one after another, each adding its raw data to `results` and its printed
 * text to `lines`, then writes both out. A failure in any figure rejects the whole run, which the
 * call at the bottom turns into exit code 1.
 */
async function main() {
  const options = parseArgs(process.argv.slice(2));
  const wanted = (figure: number) => !options.only || options.only.has(figure);
  const results: Record<string, unknown> = {
    startedAt: new Date().toISOString(),
    runs: options.runs,
  };
  const lines: string[] = [];

  // This mode replaces the normal run: it writes its results and returns, so the figures below are
  // not measured, even if `--only` names them.
  if (options.without) {
    // What each part buys: figures 1, 2 and 7 (or those of --only) against the build as it ships.
    const browser = await launchChromium();
    try {
      const parts = await partsFigures(browser, options.without, options.runs, wanted);
      results.parts = parts.raw;
      lines.push(...parts.lines);
    } finally {
      await browser.close();
    }
    writeResults(results, lines);
    return;
  }

  // Figure 5 runs the browser journeys, which start a platform of their own.
  const browserFigures = [1, 2, 3, 4, 7, 8].some(wanted);
  // The platform and the browser are started once and shared by the figures in this block; with
  // `--only 5,6,9` neither starts here.
  if (browserFigures) {
    const sites = await startSites();
    const browser = await launchChromium();
    try {
      if (wanted(1)) {
        const figure = await lighthouseFigure(sites, options.runs);
        results.lighthouse = figure.raw;
        lines.push(...figure.lines);
      }
      if (wanted(2)) {
        const figure = await initialJsFigure(sites, browser, options.runs);
        results.initialJs = figure.raw;
        lines.push(...figure.lines);
      }
      if (wanted(7)) {
        const figure = await signedInStartFigure(sites, browser, options.runs);
        results.signedInStart = figure.raw;
        lines.push(...figure.lines);
      }
      if (wanted(3)) {
        log(`figure 3: lists of ${LONG_LIST} against ${SHORT_LIST}`);
        // Posts to the platform's control endpoint with the secret it was started with. An answer
        // outside 2xx throws, so a figure is never measured on data that failed to be set up.
        const control = async (path: string, body: unknown) => {
          const answer = await fetch(`${sites.orvi.urls.api}/__control/${path}`, {
            method: 'POST',
            headers: {
              'content-type': 'application/json',
              [CONTROL_SECRET_HEADER]: sites.orvi.control!.secret,
            },
            body: JSON.stringify(body),
          });
          if (!answer.ok) throw new Error(`platform ${path}: ${answer.status}`);
          return (await answer.json()) as Record<string, unknown>;
        };
        // Fresh demo data, then the learner's list made up to the count; gives its last label.
        const prepare = async (list: ListName, records: number) => {
          // Both sides use the same platform, so the reset has to come first: otherwise a short
          // run that follows a long one would start from the long list's records.
          await control('reset', { data: true });
          const made = await control('bulk', {
            userName: 'alex.morgan@zelq.example',
            [LISTS[list].bulkField]: records,
          });
          return String(made[LISTS[list].lastField]);
        };
        const longList: Record<string, unknown> = {};
        for (const list of Object.keys(LISTS) as ListName[]) {
          // Gives a function and measures nothing yet; `alternate` calls it once per run, and
          // `prepare` goes along so that the measurement can set up its own data.
          const open = (records: number) => () =>
            measureLongList(browser, sites.orvi.urls.app, prepare, list, records);
          // With 2 runs the order is long, short, short, long.
          const runs = await alternate(options.runs, {
            long: open(LONG_LIST),
            short: open(SHORT_LIST),
          });
          longList[list] = runs;
          // Each of these takes its own median over the runs, so the numbers in one line may come
          // from different runs.
          const first = (side: typeof runs.long) => medianOf(side, (r) => r.firstCardsMs);
          const endMs = (side: typeof runs.long) => medianOf(side, (r) => r.toEndMs);
          const endTask = (side: typeof runs.long) => medianOf(side, (r) => r.toEndTaskMs);
          const endScript = (side: typeof runs.long) => medianOf(side, (r) => r.toEndScriptMs);
          // A ratio of medians, not a median of per-run ratios: 300 ms against 250 ms gives 1.20.
          const firstRatio = first(runs.long) / first(runs.short);
          const endRatio = endTask(runs.long) / endTask(runs.short);
          const wallRatio = endMs(runs.long) / endMs(runs.short);
          const name = list === 'classroom' ? 'classroom courses' : 'personal notes';
          // The worst of the three ratios is held to the goal, so one slow aspect can't hide
          // behind the others: 1.05, 1.42 and 1.10 are judged as 1.42 and miss 1.3. Script time
          // and mounted cards are shown but not judged.
          lines.push(
            report(
              3,
              `${LONG_LIST} ${name} against ${SHORT_LIST}: first cards ${first(runs.long).toFixed(0)} ms ` +
                `(${first(runs.short).toFixed(0)} ms), jump to the last card ` +
                `${endMs(runs.long).toFixed(0)} ms (${endMs(runs.short).toFixed(0)} ms) with main thread ` +
                `${endTask(runs.long).toFixed(0)} ms (${endTask(runs.short).toFixed(0)} ms), script ` +
                `${endScript(runs.long).toFixed(0)} ms (${endScript(runs.short).toFixed(0)} ms), cards ` +
                `mounted at the end ${medianOf(runs.long, (r) => r.mountedAtEnd)} ` +
                `(${medianOf(runs.short, (r) => r.mountedAtEnd)}); ratios first cards ` +
                `${firstRatio.toFixed(2)}, end main thread ${endRatio.toFixed(2)}, end wall ` +
                `${wallRatio.toFixed(2)}`,
              Math.max(firstRatio, endRatio, wallRatio),
              1.3,
              'worse ratio',
            ),
          );
        }
        results.longList = longList;
      }
      if (wanted(4)) {
        log(`figure 4: a day of ${LONG_DAY.slides} slides against ${SHORT_DAY.slides}`);
        const resetData = async () => {
          const answer = await fetch(`${sites.orvi.urls.api}/__control/reset`, {
            method: 'POST',
            headers: {
              'content-type': 'application/json',
              [CONTROL_SECRET_HEADER]: sites.orvi.control!.secret,
            },
            body: JSON.stringify({ data: true }),
          });
          if (!answer.ok) throw new Error(`platform reset: ${answer.status}`);
        };
        // As in figure 3, a function for `alternate` to call; the reset is handed to the
        // measurement.
        const open = (day: typeof LONG_DAY) => () =>
          measureSlidesDay(browser, sites.orvi.urls.app, resetData, day);
        const runs = await alternate(options.runs, {
          long: open(LONG_DAY),
          short: open(SHORT_DAY),
        });
        results.slidesDay = runs;
        // Both modes are read from the same runs: the mode's name picks the fields, `normalMs` and
        // `normalHeap` or `fullScreenMs` and `fullScreenHeap`.
        for (const mode of ['normal', 'fullScreen'] as const) {
          const ms = (side: typeof runs.long) => medianOf(side, (r) => r[`${mode}Ms`]);
          const heap = (side: typeof runs.long) => medianOf(side, (r) => r[`${mode}Heap`]);
          const timeRatio = ms(runs.long) / ms(runs.short);
          const heapRatio = heap(runs.long) / heap(runs.short);
          const pictures =
            mode === 'fullScreen'
              ? `, pictures mounted ${medianOf(runs.long, (r) => r.fullScreenPictures)}`
              : '';
          // Judged by the worse of time and heap. The text gives the heap ratio by itself, so a
          // reader can tell which of the two set the judged one.
          lines.push(
            report(
              4,
              `${mode === 'normal' ? 'normal' : 'full-screen'} mode, ${LONG_DAY.slides} slides ` +
                `against ${SHORT_DAY.slides}: first slide ${ms(runs.long).toFixed(0)} ms ` +
                `(${ms(runs.short).toFixed(0)} ms), JS heap ${kb(heap(runs.long))} ` +
                `(${kb(heap(runs.short))})${pictures}; heap ratio ${heapRatio.toFixed(2)}`,
              Math.max(timeRatio, heapRatio),
              1.3,
              'worse ratio',
            ),
          );
        }
      }
      if (wanted(8)) {
        log('figure 8: what the phones keep of a long list and a long day');
        const sizes = await measureKeptSizes(sites.orvi.urls, sites.orvi.control!.secret);
        results.keptSizes = sizes;
        // Sizes are reported without a ratio, so these lines carry no verdict. `shareOfMax` is a
        // fraction: 0.25 prints as 25 %.
        for (const size of sizes) {
          lines.push(
            report(
              8,
              `kept answers for ${size.what}: ${kb(size.bytes)} (${size.chars} characters, ` +
                `${(size.shareOfMax * 100).toFixed(0)} % of the most written at once)`,
            ),
          );
        }
      }
    } finally {
      // Runs after a failure as well, so neither the browser nor the platform outlives the
      // figures; the browser goes first, while the sites its pages talk to are still up.
      await browser.close();
      await sites.close();
    }
  }

  if (wanted(5)) {
    log(
      'figure 5: requests per browser journey against the expected minimum (runs the ' +
        `journeys; their output in ${relative(ROOT, E2E_OUTPUT_FILE)})`,
    );
    // One pass over the journeys, whatever `--runs` says, since requests are counted here, not
    // timed.
    const run = measureRequests();
    results.requests = run;
    let sent = 0;
    let minimum = 0;
    const left: string[] = [];
    for (const journey of run.journeys) {
      // Spells out where a journey departs from its minimum. These notes explain the line and
      // don't change the totals.
      const extra = [
        ...journey.duplicates.map((d) => `duplicate ${d.key} x${d.sent} (minimum ${d.minimum})`),
        ...journey.unexpected.map((u) => `not in the minimum: ${u.key} x${u.sent}`),
        ...journey.missing.map(
          (m) => `fewer than the minimum: ${m.key} x${m.sent} of ${m.minimum}`,
        ),
      ];
      const aside =
        `media ${journey.media}` +
        (journey.browserResends ? `, browser resends ${journey.browserResends}` : '');
      // With no minimum there is nothing to compare, so the journey is listed but stays out of
      // both sums.
      if (journey.minimum === null) {
        left.push(journey.title);
        lines.push(
          report(5, `${journey.title}: ${journey.sent} sent, no minimum written (${aside})`),
        );
        continue;
      }
      const failed = journey.passed === false;
      // A failed journey may have stopped before sending all its requests, which would make the
      // total look better than it is, so neither its count nor its minimum is added.
      if (!failed) {
        sent += journey.sent;
        minimum += journey.minimum;
      }
      lines.push(
        report(
          5,
          `${journey.title}: ${journey.sent} / ${journey.minimum}` +
            (failed ? ' (journey FAILED: not counted)' : '') +
            ` (${aside})${extra.length ? `; ${extra.join('; ')}` : ''}`,
        ),
      );
    }
    // These two filters must keep to the same conditions as the loop above, or the summary would
    // state a different number of journeys than the sums cover.
    const failed = run.journeys.filter((j) => j.minimum !== null && j.passed === false).length;
    const counted = run.journeys.filter((j) => j.minimum !== null && j.passed !== false).length;
    // The ratio is taken over the sums, so longer journeys weigh more: 12 of 10 and 20 of 20 give
    // 32 / 30, printed as 1.07 and over the goal of 1. With no counted minimum the ratio is NaN,
    // which avoids a division by zero and reads as a miss.
    lines.push(
      report(
        5,
        `requests over ${counted} journeys with a minimum: ${sent} sent / ${minimum} minimum` +
          (failed ? `, ${failed} failed journeys left out` : '') +
          (left.length ? `, ${left.length} journeys without a minimum` : '') +
          (run.exitCode ? ` (playwright exit ${run.exitCode})` : ''),
        minimum ? sent / minimum : NaN,
        1,
        'sent / minimum',
      ),
    );
  }

  if (wanted(9)) {
    log(`figure 9: keeping the day of ${KEPT_DAY_SLIDES} slides against fetching its files`);
    const runs = await measureKeepDay(options.runs);
    results.keepDay = runs;
    const ms = (side: typeof runs.keep) => medianOf(side, (r) => r.ms);
    // Size and file count are taken from the first run alone; just the times are medians.
    const kept = runs.keep[0];
    // 540 ms for keeping against 500 ms for fetching gives 1.08, within the goal of 1.2.
    lines.push(
      report(
        9,
        `keeping the day of ${KEPT_DAY_SLIDES} slides ${ms(runs.keep).toFixed(0)} ms against ` +
          `fetching its ${runs.plain[0].files} files ${runs.atOnce} at a time ` +
          `${ms(runs.plain).toFixed(0)} ms; kept copy ${kb(kept.bytes)} in ${kept.files} files`,
        ms(runs.keep) / ms(runs.plain),
        1.2,
        'time ratio',
      ),
    );
  }

  if (wanted(6)) {
    log('figure 6: native bundles (expo export for android and ios)');
    const orvi = await measureNativeBundles(ORVI, ORVI_START);
    const floor = await measureNativeBundles(FLOOR, FLOOR_START);
    results.nativeBundles = { orvi, floor };
    // The undefined goal leaves the android ratio without a verdict on this line; the lines from
    // `phoneGoalLines` are added after it.
    lines.push(
      report(
        6,
        `Hermes bundles: android ${kb(orvi.android)} (floor ${kb(floor.android)}), ` +
          `ios ${kb(orvi.ios)} (floor ${kb(floor.ios)})`,
        orvi.android / floor.android,
        undefined,
        'android ratio to the floor',
      ),
      ...phoneGoalLines(orvi, floor),
    );
  }

  writeResults(results, lines);
}

/** Keeps the run's raw results and its lines in bench/results/. */
function writeResults(results: Record<string, unknown>, lines: string[]): void {
  // Adds to the caller's object, so the file holds the printed lines beside the raw data.
  results.lines = lines;
  results.finishedAt = new Date().toISOString();
  mkdirSync(RESULTS_DIR, { recursive: true });
  // JSON has no NaN, so such a value in the raw data is stored as null.
  const json = JSON.stringify(results, null, 2);
  // Colons and dots are replaced to make a file name that works on every platform: 03:04:05.678Z
  // becomes 03-04-05-678Z.
  const stamp = String(results.startedAt).replace(/[:.]/g, '-');
  writeFileSync(join(RESULTS_DIR, `run-${stamp}.json`), json);
  // Overwritten by each run, while the stamped file beside it stays.
  writeFileSync(join(RESULTS_DIR, 'latest.json'), json);
  log(`raw results in bench/results/run-${stamp}.json`);
}

// The explicit exit ends the process even if something still holds the event loop open. Only an
// error gives code 1: a missed goal shows in its line and the run still exits with 0.
main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
