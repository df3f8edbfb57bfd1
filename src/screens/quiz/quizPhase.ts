/**
 * Where one attempt stands: answering the questions, looking at the score, or stepping through
 * the results question by question.
 */
export type QuizPhase = 'answering' | 'result' | 'review';

export interface QuizState {
  phase: QuizPhase;
  /** The shown question: in the question list while answering, in the results while reviewing. */
  index: number;
  /** The option chosen for the shown question; never more than one. */
  selection: number | null;
  /** The question the selection was made on. */
  answeredQuestion: number;
}

export type QuizEvent =
  /** An option of a question was pressed: it alone is chosen. */
  | { type: 'choose'; question: number; option: number }
  /** The answer sent at `at` was accepted; the quiz has `questionCount` questions. */
  | { type: 'accepted'; at: number; questionCount: number }
  /** "Next" while reviewing: the next result. */
  | { type: 'reviewNext' }
  /** "VIEW QUIZ RESULTS": the first result. */
  | { type: 'viewResults' }
  /** "RETAKE QUIZ": the first question, nothing chosen. */
  | { type: 'retake' };

export const initialQuizState: QuizState = {
  phase: 'answering',
  index: 0,
  selection: null,
  answeredQuestion: 0,
};

export function quizReducer(state: QuizState, event: QuizEvent): QuizState {
  switch (event.type) {
    case 'choose':
      return { ...state, answeredQuestion: event.question, selection: event.option };
    case 'accepted':
      // An answer accepted once the learner has left the questions changes nothing.
      if (state.phase !== 'answering') return state;
      if (event.at < event.questionCount - 1) {
        return { ...state, index: event.at + 1, selection: null };
      }
      // The choice stays: the score is shown over it.
      return { ...state, phase: 'result' };
    case 'reviewNext':
      return state.phase === 'review' ? { ...state, index: state.index + 1 } : state;
    case 'viewResults':
      return { ...state, phase: 'review', index: 0 };
    case 'retake':
      return { ...state, phase: 'answering', index: 0, selection: null };
  }
}

/** The results and the attempt's summary are asked for from the last accepted answer on. */
export const resultsRequested = (state: QuizState) => state.phase !== 'answering';

/** "Next" shows up to the last question, except under the score. */
export const showsNext = (state: QuizState, questionCount: number) =>
  state.index <= questionCount - 1 && state.phase !== 'result';
