import { useCallback, useEffect, useMemo, useReducer, useRef } from 'react';

export type AsyncStatus = 'idle' | 'pending' | 'resolved' | 'rejected';

export interface AsyncState<T> {
  status: AsyncStatus;
  data: T | null;
  error: unknown;
}

const INITIAL: AsyncState<never> = { status: 'idle', data: null, error: null };

function isPromise(value: unknown): value is Promise<unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

/** Tracks one asynchronous load; changes arriving after the owner is gone are dropped. */
export function useAsync<T>(initial?: Partial<AsyncState<T>>) {
  const initialRef = useRef<AsyncState<T>>({ ...INITIAL, ...initial });
  const [state, merge] = useReducer(
    (previous: AsyncState<T>, change: Partial<AsyncState<T>>) => ({ ...previous, ...change }),
    initialRef.current,
  );
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const safeMerge = useCallback((change: Partial<AsyncState<T>>) => {
    if (mounted.current) merge(change);
  }, []);

  const setData = useCallback(
    (data: T | null) => safeMerge({ data, status: 'resolved' }),
    [safeMerge],
  );
  const setError = useCallback(
    (error: unknown) => safeMerge({ error, status: 'rejected' }),
    [safeMerge],
  );
  const reset = useCallback(() => safeMerge(initialRef.current), [safeMerge]);

  const run = useCallback(
    (promise: Promise<T>): Promise<T> => {
      if (!isPromise(promise)) throw new Error('Must be a promise');
      safeMerge({ status: 'pending' });
      return promise.then(
        (data) => {
          setData(data);
          return data;
        },
        (error: unknown) => {
          setError(error);
          return Promise.reject(error);
        },
      );
    },
    [safeMerge, setData, setError],
  );

  return useMemo(
    () => ({
      ...state,
      isIdle: state.status === 'idle',
      isLoading: state.status === 'pending',
      isError: state.status === 'rejected',
      isSuccess: state.status === 'resolved',
      run,
      setData,
      setError,
      reset,
    }),
    [state, run, setData, setError, reset],
  );
}
