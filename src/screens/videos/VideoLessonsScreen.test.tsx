import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ExpoVideo from 'expo-video';
import type { ReactElement } from 'react';
import { images } from '../../assets/images';
import { renderWithProviders } from '../../test/render';
import { hold } from '../../test/fakeFetch';
import { RESUME_SEEK_DELAY_MS, VideoLessonsScreen } from './VideoLessonsScreen';
import type { CourseVideo } from './videoQueries';

interface FakePlayer {
  source: unknown;
  play: jest.Mock;
  pause: jest.Mock;
  currentTime: number;
  emit: (event: string, payload?: unknown) => void;
}

const players = (ExpoVideo as unknown as { __players: FakePlayer[] }).__players;
const newest = () => players[players.length - 1];

const urls = (id: number) => ({
  videoUrl480: `https://media.example/${id}-480.mp4`,
  videoUrl720: `https://media.example/${id}-720.mp4`,
  videoUrl1080: `https://media.example/${id}-1080.mp4`,
});

const ROWS: CourseVideo[] = [
  {
    ID: 7,
    ProjectID: 42,
    Title: 'Intro',
    Slide: 1,
    hasQuizz: false,
    videoWatched: false,
    ...urls(7),
  },
  { ID: 8, ProjectID: 42, Title: 'Second', Slide: 2, hasQuizz: 0, videoWatched: 0, ...urls(8) },
  { ID: 9, ProjectID: 42, Title: 'Quiz one', Slide: 3, hasQuizz: true, videoWatched: false },
];

type Answer = { status: number; body: string };

/** Answers the list once `answerList` is called, and each watch report through `answerWatch`. */
function routeFetch(rows: unknown) {
  const watchCalls: string[] = [];
  const waiting: ((answer: Answer) => void)[] = [];
  const listHeld = hold();
  global.fetch = jest.fn(async (url: string) => {
    let answer: Answer;
    if (url.includes('/api/watchvideo/')) {
      watchCalls.push(url.replace(/^https?:\/\/[^/]+\//, ''));
      answer = await new Promise<Answer>((resolve) => waiting.push(resolve));
    } else {
      await listHeld.released;
      answer = { status: 200, body: JSON.stringify(rows) };
    }
    return { status: answer.status, text: async () => answer.body } as unknown as Response;
  }) as unknown as typeof fetch;
  // The cache tells its screens about a settled report on a later tick: let that pass too.
  const answerWatch = async (answer: Answer) => {
    await act(async () => {
      waiting.shift()!(answer);
      for (let tick = 0; tick < 3; tick += 1) await new Promise((next) => setTimeout(next, 0));
    });
  };
  return { watchCalls, answerWatch, answerList: listHeld.release };
}

function fakeNavigation() {
  return { setOptions: jest.fn(), navigate: jest.fn() };
}

type Nav = ReturnType<typeof fakeNavigation>;
type ScreenProps = React.ComponentProps<typeof VideoLessonsScreen>;

async function renderScreen(rows: unknown = ROWS) {
  const fetches = routeFetch(rows);
  const navigation = fakeNavigation();
  const route = { key: 'videos', name: 'ViewELearningVideos', params: { courseID: 42 } };
  const utils = await renderWithProviders(
    <VideoLessonsScreen
      navigation={navigation as unknown as ScreenProps['navigation']}
      route={route as ScreenProps['route']}
    />,
  );
  expect(screen.getByTestId('videos-loading')).toBeTruthy();
  fetches.answerList();
  await waitFor(() => expect(screen.queryByTestId('videos-loading')).toBeNull());
  return { ...utils, ...fetches, navigation };
}

/** The header's right-hand element as last set, or undefined when none is set. */
function headerControl(
  navigation: Nav,
): ReactElement<{ label: string; onPress: () => void }> | undefined {
  const calls = navigation.setOptions.mock.calls.filter(([options]) => 'headerRight' in options);
  const headerRight = calls[calls.length - 1]?.[0].headerRight;
  return headerRight?.();
}

const icons = () => screen.getAllByTestId('list-card-icon').map((icon) => icon.props.source);

async function emit(player: FakePlayer, event: string, payload: unknown) {
  await act(async () => player.emit(event, payload));
}

/** A stream's load, and the seek to the resume position that the screen makes just after it. */
async function load(player: FakePlayer, duration: number) {
  await emit(player, 'sourceLoad', { duration });
  // A timer of the same delay, set after the screen's, runs after it.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, RESUME_SEEK_DELAY_MS)));
}

beforeEach(() => {
  players.length = 0;
});

it('plays the first slide at 480 with its title band, the header control and the list icons', async () => {
  const { navigation } = await renderScreen();
  expect(screen.getAllByTestId('video-view')).toHaveLength(1);
  expect(newest().source).toBe(ROWS[0].videoUrl480);
  expect(screen.getAllByText('Intro')).toHaveLength(2);
  expect(headerControl(navigation)?.props.label).toBe('480HD');
  expect(icons()).toEqual([images.playing, images.notplaying, images.quiz]);
});

it('keeps a very long title under the player to three lines, so the list stays in reach', async () => {
  const long = `Long ${'x'.repeat(9_995)}`;
  await renderScreen([{ ...ROWS[0], Title: long }, ROWS[1]]);
  expect(screen.getByTestId('video-title').props.numberOfLines).toBe(3);
  expect(screen.getByTestId('video-title')).toHaveTextContent(long);
  expect(screen.getByText('Second')).toBeTruthy();
});

it('switches resolution through the dialog and resumes where playback stood', async () => {
  const { navigation } = await renderScreen();
  const first = newest();
  await load(first, 100);
  await emit(first, 'timeUpdate', { currentTime: 30 });

  await act(async () => headerControl(navigation)!.props.onPress());
  expect(first.pause).toHaveBeenCalled();
  expect(first.currentTime).toBe(30);

  await fireEvent.press(screen.getByRole('button', { name: '720HD' }));
  expect(screen.queryByRole('button', { name: '1080HD' })).toBeNull();
  const second = newest();
  expect(second).not.toBe(first);
  expect(second.source).toBe(ROWS[0].videoUrl720);
  expect(second.play).toHaveBeenCalled();
  expect(headerControl(navigation)?.props.label).toBe('720HD');

  // The seek to the resume position waits a moment after the load: look before that moment,
  // which an awaited act may run past.
  await act(() => {
    second.emit('sourceLoad', { duration: 100 });
    expect(second.currentTime).toBe(0);
  });
  await waitFor(() => expect(second.currentTime).toBe(30));

  // The resolution in force again: no new stream, the player plays on.
  await act(async () => headerControl(navigation)!.props.onPress());
  await fireEvent.press(screen.getByRole('button', { name: '720HD' }));
  expect(newest()).toBe(second);
  expect(second.play).toHaveBeenCalledTimes(2);
});

it.each<[string, Answer, number]>([
  ['a success marks the row, which ends the rule', { status: 200, body: '{}' }, 1],
  [
    'a failure lets the next event in the last 20 seconds report again',
    { status: 500, body: '{}' },
    2,
  ],
])('the watch rule: %s', async (_name, answer, reports) => {
  const { watchCalls, answerWatch } = await renderScreen();
  const player = newest();
  await load(player, 100);
  await emit(player, 'timeUpdate', { currentTime: 79 });
  expect(watchCalls).toEqual([]);

  for (const currentTime of [81, 85, 90]) await emit(player, 'timeUpdate', { currentTime });
  await waitFor(() => expect(watchCalls).toEqual(['api/watchvideo/42/7']));
  expect(icons()[0]).toBe(images.eyes);

  await answerWatch(answer);
  await emit(player, 'timeUpdate', { currentTime: 95 });
  await waitFor(() => expect(watchCalls).toHaveLength(reports));
  expect(icons()[0]).toBe(images.eyes);
  if (reports > 1) await answerWatch({ status: 200, body: '{}' });
});

it('reports a lesson shorter than 20 seconds only once half of it has played', async () => {
  const { watchCalls, answerWatch } = await renderScreen();
  const player = newest();
  await load(player, 12);
  for (const currentTime of [0, 2, 5]) await emit(player, 'timeUpdate', { currentTime });
  expect(watchCalls).toEqual([]);
  expect(icons()[0]).toBe(images.playing);

  await emit(player, 'timeUpdate', { currentTime: 6 });
  await waitFor(() => expect(watchCalls).toEqual(['api/watchvideo/42/7']));
  expect(icons()[0]).toBe(images.eyes);
  await answerWatch({ status: 200, body: '{}' });
});

it('makes a pressed video current from its start, and opens a quiz row as "ExamQuiz"', async () => {
  const { navigation } = await renderScreen();
  const first = newest();
  await load(first, 100);
  await emit(first, 'timeUpdate', { currentTime: 30 });

  await fireEvent.press(screen.getByRole('button', { name: 'Second' }));
  expect(first.pause).toHaveBeenCalled();
  const second = newest();
  expect(second.source).toBe(ROWS[1].videoUrl480);
  second.currentTime = 12;
  await emit(second, 'sourceLoad', { duration: 60 });
  await waitFor(() => expect(second.currentTime).toBe(0));
  expect(icons()).toEqual([images.notplaying, images.playing, images.quiz]);

  await fireEvent.press(screen.getByRole('button', { name: 'Quiz one' }));
  expect(navigation.navigate).toHaveBeenCalledWith('ExamQuiz', {
    courseID: 42,
    itemID: 9,
    itemTitle: 'Quiz one',
    start: true,
  });
  expect(second.pause).toHaveBeenCalled();
  expect(newest()).toBe(second);
});

it('hides the header while the player is fullscreen', async () => {
  const { navigation } = await renderScreen();
  const view = screen.getByTestId('video-view');
  await act(async () => view.props.onFullscreenEnter());
  expect(navigation.setOptions).toHaveBeenLastCalledWith({ headerShown: false });
  await act(async () => view.props.onFullscreenExit());
  expect(navigation.setOptions).toHaveBeenLastCalledWith({ headerShown: true });
});

it.each<[string, unknown, number]>([
  [
    'no row has Slide 1',
    [{ ...ROWS[1] }, null, 'odd', { ID: 5, Title: { odd: true }, Slide: 4 }],
    0,
  ],
  [
    'the current row has no stream addresses',
    [{ ID: 5, ProjectID: 42, Title: 'Bare', Slide: 1 }],
    1,
  ],
  ['the answer is not a list', { value: [] }, 0],
])('copes when %s', async (_name, rows, players) => {
  const { navigation } = await renderScreen(rows);
  expect(screen.queryAllByTestId('video-view')).toHaveLength(players);
  if (players === 0) expect(headerControl(navigation)).toBeUndefined();
  else expect(newest().source).toBeNull();
});
