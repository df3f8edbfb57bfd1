import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, readdir, rename, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { seedPasswordsFromEnv, startPlatform } from '../../server/src/testing';
import { AT_ONCE, keepDayFiles } from '../../src/state/offline/keepDayFiles';
import type { DayFolder } from '../../src/platform/documents';
import { LEARNER_EMAIL } from './browser';
import { alternate } from './stats';

/** The demo course's day of 300 slides, as figure 4 opens it. */
const COURSE = 12;
const DAY = 2;
export const KEPT_DAY_SLIDES = 300;

export interface KeepDayRun {
  ms: number;
  /** The bytes on disk afterwards: the kept copy, or the files fetched plainly. */
  bytes: number;
  files: number;
}

type Get = (url: string, init?: RequestInit) => Promise<Response>;

/** Fetches into `path` through a scratch file, as the phone's downloads land whole. */
async function fetchInto(get: Get, url: string, path: string, init: RequestInit): Promise<void> {
  const response = await get(url, init);
  if (!response.ok)
    throw new Error(`Unable to download a file: response has status ${response.status}`);
  const scratch = `${path}.part`;
  await writeFile(scratch, Buffer.from(await response.arrayBuffer()));
  await rename(scratch, path);
}

/** A day's folder on this machine's disk, as the keeping sees a phone's. */
function folderAt(dir: string, get: Get): DayFolder {
  return {
    has: (name) => existsSync(join(dir, name)),
    download: (name, url, { headers, signal }) =>
      fetchInto(get, url, join(dir, name), { headers, signal }),
    write: (name, text) => writeFile(join(dir, name), text),
    failure: (error) => (/status 404\b/.test(String(error)) ? 'missing' : 'other'),
  };
}

async function sizeOf(dir: string): Promise<{ bytes: number; files: number }> {
  const names = await readdir(dir);
  const sizes = await Promise.all(names.map(async (name) => (await stat(join(dir, name))).size));
  return { bytes: sizes.reduce((sum, size) => sum + size, 0), files: names.length };
}

/** Runs `work` on every item, `limit` at a time: the plain side's pool. */
async function pool<T>(items: T[], limit: number, work: (item: T) => Promise<void>) {
  let next = 0;
  await Promise.all(
    Array.from({ length: limit }, async () => {
      while (next < items.length) await work(items[next++]);
    }),
  );
}

/**
 * Keeping the 300-slide day from the local platform with the app's own job (`keepDayFiles`,
 * into a temporary folder, the mark last) against fetching the same files plainly (the slides
 * list, every picture and the PDF, AT_ONCE at a time, each written to disk): `runs` of each,
 * alternating.
 */
export async function measureKeepDay(
  runs: number,
): Promise<{ keep: KeepDayRun[]; plain: KeepDayRun[]; atOnce: number }> {
  const platform = await startPlatform({
    db: ':memory:',
    seedPasswords: seedPasswordsFromEnv().passwords,
  });
  const root = await mkdtemp(join(tmpdir(), 'orvi-keep-'));
  try {
    const { api } = platform.urls;
    const token = (await (
      await fetch(`${api}/Token`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({
          grant_type: 'password',
          username: LEARNER_EMAIL,
          password: seedPasswordsFromEnv().passwords.learner1,
        }).toString(),
      })
    ).json()) as { access_token: string };
    const headers = { Authorization: `Bearer ${token.access_token}` };
    const slidesUrl = `${api}/api/v2slides/detail/${COURSE}/${DAY}/300/0`;
    const pdfUrl = `${api}/api/LoadFiles/${COURSE}-${DAY}`;
    let made = 0;
    const freshDir = async () => {
      const dir = join(root, String((made += 1)));
      await mkdir(dir, { recursive: true });
      return dir;
    };
    const timed = async (work: (dir: string) => Promise<void>): Promise<KeepDayRun> => {
      const dir = await freshDir();
      const started = performance.now();
      await work(dir);
      const ms = performance.now() - started;
      const run = { ms, ...(await sizeOf(dir)) };
      await rm(dir, { recursive: true, force: true });
      return run;
    };
    const keep = () =>
      timed(async (dir) => {
        const answer = await fetch(slidesUrl, { headers });
        const slidesText = await answer.text();
        const rows = JSON.parse(slidesText) as { ID: number; TrainingContent: string }[];
        if (rows.length !== KEPT_DAY_SLIDES) throw new Error(`the day has ${rows.length} slides`);
        const kept = await keepDayFiles(
          {
            course: COURSE,
            day: DAY,
            slidesText,
            rows,
            pdf: { name: 'Day 2.pdf', url: pdfUrl, headers },
          },
          folderAt(dir, fetch),
          { signal: new AbortController().signal, progress: () => undefined },
        );
        await writeFile(join(dir, 'kept.json'), JSON.stringify(kept));
      });
    const plain = () =>
      timed(async (dir) => {
        const answer = await fetch(slidesUrl, { headers });
        const slidesText = await answer.text();
        await writeFile(join(dir, 'slides.json'), slidesText);
        const rows = JSON.parse(slidesText) as { TrainingContent: string }[];
        const files = [
          ...rows.map((row, index) => ({
            url: row.TrainingContent,
            name: `${index + 1}.jpg`,
            init: {},
          })),
          { url: pdfUrl, name: 'day.pdf', init: { headers } },
        ];
        await pool(files, AT_ONCE, ({ url, name, init }) =>
          fetchInto(fetch, url, join(dir, name), init),
        );
      });
    // One of each first, not counted: the platform's first answers warm its caches.
    await keep();
    await plain();
    return { ...(await alternate(runs, { keep, plain })), atOnce: AT_ONCE };
  } finally {
    await rm(root, { recursive: true, force: true });
    await platform.close();
  }
}
