import { useMemo } from 'react';
import { useIsRestoring, useQuery } from '@tanstack/react-query';
import { useReportAnswerTime } from './answerTimes';
import { fromEarlierRun } from './keptAnswersPolicy';
import { toQueryKey, type AppQueryKey, type KeyElement } from './queryKeys';
import { isNotFound } from './retryPolicy';

export interface AppQueryOptions {
  /**
   * Fetch again in the background each time a screen using the key is created (default on).
   * Off, an answer kept from an earlier run is still fetched again once.
   */
  refetchOnMount?: boolean;
  enabled?: boolean;
}

export interface AppQueryResult<D> {
  data: D;
  /** No answer is held yet and one is on its way. */
  isLoading: boolean;
  isFetching: boolean;
  /** An answer is held (the last one, even when a later fetch of it failed). */
  hasAnswer: boolean;
  /**
   * No answer is held and none is on its way: the attempts failed, or the fetch waits for a
   * connection. The learner is told the page could not be loaded.
   */
  failed: boolean;
  /** Failed, and the platform answered that what was asked for is not there (404). */
  notFound: boolean;
  /** Fetches the key again (attempts and pauses as for any fetch). */
  refetch: () => Promise<unknown>;
}

/**
 * A keyed query of the one cache. `shape` turns any answer (an odd one from the server
 * included) into what the screen can show, and gives what stands in while no answer is held
 * (its value for undefined). The library runs it as the query's `select`, again only when the
 * answer or the shape changes: give a shape that keeps its identity (a module's function).
 */
export function useAppQuery<T, D>(
  key: AppQueryKey,
  fetchAnswer: () => Promise<T>,
  shape: (answer: T | undefined) => D,
  { refetchOnMount = true, enabled = true }: AppQueryOptions = {},
): AppQueryResult<D> {
  const query = useQuery<T, unknown, D, KeyElement[]>({
    queryKey: toQueryKey(key) as KeyElement[],
    queryFn: async () => {
      const answer = await fetchAnswer();
      // The cache does not hold undefined: a body without a value is kept as null.
      return answer === undefined ? (null as T) : answer;
    },
    select: shape,
    refetchOnMount: refetchOnMount || fromEarlierRun,
    enabled,
  });
  // While the kept answers are put back, no query fetches: the screen counts as loading.
  const restoring = useIsRestoring();
  const none = useMemo(() => shape(undefined), [shape]);
  // An answer is held from its arrival (or a write) until the cache drops it.
  const hasAnswer = query.dataUpdatedAt > 0;
  const failed = !hasAnswer && !query.isFetching && (query.isError || query.isPaused);
  useReportAnswerTime(hasAnswer ? query.dataUpdatedAt : null);
  return {
    data: hasAnswer ? (query.data as D) : none,
    isLoading: !hasAnswer && (query.isFetching || (restoring && enabled)),
    isFetching: query.isFetching,
    hasAnswer,
    failed,
    notFound: failed && query.isError && isNotFound(query.error),
    refetch: query.refetch,
  };
}
