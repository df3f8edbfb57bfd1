import { act, screen, waitFor } from '@testing-library/react-native';
import * as Sharing from 'expo-sharing';
import { disk } from '../../test/memoryFileSystem';
import { shared } from '../../test/documentOpeners';
import { ODD_UPLOADS, openDay2, openEntry } from '../../test/courseFiles';
import { showAlert } from '../../platform/files';
import { ALERT_TEXT, ALERT_TITLE } from './CourseFilesScreen';

// The files screen as the iPhone opens a document: downloaded into the in-memory file system,
// handed to the system's document viewer through the share sheet's stand-in.
/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require lazily */
jest.mock('expo-file-system', () => require('../../test/memoryFileSystem'));
jest.mock('expo-sharing', () => require('../../test/documentOpeners').sharing);
/* eslint-enable @typescript-eslint/no-require-imports */
jest.mock('expo-crypto', () => ({ randomUUID: () => 'u1' }));
jest.mock('../../platform/files', () => ({
  ...jest.requireActual('../../platform/files'),
  showAlert: jest.fn(),
}));

const available = jest.mocked(Sharing.isAvailableAsync);
const share = jest.mocked(Sharing.shareAsync);
const shareFile = share.getMockImplementation()!;

beforeEach(() => {
  jest.clearAllMocks();
  disk.clear();
  shared.length = 0;
  available.mockResolvedValue(true);
  share.mockImplementation(shareFile);
});

it('hands a day to the document viewer under its name, and the list is back once the viewer is done', async () => {
  let done!: () => void;
  share.mockImplementation(async (...args) => {
    await shareFile(...args);
    await new Promise<void>((resolve) => (done = resolve));
  });
  await openDay2();
  await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
  expect(share).toHaveBeenCalledWith('file:///cache/course-files/Day%202.pdf', {
    dialogTitle: 'Day 2.pdf',
  });
  expect(shared).toEqual(['Day 2.pdf']);
  expect(screen.queryByRole('button', { name: 'Day 2' })).toBeNull();

  await act(async () => done());
  expect(await screen.findByRole('button', { name: 'Day 2' })).toBeTruthy();
  expect(showAlert).not.toHaveBeenCalled();
});

it.each(ODD_UPLOADS)('shares the upload %j as %j, its own name', async (upload, name) => {
  await openEntry(upload.Name, [upload]);
  await waitFor(() => expect(shared).toEqual([name]));
  expect(showAlert).not.toHaveBeenCalled();
});

it('shows the viewer alert where no viewer can be offered', async () => {
  available.mockResolvedValue(false);
  await openDay2();
  await waitFor(() => expect(showAlert).toHaveBeenCalledWith(ALERT_TITLE, ALERT_TEXT));
  expect(share).not.toHaveBeenCalled();
  expect(screen.getByRole('button', { name: 'Day 2' })).toBeTruthy();
});
