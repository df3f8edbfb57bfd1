import { initialQuizState, quizReducer, type QuizState } from './quizPhase';

const at = (over: Partial<QuizState>): QuizState => ({ ...initialQuizState, ...over });
const accepted = (answeredAt: number) =>
  ({ type: 'accepted', at: answeredAt, questionCount: 2 }) as const;

// A second press of Next sends the same answer again; its acceptance may come in after the
// learner has gone on. Only while answering does it move the quiz.
it.each<[string, QuizState, number, Partial<QuizState> | 'unchanged']>([
  ['answering, not the last', at({ selection: 30 }), 0, { index: 1, selection: null }],
  ['answering, the last', at({ index: 1, selection: 41 }), 1, { phase: 'result', selection: 41 }],
  ['under the score', at({ phase: 'result', index: 1 }), 1, 'unchanged'],
  ['in the review', at({ phase: 'review', index: 0 }), 0, 'unchanged'],
  ['at the review end', at({ phase: 'review', index: 2 }), 1, 'unchanged'],
])('an accepted answer %s', (_case, state, answeredAt, expected) => {
  const after = quizReducer(state, accepted(answeredAt));
  if (expected === 'unchanged') expect(after).toBe(state);
  else expect(after).toEqual({ ...state, ...expected });
});
