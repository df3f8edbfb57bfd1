import { useCallback } from 'react';
import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { downloadHeaders } from '../../api/auth';
import { writeQuery } from '../../api/queryClient';
import { slidesKey } from '../../api/queryKeys';
import type { AuthorizedRequest } from '../../api/types';
import { downloadDayFile, prepareKeptDay, writeDayText } from '../../platform/keptDays';
import { isWebAddress } from '../../platform/safeUrl';
import {
  SLIDES_FILE,
  beginKeeping,
  keptDayId,
  stopKeeping,
  useKeptDay,
  type KeptDayState,
} from '../../state/offline/keptDays';
import { useClient } from '../../state/session/useClient';
import { dayFileName, dayPdfUrl } from '../courses/courseFiles';
import { fetchDaySlides, slideRows } from './slideQueries';

/** Pictures fetched at once while a day is kept. */
const AT_ONCE = 4;

/** The file name of a kept slide picture: its place in the day, and its picture's kind. */
function pictureName(position: number, address: string): string {
  const kind = /\.(jpe?g|png|webp|gif)$/i.exec(address.split(/[?#]/)[0])?.[1] ?? 'img';
  return `slide-${position}.${kind.toLowerCase()}`;
}

function stopIfAsked(signal: AbortSignal): void {
  if (signal.aborted) throw new Error('Stopped');
}

/** Runs `work` on each item, `limit` at a time; fails with the first failure. */
async function eachAtOnce<T>(items: T[], limit: number, work: (item: T) => Promise<void>) {
  let next = 0;
  const worker = async () => {
    while (next < items.length) await work(items[next++]);
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
}

/**
 * Keeps a course day on the phone: its slides list fetched anew (the cache takes it too), every
 * slide picture, then the day's PDF, and last the mark that makes the day kept. Progress counts
 * the pictures. A failure or a stop leaves nothing of the day behind.
 */
export async function keepDay(
  course: number,
  day: number,
  request: AuthorizedRequest,
  client: QueryClient,
): Promise<void> {
  const id = keptDayId(course, day);
  const job = id === null ? null : beginKeeping(id);
  if (id === null || job === null) return;
  const { signal } = job;
  try {
    const answer = await fetchDaySlides(request, course, day, 'low');
    writeQuery(client, slidesKey(course, day, 'low'), () => answer);
    const rows = slideRows(answer);
    const pictures = rows.flatMap((row, index) =>
      isWebAddress(row.TrainingContent)
        ? [{ row, address: row.TrainingContent, name: pictureName(index + 1, row.TrainingContent) }]
        : [],
    );
    const names: Record<string, string> = {};
    let done = 0;
    job.progress(0, pictures.length);
    // Stopped during the slides' fetch, the day's folder was removed already: not made again.
    stopIfAsked(signal);
    prepareKeptDay(id);
    await eachAtOnce(pictures, AT_ONCE, async ({ row, address, name }) => {
      stopIfAsked(signal);
      await downloadDayFile(id, name, address, { signal });
      names[String(row.ID)] = name;
      done += 1;
      job.progress(done, pictures.length);
    });
    stopIfAsked(signal);
    const headers = await downloadHeaders();
    const pdf = dayFileName(day);
    await downloadDayFile(id, pdf, dayPdfUrl(course, day), { headers, signal });
    stopIfAsked(signal);
    await writeDayText(id, SLIDES_FILE, JSON.stringify(answer));
    await job.finish({
      course,
      day,
      slides: rows.length,
      pictures: names,
      pdf,
      keptAt: Date.now(),
    });
  } catch {
    job.fail();
  }
}

export interface KeepDayControl {
  state: KeptDayState;
  keep: () => void;
  /** Stops a keeping under way, or removes the kept day: either way nothing of it stays. */
  remove: () => void;
}

/** A course day's keeping on the phone, and the learner's ways to start it and to undo it. */
export function useKeepDay(course: number, day: number): KeepDayControl {
  const state = useKeptDay(course, day);
  const request = useClient();
  const client = useQueryClient();
  const id = keptDayId(course, day);
  const keep = useCallback(() => {
    void keepDay(course, day, request, client);
  }, [course, day, request, client]);
  const remove = useCallback(() => {
    if (id !== null) stopKeeping(id);
  }, [id]);
  return { state, keep, remove };
}
