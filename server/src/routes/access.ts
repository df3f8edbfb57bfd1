/*
 * Looks up courses, devices and trainings by id or key, and throws a 404 where no row fits. The
 * lookups that take a learner put the learner's id into the SQL itself, so a row of someone else
 * and an absent row both come back as undefined and take the same path.
 */
import type { Database } from 'better-sqlite3';
import type { Learner } from '../auth/tokens';
import { notFound } from '../http/errors';

/**
 * Every row a learner reaches goes through one of these checks. Another learner's rows are
 * answered exactly like rows that do not exist (404), so ids of others reveal nothing.
 */

export interface CourseRow {
  id: number;
  kind: 'classroom' | 'elearning';
  name: string;
  days: number;
}

export interface DeviceRow {
  id: number;
  /**
   * The SQL aliases device_key to this name; the cast on the result checks nothing, so alias and
   * field must stay equal.
   */
  deviceKey: string;
}

export interface TrainingRow {
  id: number;
  courseId: number;
  day: number;
  courseName: string;
}

export function enrolledCourse(
  db: Database,
  learner: Learner,
  courseId: number,
  kind?: CourseRow['kind'],
): CourseRow {
  const row = db
    .prepare(
      `SELECT c.id, c.kind, c.name, c.days FROM courses c
         JOIN enrolments e ON e.course_id = c.id AND e.partner_user_id = ?
        WHERE c.id = ?`,
    )
    .get(learner.id, courseId) as CourseRow | undefined;
  // Without a kind, either kind passes; a course of the wrong kind is answered as if it did not
  // exist.
  if (!row || (kind !== undefined && row.kind !== kind)) throw notFound('The course');
  return row;
}

/** Device identifiers are letters and digits, as the app makes them. */
export const DEVICE_KEY = /^[0-9A-Za-z]{1,64}$/;

export function learnerDevice(db: Database, learner: Learner, deviceKey: string): DeviceRow {
  // A malformed key skips the query and ends in the same 404 as an unknown one.
  const row = DEVICE_KEY.test(deviceKey)
    ? (db
        .prepare(
          'SELECT id, device_key AS deviceKey FROM devices WHERE device_key = ? AND partner_user_id = ?',
        )
        .get(deviceKey, learner.id) as DeviceRow | undefined)
    : undefined;
  if (!row) throw notFound('The device');
  return row;
}

export function learnerTraining(db: Database, learner: Learner, trainingId: number): TrainingRow {
  // A training has no learner of its own here: access follows from enrolment in its course.
  const row = db
    .prepare(
      `SELECT t.id, t.course_id AS courseId, t.day, c.name AS courseName FROM trainings t
         JOIN courses c ON c.id = t.course_id
         JOIN enrolments e ON e.course_id = c.id AND e.partner_user_id = ?
        WHERE t.id = ?`,
    )
    .get(learner.id, trainingId) as TrainingRow | undefined;
  if (!row) throw notFound('The training');
  return row;
}

/** The training of a classroom course's day. */
export function courseDay(db: Database, courseId: number, day: number): TrainingRow {
  // Takes no learner and tests no enrolment, so the caller must first have checked courseId, for
  // instance with enrolledCourse.
  const row = db
    .prepare(
      `SELECT t.id, t.course_id AS courseId, t.day, c.name AS courseName FROM trainings t
         JOIN courses c ON c.id = t.course_id
        WHERE t.course_id = ? AND t.day = ?`,
    )
    .get(courseId, day) as TrainingRow | undefined;
  if (!row) throw notFound('The course day');
  return row;
}

/**
 * Cuts the milliseconds off without rounding: 1999 gives 1970-01-01T00:00:01Z.
 */
export const isoNow = (nowMs: number): string =>
  new Date(nowMs).toISOString().replace(/\.\d+Z$/, 'Z');
