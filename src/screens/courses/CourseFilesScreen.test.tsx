import React from 'react';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { renderWithProviders } from '../../test/render';
import { installFakeFetch, type FakeAnswer, type Script } from '../../test/fakeFetch';
import { downloadDocument, openDocument, showAlert } from '../../platform/files';
import type { TrainingCourse } from '../../api/types';
import { LOAD_FAILED_TEXT, TRY_AGAIN_LABEL, UNAVAILABLE_TEXT } from '../../components';
import {
  ALERT_TEXT,
  ALERT_TITLE,
  CourseFilesScreen,
  UPLOADS_FAILED_TEXT,
} from './CourseFilesScreen';

jest.mock('../../platform/files', () => ({
  downloadDocument: jest.fn(),
  openDocument: jest.fn(),
  showAlert: jest.fn(),
}));

const store = (SecureStore as unknown as { __store: Map<string, string> }).__store;
const download = downloadDocument as jest.MockedFunction<typeof downloadDocument>;
const open = openDocument as jest.MockedFunction<typeof openDocument>;
const alert = showAlert as jest.MockedFunction<typeof showAlert>;

const COURSE: TrainingCourse = { id: 42, ceresname: 'Safety', status: 1, days: 2 };
const UPLOADS = {
  'odata.metadata': '',
  value: [
    { ID: 1, Name: 'Plan', Type: 'application/pdf', Path: '/Uploads/Plan.final.docx' },
    { ID: 2, Name: 'Elsewhere', Type: 'doc', Path: '@other.example/x.doc' },
  ],
};

async function openFiles(course: TrainingCourse = COURSE, uploads: unknown = UPLOADS) {
  const fake = installFakeFetch({ status: 200, body: JSON.stringify(uploads) });
  const utils = await renderWithProviders(
    <CourseFilesScreen navigation={{} as never} route={{ params: { course } } as never} />,
  );
  await screen.findByText('Safety');
  return { ...fake, ...utils };
}

beforeEach(() => {
  jest.clearAllMocks();
  store.clear();
  store.set('__auth_token__', 'STORED');
  download.mockImplementation(async ({ fileName }) => ({
    uri: `file:///docs/${fileName}`,
    name: fileName,
  }));
  open.mockResolvedValue(undefined);
});

it('lists the days before the uploads, requested once', async () => {
  const { sent } = await openFiles();
  expect(sent.map((r) => r.url)).toEqual([
    'http://127.0.0.1:4100/odata/Projects(42)/PROJECT_UPLOADS?$select=ID,Name,Type,Path',
  ]);
  const labels = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
  expect(labels).toEqual(['Safety', 'Day 1', 'Day 2', 'Plan', 'Elsewhere']);
});

describe('opened from an address, which names only the course id', () => {
  const platform = (courses: unknown) =>
    installFakeFetch((request) => ({
      status: 200,
      body: JSON.stringify(request.url.includes('/api/classroom/') ? courses : UPLOADS),
    }));
  const openById = () =>
    renderWithProviders(
      <CourseFilesScreen navigation={{} as never} route={{ params: { course: 42 } } as never} />,
    );

  it('reads the course row from the classroom list: its name and days, then the uploads', async () => {
    const { sent } = platform([{ id: 7, ceresname: 'Other', status: 1, days: 5 }, COURSE]);
    await openById();
    await screen.findByText('Safety');
    const labels = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(labels).toEqual(['Safety', 'Day 1', 'Day 2', 'Plan', 'Elsewhere']);
    expect(sent.map((r) => new URL(r.url).pathname).sort()).toEqual([
      '/api/classroom/DEVICE0123456789abcdefghijklmnop/2000/0',
      '/odata/Projects(42)/PROJECT_UPLOADS',
    ]);
  });

  it('shows the uploads alone when the list holds no such course', async () => {
    platform([{ id: 7, ceresname: 'Other', status: 1, days: 5 }]);
    await openById();
    await screen.findByText('Plan');
    expect(screen.queryByText('Day 1')).toBeNull();
    expect(screen.queryByText('Other')).toBeNull();
  });
});

it.each<[string, string, string, string]>([
  ['a day', 'Day 2', 'http://127.0.0.1:4100/api/LoadFiles/42-2', 'Day 2.pdf'],
  ['an upload', 'Plan', 'http://127.0.0.1:4101/Uploads/Plan.final.docx', 'Plan.docx'],
])('downloads %s with the stored token and opens it', async (_case, label, url, fileName) => {
  await openFiles();
  await fireEvent.press(screen.getByText(label));
  await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
  expect(download).toHaveBeenCalledWith(
    expect.objectContaining({ url, fileName, headers: { Authorization: 'Bearer STORED' } }),
  );
  expect(open).toHaveBeenCalledWith({ uri: `file:///docs/${fileName}`, name: fileName });
  expect(await screen.findByText('Safety')).toBeTruthy();
  expect(alert).not.toHaveBeenCalled();
});

it('shows the spinner with the progress while a download runs', async () => {
  let finish: () => void = () => undefined;
  download.mockImplementation(({ fileName, onProgress }) => {
    onProgress?.(0.42);
    return new Promise((resolve) => {
      finish = () => resolve({ uri: 'file:///docs/x', name: fileName });
    });
  });
  await openFiles();
  await fireEvent.press(screen.getByText('Day 1'));
  expect(await screen.findByText('42 %')).toBeTruthy();
  expect(screen.queryByText('Day 1')).toBeNull();
  finish();
  expect(await screen.findByText('Day 1')).toBeTruthy();
});

it.each<[string, () => void]>([
  ['the download', () => download.mockRejectedValue(new Error('status 500'))],
  ['the opening', () => open.mockRejectedValue(new Error('no viewer'))],
])('a failure of %s shows the alert and the list again', async (_case, fail) => {
  fail();
  await openFiles();
  await fireEvent.press(screen.getByText('Day 1'));
  await waitFor(() => expect(alert).toHaveBeenCalledWith(ALERT_TITLE, ALERT_TEXT));
  expect(ALERT_TEXT).toBe('You need to have a doc file viewer installed in your phone!');
  expect(screen.getByText('Day 1')).toBeTruthy();
});

it('refuses an upload whose path leads off the web site, without sending the token', async () => {
  await openFiles();
  await fireEvent.press(screen.getByText('Elsewhere'));
  await waitFor(() => expect(alert).toHaveBeenCalledWith(ALERT_TITLE, ALERT_TEXT));
  expect(download).not.toHaveBeenCalled();
});

const NONE = 'No files for this course yet.';

it.each<[string, Partial<TrainingCourse>, unknown, string[], boolean]>([
  ['no days', { days: 0 }, UPLOADS, ['Safety', 'Plan', 'Elsewhere'], false],
  ['days missing', { days: undefined }, { value: [] }, ['Safety'], true],
  ['days not whole', { days: 1.5 }, null, ['Safety'], true],
  ['an answer without value', {}, { 'odata.metadata': '' }, ['Safety', 'Day 1', 'Day 2'], false],
])('shows only what there is for %s', async (_case, over, uploads, labels, none) => {
  await openFiles({ ...COURSE, ...over }, uploads);
  expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(labels);
  expect(screen.queryAllByText(NONE)).toHaveLength(none ? 1 : 0);
});

describe('when the upload list cannot be loaded', () => {
  const REFUSED = { status: 500, body: JSON.stringify({ message: 'down' }) };
  const NOT_THERE = { status: 404, body: JSON.stringify({ status: 404 }) };
  const openWith = async (course: TrainingCourse | number, ...answers: Script[]) => {
    const fake = installFakeFetch(...answers);
    await renderWithProviders(
      <CourseFilesScreen navigation={{} as never} route={{ params: { course } } as never} />,
    );
    return fake;
  };

  it('keeps the day entries, says the documents could not be loaded, and TRY AGAIN brings them', async () => {
    const { sent } = await openWith(COURSE, REFUSED, REFUSED, REFUSED, {
      status: 200,
      body: JSON.stringify(UPLOADS),
    });
    expect(await screen.findByRole('alert', { name: UPLOADS_FAILED_TEXT })).toBeTruthy();
    expect(sent).toHaveLength(3);
    const labels = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(labels).toEqual(['Safety', 'Day 1', 'Day 2', TRY_AGAIN_LABEL]);
    expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
    expect(screen.queryByText(NONE)).toBeNull();

    // A day needs no list: it downloads and opens as ever.
    await fireEvent.press(screen.getByText('Day 2'));
    await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    expect(download).toHaveBeenCalledWith(
      expect.objectContaining({ url: 'http://127.0.0.1:4100/api/LoadFiles/42-2' }),
    );

    await fireEvent.press(await screen.findByRole('button', { name: TRY_AGAIN_LABEL }));
    expect(await screen.findByText('Plan')).toBeTruthy();
    expect(sent).toHaveLength(4);
    expect(screen.queryByText(UPLOADS_FAILED_TEXT)).toBeNull();
  });

  it.each<[string, TrainingCourse | number, FakeAnswer, string]>([
    ['a course without days', { ...COURSE, days: 0 }, REFUSED, LOAD_FAILED_TEXT],
    ['an address whose course the platform does not know', 99, NOT_THERE, UNAVAILABLE_TEXT],
  ])(
    'with nothing else to show, %s says so for the whole screen',
    async (_c, course, answer, text) => {
      await openWith(course, (request) =>
        request.url.includes('/api/classroom/')
          ? { status: 200, body: JSON.stringify([COURSE]) }
          : answer,
      );
      expect(await screen.findByRole('alert', { name: text })).toBeTruthy();
      expect(screen.queryByText(UPLOADS_FAILED_TEXT)).toBeNull();
      expect(screen.queryByText('Day 1')).toBeNull();
    },
  );
});
