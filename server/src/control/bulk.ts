import type { Database } from 'better-sqlite3';
import { requestLabel } from '../db/demoData';
import { badRequest, notFound } from '../http/errors';

/**
 * Large data sets for one learner, for the long-list benchmarks: classroom courses and personal
 * notes are made up to a total, after the learner's own. Test control only.
 */
export interface BulkSpec {
  /** The learner's e-mail address (case-insensitive). */
  userName: string;
  /** How many classroom courses the learner's list holds afterwards; absent: unchanged. */
  classroomCourses?: number;
  /** How many personal notes (`Type` 2) the learner holds afterwards; absent: unchanged. */
  notes?: number;
}

export interface BulkResult {
  classroomCourses: number;
  notes: number;
  /** The name of the learner's last classroom course in list order (by id), if any. */
  lastCourse: string | null;
  /** The message of the note last in the learner's notes list (newest first: the oldest), if any. */
  lastNote: string | null;
}

/** Upper bound of either total: enough for the benchmarks, small enough to stay quick. */
export const BULK_LIMIT = 10_000;

/** Generated courses take ids from here on, after every seeded one. */
const FIRST_BULK_COURSE = 100_000;
/** Each generated course has one training day of this many slides. */
const BULK_COURSE_SLIDES = 4;
/** Generated notes are written on the first day of this course, on its slides in turn. */
const NOTE_HOME = {
  courseId: 12,
  name: 'Security Fundamentals',
  day: 1,
  trainingId: 1201,
  slides: 8,
};

export const bulkCourseName = (n: number) => `Bulk Training Course ${n}`;
export const bulkNoteText = (n: number) => `Bulk note ${n}`;

function countClassroom(db: Database, learnerId: number): number {
  return (
    db
      .prepare(
        `SELECT COUNT(*) AS n FROM courses c JOIN enrolments e ON e.course_id = c.id
          WHERE e.partner_user_id = ? AND c.kind = 'classroom'`,
      )
      .get(learnerId) as { n: number }
  ).n;
}

function countNotes(db: Database, learnerId: number): number {
  return (
    db
      .prepare('SELECT COUNT(*) AS n FROM requests WHERE partner_user_id = ? AND type = 2')
      .get(learnerId) as { n: number }
  ).n;
}

function tooFew(what: string, held: number, asked: number) {
  return badRequest(`The learner already holds ${held} ${what}, more than ${asked}.`);
}

export function seedBulk(db: Database, spec: BulkSpec, now: number): BulkResult {
  const learner = db
    .prepare('SELECT id, partner_id FROM partner_users WHERE email = ? COLLATE NOCASE')
    .get(spec.userName) as { id: number; partner_id: number } | undefined;
  if (!learner) throw notFound('The learner');

  db.transaction(() => {
    if (spec.classroomCourses !== undefined) {
      const held = countClassroom(db, learner.id);
      if (held > spec.classroomCourses) throw tooFew('courses', held, spec.classroomCourses);
      const { top } = db.prepare('SELECT MAX(id) AS top FROM courses').get() as {
        top: number | null;
      };
      const { topTraining } = db.prepare('SELECT MAX(id) AS topTraining FROM trainings').get() as {
        topTraining: number | null;
      };
      const course = db.prepare(
        "INSERT INTO courses (id, kind, name, days) VALUES (?, 'classroom', ?, 1)",
      );
      const enrol = db.prepare('INSERT INTO enrolments (partner_user_id, course_id) VALUES (?, ?)');
      const training = db.prepare('INSERT INTO trainings (id, course_id, day) VALUES (?, ?, 1)');
      const slide = db.prepare(
        "INSERT INTO slides (training_id, slide, picture, notes) VALUES (?, ?, ?, '<p>Bulk slide.</p>')",
      );
      let courseId = Math.max(FIRST_BULK_COURSE, (top ?? 0) + 1);
      let trainingId = Math.max(FIRST_BULK_COURSE * 100, (topTraining ?? 0) + 1);
      for (let n = held + 1; n <= spec.classroomCourses; n++, courseId++, trainingId++) {
        course.run(courseId, bulkCourseName(n));
        enrol.run(learner.id, courseId);
        training.run(trainingId, courseId);
        for (let s = 1; s <= BULK_COURSE_SLIDES; s++) {
          slide.run(trainingId, s, `generic-${String(s).padStart(2, '0')}`);
        }
      }
    }
    if (spec.notes !== undefined) {
      const held = countNotes(db, learner.id);
      if (held > spec.notes) throw tooFew('notes', held, spec.notes);
      const note = db.prepare(
        `INSERT INTO requests (partner_user_id, partner_id, project_id, training_id, slide, type, subject, message, status, date)
         VALUES (?, ?, ?, ?, ?, 2, 'none', ?, 1, ?)`,
      );
      const date = new Date(now).toISOString();
      for (let n = held + 1; n <= spec.notes; n++) {
        const slideNumber = ((n - 1) % NOTE_HOME.slides) + 1;
        note.run(
          learner.id,
          learner.partner_id,
          NOTE_HOME.courseId,
          NOTE_HOME.trainingId,
          slideNumber,
          // Stored like every note: the slide's context label, ":", then the text.
          `${requestLabel(NOTE_HOME.name, NOTE_HOME.day, slideNumber)}:${bulkNoteText(n)}`,
          date,
        );
      }
    }
  })();

  const lastCourse = db
    .prepare(
      `SELECT c.name FROM courses c JOIN enrolments e ON e.course_id = c.id
        WHERE e.partner_user_id = ? AND c.kind = 'classroom' ORDER BY c.id DESC LIMIT 1`,
    )
    .get(learner.id) as { name: string } | undefined;
  const lastNote = db
    .prepare(
      'SELECT message FROM requests WHERE partner_user_id = ? AND type = 2 ORDER BY date, id LIMIT 1',
    )
    .get(learner.id) as { message: string } | undefined;
  return {
    classroomCourses: countClassroom(db, learner.id),
    notes: countNotes(db, learner.id),
    lastCourse: lastCourse?.name ?? null,
    lastNote: lastNote?.message ?? null,
  };
}
