import { act, waitFor } from '@testing-library/react-native';
import { createTestClient, renderHookWithProviders } from '../../test/render';
import { hold, installFakeFetch, type FakeAnswer } from '../../test/fakeFetch';
import { updateVideoStatus, useCourseVideos, useWatchVideo } from './videoQueries';

const path = (url: string) => url.replace(/^https?:\/\/[^/]+\//, '');

describe('updateVideoStatus', () => {
  const a = { ID: 7, videoWatched: false };
  const b = { ID: 8, videoWatched: false };

  it.each<[string, unknown[] | undefined, number, unknown[]]>([
    ['marks the row with that ID', [a, b], 7, [{ ID: 7, videoWatched: true }, b]],
    ['leaves a list without that ID as it was', [a, b], 9, [a, b]],
    ['compares numbers exactly', [{ ID: '7' }], 7, [{ ID: '7' }]],
    ['gives an empty list when none is cached', undefined, 7, []],
    ['passes odd rows through', [null, a], 7, [null, { ID: 7, videoWatched: true }]],
  ])('%s', (_name, list, id, expected) => {
    const before = JSON.stringify(list);
    const result = updateVideoStatus(list, id, true);
    expect(result).toEqual(expected);
    expect(JSON.stringify(list)).toBe(before);
    if (list) expect(result).not.toBe(list);
    if (list?.includes(b)) expect(result[1]).toBe(b);
  });
});

describe('useCourseVideos', () => {
  it('fetches the course list under ["videos", course] and gives [] in place of an odd answer', async () => {
    const answered = hold();
    const { sent } = installFakeFetch({
      status: 200,
      body: '{"not":"a list"}',
      after: answered.released,
    });
    const client = createTestClient();
    const { result } = await renderHookWithProviders(() => useCourseVideos(42), { client });
    expect(result.current.data).toEqual([]);
    answered.release();
    await waitFor(() => expect(result.current.isFetching).toBe(false));
    expect(sent.map((r) => `${r.method} ${path(r.url)}`)).toEqual(['GET api/loadvideos/42']);
    expect(client.getQueryData(['videos', 42])).toEqual({ not: 'a list' });
    expect(result.current.data).toEqual([]);
  });
});

describe('useWatchVideo', () => {
  const LIST = [
    { ID: 7, videoWatched: false },
    { ID: 8, videoWatched: false },
  ];

  it.each<[string, FakeAnswer, unknown, unknown]>([
    ['a JSON answer marks the row', { body: '{}' }, LIST, [{ ID: 7, videoWatched: true }, LIST[1]]],
    ['with no list cached, stores an empty one', { body: 'true' }, undefined, []],
    ['an error status changes nothing', { status: 500, body: '{"message":"x"}' }, LIST, LIST],
    ['an answer that is not JSON changes nothing', { body: '' }, LIST, LIST],
  ])('%s', async (name, answer, cached, expected) => {
    const { sent } = installFakeFetch(answer);
    const client = createTestClient();
    if (cached) client.setQueryData(['videos', 42], cached);
    client.setQueryData(['videos', 43], LIST);
    const { result } = await renderHookWithProviders(() => useWatchVideo(42, 7), { client });
    const drawn = result.current;

    const outcome = await act(() =>
      result.current.report().then(
        () => 'ok',
        () => 'failed',
      ),
    );
    // The hook draws the settled report: the cache tells its observers a moment after.
    await waitFor(() => {
      expect(result.current).not.toBe(drawn);
      expect(result.current.inFlight).toBe(false);
    });

    expect(outcome).toBe(name.includes('nothing') ? 'failed' : 'ok');
    expect(sent.map((r) => `${r.method} ${path(r.url)}`)).toEqual(['GET api/watchvideo/42/7']);
    expect(client.getQueryData(['videos', 42])).toEqual(expected);
    expect(client.getQueryData(['videos', 43])).toBe(LIST);
    expect(result.current.isInFlight()).toBe(false);
  });

  it('is in flight from the start of a report until it settles', async () => {
    let answer!: (response: Response) => void;
    global.fetch = jest.fn(
      () => new Promise<Response>((resolve) => (answer = resolve)),
    ) as unknown as typeof fetch;
    const { result } = await renderHookWithProviders(() => useWatchVideo(42, 7));

    let settled!: Promise<void>;
    await act(() => {
      settled = result.current.report();
    });
    expect(result.current.isInFlight()).toBe(true);
    await waitFor(() => expect(result.current.inFlight).toBe(true));

    await act(async () => {
      answer({ status: 200, text: async () => '{}' } as unknown as Response);
      await settled;
    });
    expect(result.current.isInFlight()).toBe(false);
    await waitFor(() => expect(result.current.inFlight).toBe(false));
  });
});
