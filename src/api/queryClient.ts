import { QueryClient, notifyManager } from '@tanstack/react-query';
import { shouldRetry } from './retryPolicy';
import { toQueryKey, type AppQueryKey, type KeyElement } from './queryKeys';

/** The cache-wide policy; the app's one client and the tests' clients share it. */
export function createQueryClient(
  overrides: { gcTime?: number; retryDelay?: number } = {},
): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: shouldRetry,
        // A query is tried even while the device says it has no connection (the platform may
        // be in reach all the same); only its further attempts wait for one.
        networkMode: 'offlineFirst',
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        throwOnError: false,
        staleTime: 0,
        // An answer stays for as long as the app runs, shown or not: a list read an hour ago
        // still shows offline. It goes only when the cache is emptied (sign-out, a 401).
        gcTime: Infinity,
        ...overrides,
      },
      // A write is tried at once, connection or not: one that cannot go fails and is told,
      // rather than waiting unseen for a connection that the app may not live to see.
      mutations: { retry: 0, throwOnError: false, networkMode: 'always' },
    },
  });
}

/** The process's one cache of server answers. */
export const queryClient = createQueryClient();

/**
 * Empties the cache while the screens stay (an answer with status 401): every answer is
 * dropped. A query that no screen uses leaves the cache; one in use is set back to its state
 * before its first answer, its fetch under way ended, so that its screen shows the query's
 * default. Taken out of the cache instead, a query in use would keep its screen loading for
 * good when its fetch was under way, or be fetched again at the screen's next redraw, and
 * with every request refused that would go on without end.
 */
export function emptyCache(client: QueryClient): void {
  const queries = client.getQueryCache();
  notifyManager.batch(() => {
    for (const query of queries.getAll()) {
      if (query.getObserversCount() > 0) query.reset();
      else queries.remove(query);
    }
  });
  client.getMutationCache().clear();
}

/** Write: replace the answer under a key by a function of the old one (undefined when none). */
export function writeQuery<T>(
  client: QueryClient,
  key: AppQueryKey,
  update: (old: T | undefined) => T | undefined,
): void {
  client.setQueryData<T>(toQueryKey(key) as KeyElement[], update);
}

/** Invalidate: mark stale, and fetch again at once where a screen uses the key. */
export function invalidateKeys(client: QueryClient, ...keys: AppQueryKey[]): Promise<void> {
  return Promise.all(
    keys.map((key) =>
      client.invalidateQueries({ queryKey: toQueryKey(key) as KeyElement[], exact: true }),
    ),
  ).then(() => undefined);
}

/** Replaces, in a cached list, the rows that match with a patched copy; leaves other rows alone. */
export function patchRows<Row>(
  rows: readonly Row[] | undefined,
  matches: (row: Row) => boolean,
  patch: (row: Row) => Row,
): Row[] | undefined {
  if (!Array.isArray(rows)) return undefined;
  return rows.map((row) => (matches(row) ? patch(row) : row));
}
