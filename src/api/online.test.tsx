import { act, renderHook, waitFor } from '@testing-library/react-native';
import { onlineManager } from '@tanstack/react-query';
import * as Network from 'expo-network';
import { createTestClient, wrapperFor } from '../test/render';
import { followConnection, useOnline } from './online';
import { useAppQuery } from './useAppQuery';
import { asList } from './shapes';

const setConnected = (Network as unknown as { __setConnected: (on: boolean) => void })
  .__setConnected;

afterEach(() => act(() => setConnected(true)));

it('counts a query that waits for the connection as not loaded, and fetches it once back', async () => {
  const client = createTestClient();
  const stop = followConnection(client);
  await act(() => setConnected(false));
  const fetchAnswer = jest.fn(async () => [{ id: 1 }]);
  const { result } = await renderHook(
    () => ({ list: useAppQuery('courses/classroom', fetchAnswer, asList), online: useOnline() }),
    { wrapper: wrapperFor(client) },
  );
  expect(result.current.online).toBe(false);
  expect(result.current.list).toMatchObject({ failed: true, isLoading: false });
  expect(fetchAnswer).not.toHaveBeenCalled();

  await act(() => setConnected(true));
  await waitFor(() => expect(result.current.list.data).toEqual([{ id: 1 }]));
  expect(result.current.online).toBe(true);
  expect(fetchAnswer).toHaveBeenCalledTimes(1);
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
