import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { createTestClient } from '../../test/render';
import { installFakeFetch, type SentRequest } from '../../test/fakeFetch';
import {
  EMPTY,
  PARAMS,
  days,
  header,
  json,
  openViewer,
  page,
  paramChanges,
  platform,
  slide,
  type Params,
} from '../../test/slidesViewer';
import { WEB_BASE_URL } from '../../api/config';
import type { SlideRow } from './slideQueries';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({})) }));

beforeEach(() => {
  paramChanges.length = 0;
});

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
  ['a slide beyond the last, which opens the last', 9, days(6), 'Notes of slide 6', true],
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

it.each<[string, number | undefined, number, string[]]>([
  ['a short day, from its start', undefined, 8, ['1 / 8', '2 / 8']],
  ['a long day, from slide 41', 41, 300, ['41 / 300', '42 / 300']],
])(
  'shows where the learner is in %s, between Previous and Next, for screen readers too',
  async (_case, courseSlide, count, [shown, next]) => {
    platform(days(count));
    await openViewer({ ...PARAMS, courseSlide });
    const bar = () =>
      screen.getAllByText(/^(Previous|Next|\d+ \/ \d+)$/).map((n) => n.props.children);
    expect(bar()).toEqual(['Previous', shown, 'Next']);
    const figure = screen.getByTestId('pager-position');
    const [at, of] = shown.split(' / ');
    expect(figure).toHaveAccessibleName(`Slide ${at} of ${of}`);
    // Said again whenever it changes.
    expect(figure).toHaveProp('aria-live', 'polite');
    await page('Next', Number(next.split(' / ')[0]));
    expect(bar()).toEqual(['Previous', next, 'Next']);
  },
);

it('opens a slide past the day’s end on the day’s last, and names that one in the address', async () => {
  platform(days(8));
  await openViewer({ ...PARAMS, courseSlide: 999 });
  expect(screen.getByText('Notes of slide 8')).toBeTruthy();
  expect(paramChanges).toEqual([{ courseSlide: 8 }]);
  expect(screen.getByRole('button', { name: 'Next' })).toBeDisabled();
  expect(screen.getByRole('button', { name: 'Previous' })).toBeEnabled();
  expect(screen.getByTestId('pager-position')).toHaveTextContent('8 / 8');
});

it('says that a course or day the platform does not know is not available, with the way to the dashboard', async () => {
  installFakeFetch(() => ({
    status: 404,
    body: '{"status":404,"message":"The course day was not found."}',
  }));
  const { navigation } = await openViewer({ ...PARAMS, courseID: 99 });
  expect(screen.getByText('This page is not available.')).toBeTruthy();
  // A 404 is final: no trying again.
  expect(screen.queryByText('TRY AGAIN')).toBeNull();
  await fireEvent.press(screen.getByRole('button', { name: 'GO TO THE DASHBOARD' }));
  expect(navigation.popTo).toHaveBeenCalledWith(' ', { screen: 'Dashboard' });
});

it('keeps TRY AGAIN for a day that failed otherwise', async () => {
  installFakeFetch(() => ({ status: 500, body: '{"message":"An error has occurred."}' }));
  await openViewer();
  expect(screen.getByText('Could not load this page.')).toBeTruthy();
  expect(screen.getByText('TRY AGAIN')).toBeTruthy();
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
