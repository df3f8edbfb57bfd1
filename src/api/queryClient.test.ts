import { act, renderHook, waitFor } from '@testing-library/react-native';
import { QueryObserver } from '@tanstack/react-query';
import { createTestClient, wrapperFor } from '../test/render';
import { emptyCache } from './queryClient';
import { asList } from './shapes';
import { useAppQuery } from './useAppQuery';

describe('emptyCache', () => {
  it('drops every answer: an unused query leaves the cache, one in use stays without its answer', async () => {
    const client = createTestClient();
    client.setQueryData(['notes'], { value: [1] });
    const observer = new QueryObserver(client, {
      queryKey: ['courses/classroom'],
      queryFn: async () => [{ id: 1 }],
    });
    const stop = observer.subscribe(() => undefined);
    await waitFor(() => expect(observer.getCurrentResult().data).toEqual([{ id: 1 }]));
    client.getMutationCache().build(client, { mutationFn: async () => 'ok' });

    emptyCache(client);

    expect(
      client
        .getQueryCache()
        .getAll()
        .map((query) => query.queryKey),
    ).toEqual([['courses/classroom']]);
    expect(observer.getCurrentResult()).toMatchObject({ data: undefined, isFetching: false });
    expect(client.getMutationCache().getAll()).toHaveLength(0);
    stop();
  });

  // The 401 case: the request empties the cache, then fails; or another request does so
  // while this one is still under way.
  it.each<[string, boolean]>([
    ['its own fetch', true],
    ['a fetch still under way', false],
  ])(
    'ends the loading of a screen whose query is emptied during %s, and fetches nothing more',
    async (_name, ownFailure) => {
      const client = createTestClient();
      let answer = () => undefined as void;
      const fetchAnswer = jest.fn(
        () =>
          new Promise<never>((_resolve, reject) => {
            answer = () => {
              emptyCache(client);
              if (ownFailure) reject({ message: 'You need to re-authenticate' });
            };
          }),
      );
      const { result, rerender } = await renderHook(
        () => useAppQuery(['slides', 12, 1, 'low'], fetchAnswer, asList),
        { wrapper: wrapperFor(client) },
      );
      await waitFor(() => expect(fetchAnswer).toHaveBeenCalled());
      expect(result.current.isLoading).toBe(true);

      await act(async () => answer());
      await waitFor(() => expect(result.current.isLoading).toBe(false));
      await rerender({});
      await act(async () => undefined);
      expect(result.current).toMatchObject({
        data: [],
        isLoading: false,
        isFetching: false,
        hasAnswer: false,
        failed: false,
      });
      expect(fetchAnswer).toHaveBeenCalledTimes(1);
    },
  );
});
