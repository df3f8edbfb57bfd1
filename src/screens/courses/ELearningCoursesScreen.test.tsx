import React from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { images } from '../../assets/images';
import { renderWithProviders } from '../../test/render';
import { hold } from '../../test/fakeFetch';
import { LINK_DIALOG_TEXT, LINK_DIALOG_TITLE } from './ClassroomCoursesScreen';
import { ELearningCoursesScreen } from './ELearningCoursesScreen';
import { LINK_FAILED } from './CourseListView';

const DEVICE = 'DEVICE0123456789abcdefghijklmnop';

const COURSES = [
  { id: 1, ceresname: 'Linked course', status: 1 },
  { id: 2, ceresname: 'Unlinked course', status: 0 },
];

interface Sent {
  method: string;
  path: string;
  body?: string;
}

type Answer = { status: number; body: string };

/**
 * Holds the lists until `answerLists`, then answers them at once; holds each link request until
 * `answerLink`.
 */
function platform() {
  const sent: Sent[] = [];
  const links: ((answer: Answer) => void)[] = [];
  const listsHeld = hold();
  global.fetch = jest.fn(async (url: string, init: RequestInit = {}) => {
    const request = {
      method: init.method ?? 'GET',
      path: url.replace(/^https?:\/\/[^/]+\//, ''),
      body: init.body as string | undefined,
    };
    sent.push(request);
    if (request.method !== 'PUT') await listsHeld.released;
    const answer =
      request.method === 'PUT'
        ? await new Promise<Answer>((resolve) => links.push(resolve))
        : { status: 200, body: JSON.stringify(COURSES) };
    return { status: answer.status, text: async () => answer.body } as unknown as Response;
  }) as unknown as typeof fetch;
  const answerLink = (answer: Answer) =>
    act(async () => {
      links.shift()!(answer);
      for (let tick = 0; tick < 3; tick += 1) await new Promise((next) => setTimeout(next, 0));
    });
  return { sent, answerLink, answerLists: listsHeld.release };
}

async function renderList() {
  const fake = platform();
  const navigation = { navigate: jest.fn() };
  const props = { navigation, route: {} } as unknown as React.ComponentProps<
    typeof ELearningCoursesScreen
  >;
  await renderWithProviders(<ELearningCoursesScreen {...props} />);
  expect(screen.getByTestId('elearning-loading')).toBeTruthy();
  fake.answerLists();
  await screen.findByText('Linked course');
  return { ...fake, navigation };
}

const card = (name: string) => screen.getByRole('button', { name });
// A card's name matches the text of the buttons inside it too: inner buttons go by their text.
const inner = (text: string) => screen.getByText(text);
const iconOf = (name: string) => within(card(name)).getByTestId('list-card-icon').props.source;
const lists = (sent: Sent[]) => sent.filter((r) => r.method === 'GET').map((r) => r.path);

it('lists the courses of this device and opens a linked one on its videos', async () => {
  const { sent, navigation } = await renderList();
  expect(lists(sent)).toEqual([`api/elearning/${DEVICE}/2000/0`]);
  expect(iconOf('Linked course')).toBe(images.linked);
  expect(iconOf('Unlinked course')).toBe(images.unlinked);

  await fireEvent.press(card('Linked course'));
  expect(screen.queryByText(LINK_DIALOG_TITLE)).toBeNull();
  expect(screen.queryByText('VIEW TRAINING COURSE FILES')).toBeNull();
  await fireEvent.press(inner('VIEW TRAINING COURSE'));
  expect(navigation.navigate).toHaveBeenCalledWith('ViewELearningVideos', { courseID: 1 });

  await fireEvent.press(card('Linked course'));
  expect(screen.queryByText('VIEW TRAINING COURSE')).toBeNull();
});

it('keeps the link dialog up until the link has succeeded', async () => {
  const { sent, answerLink } = await renderList();
  await fireEvent.press(card('Unlinked course'));
  expect(screen.getByText(LINK_DIALOG_TITLE)).toBeTruthy();
  expect(screen.getByText(LINK_DIALOG_TEXT)).toBeTruthy();

  await fireEvent.press(card('YES'));
  await waitFor(() => expect(sent.filter((r) => r.method === 'PUT')).toHaveLength(1));
  expect(sent.find((r) => r.method === 'PUT')).toEqual({
    method: 'PUT',
    path: `api/DeviceProjects/${DEVICE}`,
    body: '{"ProjectID":2,"Status":true,"DeviceID":1}',
  });
  expect(screen.getByText(LINK_DIALOG_TITLE)).toBeTruthy();

  await answerLink({ status: 200, body: '' });
  expect(screen.queryByText(LINK_DIALOG_TITLE)).toBeNull();
  expect(iconOf('Unlinked course')).toBe(images.linked);
  await waitFor(() => expect(lists(sent)).toHaveLength(2));

  await fireEvent.press(card('Unlinked course'));
  expect(inner('VIEW TRAINING COURSE')).toBeTruthy();
});

it('leaves the dialog up after a failed link, for another YES or CANCEL', async () => {
  const { sent, answerLink } = await renderList();
  await fireEvent.press(card('Unlinked course'));
  await fireEvent.press(card('YES'));
  await waitFor(() => expect(sent.filter((r) => r.method === 'PUT')).toHaveLength(1));
  await answerLink({ status: 500, body: '{"message":"no"}' });
  expect(screen.getByText(LINK_DIALOG_TITLE)).toBeTruthy();
  expect(screen.getByRole('alert', { name: LINK_FAILED })).toBeTruthy();
  expect(iconOf('Unlinked course')).toBe(images.unlinked);

  await fireEvent.press(card('YES'));
  await waitFor(() => expect(sent.filter((r) => r.method === 'PUT')).toHaveLength(2));
  await answerLink({ status: 500, body: '{"message":"no"}' });
  await fireEvent.press(card('CANCEL'));
  expect(screen.queryByText(LINK_DIALOG_TITLE)).toBeNull();
  expect(iconOf('Unlinked course')).toBe(images.unlinked);
  expect(lists(sent)).toHaveLength(1);
});
