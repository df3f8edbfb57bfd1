/*
 * Serves a learner's course lists, the linking of courses to devices, and a search by course name.
 * Each handler takes the learner from the request first, then checks its input, and passes the
 * learner's id to its SQL so that only enrolled courses are reached. The link rows written by the
 * PUT route are what the lists read back as status.
 */
import type { FastifyInstance } from 'fastify';
import type { Database } from 'better-sqlite3';
import { learnerOf } from '../auth/guard';
import type { Learner } from '../auth/tokens';
import type { PlatformContext } from '../context';
import { badRequest } from '../http/errors';
import { booleanField, countParam, keyField, objectBody } from '../http/input';
import { enrolledCourse, isoNow, learnerDevice, type CourseRow } from './access';

interface CourseListRow {
  id: number;
  name: string;
  days: number;
  /**
   * SQLite's EXISTS yields 1 or 0, not a boolean.
   */
  linked: number;
}

/**
 * Gives an empty array for a course without trainings.
 */
function trainingsOf(db: Database, courseId: number): { id: number; day: number }[] {
  return db
    .prepare('SELECT id, day FROM trainings WHERE course_id = ? ORDER BY day')
    .all(courseId) as { id: number; day: number }[];
}

/** The learner's courses of one kind, `status` 1 where linked to the given device. */
function courseList(
  db: Database,
  learner: Learner,
  kind: CourseRow['kind'],
  deviceId: number | null,
  count: number,
  start: number,
) {
  // The values are bound in the order of the question marks in the text, so the device comes
  // first. A null device matches no link and gives linked 0. The fixed order by id keeps pages
  // from overlapping: count 10 with start 20 gives the 21st to 30th course.
  const rows = db
    .prepare(
      `SELECT c.id, c.name, c.days,
              EXISTS (SELECT 1 FROM device_projects d
                       WHERE d.partner_user_id = e.partner_user_id AND d.course_id = c.id
                         AND d.device_id = ?) AS linked
         FROM courses c JOIN enrolments e ON e.course_id = c.id AND e.partner_user_id = ?
        WHERE c.kind = ?
        ORDER BY c.id LIMIT ? OFFSET ?`,
    )
    .all(deviceId, learner.id, kind, count, start) as CourseListRow[];
  return rows.map((row) => ({
    id: row.id,
    ceresname: row.name,
    status: row.linked ? 1 : 0,
    trainings: trainingsOf(db, row.id),
    days: row.days,
  }));
}

export function registerCourseRoutes(app: FastifyInstance, ctx: PlatformContext): void {
  for (const kind of ['classroom', 'elearning'] as const) {
    app.get(`/api/${kind}/:device/:count/:start`, async (request) => {
      const learner = learnerOf(request);
      const params = request.params as { device: string; count: string; start: string };
      // Both numbers are checked before the device is looked up, so a malformed count is answered
      // 400 even when the device is unknown.
      const count = countParam(params.count, 'count');
      const start = countParam(params.start, 'start');
      const device = learnerDevice(ctx.db, learner, params.device);
      return courseList(ctx.db, learner, kind, device.id, count, start);
    });
  }

  // Links a course to the named device, which unlinks it from the learner's other devices;
  // `Status` false unlinks it from this device.
  app.put('/api/DeviceProjects/:device', async (request, reply) => {
    const learner = learnerOf(request);
    const { device: deviceKey } = request.params as { device: string };
    const device = learnerDevice(ctx.db, learner, deviceKey);
    const record = objectBody(request.body);
    const projectId = keyField(record, 'ProjectID');
    const status = booleanField(record, 'Status');
    // May be absent, but null is refused like any other non-number. The link uses the device from
    // the path, not this value.
    if (record.DeviceID !== undefined && typeof record.DeviceID !== 'number') {
      throw badRequest('DeviceID must be a number.');
    }
    // Called for its 404 alone, before anything is written; no kind is given, so both kinds can be
    // linked.
    enrolledCourse(ctx.db, learner, projectId);
    if (status) {
      // The conflict target allows one link per learner and course, so linking on a second device
      // moves the existing row there and renews linked_at.
      ctx.db
        .prepare(
          `INSERT INTO device_projects (partner_user_id, course_id, device_id, linked_at) VALUES (?, ?, ?, ?)
           ON CONFLICT (partner_user_id, course_id) DO UPDATE SET device_id = excluded.device_id,
             linked_at = excluded.linked_at`,
        )
        .run(learner.id, projectId, device.id, isoNow(ctx.now()));
    } else {
      // Matching the device too leaves a link to another device in place; the answer is the same
      // when no row was deleted.
      ctx.db
        .prepare(
          'DELETE FROM device_projects WHERE partner_user_id = ? AND course_id = ? AND device_id = ?',
        )
        .run(learner.id, projectId, device.id);
    }
    // ProjectID goes back as a number even if it was sent as text: "12" is answered as 12.
    return reply
      .type('application/json; charset=utf-8')
      .send(JSON.stringify({ ProjectID: projectId, Status: status }));
  });

  app.get('/api/searchcourses/orviv2/:term', async (request) => {
    const learner = learnerOf(request);
    const { term } = request.params as { term: string };
    // Escapes the LIKE wildcards and the backslash itself so that they match literally: 50%
    // becomes %50\%%. The ESCAPE clause below must name the same character.
    const pattern = `%${term.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
    const rows = ctx.db
      .prepare(
        `SELECT c.id, c.name, c.days FROM courses c
           JOIN enrolments e ON e.course_id = c.id AND e.partner_user_id = ?
          WHERE c.name LIKE ? ESCAPE '\\' ORDER BY c.id`,
      )
      .all(learner.id, pattern) as Omit<CourseListRow, 'linked'>[];
    // No device is part of this request, so status is fixed at 0 and says nothing about existing
    // links.
    return rows.map((row) => ({
      id: row.id,
      ceresname: row.name,
      status: 0,
      trainings: trainingsOf(ctx.db, row.id),
      days: row.days,
    }));
  });
}
