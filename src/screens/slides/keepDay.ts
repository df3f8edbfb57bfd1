import { useCallback } from 'react';
import { AppState } from 'react-native';
import { onlineManager, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { downloadHeaders } from '../../api/auth';
import { writeQuery } from '../../api/queryClient';
import { slidesKey } from '../../api/queryKeys';
import type { AuthorizedRequest } from '../../api/types';
import type { DayFolder, FileFailure } from '../../platform/documents';
import { WORK_GOES_ON_IN_BACKGROUND } from '../../platform/backgroundWork';
import { keptDayFolder, prepareKeptDay } from '../../platform/keptDays';
import {
  beginKeeping,
  keptDayId,
  stopKeeping,
  useKeptDay,
  type KeepFailure,
  type KeptDayState,
} from '../../state/offline/keptDays';
import { KeepFailed, keepDayFiles } from '../../state/offline/keepDayFiles';
import { useClient } from '../../state/session/useClient';
import { dayFileName, dayPdfUrl } from '../courses/courseFiles';
import { fetchDaySlides, slideRows } from './slideQueries';

/**
 * A day's folder whose failures count the phone's connection: without one a failure is the
 * network's (not worth trying again); with one a network error may pass, and is tried again.
 */
function keepingFolder(id: string): DayFolder {
  const folder = keptDayFolder(id);
  const failure = (error: unknown): FileFailure => {
    const why = folder.failure(error);
    if (why === 'space' || why === 'missing') return why;
    return onlineManager.isOnline() ? 'other' : 'network';
  };
  return { ...folder, failure };
}

/** What the learner is told of a keeping that failed: a full disk, no network, or neither. */
function failureOf(error: unknown): KeepFailure {
  const why = error instanceof KeepFailed ? error.why : 'other';
  if (why === 'space') return 'space';
  return why === 'network' || !onlineManager.isOnline() ? 'network' : 'other';
}

/**
 * Keeps a course day on the phone: its slides list fetched anew (the cache takes it too), then
 * its files (`keepDayFiles`), and last the mark that makes the day kept. A failure leaves
 * nothing of the day behind. The app leaving the screen stops it where the phone stops its
 * downloads, keeping what it fetched; keeping the day again goes on from there.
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
  let away = false;
  const leaving = AppState.addEventListener('change', (state) => {
    away = state === 'background';
    if (away && !WORK_GOES_ON_IN_BACKGROUND) job.pause();
  });
  try {
    const answer = await fetchDaySlides(request, course, day, 'low');
    writeQuery(client, slidesKey(course, day, 'low'), () => answer);
    // Stopped (its folder removed already) or paused during the slides' fetch: nothing more.
    if (job.signal.aborted) return;
    prepareKeptDay(id);
    const headers = await downloadHeaders();
    const kept = await keepDayFiles(
      {
        course,
        day,
        slidesText: JSON.stringify(answer),
        rows: slideRows(answer),
        pdf: { name: dayFileName(day), url: dayPdfUrl(course, day), headers },
      },
      keepingFolder(id),
      { signal: job.signal, progress: job.progress },
    );
    await job.finish(kept);
  } catch (error) {
    // What came stays when a failure comes while the app is away: it is the phone's, not the day's.
    if (away) job.pause();
    else job.fail(failureOf(error));
  } finally {
    leaving.remove();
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
