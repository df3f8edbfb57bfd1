import React, { useMemo, useState } from 'react';
import { View } from 'react-native';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { renderWithProviders, createTestClient } from './render';
import { installFakeFetch, type FakeAnswer, type SentRequest } from './fakeFetch';
import { SlidesViewerScreen } from '../screens/slides/SlidesViewerScreen';
import type { SlideRow } from '../screens/slides/slideQueries';
import type { SignedInParamList } from '../state/routes';

// The slides viewer under a stand-in header, with a day's slides, notes and feedback answered
// by path: what the viewer's screen tests share.

export type Params = SignedInParamList['ViewClassRoomSlides'];

export const slide = (n: number, over: Partial<SlideRow> = {}): SlideRow => ({
  ID: 100 + n,
  ProjectID: 12,
  Day: 2,
  Slide: n,
  TrainingID: 70,
  TrainingContent: `https://cdn.zelq.example/12/2/${n}.png`,
  Notes: `<p>Notes of slide ${n}</p>`,
  hasFeedback: false,
  hasPersonalNotes: false,
  ...over,
});

export const days = (count: number) => Array.from({ length: count }, (_, i) => slide(i + 1));
export const json = (body: unknown): FakeAnswer => ({ status: 200, body: JSON.stringify(body) });
export const EMPTY = { 'odata.metadata': '', value: [] };

/** Answers by path: slides, notes and feedback lists, and saves. */
export function platform(
  slides: unknown,
  {
    notes = EMPTY,
    feedbacks = EMPTY,
    save = { status: 200, body: '' },
  }: { notes?: unknown; feedbacks?: unknown; save?: FakeAnswer } = {},
) {
  return installFakeFetch((request: SentRequest) => {
    if (request.url.includes('/api/v2slides/')) return json(slides);
    if (request.url.includes('Type%20eq%202')) return json(notes);
    if (request.url.includes('Type%20eq%201')) return json(feedbacks);
    if (request.method === 'POST') return save;
    return { status: 404, body: '{"status":404}' };
  });
}

/** Each `setParams` the viewer makes, in order (the slide shown goes into its address). */
export const paramChanges: Partial<Params>[] = [];

/**
 * The viewer under a stand-in header that shows what the screen sets as its right-hand area;
 * `setParams` merges into the route's params, as a navigator does; the rest is recorded.
 */
function Harness({ params: given, navigation: spies }: { params: Params; navigation: Spies }) {
  const [headerRight, setHeaderRight] = useState<(() => React.ReactNode) | undefined>();
  const [params, setParams] = useState(given);
  const navigation = useMemo(
    () => ({
      setOptions: (options: { headerRight?: () => React.ReactNode }) => {
        if ('headerRight' in options) setHeaderRight(() => options.headerRight);
      },
      setParams: (change: Partial<Params>) => {
        paramChanges.push(change);
        setParams((current) => ({ ...current, ...change }));
      },
      ...spies,
    }),
    [spies],
  );
  return (
    <>
      <View testID="header">{headerRight?.()}</View>
      <SlidesViewerScreen
        // The screen reads only setOptions, setParams and the params.
        navigation={navigation as never}
        route={{ key: 'viewer', name: 'ViewClassRoomSlides', params }}
      />
    </>
  );
}

export const PARAMS: Params = { courseID: 12, courseDay: 2, courseName: 'Safety' };

/** The navigation the viewer calls besides its params and header: recorded. */
type Spies = { popTo: jest.Mock };

export async function openViewer(params: Params = PARAMS, client = createTestClient()) {
  const navigation: Spies = { popTo: jest.fn() };
  const utils = await renderWithProviders(<Harness params={params} navigation={navigation} />, {
    client,
  });
  await waitFor(() => expect(screen.queryByTestId('loading-indicator')).toBeNull());
  return { ...utils, navigation };
}

export const header = () => within(screen.getByTestId('header'));

/** Presses a pager button and waits for the slide it moves to: its notes under the pager. */
export async function page(name: 'Next' | 'Previous', to: number) {
  await fireEvent.press(screen.getByRole('button', { name }));
  await screen.findByText(`Notes of slide ${to}`);
}
