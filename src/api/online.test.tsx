import { act, renderHook, waitFor } from '@testing-library/react-native';
import { onlineManager } from '@tanstack/react-query';
import * as Network from 'expo-network';
import { createTestClient, wrapperFor } from '../test/render';
import { followConnection, useOnline } from './online';
import { useAppQuery } from './useAppQuery';
import { asList } from './shapes';
import { send } from './transport';
import { installFakeFetch } from '../test/fakeFetch';

const setConnected = (Network as unknown as { __setConnected: (on: boolean) => void })
  .__setConnected;

afterEach(() => act(() => setConnected(true)));

it('tries a query once while the device says offline; its further attempts wait for the connection', async () => {
  const client = createTestClient();
  const stop = followConnection(client);
  await act(() => setConnected(false));
  let down = true;
  const fetchAnswer = jest.fn(async () => {
    if (down) throw new TypeError('Network request failed');
    return [{ id: 1 }];
  });
  const { result } = await renderHook(
    () => ({ list: useAppQuery('courses/classroom', fetchAnswer, asList), online: useOnline() }),
    { wrapper: wrapperFor(client) },
  );
  await waitFor(() => expect(result.current.list).toMatchObject({ failed: true }));
  expect(result.current.online).toBe(false);
  expect(fetchAnswer).toHaveBeenCalledTimes(1);

  down = false;
  await act(() => setConnected(true));
  await waitFor(() => expect(result.current.list.data).toEqual([{ id: 1 }]));
  expect(result.current.online).toBe(true);
  expect(fetchAnswer).toHaveBeenCalledTimes(2);
  stop();
});

it('takes the platform to be in reach while its requests get answers, whatever the device says', async () => {
  const client = createTestClient();
  const stop = followConnection(client);
  await act(() => setConnected(false));
  let reachable = true;
  installFakeFetch(() => {
    if (!reachable) throw new TypeError('Network request failed');
    return { status: 200, body: '[{"id":7}]' };
  });
  const ask = () => send('http://127.0.0.1:4100/api/x', { method: 'GET', headers: {} }, 'json');
  const { result } = await renderHook(
    () => ({ list: useAppQuery('courses/classroom', ask, asList), online: useOnline() }),
    { wrapper: wrapperFor(client) },
  );
  await waitFor(() => expect(result.current.list.data).toEqual([{ id: 7 }]));
  expect(result.current.online).toBe(true);

  // A request that gets no answer: the device's word counts again.
  // Its further attempts then wait for the connection.
  reachable = false;
  await act(async () => {
    void result.current.list.refetch();
  });
  // The flag turns at the failure; the query's own pause is drawn a moment after.
  await waitFor(() => {
    expect(result.current.online).toBe(false);
    expect(result.current.list.isFetching).toBe(false);
  });
  expect(result.current.list.data).toEqual([{ id: 7 }]);
  stop();
});

it('fetches a query that failed again once the connection returns, and only that one', async () => {
  const client = createTestClient();
  const stop = followConnection(client);
  let down = true;
  const failing = jest.fn(async () => {
    if (down) throw new TypeError('Network request failed');
    return [{ id: 2 }];
  });
  const loaded = jest.fn(async () => [{ id: 3 }]);
  const { result } = await renderHook(
    () => ({
      failing: useAppQuery('courses/elearning', failing, asList),
      loaded: useAppQuery('courses/classroom', loaded, asList),
    }),
    { wrapper: wrapperFor(client) },
  );
  await waitFor(() => expect(result.current.failing.failed).toBe(true));
  expect(failing).toHaveBeenCalledTimes(3);

  await act(() => setConnected(false));
  down = false;
  await act(() => setConnected(true));
  await waitFor(() => expect(result.current.failing.data).toEqual([{ id: 2 }]));
  expect(failing).toHaveBeenCalledTimes(4);
  expect(loaded).toHaveBeenCalledTimes(1);
  expect(onlineManager.isOnline()).toBe(true);
  stop();
});
