import { hasFields } from '../../api/shapes';
import { isKnown } from './quizQueries';

/** The quiz's ID: from the first row of the quiz answer, none while it is not known. */
export function quizIdOf(rows: readonly unknown[]): number | undefined {
  const first = rows[0];
  return hasFields<{ ID?: unknown }>(first) && isKnown(first.ID) ? (first.ID as number) : undefined;
}
