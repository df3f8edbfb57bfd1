import { computeScore } from './score';

const rows = (...scores: unknown[]) => scores.map((score) => ({ score }));

it.each<[string, number, unknown]>([
  ['1, 1, 0', 66.67, rows(1, 1, 0)],
  ['1, 1, 1, 1, 0', 80, rows(1, 1, 1, 1, 0)],
  ['all right', 100, rows(1, 1)],
  ['half right', 50, rows(1, 0)],
  ['no rows', 0, []],
  ['no answer', 0, undefined],
  ['an answer that is not a list', 0, { value: [] }],
  ['a row without score', 0, [{ score: 1 }, { name: 'q' }]],
  ['a row whose score is null', 0, [{ score: 1 }, { score: null }]],
  ['a row that is not an object', 0, [{ score: 1 }, null]],
  ['a score that is not a number', 0, rows(1, 'many')],
  ['a score sent as text', 75, rows('0.5', 1)],
  ['66.665 (float: 66.66499…) rounds up', 66.67, rows(0.66665)],
  ['1.3333 and 0 average to 66.665', 66.67, rows(1.3333, 0)],
  ['1.005 (float: 100.49999…)', 100.5, rows(1.005)],
  ['0.1 + 0.2 as received', 30, rows(0.1 + 0.2)],
  ['0.1 and 0.2', 15, rows(0.1, 0.2)],
  ['a third', 33.33, rows(1 / 3)],
  ['two thirds', 66.67, rows(2 / 3)],
  ['half a hundredth rounds up', 0.01, rows(0.00005)],
  ['under half a hundredth rounds down', 0, rows(0.000049)],
  ['an exponent form', 50, rows(1e-7, 1)],
  ['a negative score, halves upward', 0, rows(-0.00005)],
  // Text of no sensible size is no number: it counts as 0 at once, without huge arithmetic.
  ['a huge exponent sent as text', 0, rows(1, '1e999999999')],
  ['an exponent sent as text', 0, rows(1, '1e-1')],
  ['text with too many digits', 0, rows(1, `0.${'3'.repeat(100)}`)],
  ['the largest finite number', 0, rows(Number.MAX_VALUE)],
])('%s gives %p', (_name, expected, results) => {
  expect(computeScore(results)).toBe(expected);
});
