import { createContext, useContext, useEffect, useId } from 'react';

/**
 * When the answers a screen shows were fetched: each query of the screen reports its answer's
 * time, and the screen's frame says how old the oldest is while the device is offline.
 */
export interface AnswerTimes {
  /** The answer time of one query of the screen (null: it holds none, or is gone). */
  report: (id: string, fetchedAt: number | null) => void;
  /** The time of the oldest answer the screen shows; null while it shows none. */
  oldest: () => number | null;
  subscribe: (listener: () => void) => () => void;
}

export function createAnswerTimes(): AnswerTimes {
  const times = new Map<string, number>();
  const listeners = new Set<() => void>();
  let oldest: number | null = null;
  return {
    report(id, fetchedAt) {
      if (fetchedAt === null) times.delete(id);
      else times.set(id, fetchedAt);
      const now = times.size === 0 ? null : Math.min(...times.values());
      if (now === oldest) return;
      oldest = now;
      for (const listener of [...listeners]) listener();
    },
    oldest: () => oldest,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** The screen's answer times; none outside a screen's frame. */
export const AnswerTimesContext = createContext<AnswerTimes | null>(null);

/** Reports the time of the answer a query of the screen holds (null: none). */
export function useReportAnswerTime(fetchedAt: number | null): void {
  const times = useContext(AnswerTimesContext);
  const id = useId();
  useEffect(() => {
    if (!times) return undefined;
    times.report(id, fetchedAt);
    return () => times.report(id, null);
  }, [times, id, fetchedAt]);
}
