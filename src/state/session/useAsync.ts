import { useCallback, useEffect, useMemo, useReducer, useRef } from 'react';

export type AsyncStatus = 'idle' | 'pending' | 'resolved' | 'rejected';

/** Where one asynchronous load stands: its last result and its last failure. */
export interface AsyncState<T> {
  status: AsyncStatus;
  data: T | null;
  error: unknown;
}

/** The tracker of one asynchronous load, as `useAsync` gives it. */
export interface AsyncTracker<T> extends AsyncState<T> {
  isIdle: boolean;
  isLoading: boolean;
  isError: boolean;
  isSuccess: boolean;
  /** Tracks `promise`: settles as it does. Throws "Must be a promise" for anything else. */
  run: (promise: Promise<T>) => Promise<T>;
  setData: (data: T | null) => void;
  setError: (error: unknown) => void;
  /** Puts back the record the tracker started with. */
  reset: () => void;
}

const INITIAL: AsyncState<never> = { status: 'idle', data: null, error: null };

function isPromise(value: unknown): value is PromiseLike<unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

function merge<T>(previous: AsyncState<T>, change: Partial<AsyncState<T>>): AsyncState<T> {
  return { ...previous, ...change };
}

/**
 * Tracks one asynchronous load. Each change is merged into the record (what it does not name
 * keeps its value); changes that arrive once the owning component has gone are dropped.
 */
export function useAsync<T>(initial?: Partial<AsyncState<T>>): AsyncTracker<T> {
  const initialRef = useRef<AsyncState<T>>({ ...INITIAL, ...initial });
  const [state, change] = useReducer(merge<T>, initialRef.current);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const safeChange = useCallback((next: Partial<AsyncState<T>>) => {
    if (mounted.current) change(next);
  }, []);
  const setData = useCallback(
    (data: T | null) => safeChange({ data, status: 'resolved' }),
    [safeChange],
  );
  const setError = useCallback(
    (error: unknown) => safeChange({ error, status: 'rejected' }),
    [safeChange],
  );
  const reset = useCallback(() => safeChange(initialRef.current), [safeChange]);
  const run = useCallback(
    (promise: Promise<T>): Promise<T> => {
      if (!isPromise(promise)) throw new Error('Must be a promise');
      safeChange({ status: 'pending' });
      return promise.then(
        (data) => {
          setData(data);
          return data;
        },
        (error: unknown) => {
          setError(error);
          throw error;
        },
      );
    },
    [safeChange, setData, setError],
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
