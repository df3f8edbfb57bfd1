// React Native's AppState, as the phone moves the app (this first: it stands in for its native side).
import { appStateChanges } from '../test/appState';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { File, device, filesUnder } from '../test/memoryFileSystem';
import { hold } from '../test/fakeFetch';
import { DAY_SLIDES, KEPT_DAY, openCourseCard, resetPhoneAndFiles } from './testing/phone';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require lazily
jest.mock('expo-file-system', () => require('../test/memoryFileSystem'));
// React Native's Jest setup replaces AppState with a mock; the real module is needed for the state
// changes sent below to reach its listeners.
jest.unmock('react-native/Libraries/AppState/AppState');
jest.mock('expo-crypto', () => {
  let made = 0;
  return { ...jest.requireActual('expo-crypto'), randomUUID: () => `u${(made += 1)}` };
});

const download = File.downloadFileAsync;
const realDownload = download.getMockImplementation()!;

beforeEach(resetPhoneAndFiles);

it('a keeping goes on while the app is in the background (Android keeps running it); a network cut there keeps what came, and back, keeping goes on from it', async () => {
  const { fake } = await openCourseCard();
  const fourth = hold();
  const rest = hold();
  let started = 0;
  // Downloads 1 to 3 pass, the fourth waits on its own hold and the later ones on another, so the
  // test can let exactly one picture arrive in the background.
  download.mockImplementation(async (...args) => {
    const n = (started += 1);
    if (n === 4) await fourth.released;
    if (n > 4) await rest.released;
    return realDownload(...args);
  });
  await fireEvent.press(screen.getByRole('button', { name: 'Keep Day 2 offline' }));
  await screen.findByText('3 / 8');
  await appStateChanges('background');
  fourth.release();
  expect(await screen.findByText('4 / 8')).toBeTruthy();
  await fake.setOnline(false);
  // The network is cut before the waiting downloads are let go, so they fail and the count stays
  // at four.
  await act(async () => {
    device.loseNetwork();
    rest.release();
  });
  await appStateChanges('active');
  expect(
    await screen.findByText('Not finished (4 / 8 pictures kept): KEEP OFFLINE goes on from there.'),
  ).toBeTruthy();
  // Four files are the four pictures alone: neither `kept.json` nor `slides.json` is written for
  // an unfinished day.
  expect(filesUnder(KEPT_DAY)).toHaveLength(4);

  await fake.setOnline(true);
  // The platform's fake and the file system's fake each have their own network switch, so both
  // must be turned on again.
  device.online = true;
  // Clears the recorded calls but not the implementation. `started` is already past 3 and `rest`
  // is released, so the new downloads pass without waiting.
  download.mockClear();
  await fireEvent.press(screen.getByRole('button', { name: 'Keep Day 2 offline' }));
  expect(await screen.findByText('Kept on this phone')).toBeTruthy();
  // With eight slides this is 8 - 4 + 1 = 5: the four pictures still lacking and the PDF.
  expect(download).toHaveBeenCalledTimes(DAY_SLIDES.length - 4 + 1);
});
