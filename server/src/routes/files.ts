import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { learnerOf } from '../auth/guard';
import type { Learner } from '../auth/tokens';
import { artefactPaths } from '../artefacts/store';
import { dayPdf, type DaySlide } from '../artefacts/dayPdf';
import type { PlatformContext } from '../context';
import type { Database } from 'better-sqlite3';
import { notFound } from '../http/errors';
import { sendFile } from '../http/files';
import { idParam } from '../http/input';
import { envelope, parseOptions, project, type EntityShape } from '../odata/query';
import { enrolledCourse } from './access';
import type { ODataRoute } from './odata';

export interface UploadRow {
  id: number;
  courseId: number;
  name: string;
  type: string;
  path: string;
  file: string;
}

const UPLOAD: EntityShape = { fields: ['ID', 'Name', 'Type', 'Path'] };

/** An upload the learner may read: one of a course they are enrolled in. */
export function learnerUpload(
  db: Database,
  learner: Learner,
  where: 'id' | 'path',
  value: unknown,
) {
  const row = db
    .prepare(
      `SELECT u.id, u.course_id AS courseId, u.name, u.type, u.path, u.file FROM uploads u
         JOIN enrolments e ON e.course_id = u.course_id AND e.partner_user_id = ?
        WHERE u.${where === 'id' ? 'id' : 'path'} = ?`,
    )
    .get(learner.id, value) as UploadRow | undefined;
  if (!row) throw notFound('The file');
  return row;
}

export function sendUpload(
  request: FastifyRequest,
  reply: FastifyReply,
  upload: UploadRow,
): Promise<FastifyReply> {
  const downloadName = upload.path.split('/').pop() ?? upload.file;
  reply.header('Content-Disposition', `inline; filename="${downloadName.replace(/"/g, '')}"`);
  return sendFile(request, reply, artefactPaths.upload(upload.file), 'private, no-store');
}

/** "odata/Projects({course})/PROJECT_UPLOADS": the documents uploaded to a course. */
export const uploadRoutes: ODataRoute[] = [
  {
    method: 'GET',
    pattern: /^Projects\(([^)/]*)\)\/PROJECT_UPLOADS$/,
    handle: ({ ctx, learner, keys: [courseId], query }) => {
      enrolledCourse(ctx.db, learner, courseId);
      const options = parseOptions(query, UPLOAD);
      const rows = ctx.db
        .prepare(
          'SELECT id AS ID, name AS Name, type AS Type, path AS Path FROM uploads WHERE course_id = ? ORDER BY id',
        )
        .all(courseId) as Record<string, unknown>[];
      return envelope(
        ctx.urls.api,
        'Projects/PROJECT_UPLOADS',
        rows.map((row) => project(row, UPLOAD, options)),
        query,
      );
    },
  },
];

export function registerFileRoutes(app: FastifyInstance, ctx: PlatformContext): void {
  // A day's slides as one PDF; the day is its position in the course (1 for the first).
  app.get('/api/LoadFiles/:course-:day', async (request, reply) => {
    const learner = learnerOf(request);
    const params = request.params as { course: string; day: string };
    const courseId = idParam(params.course, 'The course');
    const position = idParam(params.day, 'The course day');
    const course = enrolledCourse(ctx.db, learner, courseId, 'classroom');
    if (position < 1) throw notFound('The course day');
    const training = ctx.db
      .prepare('SELECT id, day FROM trainings WHERE course_id = ? ORDER BY day LIMIT 1 OFFSET ?')
      .get(courseId, position - 1) as { id: number; day: number } | undefined;
    if (!training) throw notFound('The course day');
    const slides = ctx.db
      .prepare('SELECT slide, picture, notes FROM slides WHERE training_id = ? ORDER BY slide')
      .all(training.id) as DaySlide[];
    const pdf = dayPdf(course.name, training.day, slides);
    return reply
      .type('application/pdf')
      .header(
        'Content-Disposition',
        `inline; filename="${course.name.replace(/[^A-Za-z0-9]+/g, '-')}-Day-${position}.pdf"`,
      )
      .header('Cache-Control', 'private, no-store')
      .send(pdf);
  });

  app.get('/api/LoadFile/:course-:file', async (request, reply) => {
    const learner = learnerOf(request);
    const params = request.params as { course: string; file: string };
    const courseId = idParam(params.course, 'The course');
    const upload = learnerUpload(ctx.db, learner, 'id', idParam(params.file, 'The file'));
    if (upload.courseId !== courseId) throw notFound('The file');
    return sendUpload(request, reply, upload);
  });
}
