import React, { useMemo, useState } from 'react';
import { View } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { renderWithProviders, createTestClient } from '../../test/render';
import { installFakeFetch, type FakeAnswer, type SentRequest } from '../../test/fakeFetch';
import { WEB_BASE_URL } from '../../api/config';
import { NOT_SAVED, SlidesViewerScreen } from './SlidesViewerScreen';
import type { SlideRow } from './slideQueries';
import type { SignedInParamList } from '../../app/navigation/types';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({})) }));

type Params = SignedInParamList['ViewClassRoomSlides'];

const slide = (n: number, over: Partial<SlideRow> = {}): SlideRow => ({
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

const days = (count: number) => Array.from({ length: count }, (_, i) => slide(i + 1));
const json = (body: unknown): FakeAnswer => ({ status: 200, body: JSON.stringify(body) });
const EMPTY = { 'odata.metadata': '', value: [] };

/** Answers by path: slides, notes and feedback lists, and saves. */
function platform(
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
const paramChanges: Partial<Params>[] = [];
beforeEach(() => {
  paramChanges.length = 0;
});

/**
 * The viewer under a stand-in header that shows what the screen sets as its right-hand area;
 * `setParams` merges into the route's params, as a navigator does.
 */
function Harness({ params: given }: { params: Params }) {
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
    }),
    [],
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

const PARAMS: Params = { courseID: 12, courseDay: 2, courseName: 'Safety' };

async function openViewer(params: Params = PARAMS, client = createTestClient()) {
  const utils = await renderWithProviders(<Harness params={params} />, { client });
  await waitFor(() => expect(screen.queryByTestId('loading-indicator')).toBeNull());
  return utils;
}

const header = () => within(screen.getByTestId('header'));

/** Presses a pager button and waits for the slide it moves to: its notes under the pager. */
async function page(name: 'Next' | 'Previous', to: number) {
  await fireEvent.press(screen.getByRole('button', { name }));
  await screen.findByText(`Notes of slide ${to}`);
}

it('asks for the whole day at once and shows slide 1 with its title bar and notes', async () => {
  const { sent } = platform(days(3));
  await openViewer();
  expect(sent.filter((r) => r.url.includes('v2slides')).map((r) => r.url)).toEqual([
    'http://127.0.0.1:4100/api/v2slides/detail/12/2/300/0',
  ]);
  expect(screen.getByText('Safety - Day 2')).toBeTruthy();
  expect(screen.getByText('Notes of slide 1')).toBeTruthy();
  expect(screen.getAllByTestId('slide-picture')).toHaveLength(1);
  expect(header().getByRole('button', { name: 'Full screen' })).toBeTruthy();
});

it.each<[string, number | undefined, SlideRow[], string | null, boolean]>([
  ['no slide named', undefined, days(6), 'Notes of slide 1', true],
  ['slide 5', 5, days(6), 'Notes of slide 5', true],
  ['slide 0', 0, days(6), 'Notes of slide 1', true],
  ['a slide beyond the last', 9, days(6), null, false],
  ['a gap in the day', 2, [slide(1), slide(3)], null, false],
])('opening on %s', async (_case, courseSlide, rows, notes, hasHeader) => {
  platform(rows);
  await openViewer({ ...PARAMS, courseSlide });
  if (notes) expect(screen.getByText(notes)).toBeTruthy();
  else expect(screen.queryByText(/Notes of slide/)).toBeNull();
  expect(header().queryByRole('button', { name: 'Note' }) !== null).toBe(hasHeader);
});

it('shows the badges of the current slide and moves with Next and Previous', async () => {
  platform([slide(1), slide(2, { hasFeedback: true, hasPersonalNotes: 1 as unknown as boolean })]);
  await openViewer();
  expect(header().queryAllByText('1')).toHaveLength(0);

  await page('Next', 2);
  expect(within(header().getByRole('button', { name: 'Feedback' })).getByText('1')).toBeTruthy();
  expect(within(header().getByRole('button', { name: 'Note' })).getByText('1')).toBeTruthy();

  await page('Previous', 1);
  expect(header().queryAllByText('1')).toHaveLength(0);
});

it('keeps the slide shown in the route, so that its address names it; opening names nothing', async () => {
  platform(days(3));
  await openViewer();
  expect(paramChanges).toEqual([]);
  await page('Next', 2);
  await page('Next', 3);
  await page('Previous', 2);
  expect(paramChanges).toEqual([{ courseSlide: 2 }, { courseSlide: 3 }, { courseSlide: 2 }]);
});

describe('opened from an address, which names no course name', () => {
  const COURSES = '/api/classroom/';
  const withCourses = (courses: unknown) =>
    installFakeFetch((request: SentRequest) => {
      if (request.url.includes(COURSES)) return json(courses);
      if (request.url.includes('/api/v2slides/')) return json(days(2));
      return json(EMPTY);
    });

  it('reads the name from the classroom list: "<course> - Day <n>" once it is there', async () => {
    const { sent } = withCourses([{ id: 12, ceresname: 'Safety', status: 1 }]);
    await openViewer({ courseID: 12, courseDay: 2, courseSlide: 2 });
    expect(await screen.findByText('Safety - Day 2')).toBeTruthy();
    expect(screen.getByText('Notes of slide 2')).toBeTruthy();
    expect(sent.filter((r) => r.url.includes(COURSES))).toHaveLength(1);
  });

  it('shows "Day <n>" when the list holds no such course', async () => {
    withCourses([{ id: 99, ceresname: 'Other', status: 1 }]);
    await openViewer({ courseID: 12, courseDay: 2 });
    await waitFor(() => expect(screen.getByText('Day 2')).toBeTruthy());
    expect(screen.queryByText(/Other/)).toBeNull();
  });

  it('asks nothing more when the list is held already, as when the course list lies under it', async () => {
    const { sent } = withCourses([]);
    const client = createTestClient();
    client.setQueryData(['courses/classroom'], [{ id: 12, ceresname: 'Safety', status: 1 }]);
    await openViewer({ courseID: 12, courseDay: 2 }, client);
    expect(screen.getByText('Safety - Day 2')).toBeTruthy();
    expect(sent.filter((r) => r.url.includes(COURSES))).toEqual([]);
  });
});

it('pushed from a list with the course name, asks for no course list', async () => {
  const { sent } = platform(days(2));
  await openViewer();
  expect(sent.filter((r) => r.url.includes('/api/classroom/'))).toEqual([]);
});

it('shows pictures only in full screen and comes back on the same slide', async () => {
  platform(days(4));
  await openViewer({ ...PARAMS, courseSlide: 2 });
  await fireEvent.press(header().getByRole('button', { name: 'Full screen' }));
  expect(screen.queryByText('Safety - Day 2')).toBeNull();
  expect(screen.getByLabelText('Slide 2')).toBeTruthy();
  await fireEvent.press(header().getByRole('button', { name: 'Full screen' }));
  expect(screen.getByText('Notes of slide 2')).toBeTruthy();
});

it('mounts only the pictures near the shown slide of a 300-slide day in full screen', async () => {
  platform(days(300));
  await openViewer({ ...PARAMS, courseSlide: 150 });
  await fireEvent.press(header().getByRole('button', { name: 'Full screen' }));
  const pictures = screen.getAllByTestId('slide-picture');
  expect(pictures.length).toBeGreaterThan(0);
  expect(pictures.length).toBeLessThanOrEqual(5);
  expect(screen.getByLabelText('Slide 150')).toBeTruthy();
  expect(screen.queryByLabelText('Slide 1')).toBeNull();
});

it('opens links of the notes only when they are web addresses', async () => {
  platform([
    slide(1, {
      Notes:
        '<p><a href="https://zelq.example/more">more</a> <a href="javascript:alert(1)">bad</a></p>',
    }),
  ]);
  await openViewer();
  await fireEvent.press(screen.getByText('more'));
  await fireEvent.press(screen.getByText('bad'));
  expect(WebBrowser.openBrowserAsync).toHaveBeenCalledTimes(1);
  expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith('https://zelq.example/more');
});

it('draws the markup of the notes as elements, not as its text', async () => {
  platform([
    slide(1, {
      Notes:
        '<h2>Risk</h2><ul><li>Assets</li><li>Threats</li></ul>' +
        '<p>Read <em>the</em> <a href="https://zelq.example/risk">guide</a></p>',
    }),
  ]);
  await openViewer();
  expect(screen.getByRole('header', { name: 'Risk' })).toBeTruthy();
  for (const item of ['Assets', 'Threats']) expect(screen.getByText(item)).toBeTruthy();
  expect(screen.getByRole('link', { name: 'guide' })).toBeTruthy();
  expect(screen.getByText('the').props.style).toEqual(
    expect.arrayContaining([expect.objectContaining({ fontStyle: 'italic' })]),
  );
  expect(screen.queryByText(/<\/?(h2|ul|li|em|a)\b/)).toBeNull();
});

it('shows the pictures of the notes from the platform only', async () => {
  platform([
    slide(1, {
      Notes:
        // Sizes given: the test renderer cannot measure a picture.
        `<p><img src="${WEB_BASE_URL}/media/notes/risk.png" alt="Risk matrix" width="80" height="40"></p>` +
        '<p><img src="https://tracker.example/pixel.gif" alt="Pixel" width="1" height="1"></p>',
    }),
  ]);
  await openViewer();
  expect(screen.getAllByLabelText('Risk matrix').length).toBeGreaterThan(0);
  expect(screen.queryAllByLabelText('Pixel')).toHaveLength(0);
});

it.each<[string, unknown, string]>([
  ['an empty answer', [], 'No slides for this day yet.'],
  ['an answer that is not a list', { value: [] }, 'No slides for this day yet.'],
  [
    'rows without notes or picture',
    [{ ID: 1, ProjectID: 12, Day: 2, Slide: 1, TrainingID: 70 }],
    'Next',
  ],
])('survives %s', async (_case, answer, shown) => {
  platform(answer);
  await openViewer();
  expect(screen.getByText(shown)).toBeTruthy();
});

it.each<[string, unknown]>([
  ['text that is no number', 'two'],
  ['a number that is none', NaN],
])('opens on the first slide when the named slide is %s', async (_case, courseSlide) => {
  platform(days(2));
  await openViewer({ ...PARAMS, courseSlide } as Params);
  expect(await screen.findByText('Notes of slide 1')).toBeTruthy();
});

describe('the note composer', () => {
  const sentRecords = (sent: SentRequest[]) => sent.filter((r) => r.method === 'POST');

  it.each<[string, Params]>([
    ['numbers', PARAMS],
    // A notes record may bring its course and day as text.
    ['text', { courseID: '12', courseDay: '2', courseName: 'Safety' } as unknown as Params],
  ])(
    'saves a note, marks the slide without a new slides request and reloads only the notes (the course and day as %s)',
    async (_case, params) => {
      const { sent } = platform(days(2), {
        notes: { 'odata.metadata': '', value: [] },
      });
      await openViewer(params);
      await fireEvent.press(header().getByRole('button', { name: 'Note' }));
      await fireEvent.changeText(screen.getByLabelText('Add Note'), 'Remember this');
      expect(screen.getByText('13 / 250')).toBeTruthy();
      const before = sent.length;
      await fireEvent.press(screen.getByRole('button', { name: 'SAVE' }));

      await waitFor(() =>
        expect(within(header().getByRole('button', { name: 'Note' })).getByText('1')).toBeTruthy(),
      );
      expect(screen.queryByLabelText('Add Note')).toBeNull();
      const after = sent.slice(before);
      expect(after.map((r) => `${r.method ?? 'GET'} ${r.url}`)).toEqual([
        'POST http://127.0.0.1:4100/odata/Requests',
        'GET http://127.0.0.1:4100/odata/Requests?$select=ID,Date,TrainingID,%20ProjectID,%20Message,%20Slide&$filter=Type%20eq%202',
      ]);
      expect(sentRecords(sent)[0].body).toBe(
        '{"Message":"Remember this","Slide":1,"TrainingID":70,"Subject":"none","Type":2,"Status":true,"PartnerID":0,"PartnerUserID":0}',
      );
    },
  );

  it('keeps the text and marks nothing when the save fails', async () => {
    const { sent } = platform(days(2), { save: { status: 500, body: '{"message":"down"}' } });
    const { client } = await openViewer();
    await fireEvent.press(header().getByRole('button', { name: 'Feedback' }));
    await fireEvent.changeText(screen.getByLabelText('Provide Feedback'), 'Too fast');
    await fireEvent.press(screen.getByRole('button', { name: 'SAVE' }));
    await waitFor(() => expect(sentRecords(sent)).toHaveLength(1));
    await act(async () => undefined);

    expect(JSON.parse(sentRecords(sent)[0].body!).Type).toBe(1);
    expect(screen.queryByLabelText('Provide Feedback')).toBeNull();
    expect(screen.getByRole('alert', { name: NOT_SAVED.feedback })).toBeTruthy();
    expect(header().queryAllByText('1')).toHaveLength(0);
    expect(client.getQueryData<SlideRow[]>(['slides', 12, 2, 'low'])?.[0].hasFeedback).toBe(false);
    expect(sent.filter((r) => r.url.includes('Type%20eq%201'))).toHaveLength(1);

    await fireEvent.press(header().getByRole('button', { name: 'Feedback' }));
    expect(screen.getByLabelText('Provide Feedback').props.value).toBe('Too fast');
  });

  it('sends nothing for an empty text and refuses a 251st character', async () => {
    const { sent } = platform(days(1));
    await openViewer();
    await fireEvent.press(header().getByRole('button', { name: 'Note' }));
    await fireEvent.press(screen.getByRole('button', { name: 'SAVE' }));
    expect(screen.getByLabelText('Add Note')).toBeTruthy();
    expect(sentRecords(sent)).toHaveLength(0);

    const input = screen.getByLabelText('Add Note');
    await fireEvent.changeText(input, 'x'.repeat(250));
    await fireEvent.changeText(input, 'x'.repeat(251));
    expect(screen.getByText('250 / 250')).toBeTruthy();
    expect(screen.getByLabelText('Add Note').props.value).toHaveLength(250);
  });

  it('pre-fills from the first stored note on the slide, and keeps typed text over an empty pre-fill', async () => {
    platform(days(3), {
      notes: {
        'odata.metadata': '',
        value: [
          { ID: 1, ProjectID: 12, TrainingID: 70, Slide: 2, Message: 'n:first:x' },
          { ID: 2, ProjectID: 12, TrainingID: 70, Slide: 2, Message: 'n:second' },
        ],
      },
    });
    await openViewer();
    await fireEvent.press(header().getByRole('button', { name: 'Note' }));
    await fireEvent.changeText(screen.getByLabelText('Add Note'), 'typed');
    await fireEvent.press(screen.getByRole('button', { name: 'CANCEL' }));

    // Slide 3 has no note either: the typed text stays.
    await page('Next', 2);
    await page('Next', 3);
    await fireEvent.press(header().getByRole('button', { name: 'Note' }));
    expect(screen.getByLabelText('Add Note').props.value).toBe('typed');
    await fireEvent.press(screen.getByRole('button', { name: 'CANCEL' }));

    await page('Previous', 2);
    await fireEvent.press(header().getByRole('button', { name: 'Note' }));
    expect(screen.getByLabelText('Add Note').props.value).toBe('first');
  });
});
