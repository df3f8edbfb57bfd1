import { currentRow, namedIndex, type SlideRow } from './slideQueries';

const slide = (Slide: number, ID = Slide): SlideRow => ({
  ID,
  ProjectID: 12,
  Day: 2,
  Slide,
  TrainingID: 70,
});

it.each<[string, number | undefined, number | null]>([
  ['no slide named', undefined, null],
  ['slide 0', 0, null],
  ['slide 1', 1, 0],
  ['slide 5', 5, 4],
  ['a slide beyond any day', 400, 399],
])('%s moves the viewer to %j', (_case, courseSlide, index) => {
  expect(namedIndex(courseSlide)).toBe(index);
});

describe('currentRow', () => {
  const full = [slide(1), slide(2), slide(3)];
  const gaps = [slide(1), slide(3), slide(4)];
  const text = [{ ...slide(1), Slide: '2' as unknown as number }];

  it.each<[string, SlideRow[], number, number | undefined]>([
    ['the first slide', full, 0, 1],
    ['the last slide', full, 2, 3],
    ['beyond the last', full, 3, undefined],
    ['a negative index', full, -1, undefined],
    ['a gap has no row', gaps, 1, undefined],
    ['after a gap, by number not position', gaps, 2, 3],
    ['an empty list', [], 0, undefined],
    ['a number sent as text is not that number', text, 1, undefined],
  ])('%s', (_case, rows, index, shown) => {
    expect(currentRow(rows, index)?.Slide).toBe(shown);
  });

  it('takes the first of two rows with the same number', () => {
    expect(currentRow([slide(1, 10), slide(1, 11)], 0)?.ID).toBe(10);
  });
});
