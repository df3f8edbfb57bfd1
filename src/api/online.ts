import { useSyncExternalStore } from 'react';
import { onlineManager, type QueryClient } from '@tanstack/react-query';
import { watchConnection } from '../platform/connection';

let markRead!: () => void;
const firstReading = new Promise<void>((resolve) => (markRead = resolve));

/** The longest the app waits for the device's first reading of its connection. */
const READING_WAIT_MS = 1000;

/**
 * Settles once the device has told whether it has a connection (`followConnection`), or after
 * READING_WAIT_MS at most: until then the cache takes it to have one.
 */
export function connectionRead(): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cap = new Promise<void>((resolve) => (timer = setTimeout(resolve, READING_WAIT_MS)));
  return Promise.race([firstReading, cap]).finally(() => clearTimeout(timer));
}

/**
 * Lets the cache follow the device's connection: while there is none, queries wait for one
 * (the screens count that as not loaded); when it returns, the waiting fetches go on by
 * themselves and the queries in use that failed are fetched again, once. Returns the way to
 * stop.
 */
export function followConnection(client: QueryClient): () => void {
  onlineManager.setEventListener((setOnline) =>
    watchConnection((online) => {
      setOnline(online);
      markRead();
    }),
  );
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
