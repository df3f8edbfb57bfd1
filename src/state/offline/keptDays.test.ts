import { prepareKeptDay } from '../../platform/keptDays';
import { beginKeeping, forgetKeptDays, keptDayState, keptPdf, keptPicture } from './keptDays';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require lazily
jest.mock('expo-file-system', () => require('../../test/memoryFileSystem'));

const FOLDER = 'file:///cache/course-files/kept/12-2';

afterEach(forgetKeptDays);

it("a day kept whole shows its PDF and pictures from its own folder; another day's shows none", async () => {
  expect(keptPdf(12, 2)).toBeNull();
  prepareKeptDay('12-2');
  await beginKeeping('12-2')!.finish({
    course: 12,
    day: 2,
    slides: 2,
    pictures: { '501': 'slide-1.jpg' },
    pdf: 'Day 2.pdf',
    keptAt: 1,
  });
  expect(keptPdf(12, 2)).toBe(`${FOLDER}/Day 2.pdf`);
  expect(keptPicture(keptDayState('12-2'), 501)).toBe(`${FOLDER}/slide-1.jpg`);
  expect(keptPicture(keptDayState('12-2'), 502)).toBeNull();
  expect(keptPdf(12, 3)).toBeNull();
  expect(keptPicture(keptDayState('12-3'), 501)).toBeNull();
});
