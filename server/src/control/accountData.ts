import type { Database } from 'better-sqlite3';
import { GENERIC_PICTURES } from '../db/demoData';
import { badRequest, notFound } from '../http/errors';

/**
 * Changes to one learner's data and to the feeds while the app runs, as the trainers and the
 * editors make them on the real platform: a course added to a learner's list, an account with
 * nothing in it, a feed without posts. Test control only.
 */

export interface CourseSpec {
  /** The learner's e-mail address (case-insensitive), whom the course is given to. */
  userName: string;
  kind: 'classroom' | 'elearning';
  name: string;
  /**
   * A classroom course's training days, in order: how many slides each day holds (0 for a day
   * without slides). Absent or empty: a course without days. An eLearning course has no lessons.
   */
  days?: number[];
}

export interface CourseResult {
  id: number;
  name: string;
}

/** The most days an added course has, and the most slides of one of its days. */
export const COURSE_DAYS_LIMIT = 20;
export const DAY_SLIDES_LIMIT = 100;

function learnerId(db: Database, userName: string): number {
  const learner = db
    .prepare('SELECT id FROM partner_users WHERE email = ? COLLATE NOCASE')
    .get(userName) as { id: number } | undefined;
  if (!learner) throw notFound('The learner');
  return learner.id;
}

const nextId = (db: Database, table: 'courses' | 'trainings') =>
  ((db.prepare(`SELECT MAX(id) AS top FROM ${table}`).get() as { top: number | null }).top ?? 0) +
  1;

/** Adds a course and enrols the learner in it; it comes last in the learner's list of its kind. */
export function addCourse(db: Database, spec: CourseSpec): CourseResult {
  const learner = learnerId(db, spec.userName);
  const days = spec.kind === 'classroom' ? (spec.days ?? []) : [];
  if (spec.kind === 'elearning' && spec.days?.length) {
    throw badRequest('An eLearning course has no training days.');
  }
  const id = nextId(db, 'courses');
  db.transaction(() => {
    db.prepare('INSERT INTO courses (id, kind, name, days) VALUES (?, ?, ?, ?)').run(
      id,
      spec.kind,
      spec.name,
      days.length,
    );
    db.prepare('INSERT INTO enrolments (partner_user_id, course_id) VALUES (?, ?)').run(
      learner,
      id,
    );
    const training = db.prepare('INSERT INTO trainings (id, course_id, day) VALUES (?, ?, ?)');
    const slide = db.prepare(
      'INSERT INTO slides (training_id, slide, picture, notes) VALUES (?, ?, ?, ?)',
    );
    days.forEach((slides, index) => {
      const trainingId = nextId(db, 'trainings');
      training.run(trainingId, id, index + 1);
      for (let n = 1; n <= slides; n++) {
        const picture = `generic-${String(((n - 1) % GENERIC_PICTURES) + 1).padStart(2, '0')}`;
        slide.run(trainingId, n, picture, `<p>${spec.name}, day ${index + 1}, slide ${n}.</p>`);
      }
    });
  })();
  return { id, name: spec.name };
}

export interface EmptiedAccount {
  /** How many enrolments went. */
  courses: number;
  /** How many notes and feedback records went. */
  requests: number;
}

/**
 * Takes every course, note and feedback away from a learner, who keeps the sign-in and the
 * registered devices: the account's lists are empty.
 */
export function emptyAccount(db: Database, userName: string): EmptiedAccount {
  const learner = learnerId(db, userName);
  return db.transaction(() => {
    db.prepare('DELETE FROM device_projects WHERE partner_user_id = ?').run(learner);
    const courses = db.prepare('DELETE FROM enrolments WHERE partner_user_id = ?').run(learner);
    const requests = db.prepare('DELETE FROM requests WHERE partner_user_id = ?').run(learner);
    return { courses: courses.changes, requests: requests.changes };
  })();
}

export const FEEDS = ['insights', 'conference', 'store'] as const;
export type Feed = (typeof FEEDS)[number];

/** Removes every post of a news site, or every product of the store: the feed answers []. */
export function emptyFeed(db: Database, feed: Feed): { removed: number } {
  const removed =
    feed === 'store'
      ? db.prepare('DELETE FROM products').run()
      : db.prepare('DELETE FROM posts WHERE site = ?').run(feed);
  return { removed: removed.changes };
}
