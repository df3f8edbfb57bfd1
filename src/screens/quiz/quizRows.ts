import { isKnown } from './quizQueries';

/** Whether a row of an answer is an object to read fields from. */
export const isRow = <T>(row: unknown): row is T => typeof row === 'object' && row !== null;

/** The quiz's ID: from the first row of the quiz answer, none while it is not known. */
export function quizIdOf(rows: readonly unknown[]): number | undefined {
  const first = rows[0];
  return isRow<{ ID?: unknown }>(first) && isKnown(first.ID) ? (first.ID as number) : undefined;
}
