import { AppState, type AppStateStatus } from 'react-native';
import { act, screen, waitFor } from '@testing-library/react-native';
import * as IntentLauncher from 'expo-intent-launcher';
import { openDay2 } from '../../test/courseFiles';
import { showAlert } from '../../platform/files';
import { ALERT_TEXT, ALERT_TITLE } from './CourseFilesScreen';

// The files screen as Android opens a document: the download stands in, the opener is the
// phone's own, over the system's intent launcher.
jest.mock('../../platform/files', () => ({
  ...jest.requireActual('../../platform/files'),
  downloadDocument: jest.fn(async ({ fileName }: { fileName: string }) => ({
    uri: `file:///data/docs/course-files/${fileName}`,
    name: fileName,
    mimeType: 'application/pdf',
  })),
  showAlert: jest.fn(),
}));
jest.mock('expo-file-system/legacy', () => ({
  getContentUriAsync: jest.fn(async (uri: string) =>
    uri.replace('file:///data/docs', 'content://com.zelq.orvi.FileSystemFileProvider/docs'),
  ),
}));
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn() }));

const launch = IntentLauncher.startActivityAsync as jest.Mock;

/** The app's state changes as the system reports it. */
function appStates() {
  const listeners: ((state: AppStateStatus) => void)[] = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener as (state: AppStateStatus) => void);
    return { remove: () => listeners.splice(listeners.indexOf(listener as never), 1) } as never;
  });
  return (state: AppStateStatus) => listeners.slice().forEach((listener) => listener(state));
}

beforeEach(() => jest.clearAllMocks());

it('opens a day with "open with" on its content address, and the list is back once the chooser is up', async () => {
  const report = appStates();
  // The chosen app stays open: the launch itself only settles when the learner comes back.
  launch.mockReturnValue(new Promise(() => undefined));
  await openDay2();
  await waitFor(() => expect(launch).toHaveBeenCalledTimes(1));
  expect(launch).toHaveBeenCalledWith('android.intent.action.VIEW', {
    data: 'content://com.zelq.orvi.FileSystemFileProvider/docs/course-files/Day 2.pdf',
    type: 'application/pdf',
    flags: 1,
  });
  expect(screen.queryByRole('button', { name: 'Day 2' })).toBeNull();

  await act(async () => report('background'));
  expect(await screen.findByRole('button', { name: 'Day 2' })).toBeTruthy();
  expect(showAlert).not.toHaveBeenCalled();
});

it('shows the viewer alert when no app can open the document', async () => {
  appStates();
  launch.mockRejectedValue(new Error('ActivityNotFoundException: No Activity found'));
  await openDay2();
  await waitFor(() => expect(showAlert).toHaveBeenCalledWith(ALERT_TITLE, ALERT_TEXT));
  expect(screen.getByRole('button', { name: 'Day 2' })).toBeTruthy();
});
