import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { SentRequest } from '../../test/fakeFetch';
import {
  PARAMS,
  days,
  header,
  openViewer,
  page,
  platform,
  type Params,
} from '../../test/slidesViewer';
import { NOT_SAVED } from './SlidesViewerScreen';
import type { SlideRow } from './slideQueries';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({})) }));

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
