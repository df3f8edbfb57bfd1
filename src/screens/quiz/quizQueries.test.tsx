import { act, waitFor } from '@testing-library/react-native';
import { createTestClient, renderHookWithProviders } from '../../test/render';
import { hold, installFakeFetch } from '../../test/fakeFetch';
import {
  usePostQuestion,
  useLoadQuiz,
  useQuizQuestions,
  useQuizResultItem,
  useQuizResults,
  useStartQuiz,
  type QuizStart,
} from './quizQueries';

const path = (url: string) => url.replace(/^https?:\/\/[^/]+\//, '');
/** The cache tells its observers of a settled write on a later tick. */
const settled = () => new Promise((next) => setTimeout(next, 0));
const EMPTY = { 'odata.metadata': '', value: [] };

type Hook = () => { data: unknown; isFetching: boolean };

describe('the quiz queries', () => {
  it.each<[string, Hook, string, unknown[], unknown]>([
    [
      'the quiz',
      () => useLoadQuiz(42, 9),
      'odata/Quizz(9)/?$select=ID,Name,Description,Duration,Retake,TakenAlready',
      ['quiz', 42, 9],
      EMPTY,
    ],
    [
      'the questions',
      () => useQuizQuestions(42, 11),
      'odata/Questions(11)?$expand=Options&$select=ID,Name,QuestionType,Tooltip,Options/ID,Options/Name,Options/Ordery',
      ['quizquestions', 42, 11],
      EMPTY,
    ],
    ['the results', () => useQuizResults(9), 'api/quizzresults/9', ['quiz-results', 9], []],
    [
      'the attempt summary',
      () => useQuizResultItem(9, 11, 42, 'Quiz one'),
      'odata/PARTNER_QUIZZ(11)/?$select=ID,Name,StartDate,EndDate,Score,Passed',
      ['quiz-result', 9, 11],
      EMPTY,
    ],
  ])(
    '%s: GET of its path under its key, the default until it answers',
    async (_n, hook, url, key, empty) => {
      const answered = hold();
      const { sent } = installFakeFetch({ status: 200, body: '"odd"', after: answered.released });
      const client = createTestClient();
      const { result } = await renderHookWithProviders(hook, { client });
      expect(result.current.data).toEqual(empty);
      answered.release();
      await waitFor(() => expect(client.getQueryData(key)).toBe('odd'));
      expect(sent.map((r) => `${r.method} ${path(r.url)}`)).toEqual([`GET ${url}`]);
      expect(result.current.data).toEqual(empty);
    },
  );

  it.each<[string, Hook]>([
    ['the questions while the quiz ID is unknown', () => useQuizQuestions(42, undefined)],
    [
      'the questions when the caller switches them off',
      () => useQuizQuestions(42, 11, { enabled: false }),
    ],
    ['the results when the caller switches them off', () => useQuizResults(9, { enabled: false })],
  ])('%s send nothing', async (_name, hook) => {
    const { fetchMock } = installFakeFetch({ status: 200, body: '[]' });
    const { result } = await renderHookWithProviders(hook);
    await act(async () => undefined);
    expect(result.current.isFetching).toBe(false);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('does not fetch cached results again when a screen opens, but the summary it does', async () => {
    const { sent } = installFakeFetch({ status: 200, body: '{"value":[]}' });
    const client = createTestClient();
    client.setQueryData(['quiz-results', 9], [{ score: 1 }]);
    client.setQueryData(['quiz-result', 9, 11], EMPTY);
    const { result } = await renderHookWithProviders(
      () => [useQuizResults(9), useQuizResultItem(9, 11, 42, 'Quiz one')] as const,
      { client },
    );
    expect(result.current[0].data).toEqual([{ score: 1 }]);
    await waitFor(() => expect(result.current[1].isFetching).toBe(false));
    expect(sent.map((r) => path(r.url))).toEqual([
      'odata/PARTNER_QUIZZ(11)/?$select=ID,Name,StartDate,EndDate,Score,Passed',
    ]);
  });

  it("marks the course's video list stale each time the attempt summary answers", async () => {
    installFakeFetch({ status: 200, body: '{"value":[]}' });
    const client = createTestClient();
    client.setQueryData(['videos', 42], []);
    client.setQueryData(['videos', 43], []);
    const { result } = await renderHookWithProviders(
      () => useQuizResultItem(9, 11, 42, 'Quiz one'),
      { client },
    );
    await waitFor(() => expect(client.getQueryState(['videos', 42])?.isInvalidated).toBe(true));
    await waitFor(() => expect(result.current.isFetching).toBe(false));
    expect(client.getQueryState(['videos', 43])?.isInvalidated).toBe(false);
  });
});

describe('the attempt writes', () => {
  it('starts an attempt with PUT and the start body in field order', async () => {
    const { sent } = installFakeFetch({ status: 200, body: 'ok' });
    const { result } = await renderHookWithProviders(() => useStartQuiz());
    const shuffled = { QuizzID: 11, PartnerID: 1, ID: 0 } as QuizStart;
    await act(async () => {
      await result.current.mutateAsync(shuffled);
      await settled();
    });
    expect(sent).toHaveLength(1);
    expect(`${sent[0].method} ${path(sent[0].url)}`).toBe('PUT odata/PARTNER_QUIZZ(0)');
    expect(sent[0].body).toBe('{"ID":0,"PartnerID":1,"QuizzID":11}');
  });

  it.each<[string, number, string, string]>([
    ['accepted', 200, '', 'ok'],
    ['refused, with the failure handed back', 400, 'refused', 'refused'],
  ])(
    'an answer %s went as POST with the body in field order',
    async (_name, status, body, outcome) => {
      const { sent } = installFakeFetch({ status, body });
      const client = createTestClient();
      const { result } = await renderHookWithProviders(() => usePostQuestion(), { client });
      const settled = await act(() =>
        result.current
          .mutateAsync({ ID: 42, QuizzID: 11, QuestionID: 3, QuestionOptionID: 5, Answered: '' })
          .then(
            () => 'ok',
            (failure: unknown) => String(failure),
          ),
      );
      // The hook draws the settled write: the cache tells its observers a moment after.
      await waitFor(() => expect(['success', 'error']).toContain(result.current.status));
      expect(settled).toBe(outcome);
      expect(`${sent[0].method} ${path(sent[0].url)}`).toBe('POST api/saveQuizzItem');
      expect(sent[0].body).toBe(
        '{"ID":42,"QuizzID":11,"QuestionID":3,"QuestionOptionID":5,"Answered":""}',
      );
      expect(client.getQueryCache().getAll()).toHaveLength(0);
    },
  );
});
