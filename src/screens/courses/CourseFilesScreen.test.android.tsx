import { AppState, type AppStateStatus } from 'react-native';
import { act, screen, waitFor } from '@testing-library/react-native';
import * as IntentLauncher from 'expo-intent-launcher';
import { disk } from '../../test/memoryFileSystem';
import { nameOfContent } from '../../test/documentOpeners';
import { ODD_UPLOADS, openDay2, openEntry } from '../../test/courseFiles';
import { showAlert } from '../../platform/files';
import { ALERT_TEXT, ALERT_TITLE } from './CourseFilesScreen';

// The files screen as Android opens a document: downloaded into the in-memory file system, handed
// to the system's intent launcher on the file's content address.
/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require lazily */
jest.mock('expo-file-system', () => require('../../test/memoryFileSystem'));
jest.mock('expo-file-system/legacy', () => require('../../test/documentOpeners').legacy);
/* eslint-enable @typescript-eslint/no-require-imports */
jest.mock('expo-crypto', () => ({ randomUUID: () => 'u1' }));
jest.mock('../../platform/files', () => ({
  ...jest.requireActual('../../platform/files'),
  showAlert: jest.fn(),
}));
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn() }));

const launch = IntentLauncher.startActivityAsync as jest.Mock;
/** The type a viewer is chosen by: the extension's, in any letter case; any viewer for none. */
const TYPE_OF: Record<string, string> = {
  'Notes #2?.pdf': 'application/pdf',
  '100%.docx': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  'a%20b.pdf': 'application/pdf',
  'x.jpg': 'image/jpeg',
  'X.PDF': 'application/pdf',
  plain: '*/*',
};

/** The app's state changes as the system reports it. */
function appStates() {
  const listeners: ((state: AppStateStatus) => void)[] = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener as (state: AppStateStatus) => void);
    return { remove: () => listeners.splice(listeners.indexOf(listener as never), 1) } as never;
  });
  return (state: AppStateStatus) => listeners.slice().forEach((listener) => listener(state));
}

beforeEach(() => {
  jest.clearAllMocks();
  disk.clear();
});

it('opens a day with "open with" on its content address, and the list is back once the chooser is up', async () => {
  const report = appStates();
  // The chosen app stays open: the launch itself only settles when the learner comes back.
  launch.mockReturnValue(new Promise(() => undefined));
  await openDay2();
  await waitFor(() => expect(launch).toHaveBeenCalledTimes(1));
  expect(launch).toHaveBeenCalledWith('android.intent.action.VIEW', {
    data: 'content://com.zelq.orvi.FileSystemFileProvider/cache/course-files/Day%202.pdf',
    type: 'application/pdf',
    flags: 1,
  });
  expect(screen.queryByRole('button', { name: 'Day 2' })).toBeNull();

  await act(async () => report('background'));
  expect(await screen.findByRole('button', { name: 'Day 2' })).toBeTruthy();
  expect(showAlert).not.toHaveBeenCalled();
});

it.each(ODD_UPLOADS)(
  'opens the upload %j as %j, of the type its extension names',
  async (upload, name) => {
    appStates();
    launch.mockResolvedValue({ resultCode: 0 });
    await openEntry(upload.Name, [upload]);
    await waitFor(() => expect(launch).toHaveBeenCalledTimes(1));
    const [, { data, type: given }] = launch.mock.calls[0];
    expect(nameOfContent(data)).toBe(name);
    expect(given).toBe(TYPE_OF[name]);
    expect(showAlert).not.toHaveBeenCalled();
  },
);

it('shows the viewer alert when no app can open the document', async () => {
  appStates();
  launch.mockRejectedValue(new Error('ActivityNotFoundException: No Activity found'));
  await openDay2();
  await waitFor(() => expect(showAlert).toHaveBeenCalledWith(ALERT_TITLE, ALERT_TEXT));
  expect(screen.getByRole('button', { name: 'Day 2' })).toBeTruthy();
});
