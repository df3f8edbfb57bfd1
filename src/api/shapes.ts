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

/** Whether a value can be read for fields: any object (a list too), not null. */
export function hasFields<T extends object>(row: unknown): row is T {
  return typeof row === 'object' && row !== null;
}

/** Whether a value is an object row (not null, not a list). */
export function isObjectRow<T extends object>(row: unknown): row is T {
  return hasFields<T>(row) && !Array.isArray(row);
}

/** The object rows of a list answer: anything that is not a list gives none, odd rows are skipped. */
export function objectRows<T extends object>(answer: unknown): T[] {
  return asList<unknown>(answer).filter(isObjectRow<T>);
}

/** Server text for display: a text or a number as text, anything else as nothing. */
export function displayText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}
