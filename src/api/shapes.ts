import type { ODataCollection } from './types';
import { emptyCollection } from './queryKeys';

/** The answer when it is a list, else an empty list. */
export function asList<T>(answer: unknown): T[] {
  return Array.isArray(answer) ? (answer as T[]) : [];
}

/** The answer when it is an OData collection with a list of rows, else an empty collection. */
export function asCollection<T>(answer: unknown): ODataCollection<T> {
  if (
    typeof answer === 'object' &&
    answer !== null &&
    Array.isArray((answer as { value?: unknown }).value)
  ) {
    return answer as ODataCollection<T>;
  }
  return emptyCollection<T>();
}
