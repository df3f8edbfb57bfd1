import { act, screen, waitFor } from '@testing-library/react-native';
import { queryClient } from '../api/queryClient';
import { QUERY_KEYS, toQueryKey } from '../api/queryKeys';
import { START_PARTNER_USER_MS } from '../state/session/storedSession';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { KEPT_ANSWERS_KEY } from '../platform/keptAnswers';
import { PHONE_LEARNER_KEY } from '../state/offline/forgetLearnerData';
import {
  ADA,
  SAM,
  currentSession,
  keptCopy,
  platform,
  resetPhone,
  startPhone,
  storeSignIn,
} from './testing/phone';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require lazily
jest.mock('expo-file-system', () => require('../test/memoryFileSystem'));

beforeEach(resetPhone);

/** A run online that loads the classroom list and the day's slides, kept once written. */
async function loadOnline() {
  const fake = platform();
  await storeSignIn();
  const phone = await startPhone('courses');
  await screen.findByText('Safety');
  await phone.show('viewer');
  await screen.findByText('Notes of slide 1');
  await waitFor(async () => expect(await keptCopy()).toContain('Notes of slide 1'));
  expect(await keptCopy()).toContain('Safety');
  return { fake, phone };
}

it('a restart offline shows what was kept, with the band and its age; what it tries offline changes nothing shown', async () => {
  const { fake, phone } = await loadOnline();
  await fake.setOnline(false);
  fake.sent.length = 0;

  const again = await phone.restart('courses');
  expect(await screen.findByText('Safety')).toBeTruthy();
  expect(screen.getByText('You are offline')).toBeTruthy();
  expect(screen.getByText('Saved just now')).toBeTruthy();
  await again.show('viewer');
  expect(await screen.findByText('Notes of slide 1')).toBeTruthy();
  // Each screen tries its query once though the device says offline: it fails, and the kept
  // answer stays with the band.
  await waitFor(() => expect(fake.screenRequests().length).toBeGreaterThan(0));
  await waitFor(() => expect(queryClient.isFetching()).toBe(0));
  expect(screen.getByText('Notes of slide 1')).toBeTruthy();
  expect(screen.getByText('You are offline')).toBeTruthy();
  expect(screen.queryByText('Could not load this page.')).toBeNull();

  // Back online, the screen in use fetches as usual: the slides kept from the earlier run, once.
  await fake.setOnline(true);
  await waitFor(() =>
    expect(fake.screenRequests().map((r) => new URL(r.url).pathname)).toContain(
      '/api/v2slides/detail/12/2/300/0',
    ),
  );
  expect(screen.queryByText('You are offline')).toBeNull();
});

it('keeps no quiz answer and no write', async () => {
  await loadOnline();
  await act(async () => {
    queryClient.setQueryData(['quiz', 12, 3], { value: [{ ID: 3 }] });
    queryClient.setQueryData(['quiz-results', 3], [{ answer: 'A' }]);
    queryClient.setQueryData(['notes'], { value: [{ Text: 'my note' }] });
  });
  await waitFor(async () => expect(await keptCopy()).toContain('my note'));
  const kept = JSON.parse((await keptCopy())!);
  const roots = kept.clientState.queries.map((q: { queryKey: unknown[] }) => q.queryKey[0]);
  expect(roots.sort()).toEqual(['courses/classroom', 'notes', 'slides']);
  expect(kept.clientState.mutations).toEqual([]);
});

describe('the kept answers go with the learner', () => {
  it('unlinking removes them at once', async () => {
    await loadOnline();
    await act(async () => currentSession().logout());
    await screen.findByText('Signed out');
    await waitFor(async () => expect(await keptCopy()).toBeNull());
  });

  it('a 401 removes them at once', async () => {
    const { phone } = await loadOnline();
    platform({ refuse: (request) => request.url.includes('/api/classroom/') });
    await phone.show('courses');
    await screen.findByText('Signed out');
    await waitFor(async () => expect(await keptCopy()).toBeNull());
  });

  it('another learner signing in sees nothing of them, and they are removed', async () => {
    const { fake, phone } = await loadOnline();
    await fake.setOnline(false);
    // The phone's next start holds another learner's sign-in.
    await storeSignIn(SAM);
    await phone.restart('courses');
    expect(await screen.findByText('Could not load this page.')).toBeTruthy();
    expect(screen.queryByText('Safety')).toBeNull();
    // Ada's copy is gone; what is written now is Sam's, with nothing of Ada's in it.
    await waitFor(async () => expect(await keptCopy()).not.toContain('"queryKey"'));
  });

  it('a phone updated from the tag made without the secret takes its kept copy for another learner’s: removed unread, nothing of it shown', async () => {
    const { fake, phone } = await loadOnline();
    await fake.setOnline(false);
    // What the earlier version wrote: the same copy, named by the unsalted hash of the address.
    const tag = (await AsyncStorage.getItem(PHONE_LEARNER_KEY))!;
    const earlier = unkeyedTag(ADA.userName!);
    await AsyncStorage.setItem(PHONE_LEARNER_KEY, earlier);
    await AsyncStorage.setItem(KEPT_ANSWERS_KEY, (await keptCopy())!.split(tag).join(earlier));
    await phone.restart('courses');
    expect(await screen.findByText('Could not load this page.')).toBeTruthy();
    expect(screen.queryByText('Safety')).toBeNull();
    expect(await AsyncStorage.getItem(PHONE_LEARNER_KEY)).toBe(tag);
    await waitFor(async () => expect(await keptCopy()).not.toContain('"queryKey"'));
  });
});

/** The learner tag of the versions before the install's secret: cyrb53 of the address. */
function unkeyedTag(userName: string): string {
  const text = userName.trim().toLowerCase();
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36);
}

it('an answer no screen shows stays for the whole run, not five minutes', async () => {
  const { fake, phone } = await loadOnline();
  await phone.show('dashboard');
  await screen.findByText('Mug');
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  try {
    await act(async () => jest.advanceTimersByTime(15 * 60_000));
  } finally {
    jest.useRealTimers();
  }
  await fake.setOnline(false);
  await phone.show('courses');
  expect(await screen.findByText('Safety')).toBeTruthy();
});

it('on a network that answers after a minute, the start puts back the kept answers at once and shows the dashboard within its wait', async () => {
  const fake = platform();
  await storeSignIn();
  const phone = await startPhone('dashboard');
  await screen.findByText('Mug');
  await waitFor(async () => expect(await keptCopy()).toContain('Mug'));

  // A captive portal, or a weak signal: every request of the next run is answered after 60 s.
  fake.answerAfter(60_000);
  fake.sent.length = 0;
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  try {
    await phone.restart('dashboard', { waitForStart: false });
    // The start waits for the partner user; the kept answers are back meanwhile.
    await waitFor(
      () => expect(queryClient.getQueryData(toQueryKey(QUERY_KEYS.store))).toBeTruthy(),
      { timeout: START_PARTNER_USER_MS / 2 },
    );
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(fake.sent.map((r) => new URL(r.url).pathname)).toEqual(['/odata/PartnerUsers']);

    await act(() => jest.advanceTimersByTimeAsync(START_PARTNER_USER_MS));
    expect(await screen.findByText('Mug')).toBeTruthy();
    // The restored learner, without the partner user, whose answer is still on its way.
    expect(currentSession().user?.userName).toBe('ada@zelq.example');
    expect(currentSession().partnerUser).toBeNull();
  } finally {
    jest.useRealTimers();
  }
});
