import React from 'react';
import { fireEvent, screen, waitFor, act, within } from '@testing-library/react-native';
import { renderWithProviders } from '../../test/render';
import { installFakeFetch, type FakeAnswer, type SentRequest } from '../../test/fakeFetch';
import { images } from '../../assets/images';
import { COURSE_QUERY_KEYS, toQueryKey } from '../../api/queryKeys';
import {
  ClassroomCoursesScreen,
  LINK_DIALOG_TEXT,
  LINK_DIALOG_TITLE,
} from './ClassroomCoursesScreen';
import { LINK_FAILED } from './CourseListView';

const DEVICE = 'DEVICE0123456789abcdefghijklmnop';
const LIST_URL = `http://127.0.0.1:4100/api/classroom/${DEVICE}/2000/0`;
const LINK_URL = `http://127.0.0.1:4100/api/DeviceProjects/${DEVICE}`;

const COURSES = [
  {
    id: 1,
    ceresname: 'Linked course',
    status: 1,
    trainings: [
      { id: 70, day: 2 },
      { id: 71, day: 5 },
    ],
    days: 2,
  },
  { id: 2, ceresname: 'Unlinked course', status: 0, trainings: [{ id: 80, day: 1 }], days: 1 },
  { id: 3, ceresname: 'Linked by true', status: true },
  { id: 4, ceresname: 'Linked by text', status: '1', trainings: null },
];

const json = (body: unknown): FakeAnswer => ({ status: 200, body: JSON.stringify(body) });

async function renderList(
  link: FakeAnswer | ((request: SentRequest) => FakeAnswer),
  lists: unknown[] = [COURSES],
) {
  const answers = [...lists];
  const fake = installFakeFetch((request) => {
    if (request.method === 'PUT') return typeof link === 'function' ? link(request) : link;
    return json(answers.length > 1 ? answers.shift() : answers[0]);
  });
  const navigation = { navigate: jest.fn() };
  const utils = await renderWithProviders(
    // The screen reads only navigate.
    <ClassroomCoursesScreen navigation={navigation as never} route={{} as never} />,
  );
  return { ...fake, ...utils, navigation };
}

// A card's own name is its label; its buttons are named by their text and pressed through it.
const card = (name: string) => screen.getByLabelText(name);
const press = (text: string) => fireEvent.press(screen.getByText(text));
function iconOf(name: string) {
  const icon = within(card(name)).getByTestId('list-card-icon');
  // The mark says what it shows.
  expect(icon.props.accessibilityLabel).toBe(
    icon.props.source === images.linked ? 'Linked' : 'Not linked',
  );
  return icon.props.source;
}

async function shown() {
  await screen.findByText('Linked course');
}

it('marks linked courses by the loose rule and opens them on the first tap', async () => {
  const { navigation, sent } = await renderList(json(''));
  await shown();
  expect(sent[0].url).toBe(LIST_URL);
  expect(iconOf('Linked course')).toBe(images.linked);
  expect(iconOf('Linked by true')).toBe(images.linked);
  expect(iconOf('Linked by text')).toBe(images.linked);
  expect(iconOf('Unlinked course')).toBe(images.unlinked);

  await fireEvent.press(card('Linked course'));
  expect(screen.queryByText(LINK_DIALOG_TITLE)).toBeNull();
  await press('DAY 5');
  expect(navigation.navigate).toHaveBeenCalledWith('ViewClassRoomSlides', {
    courseID: 1,
    courseName: 'Linked course',
    courseDay: 5,
  });
  await press('VIEW TRAINING COURSE FILES');
  expect(navigation.navigate).toHaveBeenLastCalledWith('TrainingCourseFiles', {
    course: COURSES[0],
  });
  // The buttons act for themselves: the card is still open.
  expect(screen.getByText('DAY 2')).toBeTruthy();

  await fireEvent.press(card('Linked course'));
  expect(screen.queryByText('DAY 2')).toBeNull();
});

it('opens a course without trainings on its files button only', async () => {
  await renderList(json(''));
  await shown();
  await fireEvent.press(card('Linked by text'));
  expect(screen.getByText('VIEW TRAINING COURSE FILES')).toBeTruthy();
  expect(screen.queryByText(/^DAY/)).toBeNull();
});

it('changes nothing on CANCEL', async () => {
  const { sent } = await renderList(json(''));
  await shown();
  await fireEvent.press(card('Unlinked course'));
  expect(screen.getByText(LINK_DIALOG_TEXT)).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'CANCEL' }));
  expect(screen.queryByText(LINK_DIALOG_TITLE)).toBeNull();
  expect(sent.filter((r) => r.method === 'PUT')).toHaveLength(0);
  expect(screen.queryByText('DAY 1')).toBeNull();
});

it('links on YES: the body, the mark before the refreshed list, both lists invalidated', async () => {
  const { sent, client } = await renderList({ status: 200, body: '' }, [COURSES, COURSES]);
  await shown();
  client.setQueryData(toQueryKey(COURSE_QUERY_KEYS.eLearning), []);

  await fireEvent.press(card('Unlinked course'));
  await fireEvent.press(screen.getByRole('button', { name: 'YES' }));
  expect(screen.queryByText(LINK_DIALOG_TITLE)).toBeNull();
  await waitFor(() => expect(iconOf('Unlinked course')).toBe(images.linked));

  const put = sent.find((r) => r.method === 'PUT')!;
  expect(put.url).toBe(LINK_URL);
  expect(put.body).toBe('{"ProjectID":2,"Status":true,"DeviceID":1}');
  // The refreshed list (server status 0) does not take the mark away.
  await waitFor(() => expect(sent.filter((r) => r.url === LIST_URL)).toHaveLength(2));
  expect(iconOf('Unlinked course')).toBe(images.linked);
  expect(client.getQueryState(toQueryKey(COURSE_QUERY_KEYS.eLearning))?.isInvalidated).toBe(true);

  await fireEvent.press(card('Unlinked course'));
  expect(screen.getByText('DAY 1')).toBeTruthy();
});

it.each<[string, FakeAnswer]>([
  ['an error answer', { status: 500, body: '{"message":"down"}' }],
  ['an answer that is not JSON', { status: 503, body: '<html>' }],
])(
  'a failed link (%s) leaves the course unlinked and the cache untouched',
  async (_case, failure) => {
    const { sent, client } = await renderList(failure);
    await shown();
    const before = client.getQueryData(toQueryKey(COURSE_QUERY_KEYS.classroom));

    await fireEvent.press(card('Unlinked course'));
    await fireEvent.press(screen.getByRole('button', { name: 'YES' }));
    expect(screen.queryByText(LINK_DIALOG_TITLE)).toBeNull();
    await waitFor(() => expect(sent.filter((r) => r.method === 'PUT')).toHaveLength(1));
    await act(async () => undefined);

    await screen.findByRole('alert', { name: LINK_FAILED });
    expect(client.getQueryData(toQueryKey(COURSE_QUERY_KEYS.classroom))).toBe(before);
    expect(sent.filter((r) => r.url === LIST_URL)).toHaveLength(1);
    expect(iconOf('Unlinked course')).toBe(images.unlinked);
    // The card offers the link again, and a second YES sends a second request.
    await fireEvent.press(card('Unlinked course'));
    expect(screen.getByText(LINK_DIALOG_TITLE)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'YES' }));
    await waitFor(() => expect(sent.filter((r) => r.method === 'PUT')).toHaveLength(2));
  },
);

it.each<[string, unknown]>([
  ['an empty list', []],
  ['an answer that is not a list', { value: [] }],
  ['rows that are not courses', [null, 7, 'x']],
])('says there are no courses for %s', async (_case, answer) => {
  await renderList(json(''), [answer]);
  await screen.findByText('No classroom training courses for this account yet.');
  expect(screen.queryAllByRole('button')).toHaveLength(0);
});

it('says a list that could not be loaded so, and TRY AGAIN fetches it again', async () => {
  let down = true;
  const fake = installFakeFetch(() =>
    down ? { status: 500, body: '{"message":"down"}' } : json(COURSES),
  );
  await renderWithProviders(
    <ClassroomCoursesScreen navigation={{ navigate: jest.fn() } as never} route={{} as never} />,
  );
  await screen.findByText('Could not load this page.');
  // The retry rule's three attempts come first; the empty text never stands for the failure.
  expect(fake.sent).toHaveLength(3);
  expect(screen.queryByText(/No classroom training courses/)).toBeNull();

  down = false;
  await fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
  // The list shows its cards once it has laid them out (they are drawn see-through before).
  await waitFor(() => expect(screen.getByLabelText('Linked course')).toBeVisible());
  expect(fake.sent).toHaveLength(4);
  expect(screen.queryByText('Could not load this page.')).toBeNull();
});

it('mounts only the first cards of a 2,000-course list', async () => {
  const many = Array.from({ length: 2000 }, (_, i) => ({
    id: i + 1,
    ceresname: `Course ${i + 1}`,
    status: 1,
  }));
  await renderList(json(''), [many]);
  await screen.findByText('Course 1');
  expect(screen.getAllByRole('button').length).toBeLessThan(60);
  expect(screen.queryByText('Course 2000')).toBeNull();
});
