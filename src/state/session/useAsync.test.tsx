import { act, renderHook } from '@testing-library/react-native';
import { useAsync, type AsyncState, type AsyncTracker } from './useAsync';

type Tracker = AsyncTracker<string>;
const FAILURE = { message: 'no' };

/** What a tracker shows: its record and its four flags. */
const shown = ({ status, data, error, isIdle, isLoading, isError, isSuccess }: Tracker) => ({
  status,
  data,
  error,
  flags: [isIdle, isLoading, isError, isSuccess],
});
const flags = {
  idle: [true, false, false, false],
  pending: [false, true, false, false],
  rejected: [false, false, true, false],
  resolved: [false, false, false, true],
};

async function track(initial?: Partial<AsyncState<string>>) {
  const hook = await renderHook(() => useAsync<string>(initial));
  return { tracker: () => hook.result.current, unmount: hook.unmount };
}

it.each<[string, Partial<AsyncState<string>> | undefined, AsyncState<string>]>([
  ['nothing', undefined, { status: 'idle', data: null, error: null }],
  ['a status', { status: 'resolved' }, { status: 'resolved', data: null, error: null }],
  ['data', { data: 'kept' }, { status: 'idle', data: 'kept', error: null }],
])('starts from the idle record with %s laid over it', async (_name, initial, expected) => {
  const { tracker } = await track(initial);
  expect(shown(tracker())).toEqual({ ...expected, flags: flags[expected.status] });
});

describe.each<[string, (tracker: Tracker) => Promise<unknown> | void, AsyncState<string>]>([
  ['setData', (t) => t.setData('B'), { status: 'resolved', data: 'B', error: FAILURE }],
  ['setError', (t) => t.setError('E'), { status: 'rejected', data: 'A', error: 'E' }],
  [
    'a resolved run',
    (t) => t.run(Promise.resolve('B')),
    { status: 'resolved', data: 'B', error: FAILURE },
  ],
  [
    'a rejected run',
    (t) => t.run(Promise.reject('E')).catch(() => undefined),
    { status: 'rejected', data: 'A', error: 'E' },
  ],
  ['reset', (t) => t.reset(), { status: 'idle', data: 'first', error: null }],
])('%s', (_name, operate, expected) => {
  it('merges its change into the record: what it does not name keeps its value', async () => {
    const { tracker } = await track({ data: 'first' });
    await act(async () => {
      tracker().setData('A');
      tracker().setError(FAILURE);
    });
    await act(async () => {
      await operate(tracker());
    });
    expect(shown(tracker())).toEqual({ ...expected, flags: flags[expected.status] });
  });

  it('changes nothing once its owner has gone', async () => {
    const { tracker, unmount } = await track();
    const last = tracker();
    await unmount();
    await act(async () => {
      await operate(last);
    });
    expect(shown(tracker())).toEqual(shown(last));
  });
});

it('run is pending until its promise settles, and settles as it does', async () => {
  const { tracker } = await track();
  let answer!: (value: string) => void;
  let ran!: Promise<string>;
  await act(async () => {
    ran = tracker().run(new Promise<string>((resolve) => (answer = resolve)));
  });
  expect(shown(tracker())).toMatchObject({ status: 'pending', flags: flags.pending });
  await act(async () => answer('B'));
  await expect(ran).resolves.toBe('B');

  let failed!: Promise<string>;
  await act(async () => {
    failed = tracker().run(Promise.reject(FAILURE));
    await failed.catch(() => undefined);
  });
  await expect(failed).rejects.toBe(FAILURE);
  expect(shown(tracker())).toEqual({
    status: 'rejected',
    data: 'B',
    error: FAILURE,
    flags: flags.rejected,
  });
});

it.each<[string, unknown]>([
  ['a value', 'B'],
  ['nothing', undefined],
  ['a function', () => Promise.resolve('B')],
])('run of %s fails at once with "Must be a promise" and changes nothing', async (_name, value) => {
  const { tracker } = await track();
  expect(() => tracker().run(value as Promise<string>)).toThrow('Must be a promise');
  expect(shown(tracker())).toEqual({ status: 'idle', data: null, error: null, flags: flags.idle });
});
