import type { FastifyInstance } from 'fastify';
import type { Database } from 'better-sqlite3';
import { learnerOf } from '../auth/guard';
import type { Learner } from '../auth/tokens';
import type { PlatformContext } from '../context';
import { badRequest, conflict, notFound } from '../http/errors';
import { idParam, integerField, objectBody, keyField } from '../http/input';
import { envelope, parseOptions, project, type EntityShape } from '../odata/query';
import { isoNow } from './access';
import { writtenRow, type ODataRoute } from './odata';

/** A quiz passes at this score, in percent. */
export const PASS_MARK = 80;

/*
 * An attempt is the learner's latest start of a quiz (PUT PARTNER_QUIZZ(0)); answers go to it,
 * and its results are the ones shown. It ends when every question of the quiz has an answer:
 * the answer that completes it scores it (EndDate, Score, Passed). The app sends no "submit",
 * so the last answer is the only sign that the learner is done; the app asks for the results
 * only once that answer is answered, and so finds the attempt ended. Until then its results
 * name the learner's choices but no right answers and no scores, and it can be answered (an
 * answer to a question answered before replaces it). An ended attempt takes no more answers
 * (409); a new start is a new attempt. An attempt left open by a new start is never scored.
 */

interface QuizRow {
  id: number;
  itemId: number;
  courseId: number;
  name: string;
  description: string;
  duration: number;
  retake: number;
}

interface AttemptRow {
  id: number;
  startDate: string;
  endDate: string | null;
  score: number | null;
  passed: number | null;
}

const QUIZ_SELECT = `SELECT q.id, q.item_id AS itemId, i.course_id AS courseId, q.name, q.description,
       q.duration, q.retake
  FROM quizzes q JOIN items i ON i.id = q.item_id
  JOIN enrolments e ON e.course_id = i.course_id AND e.partner_user_id = ?`;

function learnerQuiz(db: Database, learner: Learner, by: 'quiz' | 'item', id: number): QuizRow {
  const row = db
    .prepare(`${QUIZ_SELECT} WHERE ${by === 'quiz' ? 'q.id' : 'q.item_id'} = ?`)
    .get(learner.id, id) as QuizRow | undefined;
  if (!row) throw notFound('The quiz');
  return row;
}

function latestAttempt(db: Database, learner: Learner, quizId: number): AttemptRow | undefined {
  return db
    .prepare(
      `SELECT id, start_date AS startDate, end_date AS endDate, score, passed FROM attempts
        WHERE partner_user_id = ? AND quiz_id = ? ORDER BY id DESC LIMIT 1`,
    )
    .get(learner.id, quizId) as AttemptRow | undefined;
}

function startAttempt(db: Database, learner: Learner, quizId: number, nowMs: number): number {
  return Number(
    db
      .prepare('INSERT INTO attempts (partner_user_id, quiz_id, start_date) VALUES (?, ?, ?)')
      .run(learner.id, quizId, isoNow(nowMs)).lastInsertRowid,
  );
}

/** Ends and scores an attempt once every question has an answer. */
function scoreAttempt(db: Database, attemptId: number, quizId: number, nowMs: number): void {
  const { questions, answered, correct } = db
    .prepare(
      `SELECT (SELECT COUNT(*) FROM questions WHERE quiz_id = ?) AS questions,
              COUNT(a.question_id) AS answered, COALESCE(SUM(o.correct), 0) AS correct
         FROM attempt_answers a JOIN options o ON o.id = a.option_id WHERE a.attempt_id = ?`,
    )
    .get(quizId, attemptId) as { questions: number; answered: number; correct: number };
  if (questions === 0 || answered < questions) return;
  const score = Math.round((correct / questions) * 10000) / 100;
  db.prepare('UPDATE attempts SET end_date = ?, score = ?, passed = ? WHERE id = ?').run(
    isoNow(nowMs),
    score,
    score >= PASS_MARK ? 1 : 0,
    attemptId,
  );
}

const QUIZ: EntityShape = {
  fields: ['ID', 'Name', 'Description', 'Duration', 'Retake', 'TakenAlready'],
};
const QUESTION: EntityShape = {
  fields: ['ID', 'Name', 'QuestionType', 'Tooltip'],
  navigation: { Options: ['ID', 'Name', 'Ordery'] },
};
const PARTNER_QUIZ: EntityShape = {
  fields: ['ID', 'Name', 'StartDate', 'EndDate', 'Score', 'Passed', 'QuizzID', 'PartnerID'],
};

function attemptRecord(quiz: QuizRow, learner: Learner, attempt: AttemptRow) {
  return {
    ID: attempt.id,
    Name: quiz.name,
    StartDate: attempt.startDate,
    EndDate: attempt.endDate,
    Score: attempt.score,
    Passed: attempt.passed === null ? null : attempt.passed === 1,
    QuizzID: quiz.id,
    PartnerID: learner.partnerId,
  };
}

export const quizRoutes: ODataRoute[] = [
  {
    // Keyed by the eLearning item that carries the quiz.
    method: 'GET',
    pattern: /^Quizz\(([^)/]*)\)\/?$/,
    handle: ({ ctx, learner, keys: [itemId], query }) => {
      const quiz = learnerQuiz(ctx.db, learner, 'item', itemId);
      const taken = ctx.db
        .prepare(
          'SELECT 1 FROM attempts WHERE partner_user_id = ? AND quiz_id = ? AND end_date IS NOT NULL',
        )
        .get(learner.id, quiz.id);
      const row = {
        ID: quiz.id,
        Name: quiz.name,
        Description: quiz.description,
        Duration: quiz.duration,
        Retake: quiz.retake === 1,
        TakenAlready: taken !== undefined,
      };
      return envelope(
        ctx.urls.api,
        'Quizz',
        [project(row, QUIZ, parseOptions(query, QUIZ))],
        query,
      );
    },
  },
  {
    method: 'GET',
    pattern: /^Questions\(([^)/]*)\)\/?$/,
    handle: ({ ctx, learner, keys: [quizId], query }) => {
      learnerQuiz(ctx.db, learner, 'quiz', quizId);
      const options = parseOptions(query, QUESTION);
      const questions = ctx.db
        .prepare(
          `SELECT id AS ID, name AS Name, question_type AS QuestionType, tooltip AS Tooltip
             FROM questions WHERE quiz_id = ? ORDER BY position`,
        )
        .all(quizId) as Record<string, unknown>[];
      const choices = ctx.db.prepare(
        'SELECT id AS ID, name AS Name, ordery AS Ordery FROM options WHERE question_id = ? ORDER BY position',
      );
      const rows = questions.map((question) =>
        project({ ...question, Options: choices.all(question.ID) }, QUESTION, options),
      );
      return envelope(ctx.urls.api, 'Questions', rows, query);
    },
  },
  {
    // Key 0 opens a new attempt; the learner is the token's, whatever `PartnerID` says.
    method: 'PUT',
    pattern: /^PARTNER_QUIZZ\(([^)/]*)\)$/,
    handle: ({ ctx, request, reply, learner, keys: [key] }) => {
      if (key !== 0) throw notFound('The attempt');
      const record = objectBody(request.body);
      if (record.ID !== undefined && keyField(record, 'ID') !== 0) {
        throw badRequest('ID must be 0 to start an attempt.');
      }
      if (record.PartnerID !== undefined) keyField(record, 'PartnerID');
      const quiz = learnerQuiz(ctx.db, learner, 'quiz', keyField(record, 'QuizzID'));
      const id = startAttempt(ctx.db, learner, quiz.id, ctx.now());
      const attempt = latestAttempt(ctx.db, learner, quiz.id)!;
      return writtenRow(reply, 201, attemptRecord(quiz, learner, { ...attempt, id }));
    },
  },
  {
    // Keyed by the quiz: the learner's attempts at it, the latest first.
    method: 'GET',
    pattern: /^PARTNER_QUIZZ\(([^)/]*)\)\/?$/,
    handle: ({ ctx, learner, keys: [quizId], query }) => {
      const quiz = learnerQuiz(ctx.db, learner, 'quiz', quizId);
      const options = parseOptions(query, PARTNER_QUIZ);
      const attempts = ctx.db
        .prepare(
          `SELECT id, start_date AS startDate, end_date AS endDate, score, passed FROM attempts
            WHERE partner_user_id = ? AND quiz_id = ? ORDER BY id DESC`,
        )
        .all(learner.id, quiz.id) as AttemptRow[];
      const rows = attempts.map((attempt) =>
        project(attemptRecord(quiz, learner, attempt), PARTNER_QUIZ, options),
      );
      return envelope(ctx.urls.api, 'PARTNER_QUIZZ', rows, query);
    },
  },
];

interface ResultRow {
  questionId: number;
  name: string;
}

interface OptionResultRow {
  name: string;
  correct: number;
  chosen: number;
}

export function registerQuizRoutes(app: FastifyInstance, ctx: PlatformContext): void {
  // One answer of the learner's latest attempt (opened here when none was started); an attempt
  // that has ended takes none.
  app.post('/api/saveQuizzItem', async (request, reply) => {
    const learner = learnerOf(request);
    const record = objectBody(request.body);
    const courseId = keyField(record, 'ID');
    const quiz = learnerQuiz(ctx.db, learner, 'quiz', keyField(record, 'QuizzID'));
    if (quiz.courseId !== courseId) throw badRequest('ID must be the course of the quiz.');
    const questionId = integerField(record, 'QuestionID');
    const optionId = integerField(record, 'QuestionOptionID');
    const option = ctx.db
      .prepare(
        `SELECT o.id FROM options o JOIN questions q ON q.id = o.question_id
          WHERE o.id = ? AND q.id = ? AND q.quiz_id = ?`,
      )
      .get(optionId, questionId, quiz.id);
    if (!option) throw badRequest('The option is not one of this question of this quiz.');

    const latest = latestAttempt(ctx.db, learner, quiz.id);
    if (latest?.endDate) {
      throw conflict('This attempt has ended: start a new attempt to answer again.');
    }
    const attemptId = latest?.id ?? startAttempt(ctx.db, learner, quiz.id, ctx.now());
    ctx.db
      .prepare(
        `INSERT INTO attempt_answers (attempt_id, question_id, option_id, answered_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (attempt_id, question_id) DO UPDATE SET option_id = excluded.option_id,
           answered_at = excluded.answered_at`,
      )
      .run(attemptId, questionId, optionId, isoNow(ctx.now()));
    scoreAttempt(ctx.db, attemptId, quiz.id, ctx.now());
    return reply.type('application/json; charset=utf-8').send(
      JSON.stringify({
        PartnerQuizzID: attemptId,
        QuizzID: quiz.id,
        QuestionID: questionId,
        QuestionOptionID: optionId,
      }),
    );
  });

  // Every question of the latest attempt, with the options and the learner's choice; once the
  // attempt has ended, also the right answers and a score of 1 for a right choice and 0
  // otherwise. No attempt yet: an empty list.
  app.get('/api/quizzresults/:item', async (request) => {
    const learner = learnerOf(request);
    const itemId = idParam((request.params as { item: string }).item, 'The quiz');
    const quiz = learnerQuiz(ctx.db, learner, 'item', itemId);
    const attempt = latestAttempt(ctx.db, learner, quiz.id);
    if (!attempt) return [];
    const questions = ctx.db
      .prepare('SELECT id AS questionId, name FROM questions WHERE quiz_id = ? ORDER BY position')
      .all(quiz.id) as ResultRow[];
    const optionsOf = ctx.db.prepare(
      `SELECT o.name, o.correct,
              EXISTS (SELECT 1 FROM attempt_answers a WHERE a.attempt_id = ? AND a.option_id = o.id) AS chosen
         FROM options o WHERE o.question_id = ? ORDER BY o.position`,
    );
    const ended = attempt.endDate !== null;
    return questions.map((question) => {
      const options = optionsOf.all(attempt.id, question.questionId) as OptionResultRow[];
      if (!ended) {
        return {
          name: question.name,
          options: options.map((option) => ({ option: option.name, answered: option.chosen })),
        };
      }
      const right = options.some((option) => option.chosen === 1 && option.correct === 1);
      return {
        name: question.name,
        // Flags go out as the platform stores them: right answers as booleans, choices as 1/0.
        options: options.map((option) => ({
          option: option.name,
          correctAnswer: option.correct === 1,
          answered: option.chosen,
        })),
        score: right ? 1 : 0,
      };
    });
  });
}
