import { renderHook, waitFor } from '@testing-library/react-native';
import { createTestClient, wrapperFor } from '../test/render';
import { useAppQuery } from './useAppQuery';
import { asList } from './shapes';

describe('useAppQuery with the cache policy', () => {
  it.each<[string, unknown, number, boolean]>([
    ['an error body with status 404 is attempted once', { status: 404 }, 1, true],
    ['any other failure is attempted three times', { status: 500 }, 3, false],
    ['a failure without an object is attempted three times', 'boom', 3, false],
  ])('%s, then keeps the default answer', async (_name, failure, attempts, notFound) => {
    const client = createTestClient({ retryDelay: 0 });
    const fetchAnswer = jest.fn(() => Promise.reject(failure));
    const { result } = await renderHook(
      () => useAppQuery('courses/classroom', fetchAnswer, asList),
      { wrapper: wrapperFor(client) },
    );
    await waitFor(() => expect(client.getQueryState(['courses/classroom'])?.status).toBe('error'));
    expect(fetchAnswer).toHaveBeenCalledTimes(attempts);
    // The hook draws the failure once the cache has told its observers (a later tick).
    // Only the platform's "not there" tells the screen that trying again would not help.
    await waitFor(() => expect(result.current).toMatchObject({ failed: true, notFound }));
    expect(result.current.data).toEqual([]);
  });

  it('shares one answer between a text key and the list key holding it', async () => {
    const client = createTestClient();
    client.setQueryData(['courses/classroom'], [{ id: 1 }]);
    const { result } = await renderHook(
      () => useAppQuery('courses/classroom', () => new Promise<never>(() => undefined), asList),
      { wrapper: wrapperFor(client) },
    );
    expect(result.current.data).toEqual([{ id: 1 }]);
    expect(result.current.isLoading).toBe(false);
  });

  it('turns an odd answer into the shape the screen can show', async () => {
    const client = createTestClient();
    const { result } = await renderHook(
      () => useAppQuery('courses/classroom', async () => null, asList),
      { wrapper: wrapperFor(client) },
    );
    await waitFor(() => expect(result.current.isFetching).toBe(false));
    expect(result.current.data).toEqual([]);
  });
});
