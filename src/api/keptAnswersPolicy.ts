import type { Query } from '@tanstack/react-query';
import appConfig from '../../app.json';
import { COURSE_CONTENT_ROOTS, COURSE_QUERY_KEYS, QUERY_KEYS } from './queryKeys';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The largest kept copy written, in bytes of UTF-8. Android reads a stored row (key and value)
 * of more than 2 MiB of UTF-8 back as an error ("Row too big to fit into CursorWindow"), so a
 * larger copy loses its oldest answers until it fits, with room to spare.
 */
export const KEPT_ANSWERS_MAX_BYTES = 1_500_000;

/** A kept copy older than this is not used. */
export const KEPT_ANSWERS_MAX_AGE_MS = 7 * DAY_MS;

/**
 * The answers kept through a restart: the lists and screens a learner reads. Quiz attempts,
 * questions and results are not kept, and no write ever is.
 */
const KEPT_ROOTS: ReadonlySet<unknown> = new Set([
  COURSE_QUERY_KEYS.classroom,
  COURSE_QUERY_KEYS.eLearning,
  COURSE_CONTENT_ROOTS.slides,
  QUERY_KEYS.notes,
  QUERY_KEYS.feedbacks,
  COURSE_CONTENT_ROOTS.files,
  QUERY_KEYS.videos,
  QUERY_KEYS.insight,
  QUERY_KEYS.conference,
  QUERY_KEYS.store,
]);

/** Whether a query's answer is kept: one of the kept kinds, holding an answer. */
export function isKeptQuery(query: Pick<Query, 'queryKey' | 'state'>): boolean {
  return query.state.status === 'success' && KEPT_ROOTS.has(query.queryKey[0]);
}

/** The kept copy of one app version and one learner: any other is removed unread. */
export function keptAnswersBuster(learner: string): string {
  return `${appConfig.expo.version}/${learner}`;
}

/** When the kept answers were last put into the cache (0: never in this run). */
let restoredAt = 0;

export function markRestored(at: number = Date.now()): void {
  restoredAt = at;
}

/**
 * Whether an answer was fetched in an earlier run of the app (it came with the kept copy): a
 * query that is otherwise not fetched again when its screen is created is fetched once then, in
 * the background, the kept answer shown meanwhile.
 */
export function fromEarlierRun(query: { state: { dataUpdatedAt: number } }): boolean {
  const at = query.state.dataUpdatedAt;
  return at > 0 && at < restoredAt;
}
