import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Query, QueryClient } from '@tanstack/react-query';
import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import {
  persistQueryClientRestore,
  persistQueryClientSubscribe,
  removeOldestQuery,
  type Persister,
} from '@tanstack/react-query-persist-client';

/** The phone keeps the cache's answers between runs: the web keeps them in memory only. */
export const KEEPS_ANSWERS = true;

/** The one stored copy of the kept answers, in the ordinary key-value store. */
export const KEPT_ANSWERS_KEY = '__kept_answers__';

/** How often at most the copy is written while answers come in. */
const SAVE_INTERVAL_MS = 1000;

export interface KeptAnswersOptions {
  /** Tells the copy of another app version or another learner: such a copy is removed unread. */
  buster: string;
  /** A copy older than this is removed unread. */
  maxAge: number;
  /** Which answers are kept (the others live in memory only). */
  isKept: (query: Query) => boolean;
  /** The largest copy written, in bytes of UTF-8: a larger one loses its oldest answers first. */
  maxBytes: number;
}

class TooLarge extends Error {}

/**
 * Whether a text takes more than `max` bytes as UTF-8, as the store keeps it (one to three bytes
 * for each UTF-16 unit): a text of 1,000,000 "é" is 2,000,000 bytes.
 */
function exceedsBytes(text: string, max: number): boolean {
  if (text.length > max) return true;
  if (text.length * 3 <= max) return false;
  return new TextEncoder().encode(text).byteLength > max;
}

/**
 * Each start of saving (and each forgetting) begins a new generation: a write of an earlier one
 * that was still waiting for its turn is dropped, so a forgotten copy is never written again.
 */
let generation = 0;
let stopSaving: (() => void) | null = null;

function persisterFor(writer: number, maxBytes: number): Persister {
  return createAsyncStoragePersister({
    key: KEPT_ANSWERS_KEY,
    throttleTime: SAVE_INTERVAL_MS,
    retry: removeOldestQuery,
    storage: {
      getItem: (key) => AsyncStorage.getItem(key),
      setItem: async (key, value) => {
        if (writer !== generation) return;
        if (exceedsBytes(value, maxBytes)) throw new TooLarge();
        await AsyncStorage.setItem(key, value);
      },
      removeItem: (key) => AsyncStorage.removeItem(key),
    },
  });
}

/**
 * Puts the kept answers into the cache when the copy is this app version's and this learner's
 * and no older than `maxAge`; any other copy, or one that cannot be read, is removed. Never fails.
 */
export async function restoreKeptAnswers(
  client: QueryClient,
  { buster, maxAge, maxBytes }: KeptAnswersOptions,
): Promise<void> {
  await persistQueryClientRestore({
    queryClient: client,
    persister: persisterFor(generation, maxBytes),
    buster,
    maxAge,
  }).catch(() => undefined);
}

/** Writes the kept answers as they change, until the returned function is called. */
export function keepAnswers(
  client: QueryClient,
  { buster, isKept, maxBytes }: KeptAnswersOptions,
): () => void {
  stopSaving?.();
  generation += 1;
  const writer = generation;
  const unsubscribe = persistQueryClientSubscribe({
    queryClient: client,
    persister: persisterFor(writer, maxBytes),
    buster,
    dehydrateOptions: { shouldDehydrateQuery: isKept, shouldDehydrateMutation: () => false },
  });
  const stop = () => {
    unsubscribe();
    if (generation === writer) generation += 1;
    if (stopSaving === stop) stopSaving = null;
  };
  stopSaving = stop;
  return stop;
}

/** Stops saving and removes the stored copy. */
export async function forgetKeptAnswers(): Promise<void> {
  stopSaving?.();
  generation += 1;
  await AsyncStorage.removeItem(KEPT_ANSWERS_KEY);
}
