import React from 'react';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import type { EdgeInsets, Edge } from 'react-native-safe-area-context';
import { AppProviders } from './AppProviders';
import { platform, resetPhone, startPhone, storeSignIn, type Shown } from './testing/phone';
import { queryClient } from '../api/queryClient';
import { MessageBar } from '../components/MessageBar';
import { ExamQuizScreen } from '../screens/quiz/ExamQuizScreen';
import { VideoLessonsScreen } from '../screens/videos/VideoLessonsScreen';
import { hold, installFakeFetch } from '../test/fakeFetch';
import { PHONE_METRICS } from '../test/phoneMetrics';
import { renderWithProviders } from '../test/render';
import { json } from '../test/slidesViewer';
import {
  LANDSCAPE_INSETS,
  NO_INSETS,
  reportInsets,
  reportProvidersInsets,
  roomAt,
} from '../test/systemBars';

// What the system bars give room to: each place that lies against an edge of the window stands
// in from it by the bars' height there, on the phone held upright and on its side, against the
// same place on a phone without bars.

afterEach(async () => {
  reportProvidersInsets();
  await resetPhone();
});

type Found = Parameters<typeof roomAt>[0];

interface Place {
  /** Draws the place's screen; the returned function takes it away. */
  open: () => Promise<() => Promise<void>>;
  /** What lies against the edge. */
  find: (edge: Edge) => Promise<Found>;
  edges: Edge[];
}

/** The app on a screen, through its providers, as the phone starts it. */
const app = (shown: Shown) => async () => {
  platform();
  await storeSignIn();
  const phone = await startPhone(shown);
  return async () => {
    await phone.unmount();
    queryClient.clear();
  };
};

/** A screen on its own, in the render helper's providers, with the platform's answers. */
const alone = (ui: () => React.ReactElement, answers: (url: string) => unknown) => async () => {
  installFakeFetch((request) => json(answers(request.url)));
  const view = await renderWithProviders(ui());
  return async () => {
    await view.unmount();
  };
};

const quiz = (start?: boolean) => () => (
  <ExamQuizScreen
    navigation={{ popTo: jest.fn(), setParams: jest.fn() } as never}
    route={{ key: 'quiz', name: 'ExamQuiz', params: { courseID: 42, itemID: 9, start } } as never}
  />
);
const QUESTION = { ID: 3, Name: 'Capital of France?', Options: [{ ID: 30, Name: 'Paris' }] };
const quizAnswers = (url: string) =>
  url.includes('Quizz(9)') ? { value: [{ ID: 11 }] } : { value: [QUESTION] };

const LESSONS = [1, 2, 3].map((n) => ({
  ID: n,
  ProjectID: 42,
  Title: `Lesson ${n}`,
  Slide: n,
  hasQuizz: false,
  videoWatched: false,
  videoUrl480: `https://media.example/${n}-480.mp4`,
}));

const byRole = (name: string) => () => screen.findByRole('button', { name });
const byText = (text: string) => () => screen.findByText(text);

const PLACES: [string, Place][] = [
  [
    "the slides' Previous / Next bar",
    {
      open: app('viewer'),
      find: (edge) => screen.findByRole('button', { name: edge === 'left' ? 'Previous' : 'Next' }),
      edges: ['bottom', 'left', 'right'],
    },
  ],
  [
    "a slide's notes",
    { open: app('viewer'), find: byText('Notes of slide 1'), edges: ['bottom', 'left', 'right'] },
  ],
  [
    "the course list's last card",
    { open: app('courses'), find: byText('Safety'), edges: ['bottom', 'left', 'right'] },
  ],
  [
    "the dashboard's last feed card",
    { open: app('dashboard'), find: byText('Mug'), edges: ['bottom', 'left', 'right'] },
  ],
  [
    "the quiz's Next bar",
    { open: alone(quiz(true), quizAnswers), find: byRole('Next'), edges: ['bottom', 'right'] },
  ],
  [
    "the quiz's content where no Next bar lies under it",
    {
      open: alone(quiz(), quizAnswers),
      find: byRole('CONTINUE LEARNING'),
      edges: ['bottom', 'left', 'right'],
    },
  ],
  [
    "the video lessons' last row",
    {
      open: alone(
        () => (
          <VideoLessonsScreen
            navigation={{ setOptions: jest.fn(), navigate: jest.fn() } as never}
            route={
              { key: 'videos', name: 'ViewELearningVideos', params: { courseID: 42 } } as never
            }
          />
        ),
        () => LESSONS,
      ),
      find: byRole('Lesson 3'),
      edges: ['bottom', 'left', 'right'],
    },
  ],
  [
    'a message bar over the foot of a screen',
    {
      open: alone(
        () => <MessageBar text="Not saved" onDismiss={() => undefined} bottom={67} />,
        () => ({}),
      ),
      find: byRole('Not saved'),
      edges: ['bottom', 'left', 'right'],
    },
  ],
];

/** The room at each edge of the place, drawn with the given insets (the provider's by default). */
async function roomsOf(place: Place, insets: EdgeInsets | null): Promise<number[]> {
  if (insets) reportInsets(insets);
  else reportProvidersInsets();
  const close = await place.open();
  const rooms: number[] = [];
  for (const edge of place.edges) rooms.push(roomAt(await place.find(edge), edge));
  await close();
  return rooms;
}

describe.each<[string, EdgeInsets | null, EdgeInsets]>([
  ['upright', null, PHONE_METRICS.insets],
  ['on its side', LANDSCAPE_INSETS, LANDSCAPE_INSETS],
])('a phone held %s', (_held, reported, insets) => {
  it.each(PLACES)('%s stands clear of the system bars', async (_name, place) => {
    const bare = await roomsOf(place, NO_INSETS);
    const barred = await roomsOf(place, reported);
    expect(Object.fromEntries(place.edges.map((edge, i) => [edge, barred[i]]))).toEqual(
      Object.fromEntries(place.edges.map((edge, i) => [edge, bare[i] + insets[edge]])),
    );
  });
});

it('shows the start\'s "Loading..." below the status bar', async () => {
  await storeSignIn();
  // The start-up's partner-user load is held until the screen is checked.
  const answered = hold();
  installFakeFetch({ body: '{"value":[]}', after: answered.released });
  await render(
    <AppProviders>
      <Text>Signed-in tree</Text>
    </AppProviders>,
  );
  const loading = await screen.findByText('Loading...');
  expect(roomAt(loading, 'top')).toBeGreaterThanOrEqual(PHONE_METRICS.insets.top);
  expect(screen.queryByText('Signed-in tree')).toBeNull();
  // The load settles, and with it its time-outs: none outlives the test.
  answered.release();
  await screen.findByText('Signed-in tree');
});
