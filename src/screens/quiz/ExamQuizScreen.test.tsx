import React from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { renderWithProviders } from '../../test/render';
import { hold, installFakeFetch, type FakeAnswer, type SentRequest } from '../../test/fakeFetch';
import { ANSWER_NOT_SENT, ExamQuizScreen } from './ExamQuizScreen';
import { START_QUIZ } from './QuizStart';

const QUESTIONS = [
  {
    ID: 3,
    Name: 'Capital of France?',
    Options: [
      { ID: 30, Name: 'Paris' },
      { ID: 31, Name: 'Rome' },
    ],
  },
  {
    ID: 4,
    Name: 'Two plus two?',
    Options: [
      { ID: 40, Name: 'Four' },
      { ID: 41, Name: 'Five' },
    ],
  },
];

const RESULTS = [
  {
    name: 'Capital of France?',
    score: 1,
    options: [
      { option: 'Paris', correctAnswer: true, answered: true },
      { option: 'Rome', correctAnswer: false, answered: false },
    ],
  },
  {
    name: 'Two plus two?',
    score: 0,
    options: [
      { option: 'Four', correctAnswer: 1, answered: 0 },
      { option: 'Five', correctAnswer: 0, answered: 1 },
    ],
  },
];

const json = (value: unknown): FakeAnswer => ({ status: 200, body: JSON.stringify(value) });
const path = (request: SentRequest) => request.url.replace(/^https?:\/\/[^/]+\//, '');

/** Lets the quiz answer go: `renderQuiz` holds it until it has seen the screen loading. */
let answerQuiz = () => undefined as void;

/** The local platform's answers by path; `answer` may refuse the answers sent. */
function platform({
  quiz = { value: [{ ID: 11 }] } as unknown,
  questions = QUESTIONS as unknown[],
  answer = { status: 200, body: '' } as FakeAnswer,
  start = { status: 200, body: '' } as FakeAnswer,
} = {}) {
  const quizHeld = hold();
  answerQuiz = quizHeld.release;
  return installFakeFetch((request) => {
    const at = path(request);
    if (at.startsWith('odata/Quizz(9)')) return { ...json(quiz), after: quizHeld.released };
    if (at.startsWith('odata/Questions(11)')) return json({ value: questions });
    if (at === 'odata/PARTNER_QUIZZ(0)') return start;
    if (at === 'api/saveQuizzItem') return answer;
    if (at === 'api/quizzresults/9') return json(RESULTS);
    if (at.startsWith('odata/PARTNER_QUIZZ(11)')) return json({ value: [] });
    return { status: 404, body: '{"status":404}' };
  });
}

type ScreenProps = React.ComponentProps<typeof ExamQuizScreen>;

/** The quiz as its row opens it (`start`), or as its address does (none). */
async function renderQuiz({ start = true }: { start?: boolean } = {}) {
  const navigation = { popTo: jest.fn(), setParams: jest.fn() };
  const route = {
    key: 'quiz',
    name: 'ExamQuiz',
    params: { courseID: 42, itemID: 9, itemTitle: 'Quiz one', ...(start && { start }) },
  };
  await renderWithProviders(
    <ExamQuizScreen
      navigation={navigation as unknown as ScreenProps['navigation']}
      route={route as ScreenProps['route']}
    />,
  );
  expect(screen.getByTestId('quiz-loading')).toBeTruthy();
  answerQuiz();
  await waitFor(() => expect(screen.queryByTestId('quiz-loading')).toBeNull());
  return navigation;
}

const sentTo = (sent: SentRequest[], at: string) => sent.filter((r) => path(r) === at);
// A press may send a request whose answer redraws the screen: let the answer arrive within act.
const press = async (name: string) => {
  const button = screen.getByRole('button', { name });
  await act(async () => {
    await fireEvent.press(button);
    for (let tick = 0; tick < 5; tick += 1) await new Promise((next) => setTimeout(next, 0));
  });
};
const choose = (name: string) => fireEvent.press(screen.getByRole('radio', { name }));

it.each<[string, FakeAnswer]>([
  ['answered', { status: 200, body: '' }],
  ['refused', { status: 500, body: '{"message":"down"}' }],
])("sends an answer only once the attempt's start is %s", async (_case, startAnswer) => {
  const startHeld = hold();
  const { sent } = platform({ start: { ...startAnswer, after: startHeld.released } });
  await renderQuiz();
  await waitFor(() => expect(sentTo(sent, 'odata/PARTNER_QUIZZ(0)')).toHaveLength(1));
  await choose('Paris');
  // The press settles only once its answer has gone: it waits for the start meanwhile.
  let sentBeforeStart = -1;
  await act(async () => {
    const pressing = fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    for (let tick = 0; tick < 5; tick += 1) await new Promise((next) => setTimeout(next, 0));
    sentBeforeStart = sentTo(sent, 'api/saveQuizzItem').length;
    startHeld.release();
    await pressing;
  });
  expect(sentBeforeStart).toBe(0);
  await waitFor(() => expect(sentTo(sent, 'api/saveQuizzItem')).toHaveLength(1));
  expect(await screen.findByText('QUESTION 2')).toBeTruthy();
});

it('opened by its address, starts no attempt until the learner starts the quiz', async () => {
  const { sent } = platform();
  const navigation = await renderQuiz({ start: false });
  expect(screen.getByText('Quiz one')).toBeTruthy();
  expect(screen.queryByText('QUESTION 1')).toBeNull();
  // The questions are loaded meanwhile; nothing starts an attempt.
  await waitFor(() =>
    expect(sent.filter((r) => path(r).startsWith('odata/Questions(11)'))).toHaveLength(1),
  );
  expect(sentTo(sent, 'odata/PARTNER_QUIZZ(0)')).toHaveLength(0);
  expect(navigation.setParams).not.toHaveBeenCalled();

  await press(START_QUIZ);
  expect(screen.getByText('QUESTION 1')).toBeTruthy();
  await waitFor(() => expect(sentTo(sent, 'odata/PARTNER_QUIZZ(0)')).toHaveLength(1));
});

it("opened from its row, starts at once and spends the row's word", async () => {
  const { sent } = platform();
  const navigation = await renderQuiz();
  await waitFor(() => expect(sentTo(sent, 'odata/PARTNER_QUIZZ(0)')).toHaveLength(1));
  expect(navigation.setParams).toHaveBeenCalledWith({ start: undefined });
});

it('takes the quiz, shows the score, reviews every question and retakes it', async () => {
  const { sent } = platform();
  const navigation = await renderQuiz();
  expect(screen.getByText('QUESTION 1')).toBeTruthy();
  expect(screen.getByText('Capital of France?')).toBeTruthy();
  await waitFor(() => expect(sentTo(sent, 'odata/PARTNER_QUIZZ(0)')).toHaveLength(1));
  expect(sentTo(sent, 'odata/PARTNER_QUIZZ(0)')[0]).toMatchObject({
    method: 'PUT',
    body: '{"ID":0,"PartnerID":1,"QuizzID":11}',
  });

  // Next without a choice sends nothing; a second choice replaces the first.
  await press('Next');
  expect(sentTo(sent, 'api/saveQuizzItem')).toHaveLength(0);
  await choose('Rome');
  await choose('Paris');
  expect(screen.getByRole('radio', { name: 'Paris', checked: true })).toBeTruthy();
  expect(screen.getByRole('radio', { name: 'Rome', checked: false })).toBeTruthy();

  await press('Next');
  await screen.findByText('Two plus two?');
  expect(screen.getByText('QUESTION 2')).toBeTruthy();
  expect(screen.queryByRole('radio', { checked: true })).toBeNull();
  await choose('Five');
  await press('Next');

  await screen.findByText('YOUR SCORE');
  expect(sentTo(sent, 'api/saveQuizzItem').map((r) => [r.method, r.body])).toEqual([
    ['POST', '{"ID":42,"QuizzID":11,"QuestionID":3,"QuestionOptionID":30,"Answered":""}'],
    ['POST', '{"ID":42,"QuizzID":11,"QuestionID":4,"QuestionOptionID":41,"Answered":""}'],
  ]);
  expect(screen.getByText('Passing score: 80%')).toBeTruthy();
  await screen.findByLabelText('50%');
  expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
  await waitFor(() =>
    expect(
      sentTo(sent, 'odata/PARTNER_QUIZZ(11)/?$select=ID,Name,StartDate,EndDate,Score,Passed'),
    ).toHaveLength(1),
  );

  await press('VIEW QUIZ RESULTS');
  expect(screen.getByText('Capital of France?')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Back to my training courses' })).toBeTruthy();
  expect(screen.queryByTestId('pill-arrow')).toBeNull();
  expect(screen.getAllByLabelText('Correct')).toHaveLength(1);
  expect(screen.queryByLabelText('Incorrect')).toBeNull();
  await press('Next');
  expect(screen.getByText('Two plus two?')).toBeTruthy();
  expect(screen.getAllByLabelText('Correct')).toHaveLength(1);
  expect(screen.getAllByLabelText('Incorrect')).toHaveLength(1);
  await press('Next');
  expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'VIEW QUIZ RESULTS' })).toBeNull();

  await press('RETAKE QUIZ');
  expect(screen.getByText('QUESTION 1')).toBeTruthy();
  expect(screen.queryByRole('radio', { checked: true })).toBeNull();
  await waitFor(() => expect(sentTo(sent, 'odata/PARTNER_QUIZZ(0)')).toHaveLength(2));
  expect(sent.filter((r) => path(r).startsWith('odata/Questions('))).toHaveLength(1);

  await press('Back to my training courses');
  expect(navigation.popTo).toHaveBeenCalledWith('ViewELearningVideos', undefined, { merge: true });
});

it("groups a question's options as radios named by the question", async () => {
  platform();
  await renderQuiz();
  // The group holds its radios: it is no element of its own for a screen reader to stop on.
  const group = screen.getByLabelText('Capital of France?');
  expect(group).toHaveProp('accessibilityRole', 'radiogroup');
  expect(
    within(group)
      .getAllByRole('radio')
      .map((radio) => radio.props.accessibilityLabel),
  ).toEqual(['Paris', 'Rome']);
});

it('keeps the question and its choice when an answer is refused', async () => {
  const { sent } = platform({ answer: { status: 400, body: 'refused' } });
  await renderQuiz();
  await choose('Paris');
  await press('Next');
  await waitFor(() => expect(sentTo(sent, 'api/saveQuizzItem')).toHaveLength(1));
  await screen.findByRole('alert', { name: ANSWER_NOT_SENT });
  expect(screen.getByText('QUESTION 1')).toBeTruthy();
  expect(screen.getByRole('radio', { name: 'Paris', checked: true })).toBeTruthy();
  await press('Next');
  await waitFor(() => expect(sentTo(sent, 'api/saveQuizzItem')).toHaveLength(2));
  expect(screen.getByText('Capital of France?')).toBeTruthy();
});

it('leaves from the result view with "CONTINUE LEARNING"', async () => {
  platform({ questions: [QUESTIONS[0]] });
  const navigation = await renderQuiz();
  await choose('Paris');
  await press('Next');
  await screen.findByLabelText('50%');
  await press('CONTINUE LEARNING');
  expect(navigation.popTo).toHaveBeenCalledWith('ViewELearningVideos', undefined, { merge: true });
});

it.each<[string, { quiz?: unknown; questions?: unknown[] }, string | null]>([
  ['a quiz without questions', { questions: [] }, null],
  ['a quiz answer without rows', { quiz: { value: [] } }, null],
  ['a quiz answer that is not a collection', { quiz: 'odd' }, null],
  ['a question without Options', { questions: [{ ID: 3, Name: 'Bare?' }] }, 'Bare?'],
  ['question rows that are not objects', { questions: [null, 'odd'] }, null],
])('copes with %s', async (_name, answers, shown) => {
  const { sent } = platform(answers);
  await renderQuiz();
  if (shown) expect(screen.getByText(shown)).toBeTruthy();
  expect(screen.queryAllByRole('radio')).toHaveLength(0);
  const questionRows = answers.questions ?? QUESTIONS;
  const hasNext = answers.quiz === undefined && questionRows.length > 0;
  expect(screen.queryByRole('button', { name: 'Next' }) !== null).toBe(hasNext);
  if (answers.quiz !== undefined) {
    expect(sent.filter((r) => path(r).startsWith('odata/Questions('))).toHaveLength(0);
  }
});
