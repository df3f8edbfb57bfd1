/*
 * Checks the pure helpers behind the course lists: reading a link status, comparing ids, patching
 * one row and reading a course's trainings. Loose and strict comparison both occur on purpose, so
 * the tables mix numbers with their text forms.
 */
import { isLinked, sameId, trainingsOf, updateCourseStatus } from './courseQueries';
import type { TrainingCourse } from '../../api/types';

// Loose equality turns text into a number first: " 1 " and "1.0" become 1, while "true" becomes
// NaN and fails.
it.each<[unknown, boolean]>([
  [1, true],
  [true, true],
  ['1', true],
  [' 1 ', true],
  ['1.0', true],
  [0, false],
  [false, false],
  ['true', false],
  [2, false],
  [null, false],
  [undefined, false],
  ['', false],
])('status %j counts as linked: %s', (status, linked) => {
  expect(isLinked(status)).toBe(linked);
});

// Two missing ids would be equal under `==`, so the presence check has to come first.
it.each<[unknown, unknown, boolean]>([
  [12, 12, true],
  [12, '12', true],
  ['12', 12, true],
  [12, 13, false],
  [undefined, undefined, false],
  [null, undefined, false],
  [0, null, false],
])('ids %j and %j match loosely: %s', (a, b, same) => {
  expect(sameId(a, b)).toBe(same);
});

describe('updateCourseStatus', () => {
  const a = { id: 1, ceresname: 'A', status: 0 };
  const b = { id: 2, ceresname: 'B', status: 0 };
  // Shares the digit of `b` but not its type, which shows that patching compares ids strictly,
  // unlike `sameId`.
  const text = { id: '2', ceresname: 'text id', status: 0 };

  it.each<[string, unknown, (string | number)[]]>([
    ['the row with the same id and type', 2, ['0', 'true', '0']],
    ['no row for an id of another type', '1', ['0', '0', '0']],
    ['the text id only', '2', ['0', '0', 'true']],
    ['no row for an unknown id', 9, ['0', '0', '0']],
  ])('patches %s', (_case, projectId, statuses) => {
    const input = [a, b, text];
    const output = updateCourseStatus(input, projectId, true);
    expect(output.map((row) => String(row.status))).toEqual(statuses);
    expect(output).toHaveLength(3);
    // Rows left alone are the same objects; the input is not changed.
    output.forEach((row, i) => {
      // Every input status is 0, so a status still reading "0" marks an untouched row, which must
      // be the very same object.
      if (String(row.status) === '0') expect(row).toBe(input[i]);
      else expect(row).toEqual({ ...input[i], status: true });
    });
    expect(input.map((row) => row.status)).toEqual([0, 0, 0]);
  });
});

// Holes are dropped and the order kept: days 2 and 5 remain from a three-entry list.
it.each<[string, unknown, number[]]>([
  ['missing', undefined, []],
  ['null', null, []],
  ['not a list', { id: 1, day: 1 }, []],
  ['a list with holes', [{ id: 7, day: 2 }, null, { id: 8, day: 5 }], [2, 5]],
])('trainings %s', (_case, trainings, days) => {
  const course = { id: 1, ceresname: 'C', status: 1, trainings } as TrainingCourse;
  expect(trainingsOf(course).map((t) => t.day)).toEqual(days);
});
