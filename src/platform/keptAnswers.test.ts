import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClient, dehydrate } from '@tanstack/react-query';
import { waitFor } from '@testing-library/react-native';
import { KEPT_ANSWERS_MAX_BYTES, isKeptQuery } from '../api/keptAnswersPolicy';
import {
  KEPT_ANSWERS_KEY,
  forgetKeptAnswers,
  keepAnswers,
  restoreKeptAnswers,
} from './keptAnswers';

const options = (over = {}) => ({
  buster: '2.0.0/ada',
  maxAge: 7 * 24 * 3600_000,
  isKept: isKeptQuery,
  maxBytes: 1_000_000,
  ...over,
});
const stored = async () => JSON.parse((await AsyncStorage.getItem(KEPT_ANSWERS_KEY)) ?? 'null');
const keys = async () =>
  ((await stored())?.clientState.queries ?? []).map((q: { queryKey: unknown[] }) => q.queryKey);

/** A cache without its collection timer (five minutes by default), which would outlive the test. */
const newClient = () => new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });

let client: QueryClient;
beforeEach(async () => {
  await AsyncStorage.clear();
  client = newClient();
});
afterEach(() => forgetKeptAnswers());

it('a copy too large for the store loses its oldest answers until it fits', async () => {
  keepAnswers(client, options({ maxBytes: 3000 }));
  const page = 'x'.repeat(1000);
  client.setQueryData(['notes'], { value: [page] }, { updatedAt: 1000 });
  client.setQueryData(['feedbacks'], { value: [page] }, { updatedAt: 2000 });
  client.setQueryData(['files', 12], { value: [page] }, { updatedAt: 3000 });
  await waitFor(async () => expect(await keys()).toEqual([['feedbacks'], ['files', 12]]));
});

it('a copy of long texts outside ASCII is no larger than its cap in UTF-8 bytes, and reads back', async () => {
  const setItem = jest.mocked(AsyncStorage.setItem);
  setItem.mockClear();
  keepAnswers(client, options({ maxBytes: KEPT_ANSWERS_MAX_BYTES }));
  // 400,000 "é" are 400,000 UTF-16 units and 800,000 bytes of UTF-8: 2.4 MB for the three.
  const page = 'é'.repeat(400_000);
  client.setQueryData(['notes'], { value: [page] }, { updatedAt: 1000 });
  client.setQueryData(['feedbacks'], { value: [page] }, { updatedAt: 2000 });
  client.setQueryData(['files', 12], { value: [page] }, { updatedAt: 3000 });
  const lastWritten = () => setItem.mock.calls[setItem.mock.calls.length - 1]?.[1] ?? '';
  await waitFor(() => expect(lastWritten()).toContain('"files"'));
  const next = newClient();
  await restoreKeptAnswers(next, options());
  expect(next.getQueryData(['files', 12])).toEqual({ value: [page] });
  const bytes = new TextEncoder().encode(lastWritten()).byteLength;
  expect(bytes).toBeLessThanOrEqual(KEPT_ANSWERS_MAX_BYTES);
});

it.each<[string, object, number]>([
  ['another learner', { buster: '2.0.0/sam' }, 0],
  ['another app version', { buster: '2.1.0/ada' }, 0],
  ['a copy older than 7 days', { maxAge: 7 * 24 * 3600_000, age: 8 * 24 * 3600_000 }, 0],
  ['the same learner and version', {}, 1],
])('restoring with %s: %s answers put back', async (_case, over, restored) => {
  const { age = 60_000, ...restore } = over as { age?: number };
  const earlier = newClient();
  earlier.setQueryData(['notes'], { value: [] });
  await AsyncStorage.setItem(
    KEPT_ANSWERS_KEY,
    JSON.stringify({
      buster: '2.0.0/ada',
      timestamp: Date.now() - age,
      clientState: dehydrate(earlier),
    }),
  );
  await restoreKeptAnswers(client, options(restore));
  expect(client.getQueryCache().getAll()).toHaveLength(restored);
  // A copy not used is removed.
  expect((await AsyncStorage.getItem(KEPT_ANSWERS_KEY)) !== null).toBe(restored === 1);
});

it('nothing is written again once forgotten, not even a save that was waiting', async () => {
  jest.useFakeTimers();
  try {
    keepAnswers(client, options());
    client.setQueryData(['notes'], { value: [1] });
    client.setQueryData(['notes'], { value: [2] });
    await forgetKeptAnswers();
    // The waiting save's turn comes, and goes by.
    await jest.advanceTimersByTimeAsync(5_000);
    expect(await AsyncStorage.getItem(KEPT_ANSWERS_KEY)).toBeNull();
  } finally {
    jest.useRealTimers();
  }
});
