/*
 * Drives the course card through keepings of day 2 that run out of space, lose the network, meet
 * bad answers or find files gone, and compares the text on screen with what an in-memory disk
 * holds. Faults come in through the shared `device` and `disk` fakes or through the download mock,
 * which also records the addresses fetched. That state outlives a single test, so a reset runs
 * before each one. Each test opens the card first, except where files must already lie on the disk
 * when the app starts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { File, device, disk, filesUnder } from '../test/memoryFileSystem';
import { hold } from '../test/fakeFetch';
import { keptPdf } from '../state/offline/keptDays';
import {
  DAY_SLIDES,
  KEPT_DAY,
  currentSession,
  openCourseCard,
  resetPhoneAndFiles,
} from './testing/phone';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require lazily
jest.mock('expo-file-system', () => require('../test/memoryFileSystem'));
// The counter lives inside the factory because Jest hoists the call above the file's own
// variables. The ids run u1, u2 and on across the tests; the rest of the module stays real.
jest.mock('expo-crypto', () => {
  let made = 0;
  return { ...jest.requireActual('expo-crypto'), randomUUID: () => `u${(made += 1)}` };
});

const download = File.downloadFileAsync;
/**
 * Taken at load, before a test puts its own implementation in place. Looked up from inside an
 * override, it would give back that override and call itself without end.
 */
const realDownload = download.getMockImplementation()!;
const PICTURES = DAY_SLIDES.map((row) => `${KEPT_DAY}/slide-${row.Slide}.jpg`);

beforeEach(resetPhoneAndFiles);

const keep = () => fireEvent.press(screen.getByRole('button', { name: 'Keep Day 2 offline' }));

describe('a keeping that cannot finish ends with what went wrong, and nothing of the day stays', () => {
  it.each<
    [string, (fake: Awaited<ReturnType<typeof openCourseCard>>['fake']) => Promise<void>, string]
  >([
    [
      'the disk fills up',
      async () => {
        // Room for a few pictures, not for the day.
        device.space = 200;
      },
      'Could not keep Day 2: the phone has no space left.',
    ],
    [
      'the network goes in the middle',
      async (fake) => {
        const third = hold();
        let started = 0;
        // Only the third download waits, so the day cannot finish before the network goes, while
        // some pictures have already come. The rest run through the normal fake.
        download.mockImplementation(async (...args) => {
          started += 1;
          if (started === 3) await third.released;
          return realDownload(...args);
        });
        await keep();
        await screen.findByText(/^\d \/ 8$/);
        await fake.setOnline(false);
        // The loss comes before the release, so the held download reaches the fake file system
        // with the network already gone. The other way round it could still succeed.
        await act(async () => {
          device.loseNetwork();
          third.release();
        });
      },
      'Could not keep Day 2: the connection was lost. Try again once online.',
    ],
  ])('%s', async (_case, trouble, message) => {
    const { fake } = await openCourseCard();
    await trouble(fake);
    // The network case has pressed the button itself and has downloads on record; the disk case
    // has only set the space, so its keeping starts here. A second press would act on a keeping
    // already tried.
    if (!download.mock.calls.length) await keep();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Keep Day 2 offline' })).toBeTruthy();
    expect(filesUnder(KEPT_DAY)).toEqual([]);
    // No scratch file of a download is left either.
    expect(filesUnder('file:///cache/download-')).toEqual([]);
  });
});

it('a picture that fails once is fetched again; a day the platform has no PDF for is kept without it', async () => {
  const { phone } = await openCourseCard();
  let thirdTries = 0;
  // The PDF's address returns before the counting, so `thirdTries` counts picture 3 alone. Its
  // first try makes the count 1 and gets 503; the second makes it 2 and gets 200.
  device.status = (url) => {
    if (url.includes('/api/LoadFiles/')) return 404;
    if (url.includes('/2/3.jpg')) thirdTries += 1;
    return url.includes('/2/3.jpg') && thirdTries === 1 ? 503 : 200;
  };
  await keep();
  expect(await screen.findByText('Kept on this phone')).toBeTruthy();
  expect(thirdTries).toBe(2);
  expect(filesUnder(KEPT_DAY)).toEqual(
    [...PICTURES, `${KEPT_DAY}/kept.json`, `${KEPT_DAY}/slides.json`].sort(),
  );
  // The files screen offers the day's PDF from the platform, as for a day not kept.
  expect(keptPdf(12, 2)).toBeNull();
  // Forgets the calls made during the keeping, so that only a download started from the files
  // screen can meet the expectation below.
  download.mockClear();
  await phone.show('files');
  await fireEvent.press(await screen.findByRole('button', { name: 'Day 2' }));
  await waitFor(() =>
    expect(download).toHaveBeenCalledWith(
      'http://127.0.0.1:4100/api/LoadFiles/12-2',
      expect.anything(),
      expect.anything(),
    ),
  );
});

// The last column is how many pictures must be fetched again: one when the fifth picture is gone,
// none when only `kept.json` is, since the eight pictures are still there.
it.each<[string, () => void, number]>([
  ['the system emptied some of its files', () => disk.delete(PICTURES[4]), 1],
  ['the app ended before its mark', () => disk.delete(`${KEPT_DAY}/kept.json`), 0],
])(
  'a day whose files are not all there is not kept after a restart (%s): keeping it goes on from them',
  async (_case, loss, refetched) => {
    const { phone } = await openCourseCard();
    await keep();
    await screen.findByText('Kept on this phone');
    // The files go while the app still counts the day as kept; the restart that follows makes it
    // look at the disk afresh.
    loss();
    await phone.restart('courses');
    await fireEvent.press(await screen.findByRole('button', { name: 'Safety' }));
    expect(await screen.findByText('Not finished: KEEP OFFLINE goes on from there.')).toBeTruthy();
    expect(screen.queryByText('Kept on this phone')).toBeNull();
    download.mockClear();
    await keep();
    expect(await screen.findByText('Kept on this phone')).toBeTruthy();
    // Only the pictures that are not there are fetched again.
    const fetched = download.mock.calls.map(([url]) => url);
    expect(fetched.filter((url) => url.endsWith('.jpg?u=1&e=9&s=SIG'))).toHaveLength(refetched);
  },
);

it("an earlier version's documents and kept days move out of the backed-up folder and still count; unlinking removes them", async () => {
  const earlier = 'file:///docs/course-files';
  // A day of one slide: the count, the single picture entry and the one-row slides list written
  // below agree, so the day passes as complete although `DAY_SLIDES` has eight rows.
  const mark = {
    course: 12,
    day: 2,
    slides: 1,
    pictures: { '501': 'slide-1.jpg' },
    pdf: 'Day 2.pdf',
    keptAt: 1,
  };
  disk.set(`${earlier}/kept/12-2/kept.json`, JSON.stringify(mark));
  disk.set(`${earlier}/kept/12-2/slides.json`, JSON.stringify(DAY_SLIDES.slice(0, 1)));
  disk.set(`${earlier}/kept/12-2/slide-1.jpg`, 'picture');
  disk.set(`${earlier}/kept/12-2/Day 2.pdf`, 'pdf');
  disk.set(`${earlier}/Plan.docx`, 'plan');
  await openCourseCard();
  expect(await screen.findByText('Kept on this phone')).toBeTruthy();
  expect(filesUnder('file:///docs/')).toEqual([]);
  expect(disk.get('file:///cache/course-files/Plan.docx')).toBe('plan');
  // The file was stored with a plain space in its name; the address handed out has it encoded as
  // `%20`.
  expect(keptPdf(12, 2)).toBe(`${KEPT_DAY}/Day%202.pdf`);
  await act(async () => currentSession().logout());
  await screen.findByText('Signed out');
  expect(filesUnder('file:///cache/course-files/')).toEqual([]);
});
