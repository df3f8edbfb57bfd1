/**
 * The benchmarks: `npm run bench [-- --runs N] [-- --only 1,2,6]`. Builds what it needs, starts
 * the local platform in test mode, drives Debian Chromium, and prints one line per figure with
 * the ratio it is judged by. Each comparison runs its sides alternating, `--runs` times (5 by
 * default), and reports the median. Raw results go to bench/results/ (ignored by git).
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { FLOOR, ORVI, RESULTS_DIR } from './lib/build';
import { launchChromium } from './lib/browser';
import { measureInitialJs } from './lib/initialJs';
import { measureLighthouse } from './lib/lighthouse';
import { measureNativeBundles } from './lib/nativeBundles';
import { log, startSites } from './lib/sites';
import { LONG_DAY, SHORT_DAY, measureSlidesDay } from './lib/slidesDay';
import { alternate, medianOf } from './lib/stats';

/** The login screen is shown once its e-mail field is. */
const LOGIN_SHOWN = 'input[placeholder="Email"]';
const FLOOR_SHOWN = 'text=Floor';

interface Options {
  runs: number;
  only: Set<number> | null;
}

function parseArgs(argv: string[]): Options {
  const options: Options = { runs: 5, only: null };
  for (let i = 0; i < argv.length; i++) {
    const [flag, inline] = argv[i].split('=', 2);
    const value = () => inline ?? argv[++i];
    if (flag === '--runs') options.runs = Math.max(1, Number(value()) || 1);
    else if (flag === '--only') options.only = new Set(value().split(',').map(Number));
    else throw new Error(`unknown argument ${argv[i]} (use --runs N, --only 1,2,6)`);
  }
  return options;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const verdict = (met: boolean) => (met ? 'met' : 'MISSED');

/** One line per figure: what was measured, the ratio, and the goal it is held to. */
function report(
  figure: number,
  text: string,
  ratio?: number,
  goal?: number,
  ratioName = 'ratio',
): string {
  let line = `[${figure}] ${text}`;
  if (ratio !== undefined) line += `; ${ratioName} ${ratio.toFixed(2)}`;
  if (goal !== undefined && ratio !== undefined) {
    line += ` (goal <= ${goal.toFixed(2)}: ${ratio <= goal ? 'met' : 'MISSED'})`;
  }
  console.log(line);
  return line;
}

async function main() {
  const options = parseArgs(process.argv.slice(2));
  const wanted = (figure: number) => !options.only || options.only.has(figure);
  const results: Record<string, unknown> = {
    startedAt: new Date().toISOString(),
    runs: options.runs,
  };
  const lines: string[] = [];

  const browserFigures = [1, 2, 3, 4, 5].some(wanted);
  if (browserFigures) {
    const sites = await startSites();
    const browser = await launchChromium();
    try {
      if (wanted(1)) {
        log('figure 1: Lighthouse on the login screen and on the floor app');
        const runs = await alternate(options.runs, {
          orvi: () => measureLighthouse(sites.orvi.urls.app, 'orvi'),
          floor: () => measureLighthouse(sites.floor.urls.app, 'floor'),
        });
        results.lighthouse = runs;
        const [orvi, floor] = [runs.orvi, runs.floor].map((side) => ({
          score: medianOf(side, (r) => r.score),
          lcp: medianOf(side, (r) => r.lcpMs),
          tbt: medianOf(side, (r) => r.tbtMs),
        }));
        lines.push(
          report(
            1,
            `Lighthouse, login screen: score ${orvi.score.toFixed(2)} (floor ${floor.score.toFixed(2)}, ` +
              `goal >= 0.90: ${verdict(orvi.score >= 0.9)}), ` +
              `LCP ${seconds(orvi.lcp)} (floor ${seconds(floor.lcp)}, goal <= 2.50 s: ` +
              `${verdict(orvi.lcp <= 2500)}), TBT ${orvi.tbt.toFixed(0)} ms ` +
              `(floor ${floor.tbt.toFixed(0)} ms, goal <= 200 ms: ${verdict(orvi.tbt <= 200)})`,
            orvi.lcp / floor.lcp,
            undefined,
            'LCP ratio to the floor',
          ),
        );
      }
      if (wanted(2)) {
        log('figure 2: initial JavaScript');
        const runs = await alternate(options.runs, {
          orvi: () => measureInitialJs(browser, sites.orvi.urls.app, sites.orviDir, LOGIN_SHOWN),
          floor: () => measureInitialJs(browser, sites.floor.urls.app, sites.floorDir, FLOOR_SHOWN),
        });
        results.initialJs = runs;
        const initial = medianOf(runs.orvi, (r) => r.initialGzip);
        const floor = medianOf(runs.floor, (r) => r.initialGzip);
        const total = medianOf(runs.orvi, (r) => r.totalGzip);
        lines.push(
          report(
            2,
            `initial JS before the login screen ${kb(initial)} gzip (floor ${kb(floor)}), ` +
              `total JS ${kb(total)} gzip`,
            initial / floor,
            2,
          ),
        );
      }
      if (wanted(4)) {
        log(`figure 4: a day of ${LONG_DAY.slides} slides against ${SHORT_DAY.slides}`);
        const resetData = async () => {
          const answer = await fetch(`${sites.orvi.urls.api}/__control/reset`, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify({ data: true }),
          });
          if (!answer.ok) throw new Error(`platform reset: ${answer.status}`);
        };
        const open = (day: typeof LONG_DAY) => () =>
          measureSlidesDay(browser, sites.orvi.urls.app, resetData, day);
        const runs = await alternate(options.runs, {
          long: open(LONG_DAY),
          short: open(SHORT_DAY),
        });
        results.slidesDay = runs;
        for (const mode of ['normal', 'fullScreen'] as const) {
          const ms = (side: typeof runs.long) => medianOf(side, (r) => r[`${mode}Ms`]);
          const heap = (side: typeof runs.long) => medianOf(side, (r) => r[`${mode}Heap`]);
          const timeRatio = ms(runs.long) / ms(runs.short);
          const heapRatio = heap(runs.long) / heap(runs.short);
          const pictures =
            mode === 'fullScreen'
              ? `, pictures mounted ${medianOf(runs.long, (r) => r.fullScreenPictures)}`
              : '';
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
    } finally {
      await browser.close();
      await sites.close();
    }
  }

  if (wanted(6)) {
    log('figure 6: native bundles (expo export for android and ios)');
    const orvi = measureNativeBundles(ORVI);
    const floor = measureNativeBundles(FLOOR);
    results.nativeBundles = { orvi, floor };
    lines.push(
      report(
        6,
        `Hermes bundles: android ${kb(orvi.android)} (floor ${kb(floor.android)}), ` +
          `ios ${kb(orvi.ios)} (floor ${kb(floor.ios)})`,
        orvi.android / floor.android,
        undefined,
        'android ratio to the floor',
      ),
    );
  }

  results.lines = lines;
  results.finishedAt = new Date().toISOString();
  mkdirSync(RESULTS_DIR, { recursive: true });
  const json = JSON.stringify(results, null, 2);
  const stamp = String(results.startedAt).replace(/[:.]/g, '-');
  writeFileSync(join(RESULTS_DIR, `run-${stamp}.json`), json);
  writeFileSync(join(RESULTS_DIR, 'latest.json'), json);
  log(`raw results in bench/results/run-${stamp}.json`);
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
