/*
 * Takes quiz 31 through whole attempts as Alex and checks what the results reveal before and after
 * the end. The helpers inside describe work in sequence: startAttempt opens an attempt, answerAll
 * sends the choices, and results and attempts read the state back through two different endpoints.
 * An attempt closes by itself once each of its questions has an answer. Data is reset before each
 * test, so no test sees the answers of an earlier one.
 */
import type { Platform } from '../src/platform';
import { ALEX, call, signIn, start } from './helpers';

/** Quiz 31 (item 213 of course 21): three questions; the first option of each listed here is right. */
const RIGHT = [
  [311, 3111],
  [312, 3122],
  [313, 3131],
] as const;
const WRONG = [
  [311, 3112],
  [312, 3121],
  [313, 3132],
] as const;

interface Results {
  status: number;
  text: string;
  rows: { name: string; score?: number; options: Record<string, unknown>[] }[];
}

describe('quiz attempts', () => {
  let platform: Platform;
  let token: string;
  beforeAll(async () => {
    platform = await start({ testControl: true });
  });
  afterAll(() => platform.close());
  beforeEach(async () => {
    // The non-null assertion relies on testControl: true in beforeAll. The sign-in follows the
    // reset, so the token is issued against the fresh data.
    await platform.control!.reset({ data: true });
    token = await signIn(platform, ALEX.email, ALEX.password);
  });

  const api = (path: string) => `${platform.urls.api}/${path}`;
  const startAttempt = async () => {
    const answer = await call(api('odata/PARTNER_QUIZZ(0)'), {
      method: 'PUT',
      token,
      body: JSON.stringify({ ID: 0, PartnerID: 1, QuizzID: 31 }),
    });
    expect(answer.status).toBe(201);
  };
  const send = (question: number, option: number) =>
    call(api('api/saveQuizzItem'), {
      method: 'POST',
      token,
      body: JSON.stringify({
        ID: 21,
        QuizzID: 31,
        QuestionID: question,
        QuestionOptionID: option,
        Answered: '',
      }),
    });
  // Sends one request after another: the order decides which answer comes last and ends the
  // attempt, and which of two answers to the same question stands.
  const answerAll = async (answers: readonly (readonly [number, number])[]) => {
    for (const [question, option] of answers)
      expect((await send(question, option)).status).toBe(200);
  };
  // The raw text is kept beside the parsed rows so that a test can show a field name is absent
  // from the whole answer.
  const results = async (): Promise<Results> => {
    const answer = await call(api('api/quizzresults/213'), { token });
    return { status: answer.status, text: answer.text, rows: answer.json as Results['rows'] };
  };
  const attempts = async () =>
    (
      (await call(api('odata/PARTNER_QUIZZ(31)/?$select=ID,EndDate,Score,Passed'), { token }))
        .json as { value: { ID: number; EndDate: string | null; Score: number | null }[] }
    ).value;

  test.each([0, 1, 2])(
    'with %i of 3 questions answered the results name the choices but no right answer or score',
    async (answered) => {
      await startAttempt();
      await answerAll(RIGHT.slice(0, answered));
      const { status, text, rows } = await results();
      expect(status).toBe(200);
      expect(text).not.toMatch(/correctAnswer|score/);
      // Counts the marked options per question. With answered = 2, questions 0 and 1 lie below 2
      // and give 1 while question 2 gives 0, so the expected list is [1, 1, 0].
      expect(
        rows.map((row) => row.options.filter((option) => option.answered === 1).length),
      ).toEqual([0, 1, 2].map((question) => (question < answered ? 1 : 0)));
      expect((await attempts())[0]).toMatchObject({ EndDate: null, Score: null });
    },
  );

  test('the last answer ends the attempt: start, one answer per question, then full results', async () => {
    await startAttempt();
    await answerAll([RIGHT[0], WRONG[1], RIGHT[2]]);
    const { rows } = await results();
    expect(rows.map((row) => row.score)).toEqual([1, 0, 1]);
    expect(rows[1].options).toEqual([
      { option: 'The password encrypted with a shared key', correctAnswer: false, answered: 1 },
      { option: 'A salted, deliberately slow hash', correctAnswer: true, answered: 0 },
      { option: 'The password in plain text', correctAnswer: false, answered: 0 },
    ]);
    // Two right answers of three make 66.67, a percentage rounded to two decimals.
    expect((await attempts())[0]).toMatchObject({ EndDate: expect.any(String), Score: 66.67 });
  });

  test('an answer changed before the end replaces the earlier one', async () => {
    await startAttempt();
    // Four answers for three questions: the first two both go to question 311, so the attempt
    // stays open until the fourth.
    await answerAll([WRONG[0], RIGHT[0], RIGHT[1], RIGHT[2]]);
    expect((await results()).rows.map((row) => row.score)).toEqual([1, 1, 1]);
  });

  test.each([
    ['another choice for a question', WRONG[0]],
    ['the last answer again', RIGHT[2]],
  ])('%s after the end is refused with 409 and changes nothing', async (_case, [q, option]) => {
    await startAttempt();
    await answerAll(RIGHT);
    const before = await results();
    // By now RIGHT[2] has already ended the attempt, so even an identical repeat of it must be
    // refused.
    const refused = await send(q, option);
    expect(refused.status).toBe(409);
    expect(refused.json).toEqual({ status: 409, message: expect.any(String) });
    expect(await results()).toEqual(before);
    expect((await attempts())[0].Score).toBe(100);
  });

  test('a retake is a new attempt: answered anew, its truth hidden until it ends', async () => {
    await startAttempt();
    await answerAll(RIGHT);
    await startAttempt();
    expect((await results()).text).not.toMatch(/correctAnswer|score/);
    await answerAll(WRONG.slice(0, 2));
    expect((await results()).text).not.toMatch(/correctAnswer|score/);
    await answerAll(WRONG.slice(2));
    expect((await results()).rows.map((row) => row.score)).toEqual([0, 0, 0]);
    // The newer attempt comes first in the list, which the ID comparison below confirms.
    const [retake, first] = await attempts();
    expect(retake).toMatchObject({ Score: 0, EndDate: expect.any(String) });
    expect(first).toMatchObject({ Score: 100, EndDate: expect.any(String) });
    expect(retake.ID).toBeGreaterThan(first.ID);
  });
});
