// The files of a course day being kept, fetched into a folder: plain work with no screen, no
// store and no device library in it, so that the bench runs the same job in Node.
import type { DayFolder, FileFailure } from '../../platform/documents';
import { isWebAddress } from '../../platform/safeUrl';
import type { KeptDay } from './keptDays';

/** Pictures fetched at once while a day is kept. */
export const AT_ONCE = 4;

/** The pauses before a file that failed is tried again: three tries more in all. */
export const RETRY_PAUSES_MS: readonly number[] = [300, 1000, 2000];

/** The file of a kept day that holds its slides list as the platform answered it. */
export const SLIDES_FILE = 'slides.json';

export interface DayToKeep {
  course: number;
  day: number;
  /** The slides list as answered, and its rows. */
  slidesText: string;
  rows: readonly { ID: unknown; TrainingContent?: unknown }[];
  /** The day's slides as one PDF: the file's name, its address and the request's headers. */
  pdf: { name: string; url: string; headers: Record<string, string> };
}

/** A keeping that ended without the day: why, and what failed. */
export class KeepFailed extends Error {
  constructor(
    readonly why: FileFailure,
    cause: unknown,
  ) {
    super(`A kept day's file failed (${why})`, { cause });
  }
}

/** Settles after `ms`, or at once when `signal` aborts. */
function pause(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(done, ms);
    function done() {
      clearTimeout(timer);
      signal.removeEventListener('abort', done);
      resolve();
    }
    signal.addEventListener('abort', done);
  });
}

/**
 * Runs `work`, trying it again after each of RETRY_PAUSES_MS while it fails for a cause that may
 * pass ('other'); a full disk, no network, a missing file or a stop ends it at once.
 */
async function withRetries(
  work: () => Promise<void>,
  folder: DayFolder,
  signal: AbortSignal,
): Promise<void> {
  for (let attempt = 0; ; attempt++) {
    try {
      await work();
      return;
    } catch (error) {
      const why = folder.failure(error);
      if (signal.aborted || why !== 'other' || attempt >= RETRY_PAUSES_MS.length) {
        throw new KeepFailed(why, error);
      }
      await pause(RETRY_PAUSES_MS[attempt], signal);
    }
  }
}

/** Runs `work` on each item, `limit` at a time; fails with the first failure, starting no more. */
export async function eachAtOnce<T>(
  items: readonly T[],
  limit: number,
  work: (item: T) => Promise<void>,
): Promise<void> {
  let next = 0;
  let failed = false;
  const worker = async () => {
    while (!failed && next < items.length) {
      try {
        await work(items[next++]);
      } catch (error) {
        failed = true;
        throw error;
      }
    }
  };
  const workers = Array.from({ length: Math.min(limit, items.length) }, worker);
  // Every worker ends before the failure is told: none goes on writing after the keeping ended.
  const results = await Promise.allSettled(workers);
  const failure = results.find((result) => result.status === 'rejected');
  if (failure) throw (failure as PromiseRejectedResult).reason;
}

/** The file name of a kept slide picture: its place in the day, and its picture's kind. */
export function pictureName(position: number, address: string): string {
  const kind = /\.(jpe?g|png|webp|gif)$/i.exec(address.split(/[?#]/)[0])?.[1] ?? 'img';
  return `slide-${position}.${kind.toLowerCase()}`;
}

function stopIfAsked(signal: AbortSignal): void {
  if (signal.aborted) throw new Error('Stopped');
}

/**
 * Fetches a day's files into its folder: every slide picture (AT_ONCE at a time, each tried
 * again a few times), then the PDF (a day the platform has none for is kept without), then the
 * slides list. Files a keeping cut short left whole are not fetched again. Gives what the day's
 * mark is to record; the mark is the caller's to write, last. Progress counts the pictures.
 */
export async function keepDayFiles(
  day: DayToKeep,
  folder: DayFolder,
  { signal, progress }: { signal: AbortSignal; progress: (done: number, total: number) => void },
): Promise<KeptDay> {
  const pictures = day.rows.flatMap((row, index) =>
    isWebAddress(row.TrainingContent)
      ? [
          {
            id: String(row.ID),
            url: row.TrainingContent,
            name: pictureName(index + 1, row.TrainingContent),
          },
        ]
      : [],
  );
  const names: Record<string, string> = {};
  const missing = pictures.filter((picture) => {
    const there = folder.has(picture.name);
    if (there) names[picture.id] = picture.name;
    return !there;
  });
  let done = pictures.length - missing.length;
  progress(done, pictures.length);
  await eachAtOnce(missing, AT_ONCE, async ({ id, url, name }) => {
    stopIfAsked(signal);
    await withRetries(() => folder.download(name, url, { signal }), folder, signal);
    names[id] = name;
    done += 1;
    progress(done, pictures.length);
  });
  stopIfAsked(signal);
  let pdf: string | null = day.pdf.name;
  if (!folder.has(pdf)) {
    const { url, headers } = day.pdf;
    try {
      await withRetries(
        () => folder.download(day.pdf.name, url, { headers, signal }),
        folder,
        signal,
      );
    } catch (error) {
      if (!(error instanceof KeepFailed && error.why === 'missing')) throw error;
      pdf = null;
    }
  }
  stopIfAsked(signal);
  await withRetries(() => folder.write(SLIDES_FILE, day.slidesText), folder, signal);
  return {
    course: day.course,
    day: day.day,
    slides: day.rows.length,
    pictures: names,
    pdf,
    keptAt: Date.now(),
  };
}
