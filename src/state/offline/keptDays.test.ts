import { QueryClient } from '@tanstack/react-query';
import { prepareKeptDay, writeDayText } from '../../platform/keptDays';
import { Directory, disk } from '../../test/memoryFileSystem';
import {
  beginKeeping,
  forgetKeptDays,
  keptDayState,
  keptPdf,
  keptPicture,
  loadKeptDays,
} from './keptDays';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require lazily
jest.mock('expo-file-system', () => require('../../test/memoryFileSystem'));

const FOLDER = 'file:///cache/course-files/kept/12-2';

afterEach(forgetKeptDays);

it("a day kept whole shows its PDF and pictures from its own folder; another day's shows none", async () => {
  expect(keptPdf(12, 2)).toBeNull();
  prepareKeptDay('12-2');
  await writeDayText('12-2', 'Day 2.pdf', '%PDF');
  await beginKeeping('12-2')!.finish({
    course: 12,
    day: 2,
    slides: 2,
    pictures: { '501': 'slide-1.jpg' },
    pdf: 'Day 2.pdf',
    keptAt: 1,
  });
  expect(keptPdf(12, 2)).toBe(`${FOLDER}/Day%202.pdf`);
  expect(keptPicture(keptDayState('12-2'), 501)).toBe(`${FOLDER}/slide-1.jpg`);
  expect(keptPicture(keptDayState('12-2'), 502)).toBeNull();
  expect(keptPdf(12, 3)).toBeNull();
  expect(keptPicture(keptDayState('12-3'), 501)).toBeNull();
});

it('reading the kept days leaves a day being kept to its keeping, its folder still unmarked', async () => {
  prepareKeptDay('12-2');
  beginKeeping('12-2')!.progress(1, 3);
  await loadKeptDays(new QueryClient());
  expect(keptDayState('12-2')).toEqual({ status: 'keeping', done: 1, total: 3 });
  expect(new Directory(FOLDER).exists).toBe(true);
});

it("a kept PDF the system has removed since is not offered: the platform's is fetched", async () => {
  prepareKeptDay('12-2');
  await writeDayText('12-2', 'Day 2.pdf', '%PDF');
  const kept = { course: 12, day: 2, slides: 0, pictures: {}, pdf: 'Day 2.pdf', keptAt: 1 };
  await beginKeeping('12-2')!.finish(kept);
  disk.delete(`${FOLDER}/Day 2.pdf`);
  expect(keptPdf(12, 2)).toBeNull();
});
