import { act, screen, waitFor } from '@testing-library/react-native';
import * as Sharing from 'expo-sharing';
import { openDay2 } from '../../test/courseFiles';
import { showAlert } from '../../platform/files';
import { ALERT_TEXT, ALERT_TITLE } from './CourseFilesScreen';

// The files screen as the iPhone opens a document: the download stands in, the opener is the
// phone's own, over the system's document viewer.
jest.mock('../../platform/files', () => ({
  ...jest.requireActual('../../platform/files'),
  downloadDocument: jest.fn(async ({ fileName }: { fileName: string }) => ({
    uri: `file:///var/mobile/Documents/course-files/${fileName}`,
    name: fileName,
    mimeType: 'application/pdf',
  })),
  showAlert: jest.fn(),
}));
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));

const available = jest.mocked(Sharing.isAvailableAsync);
const share = jest.mocked(Sharing.shareAsync);

beforeEach(() => jest.clearAllMocks());

it('hands a day to the document viewer with its type and name, and the list is back once the viewer is done', async () => {
  available.mockResolvedValue(true);
  let done!: () => void;
  share.mockReturnValue(new Promise<void>((resolve) => (done = resolve)));
  await openDay2();
  await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
  expect(share).toHaveBeenCalledWith('file:///var/mobile/Documents/course-files/Day 2.pdf', {
    mimeType: 'application/pdf',
    dialogTitle: 'Day 2.pdf',
  });
  expect(screen.queryByRole('button', { name: 'Day 2' })).toBeNull();

  await act(async () => done());
  expect(await screen.findByRole('button', { name: 'Day 2' })).toBeTruthy();
  expect(showAlert).not.toHaveBeenCalled();
});

it('shows the viewer alert where no viewer can be offered', async () => {
  available.mockResolvedValue(false);
  await openDay2();
  await waitFor(() => expect(showAlert).toHaveBeenCalledWith(ALERT_TITLE, ALERT_TEXT));
  expect(share).not.toHaveBeenCalled();
  expect(screen.getByRole('button', { name: 'Day 2' })).toBeTruthy();
});
