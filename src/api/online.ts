import { useSyncExternalStore } from 'react';
import { onlineManager, type QueryClient } from '@tanstack/react-query';
import { watchConnection } from '../platform/connection';

/**
 * Lets the cache follow the device's connection: while there is none, queries wait for one
 * (the screens count that as not loaded); when it returns, the waiting fetches go on by
 * themselves and the queries in use that failed are fetched again, once. Returns the way to
 * stop.
 */
export function followConnection(client: QueryClient): () => void {
  onlineManager.setEventListener(watchConnection);
  let online = onlineManager.isOnline();
  const unsubscribe = onlineManager.subscribe((now) => {
    const back = now && !online;
    online = now;
    if (!back) return;
    client
      .refetchQueries({ type: 'active', predicate: (query) => query.state.status === 'error' })
      .catch(() => undefined);
  });
  return unsubscribe;
}

/** Whether the device has a connection, redrawing the caller when that changes. */
export function useOnline(): boolean {
  return useSyncExternalStore(
    (notify) => onlineManager.subscribe(notify),
    () => onlineManager.isOnline(),
    // A page rendered ahead of time is drawn online; the connection is looked at once it runs.
    () => true,
  );
}
