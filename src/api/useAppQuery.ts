import { useQuery } from '@tanstack/react-query';
import { toQueryKey, type AppQueryKey, type KeyElement } from './queryKeys';

export interface AppQueryOptions<T> {
  /** Fetch again in the background each time a screen using the key is created (default on). */
  refetchOnMount?: boolean;
  enabled?: boolean;
  /** Runs each time an answer arrives. */
  onAnswer?: (answer: T) => void;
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
  /** Fetches the key again (attempts and pauses as for any fetch). */
  refetch: () => Promise<unknown>;
}

/**
 * A keyed query of the one cache. In place of a missing answer it yields `fallback`; `shape`
 * turns any answer (an odd one from the server included) into what the screen can show.
 */
export function useAppQuery<T, D>(
  key: AppQueryKey,
  fetchAnswer: () => Promise<T>,
  shape: (answer: T | undefined) => D,
  { refetchOnMount = true, enabled = true, onAnswer }: AppQueryOptions<T> = {},
): AppQueryResult<D> {
  const query = useQuery<T, unknown, T, KeyElement[]>({
    queryKey: toQueryKey(key) as KeyElement[],
    queryFn: async () => {
      const answer = await fetchAnswer();
      onAnswer?.(answer);
      // The cache does not hold undefined: a body without a value is kept as null.
      return answer === undefined ? (null as T) : answer;
    },
    refetchOnMount,
    enabled,
  });
  const hasAnswer = query.data !== undefined;
  return {
    data: shape(query.data),
    isLoading: !hasAnswer && query.isFetching,
    isFetching: query.isFetching,
    hasAnswer,
    failed: !hasAnswer && !query.isFetching && (query.isError || query.isPaused),
    refetch: query.refetch,
  };
}
