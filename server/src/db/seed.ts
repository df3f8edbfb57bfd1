import type { Database } from 'better-sqlite3';
import { randomBytes } from 'node:crypto';
import { hashPassword, needsRehash, verifyPassword } from '../auth/passwords';
import {
  CLASSROOM_COURSES,
  ELEARNING_COURSES,
  LEARNERS,
  POSTS,
  PRODUCTS,
  QUIZZES,
  REQUESTS,
  UPLOADS,
  requestLabel,
  slideNotes,
  slidePicture,
} from './demoData';

/** The demo learners' passwords, by setting name. */
export interface SeedPasswords {
  learner1: string;
  learner2: string;
}

/**
 * Each demo learner's hash of a password, made once per process: a hash costs a third of a
 * second or so, and the demo data is written again at every data reset of the test control.
 */
const demoHashes = new Map<string, Promise<string>>();

function demoHash(learnerId: number, password: string): Promise<string> {
  const key = `${learnerId}\n${password}`;
  let hash = demoHashes.get(key);
  if (!hash) {
    hash = hashPassword(password);
    hash.catch(() => demoHashes.delete(key));
    demoHashes.set(key, hash);
  }
  return hash;
}

/** Writes the whole demo data set into an empty schema, in one transaction. */
export async function seed(db: Database, passwords: SeedPasswords): Promise<void> {
  const hashes = new Map<number, string>(
    await Promise.all(
      LEARNERS.map(
        async (learner) =>
          [learner.id, await demoHash(learner.id, passwords[learner.passwordSetting])] as const,
      ),
    ),
  );

  db.transaction(() => {
    db.prepare("INSERT INTO platform_settings (name, value) VALUES ('media_secret', ?)").run(
      randomBytes(32).toString('base64url'),
    );

    const learner = db.prepare(
      'INSERT INTO partner_users (id, partner_id, name, email, password_hash, password_setting) VALUES (?, ?, ?, ?, ?, ?)',
    );
    for (const row of LEARNERS) {
      learner.run(
        row.id,
        row.partnerId,
        row.name,
        row.email,
        hashes.get(row.id),
        row.passwordSetting,
      );
    }

    const course = db.prepare('INSERT INTO courses (id, kind, name, days) VALUES (?, ?, ?, ?)');
    const enrol = db.prepare('INSERT INTO enrolments (partner_user_id, course_id) VALUES (?, ?)');
    const training = db.prepare('INSERT INTO trainings (id, course_id, day) VALUES (?, ?, ?)');
    const slide = db.prepare(
      'INSERT INTO slides (training_id, slide, picture, notes) VALUES (?, ?, ?, ?)',
    );
    for (const row of CLASSROOM_COURSES) {
      course.run(row.id, 'classroom', row.name, row.days.length);
      row.learners.forEach((id) => enrol.run(id, row.id));
      for (const day of row.days) {
        training.run(day.trainingId, row.id, day.day);
        for (let n = 1; n <= day.slides; n++) {
          slide.run(day.trainingId, n, slidePicture(row, day, n), slideNotes(row, day, n));
        }
      }
    }

    const item = db.prepare(
      'INSERT INTO items (id, course_id, title, slide, clip, quiz_id) VALUES (?, ?, ?, ?, ?, ?)',
    );
    for (const row of ELEARNING_COURSES) {
      course.run(row.id, 'elearning', row.name, 0);
      row.learners.forEach((id) => enrol.run(id, row.id));
      for (const entry of row.items) {
        item.run(
          entry.id,
          row.id,
          entry.title,
          entry.slide,
          entry.clip ?? null,
          entry.quizId ?? null,
        );
      }
    }

    const quiz = db.prepare(
      'INSERT INTO quizzes (id, item_id, name, description, duration, retake) VALUES (?, ?, ?, ?, ?, 1)',
    );
    const question = db.prepare(
      'INSERT INTO questions (id, quiz_id, position, name, question_type, tooltip) VALUES (?, ?, ?, ?, 1, ?)',
    );
    const option = db.prepare(
      'INSERT INTO options (id, question_id, position, name, ordery, correct) VALUES (?, ?, ?, ?, ?, ?)',
    );
    for (const row of QUIZZES) {
      quiz.run(row.id, row.itemId, row.name, row.description, row.duration);
      row.questions.forEach((entry, index) => {
        question.run(entry.id, row.id, index + 1, entry.name, 'Choose one answer.');
        entry.options.forEach((choice, position) =>
          option.run(
            choice.id,
            entry.id,
            position + 1,
            choice.name,
            choice.ordery,
            choice.correct ? 1 : 0,
          ),
        );
      });
    }

    const upload = db.prepare(
      'INSERT INTO uploads (id, course_id, name, type, path, file) VALUES (?, ?, ?, ?, ?, ?)',
    );
    for (const row of UPLOADS)
      upload.run(row.id, row.courseId, row.name, row.type, row.path, row.file);

    const request = db.prepare(
      `INSERT INTO requests (partner_user_id, partner_id, project_id, training_id, slide, type, subject, message, status, date)
       VALUES (?, ?, ?, ?, ?, ?, 'none', ?, 1, ?)`,
    );
    for (const row of REQUESTS) {
      const owner = LEARNERS.find((entry) => entry.id === row.learnerId)!;
      const home = CLASSROOM_COURSES.find((entry) =>
        entry.days.some((day) => day.trainingId === row.trainingId),
      )!;
      const day = home.days.find((entry) => entry.trainingId === row.trainingId)!;
      request.run(
        owner.id,
        owner.partnerId,
        home.id,
        row.trainingId,
        row.slide,
        row.type,
        `${requestLabel(home.name, day.day, row.slide)}:${row.text}`,
        row.date,
      );
    }

    const post = db.prepare(
      'INSERT INTO posts (id, site, title, slug, date, excerpt, image, has_image) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    );
    for (const row of POSTS) {
      post.run(
        row.id,
        row.site,
        row.title,
        row.slug,
        row.date,
        row.excerpt,
        row.image ?? null,
        row.image === undefined ? 0 : 1,
      );
    }
    const product = db.prepare(
      'INSERT INTO products (id, name, slug, price, image) VALUES (?, ?, ?, ?, ?)',
    );
    for (const row of PRODUCTS) product.run(row.id, row.name, row.slug, row.price, row.image);
  })();
}

/**
 * Brings the demo learners' stored hashes in line with the seed settings, so that a changed
 * setting takes effect on an existing database file; a hash made at an older cost is made
 * again at the current one.
 */
export async function syncSeedPasswords(db: Database, passwords: SeedPasswords): Promise<void> {
  const rows = db
    .prepare(
      'SELECT id, password_hash, password_setting FROM partner_users WHERE password_setting IS NOT NULL',
    )
    .all() as { id: number; password_hash: string; password_setting: keyof SeedPasswords }[];
  await Promise.all(
    rows.map(async (row) => {
      const password = passwords[row.password_setting];
      if (password === undefined) return;
      const current =
        !needsRehash(row.password_hash) &&
        (row.password_hash === (await demoHashes.get(`${row.id}\n${password}`)) ||
          (await verifyPassword(password, row.password_hash)));
      if (current) return;
      db.prepare('UPDATE partner_users SET password_hash = ? WHERE id = ?').run(
        await demoHash(row.id, password),
        row.id,
      );
    }),
  );
}
