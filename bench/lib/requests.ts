import { spawnSync } from 'node:child_process';
import {
  closeSync,
  existsSync,
  mkdirSync,
  openSync,
  readFileSync,
  readdirSync,
  rmSync,
} from 'node:fs';
import { join } from 'node:path';
import { RESULTS_DIR, ROOT } from './build';

/** The expected minimum per journey, written down from the cache policy. */
export const EXPECTED_FILE = join(ROOT, 'bench', 'expected-requests.json');
const LOG_DIR = join(RESULTS_DIR, 'requests');
const REPORT_FILE = join(RESULTS_DIR, 'e2e-report.json');
const OUTPUT_FILE = join(RESULTS_DIR, 'e2e-output.txt');

/** One request as the journeys' fixture logs it. */
export interface LoggedCall {
  site: string;
  method: string;
  path: string;
  query: Record<string, unknown>;
  status: number | null;
}

export interface JourneyLog {
  title: string[];
  requests: LoggedCall[];
}

export interface ExpectedJourney {
  /** Why these requests and no others, step by step. */
  why: string[];
  /** "METHOD site path" (with `?$filter=…` where the path serves more than one key): count. */
  requests: Record<string, number>;
}

export interface ExpectedFile {
  journeys: Record<string, ExpectedJourney>;
}

/** A device identifier in a path: 32 letters and digits, made afresh at each sign-in. */
const DEVICE_SEGMENT = /\/[0-9A-Za-z]{32}(?=\/|$)/g;

const MEDIA_FILE = /\.(jpe?g|png|gif|webp|svg|mp4|webm)$/i;

/**
 * Pictures, video streams and the app site's own files: the browser's image views, players and
 * page load fetch them, not the app's request functions, so they are counted apart. Uploaded
 * course files ("/Uploads/…") are the app's own downloads, whatever their kind.
 */
export function isMedia(call: Pick<LoggedCall, 'site' | 'path'>): boolean {
  if (call.site === 'app' || call.path.startsWith('/media/')) return true;
  return !call.path.startsWith('/Uploads/') && MEDIA_FILE.test(call.path);
}

/**
 * The key a request is counted under: method, site and path, the device identifier written
 * as {device}, and the `$filter` where one path serves several lists (notes and feedback).
 */
export function keyOf(call: LoggedCall): string {
  const path = call.path.replace(DEVICE_SEGMENT, '/{device}');
  const filter = call.query.$filter;
  return `${call.method} ${call.site} ${path}${typeof filter === 'string' ? `?$filter=${filter}` : ''}`;
}

export interface JourneyComparison {
  title: string;
  passed: boolean | null;
  /** API, feed and file requests sent (media aside, browser resends aside). */
  sent: number;
  minimum: number | null;
  media: number;
  /** Requests the browser sent again by itself after a dropped connection. */
  browserResends: number;
  /** Keys sent more often than the minimum, with the counts. */
  duplicates: { key: string; sent: number; minimum: number }[];
  /** Keys sent that the minimum does not hold at all. */
  unexpected: { key: string; sent: number }[];
  /** Keys of the minimum sent less often (a journey that stopped early, or a changed journey). */
  missing: { key: string; sent: number; minimum: number }[];
}

function count(keys: string[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const key of keys) counts.set(key, (counts.get(key) ?? 0) + 1);
  return counts;
}

/**
 * Sets one journey's log against its minimum. A request that ended without an answer (a
 * dropped connection) and is followed at once by the same request is the browser's own second
 * try; where a key is sent more often than the minimum, such pairs are counted apart first.
 */
export function compareJourney(
  log: JourneyLog,
  expected: ExpectedJourney | undefined,
  passed: boolean | null,
): JourneyComparison {
  const calls = log.requests.filter((call) => !isMedia(call));
  const media = log.requests.length - calls.length;
  const sentCounts = count(calls.map(keyOf));
  const resendCounts = new Map<string, number>();
  calls.forEach((call, i) => {
    const next = calls[i + 1];
    if (call.status === null && next && keyOf(next) === keyOf(call)) {
      resendCounts.set(keyOf(call), (resendCounts.get(keyOf(call)) ?? 0) + 1);
    }
  });
  const title = log.title.join(' › ');
  const result: JourneyComparison = {
    title,
    passed,
    sent: 0,
    minimum: null,
    media,
    browserResends: 0,
    duplicates: [],
    unexpected: [],
    missing: [],
  };
  const minimum = expected?.requests ?? {};
  for (const [key, sentRaw] of sentCounts) {
    const floor = minimum[key] ?? 0;
    const resends = Math.min(resendCounts.get(key) ?? 0, Math.max(0, sentRaw - floor));
    const sent = sentRaw - resends;
    result.browserResends += resends;
    result.sent += sent;
    if (!expected) continue;
    if (floor === 0) result.unexpected.push({ key, sent });
    else if (sent > floor) result.duplicates.push({ key, sent, minimum: floor });
  }
  if (expected) {
    result.minimum = Object.values(minimum).reduce((a, b) => a + b, 0);
    for (const [key, floor] of Object.entries(minimum)) {
      const sent = sentCounts.get(key) ?? 0;
      if (sent < floor) result.missing.push({ key, sent, minimum: floor });
    }
  }
  return result;
}

interface ReportSuite {
  title: string;
  suites?: ReportSuite[];
  specs?: { title: string; ok: boolean; tests: { results: { status: string }[] }[] }[];
}

/** Whether each journey passed, by its title path below the file, from Playwright's JSON report. */
function outcomes(reportFile: string): Map<string, boolean> {
  const passed = new Map<string, boolean>();
  if (!existsSync(reportFile)) return passed;
  const report = JSON.parse(readFileSync(reportFile, 'utf8')) as { suites?: ReportSuite[] };
  const walk = (suite: ReportSuite, path: string[]) => {
    for (const spec of suite.specs ?? []) passed.set([...path, spec.title].join(' › '), spec.ok);
    for (const child of suite.suites ?? []) walk(child, [...path, child.title]);
  };
  // The top suites are the files; the title paths of the logs start below them.
  for (const file of report.suites ?? []) walk(file, []);
  return passed;
}

export const E2E_OUTPUT_FILE = OUTPUT_FILE;

export interface RequestsRun {
  exitCode: number | null;
  journeys: JourneyComparison[];
}

/**
 * The journeys the minimum is written for: the fault matrix and the bad-data journeys answer
 * with faults and odd data on purpose, and reload the app between their cases.
 */
function journeyFiles(): string[] {
  const dir = join(ROOT, 'e2e', 'journeys');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.spec.ts'))
    .filter((name) => !name.startsWith('faults-') && name !== 'badData.spec.ts')
    .map((name) => join(dir, name));
}

/**
 * Runs the browser journeys with their request logs switched on (into bench/results, so the
 * e2e layer's own report stays as it is), then sets each log against the expected minimum.
 */
export function measureRequests(): RequestsRun {
  rmSync(LOG_DIR, { recursive: true, force: true });
  rmSync(REPORT_FILE, { force: true });
  mkdirSync(RESULTS_DIR, { recursive: true });
  // The runner's own lines go to a file (follow it with tail -f): this process's output is
  // the figures.
  const output = openSync(OUTPUT_FILE, 'w');
  let run;
  try {
    run = spawnSync(
      'npx',
      ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...journeyFiles()],
      {
        cwd: ROOT,
        env: {
          ...process.env,
          E2E_REQUEST_LOG: LOG_DIR,
          E2E_JSON: REPORT_FILE,
          E2E_OUTPUT: join(RESULTS_DIR, 'e2e-results'),
          CI: '1',
        },
        stdio: ['ignore', output, output],
      },
    );
  } finally {
    closeSync(output);
  }
  const expected = JSON.parse(readFileSync(EXPECTED_FILE, 'utf8')) as ExpectedFile;
  const passed = outcomes(REPORT_FILE);
  const logs = existsSync(LOG_DIR)
    ? readdirSync(LOG_DIR)
        .filter((name) => name.endsWith('.json'))
        .map((name) => JSON.parse(readFileSync(join(LOG_DIR, name), 'utf8')) as JourneyLog)
    : [];
  const journeys = logs
    .map((log) => {
      const title = log.title.join(' › ');
      return compareJourney(log, expected.journeys[title], passed.get(title) ?? null);
    })
    .sort((a, b) => a.title.localeCompare(b.title));
  return { exitCode: run.status, journeys };
}
