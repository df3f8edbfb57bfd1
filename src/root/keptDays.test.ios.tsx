// React Native's AppState, as the phone moves the app (this first: it stands in for its native side).
import { appStateChanges } from '../test/appState';
import { fireEvent, screen } from '@testing-library/react-native';
import { File, filesUnder } from '../test/memoryFileSystem';
import { hold } from '../test/fakeFetch';
import { DAY_SLIDES, KEPT_DAY, openCourseCard, resetPhoneAndFiles } from './testing/phone';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require lazily
jest.mock('expo-file-system', () => require('../test/memoryFileSystem'));
jest.unmock('react-native/Libraries/AppState/AppState');
jest.mock('expo-crypto', () => {
  let made = 0;
  return { ...jest.requireActual('expo-crypto'), randomUUID: () => `u${(made += 1)}` };
});

const download = File.downloadFileAsync;
const realDownload = download.getMockImplementation()!;

beforeEach(resetPhoneAndFiles);

it('leaving the app stops a keeping (iOS suspends its downloads); back, the row says so and keeping goes on from the pictures kept', async () => {
  await openCourseCard();
  const rest = hold();
  let started = 0;
  download.mockImplementation(async (...args) => {
    started += 1;
    // Three pictures come before the learner leaves; the others wait on the network.
    if (started > 3) await rest.released;
    return realDownload(...args);
  });
  await fireEvent.press(screen.getByRole('button', { name: 'Keep Day 2 offline' }));
  await screen.findByText('3 / 8');
  await appStateChanges('inactive');
  await appStateChanges('background');
  rest.release();
  await appStateChanges('active');
  expect(
    await screen.findByText('Not finished (3 / 8 pictures kept): KEEP OFFLINE goes on from there.'),
  ).toBeTruthy();
  expect(screen.queryByText('Kept on this phone')).toBeNull();
  expect(filesUnder(KEPT_DAY)).toHaveLength(3);

  download.mockClear();
  await fireEvent.press(screen.getByRole('button', { name: 'Keep Day 2 offline' }));
  expect(await screen.findByText('Kept on this phone')).toBeTruthy();
  // Five pictures and the PDF: the three kept are not fetched again.
  expect(download).toHaveBeenCalledTimes(DAY_SLIDES.length - 3 + 1);
  expect(filesUnder(KEPT_DAY)).toHaveLength(DAY_SLIDES.length + 3);
});
