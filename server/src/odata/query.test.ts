/*
 * Checks which $filter texts parseOptions turns into field and value terms, and which it refuses
 * with an HttpError of status 400. Both tables go through one helper and one entity shape, so
 * cases differ only in their text.
 */
import { HttpError } from '../http/errors';
import { FILTER_MAX_LENGTH, parseOptions, type EntityShape } from './query';

/**
 * ID is in neither list, which is why the case 'ID eq 1' is refused.
 */
const SHAPE: EntityShape = {
  fields: ['Type', 'Name', 'Active'],
  filterable: ['Type', 'Name', 'Active'],
};
const filterOf = (text: string) => parseOptions({ $filter: text }, SHAPE).filter;

describe('$filter', () => {
  // In the longest case, the field, operator and two quotes take 10 characters, so 502 letters
  // make exactly 512.
  test.each<[string, string, { field: string; value: unknown }[]]>([
    ['one term', 'Type eq 1', [{ field: 'Type', value: 1 }]],
    [
      'terms joined by "and" in any case, spaced freely',
      '  Type  eq  -2 \t AND Active eq true ',
      [
        { field: 'Type', value: -2 },
        { field: 'Active', value: true },
      ],
    ],
    [
      'a quoted text holding " and "',
      "Name eq 'tea and cake'",
      [{ field: 'Name', value: 'tea and cake' }],
    ],
    [
      'a quoted text holding a doubled quote',
      "Name eq 'it''s'",
      [{ field: 'Name', value: "it's" }],
    ],
    [
      `${FILTER_MAX_LENGTH} characters`,
      `Name eq '${'x'.repeat(FILTER_MAX_LENGTH - 10)}'`,
      [{ field: 'Name', value: 'x'.repeat(FILTER_MAX_LENGTH - 10) }],
    ],
  ])('%s is read', (_case, text, expected) => {
    expect(filterOf(text)).toEqual(expected);
  });

  // The "or" case has seven words and passes the word count (7 % 4 is 3), so its joiner gets it
  // refused. The padded case is 9 + 504 = 513 characters, one over the limit.
  test.each([
    ['another operator', 'Type ne 1'],
    ['a field that may not be filtered', 'ID eq 1'],
    ['a term without its value', 'Type eq'],
    ['a dangling "and"', 'Type eq 1 and'],
    ['"or"', 'Type eq 1 or Type eq 2'],
    ['a bare word as the value', 'Name eq tea'],
    ['a quote left open', "Name eq 'tea and cake"],
    ['a quoted text run on into a word', "Name eq 'tea'and Type eq 1"],
    [`${FILTER_MAX_LENGTH + 1} characters`, `Type eq 1${' '.repeat(FILTER_MAX_LENGTH - 8)}`],
    [`${FILTER_MAX_LENGTH + 1} characters of spaces`, ' '.repeat(FILTER_MAX_LENGTH + 1)],
  ])('%s is refused with 400', (_case, text) => {
    // Stays undefined if nothing is thrown, so the instance check below then fails.
    let thrown: unknown;
    try {
      filterOf(text);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(HttpError);
    expect((thrown as HttpError).status).toBe(400);
  });
});
