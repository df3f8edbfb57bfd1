/*
 * Follows a kept day through its whole life on the phone: keeping it, paging it offline, removing
 * it, stopping halfway, changing learner and starting the app again. The tests work through the
 * screen's buttons and then check the folder of day 2 on an in-memory disk. `openCard` sets up the
 * platform, the sign-in and the phone, and `keepDay2` builds on the card it leaves open. A restart
 * begins a new run over the same disk and storage, which is how the tests tell what was really
 * saved from what was only in memory.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { File, disk, filesUnder } from '../test/memoryFileSystem';
import { hold } from '../test/fakeFetch';
import { KEPT_ANSWERS_KEY } from '../platform/keptAnswers';
import {
  DAY_SLIDES,
  SAM,
  currentSession,
  platform,
  resetPhoneAndFiles,
  startPhone,
  storeSignIn,
} from './testing/phone';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require lazily
jest.mock('expo-file-system', () => require('../test/memoryFileSystem'));
// Ids are predictable, counting from u1 through the whole run of tests, as the factory runs once.
// The other functions of the module are the real ones.
jest.mock('expo-crypto', () => {
  let made = 0;
  return { ...jest.requireActual('expo-crypto'), randomUUID: () => `u${(made += 1)}` };
});

const KEPT = 'file:///cache/course-files/kept/12-2';
const download = File.downloadFileAsync;
/**
 * Kept from before any test replaces the implementation, so that an override can delay a download
 * and then hand it on.
 */
const realDownload = download.getMockImplementation()!;

beforeEach(resetPhoneAndFiles);

/** Online, the course card opened on the classroom list. */
async function openCard() {
  // The order matters: the platform must answer and the sign-in must be stored before the phone
  // starts, or it would start signed out.
  const fake = platform();
  await storeSignIn();
  const phone = await startPhone('courses');
  await fireEvent.press(await screen.findByRole('button', { name: 'Safety' }));
  return { fake, phone };
}

/** Keeps day 2 from the open card and waits until it is marked. */
async function keepDay2() {
  await fireEvent.press(screen.getByRole('button', { name: 'Keep Day 2 offline' }));
  // Waiting for the mark lets callers cut the network or restart right after, with no download
  // still running.
  expect(await screen.findByText('Kept on this phone')).toBeTruthy();
}

/** The source of the picture shown (the picture view holds it in a list of one). */
const pictureShown = () => [screen.getByTestId('slide-picture').props.source].flat()[0];

it('keeps a day with its progress and a mark: every picture, the PDF and the slides list', async () => {
  await openCard();
  const third = hold();
  let started = 0;
  // The first three downloads finish and every later one waits, so the progress stands still at 3
  // / 8 long enough to be read.
  download.mockImplementation(async (...args) => {
    started += 1;
    if (started > 3) await third.released;
    return realDownload(...args);
  });
  await fireEvent.press(screen.getByRole('button', { name: 'Keep Day 2 offline' }));
  expect(await screen.findByText('3 / 8')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Stop keeping Day 2' })).toBeTruthy();
  await act(async () => third.release());
  expect(await screen.findByText('Kept on this phone')).toBeTruthy();
  // Eleven files for eight slides: one picture each, the PDF, the slides list and the mark. The
  // comparison goes by order, hence the sort.
  expect(filesUnder(KEPT)).toEqual(
    ['Day 2.pdf', 'kept.json', 'slides.json', ...DAY_SLIDES.map((row) => `slide-${row.Slide}.jpg`)]
      .map((name) => `${KEPT}/${name}`)
      .sort(),
  );
  // The fake writes the address it fetched into the file, whatever its kind, so this text shows
  // that the PDF came from the platform's own address for course 12, day 2.
  expect(disk.get(`${KEPT}/Day 2.pdf`)).toBe('picture of http://127.0.0.1:4100/api/LoadFiles/12-2');
});

it('a kept day pages offline through every slide after a restart, from its own files', async () => {
  const { fake, phone } = await openCard();
  await keepDay2();
  // The kept day stands alone: without the kept answers, offline, in a new run.
  await fake.setOnline(false);
  fake.sent.length = 0;
  await AsyncStorage.removeItem(KEPT_ANSWERS_KEY);
  // Opens straight on the viewer, so the course card has no part in finding the kept day.
  const again = await phone.restart('viewer');
  await screen.findByText('Notes of slide 1');
  await fireEvent.press(screen.getByRole('button', { name: 'Next' }));
  await screen.findByText('Notes of slide 2');
  // Every slide, opened where it is (as a row of the notes list opens it).
  for (const row of DAY_SLIDES) {
    await again.show('viewer', row.Slide);
    await screen.findByText(`Notes of slide ${row.Slide}`);
    // The match is exact: a web address, or a `cacheKey` beside the file's address, would fail it.
    expect(pictureShown()).toEqual({ uri: `${KEPT}/slide-${row.Slide}.jpg` });
  }
  expect(screen.queryByText('Not available offline')).toBeNull();
  // What the viewer tried offline (its slides list, once) failed and changed nothing shown.
  expect(screen.queryByText('Could not load this page.')).toBeNull();
  expect(screen.getByText('You are offline')).toBeTruthy();
});

it('removing a kept day frees its files; stopping a keeping leaves none', async () => {
  await openCard();
  await keepDay2();
  await fireEvent.press(screen.getByRole('button', { name: 'Remove Day 2 from this phone' }));
  expect(await screen.findByRole('button', { name: 'Keep Day 2 offline' })).toBeTruthy();
  expect(filesUnder(KEPT)).toEqual([]);

  const never = hold();
  // Holds back every download, so the keeping is still under way when its stop button is pressed.
  download.mockImplementation(async (...args) => {
    await never.released;
    return realDownload(...args);
  });
  await fireEvent.press(screen.getByRole('button', { name: 'Keep Day 2 offline' }));
  await fireEvent.press(await screen.findByRole('button', { name: 'Stop keeping Day 2' }));
  // The downloads are let go only after the stop, so they end late. The checks below show that a
  // late picture neither stays on the disk nor marks the day as kept.
  await act(async () => never.release());
  expect(await screen.findByRole('button', { name: 'Keep Day 2 offline' })).toBeTruthy();
  expect(filesUnder(KEPT)).toEqual([]);
  expect(screen.queryByText('Kept on this phone')).toBeNull();
});

it('a day not kept shows its slides offline as "Not available offline"; online its picture is cached under the slide', async () => {
  const fake = platform();
  await storeSignIn();
  const phone = await startPhone('viewer');
  await screen.findByText('Notes of slide 1');
  // Online the source is the slide's own address, and the cache key joins 501 to the picture's
  // address.
  expect(pictureShown()).toEqual({
    uri: DAY_SLIDES[0].TrainingContent,
    cacheKey: 'slide-501-https://web.zelq.example/media/slides/low/12/2/1.jpg',
  });
  await fake.setOnline(false);
  // Shows the viewer again after the network has gone. The notes still appear, so only the picture
  // is reported as not available.
  await phone.show('viewer');
  expect(await screen.findByText('Not available offline')).toBeTruthy();
  expect(screen.getByText('Notes of slide 1')).toBeTruthy();
});

describe('kept days go with their learner', () => {
  it('unlinking removes them', async () => {
    await openCard();
    await keepDay2();
    await act(async () => currentSession().logout());
    await screen.findByText('Signed out');
    // Retried, because the files may go a little after the signed-out text appears.
    await waitFor(() => expect(filesUnder('file:///cache/course-files/')).toEqual([]));
  });

  it('another learner signing in removes them; the same learner again keeps them', async () => {
    const { phone } = await openCard();
    await keepDay2();
    // The same learner's restart comes first, to show that a restart alone does not remove the
    // day; the later loss is then due to the change of learner.
    const again = await phone.restart('courses');
    await fireEvent.press(await screen.findByRole('button', { name: 'Safety' }));
    expect(await screen.findByText('Kept on this phone')).toBeTruthy();

    // Replaces the stored sign-in while the old run is still up; the next restart is what reads it
    // and finds a different learner.
    await storeSignIn(SAM);
    await again.restart('courses');
    await fireEvent.press(await screen.findByRole('button', { name: 'Safety' }));
    expect(await screen.findByRole('button', { name: 'Keep Day 2 offline' })).toBeTruthy();
    expect(filesUnder('file:///cache/course-files/')).toEqual([]);
  });
});

describe('the next start', () => {
  it('reads the kept days with no synchronous read of their files, and shows them as before', async () => {
    const { fake, phone } = await openCard();
    await keepDay2();
    await fake.setOnline(false);
    // Set only after the day is kept, so it counts the reads of the new start alone. Sitting on
    // the prototype, it sees every `File` object, and the real method still runs.
    const textSync = jest.spyOn(File.prototype, 'textSync');
    await phone.restart('viewer');
    expect(await screen.findByText('Notes of slide 1')).toBeTruthy();
    expect(pictureShown()).toEqual({ uri: `${KEPT}/slide-1.jpg` });
    expect(textSync).not.toHaveBeenCalled();
  });

  it('removes the scratch file of a download cut short when the app was killed', async () => {
    platform();
    await storeSignIn();
    // The mock's ids begin at u1, so no download of this run can own a file named with u0. The
    // second file checks that the clean-up goes by name and does not empty the whole cache folder.
    disk.set('file:///cache/download-u0.part', 'half a picture');
    disk.set('file:///cache/notes.txt', 'not a download');
    await startPhone('courses');
    await waitFor(() => expect(filesUnder('file:///cache/')).toEqual(['file:///cache/notes.txt']));
  });
});
