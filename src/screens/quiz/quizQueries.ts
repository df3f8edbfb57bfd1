import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useClient } from '../../state/session/useClient';
import {
  loadQuiz,
  postQuestion,
  quizQuestions,
  quizResultItem,
  quizResults,
  startQuiz,
} from '../../api/endpoints';
import { QUERY_KEYS } from '../../api/queryKeys';
import { asCollection, asList } from '../../api/shapes';
import type { ODataCollection } from '../../api/types';
import { useAppQuery, type AppQueryOptions } from '../../api/useAppQuery';
import { log } from '../../platform/log';
import { videosKey } from '../videos/videoQueries';

type Id = number | undefined;

/** The quiz row; the screen reads only `ID`. */
export interface Quiz {
  ID: number;
  Name?: string;
  Description?: string;
  Duration?: unknown;
  Retake?: unknown;
  TakenAlready?: unknown;
}

export interface QuizOption {
  ID: number;
  Name: string;
  Ordery?: number;
}

export interface QuizQuestion {
  ID: number;
  Name: string;
  QuestionType?: unknown;
  Tooltip?: unknown;
  Options?: QuizOption[];
}

export interface OptionResult {
  option: string;
  /** A flag, true/false or 1/0. */
  correctAnswer: unknown;
  /** A flag, true/false or 1/0. */
  answered: unknown;
}

export interface QuestionResult {
  name: string;
  options: OptionResult[];
  /** The question's score as a fraction of 1. */
  score: number;
}

/** A row of the attempt entity set; the app reads none of its fields. */
export interface PartnerQuiz {
  ID?: number;
  Name?: string;
  StartDate?: string;
  EndDate?: string;
  Score?: unknown;
  Passed?: unknown;
}

/** The body that starts an attempt. */
export interface QuizStart {
  ID: 0;
  PartnerID: 1;
  QuizzID: number;
}

/** The body that sends one answer. */
export interface QuizAnswer {
  ID: number;
  QuizzID: number;
  QuestionID: number;
  QuestionOptionID: number;
  Answered: '';
}

/** The start body for a quiz: always `ID` 0 and `PartnerID` 1, whoever is signed in. */
export const startBody = (quizId: number): QuizStart => ({ ID: 0, PartnerID: 1, QuizzID: quizId });

export const quizKey = (courseId: Id, itemId: Id) => ['quiz', courseId, itemId] as const;
export const quizQuestionsKey = (courseId: Id, quizId: Id) =>
  ['quizquestions', courseId, quizId] as const;
export const quizResultsKey = (itemId: Id) => [QUERY_KEYS.quizResults, itemId] as const;
export const quizResultKey = (itemId: Id, quizId: Id) =>
  [QUERY_KEYS.quizResult, itemId, quizId] as const;

export const isKnown = (id: unknown): id is number | string => id !== undefined && id !== null;

/** The quiz of an eLearning item; the course ID only separates cache entries. */
export function useLoadQuiz(courseId: Id, itemId: Id, options: AppQueryOptions = {}) {
  const request = useClient();
  return useAppQuery<unknown, ODataCollection<Quiz>>(
    quizKey(courseId, itemId),
    () => {
      log.debug('load quiz');
      return request<unknown>(loadQuiz(itemId), null, 'json');
    },
    asCollection<Quiz>,
    options,
  );
}

/** The questions of a quiz with their options; runs only once the quiz ID is known. */
export function useQuizQuestions(courseId: Id, quizId: Id, options: AppQueryOptions = {}) {
  const request = useClient();
  return useAppQuery<unknown, ODataCollection<QuizQuestion>>(
    quizQuestionsKey(courseId, quizId),
    () => {
      log.debug('load quiz questions');
      return request<unknown>(quizQuestions(quizId), null, 'json');
    },
    asCollection<QuizQuestion>,
    { enabled: isKnown(quizId), ...options },
  );
}

/** The learner's per-question results of a quiz item; a cached answer is not fetched on mount. */
export function useQuizResults(itemId: Id, options: AppQueryOptions = {}) {
  const request = useClient();
  return useAppQuery<unknown, QuestionResult[]>(
    quizResultsKey(itemId),
    () => {
      log.debug('load quiz results');
      return request<unknown>(quizResults(itemId), null, 'json');
    },
    asList<QuestionResult>,
    { refetchOnMount: false, ...options },
  );
}

/**
 * The attempt summary. Each answer marks the course's video list stale, so that the video
 * lessons screen shows the server's current flags. The item title is taken and not used.
 */
export function useQuizResultItem(
  itemId: Id,
  quizId: Id,
  courseId: Id,
  _itemTitle: string | undefined,
  options: AppQueryOptions = {},
) {
  const request = useClient();
  const client = useQueryClient();
  return useAppQuery<unknown, ODataCollection<PartnerQuiz>>(
    quizResultKey(itemId, quizId),
    async () => {
      log.debug('load quiz result');
      const answer = await request<unknown>(quizResultItem(quizId), null, 'json');
      client.invalidateQueries({ queryKey: videosKey(courseId) }).catch(() => {
        // A failed refetch of the list is the list's own concern.
      });
      return answer;
    },
    asCollection<PartnerQuiz>,
    options,
  );
}

/** Starts an attempt: PUT of the start body; the answer text is not used. */
export function useStartQuiz() {
  const request = useClient();
  return useMutation({
    mutationFn: (start: QuizStart) => {
      log.debug('start quiz');
      const record = { ID: start.ID, PartnerID: start.PartnerID, QuizzID: start.QuizzID };
      return request<string>(startQuiz(), null, 'text', {
        data: JSON.stringify(record),
        method: 'PUT',
      });
    },
  });
}

/** Sends one answer: POST of the answer body; the answer text is not used. */
export function usePostQuestion() {
  const request = useClient();
  return useMutation({
    mutationFn: (answer: QuizAnswer) => {
      log.debug('post question');
      const record = {
        ID: answer.ID,
        QuizzID: answer.QuizzID,
        QuestionID: answer.QuestionID,
        QuestionOptionID: answer.QuestionOptionID,
        Answered: '',
      };
      return request<string>(postQuestion(), null, 'text', {
        data: JSON.stringify(record),
        method: 'POST',
      });
    },
  });
}
