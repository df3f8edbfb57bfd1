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

/** What the device says of its connection, and what the requests found since it last spoke. */
const reach = {
  device: true,
  /** A request got an answer while the device said there was no connection. */
  answeredAnyway: false,
  tell: (_online: boolean) => undefined as void,
};

const tellCache = () => reach.tell(reach.device || reach.answeredAnyway);

/**
 * A request got an answer (any status): the platform is in reach, whatever the device says of
 * its connection. A laptop with no network but the one its platform runs on, or a platform on
 * an intranet that the phone's check does not count, is reached all the same.
 */
export function answerCame(): void {
  if (reach.device || reach.answeredAnyway) return;
  reach.answeredAnyway = true;
  tellCache();
}

/** A request got no answer (the network failed it, or it timed out). */
export function noAnswerCame(): void {
  if (reach.device || !reach.answeredAnyway) return;
  reach.answeredAnyway = false;
  tellCache();
}

/**
 * Lets the cache follow the connection: the device's word, unless a request got an answer
 * while the device said there was none. Each query is tried once whatever the device says;
 * its further attempts wait for a connection (the screens count that as not loaded). When the
 * connection returns, the waiting attempts go on by themselves and the queries in use that
 * failed are fetched again, once. Returns the way to stop.
 */
export function followConnection(client: QueryClient): () => void {
  onlineManager.setEventListener((setOnline) => {
    reach.tell = setOnline;
    return watchConnection((online) => {
      reach.device = online;
      reach.answeredAnyway = false;
      tellCache();
      markRead();
    });
  });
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

/** Whether the platform is taken to be in reach, redrawing the caller when that changes. */
export function useOnline(): boolean {
  return useSyncExternalStore(
    (notify) => onlineManager.subscribe(notify),
    () => onlineManager.isOnline(),
    // A page rendered ahead of time is drawn online; the connection is looked at once it runs.
    () => true,
  );
}
