import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderWithProviders } from '../../test/render';
import { installFakeFetch, type FakeAnswer } from '../../test/fakeFetch';
import { PersonalNotesScreen } from './PersonalNotesScreen';
import { FeedbackScreen } from './FeedbackScreen';
import { slideTargetFor, type RequestRecord } from './notesQueries';
import type { TrainingCourse } from '../../api/types';

const API = 'http://127.0.0.1:4100/';
const SELECT = 'odata/Requests?$select=ID,Date,TrainingID,%20ProjectID,%20Message,%20Slide';

const COURSES: TrainingCourse[] = [
  { id: 11, ceresname: 'Other', status: 1, trainings: [{ id: 70, day: 9 }] },
  {
    id: 12,
    ceresname: 'Safety',
    status: 1,
    trainings: [
      { id: 69, day: 1 },
      { id: 70, day: 2 },
    ],
  },
  { id: 13, ceresname: 'No days', status: 1 },
];

const record = (over: Partial<RequestRecord>): RequestRecord => ({
  ID: 1,
  TrainingID: 70,
  ProjectID: 12,
  Message: 'a note',
  Slide: 7,
  ...over,
});

it.each<[string, RequestRecord, TrainingCourse[], object | null]>([
  [
    'the matching course and training',
    record({}),
    COURSES,
    { courseID: 12, courseDay: 2, courseSlide: 7, courseName: 'Safety' },
  ],
  [
    'a course id sent as text',
    record({ ProjectID: '12' as unknown as number }),
    COURSES,
    { courseID: '12', courseDay: 2, courseSlide: 7, courseName: 'Safety' },
  ],
  ['a course no longer listed', record({ ProjectID: 99 }), COURSES, null],
  ['a course without trainings', record({ ProjectID: 13 }), COURSES, null],
  ['a training of another course', record({ TrainingID: 71 }), COURSES, null],
  ['no course list', record({}), [], null],
])('a record on %s', (_case, row, courses, target) => {
  expect(slideTargetFor(courses, row)).toEqual(target);
});

function serve(list: FakeAnswer) {
  return installFakeFetch((request) =>
    request.url.includes('api/classroom/') ? { status: 200, body: JSON.stringify(COURSES) } : list,
  );
}

const collection = (value: unknown[]) => ({
  status: 200,
  body: JSON.stringify({ 'odata.metadata': '', value }),
});

it.each([
  ['PersonalNotesScreen', PersonalNotesScreen, 2],
  ['FeedbackScreen', FeedbackScreen, 1],
] as const)('%s lists its kind and opens a record on its slide', async (_name, Screen, type) => {
  const { sent } = serve(
    collection([
      record({ Message: 'on slide 7' }),
      record({ ID: 2, Message: 'elsewhere', ProjectID: 99 }),
    ]),
  );
  const navigation = { navigate: jest.fn() };
  const { client } = await renderWithProviders(
    <Screen navigation={navigation as never} route={{} as never} />,
  );
  await screen.findByText('on slide 7');
  expect(sent.map((r) => r.url)).toContain(`${API}${SELECT}&$filter=Type%20eq%20${type}`);

  await waitFor(() => expect(client.getQueryData(['courses/classroom'])).toBeDefined());
  await fireEvent.press(screen.getByText('on slide 7'));
  expect(navigation.navigate).toHaveBeenCalledWith('ViewClassRoomSlides', {
    courseID: 12,
    courseDay: 2,
    courseSlide: 7,
    courseName: 'Safety',
  });
  navigation.navigate.mockClear();
  await fireEvent.press(screen.getByText('elsewhere'));
  expect(navigation.navigate).not.toHaveBeenCalled();
});

it.each<[string, FakeAnswer, string[]]>([
  [
    'an answer without value',
    { status: 200, body: '{"odata.metadata":""}' },
    ['No personal notes yet.'],
  ],
  [
    'a failed list',
    { status: 404, body: '{"status":404}' },
    ['Could not load this page.', 'TRY AGAIN'],
  ],
  [
    'rows without a message',
    collection([{ ID: 1, ProjectID: 12, TrainingID: 70, Slide: 1 }, null]),
    [],
  ],
])('shows only what there is for %s', async (_case, answer, texts) => {
  serve(answer);
  await renderWithProviders(
    <PersonalNotesScreen navigation={{ navigate: jest.fn() } as never} route={{} as never} />,
  );
  await waitFor(() => expect(screen.queryByTestId('loading-indicator')).toBeNull());
  expect(screen.queryAllByText(/./).map((node) => node.props.children)).toEqual(texts);
});

it('refreshes on a pull: the notes and the courses they open, nothing else', async () => {
  const { sent } = serve(collection([record({ Message: 'on slide 7' })]));
  const { client, container } = await renderWithProviders(
    <PersonalNotesScreen navigation={{ navigate: jest.fn() } as never} route={{} as never} />,
  );
  await screen.findByText('on slide 7');
  await waitFor(() => expect(client.getQueryData(['courses/classroom'])).toBeDefined());
  const before = sent.length;
  // The list's scroll view holds the pull-to-refresh as the phone draws it.
  const pull = () =>
    container.queryAll((node) => node.type === 'RCTScrollView')[0].props.refreshControl;

  await act(async () => pull().props.onRefresh());
  await waitFor(() => expect(pull().props.refreshing).toBe(false));
  expect(
    sent
      .slice(before)
      .map((r) => r.url.replace(API, ''))
      .sort(),
  ).toEqual([
    'api/classroom/DEVICE0123456789abcdefghijklmnop/2000/0',
    `${SELECT}&$filter=Type%20eq%202`,
  ]);
});
