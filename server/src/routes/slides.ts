import type { FastifyInstance } from 'fastify';
import { learnerOf } from '../auth/guard';
import type { PlatformContext } from '../context';
import { countParam, idParam } from '../http/input';
import type { SlideQuality } from '../artefacts/store';
import { mediaSigner } from '../auth/mediaUrls';
import { courseDay, enrolledCourse } from './access';

interface SlideQueryRow {
  id: number;
  slide: number;
  notes: string;
  hasFeedback: number;
  hasPersonalNotes: number;
}

/** The path of a slide's picture on the web site. */
export const slidePicturePath = (
  quality: SlideQuality,
  course: number,
  day: number,
  slide: number,
): string => `/media/slides/${quality}/${course}/${day}/${slide}.jpg`;

/** One day's slides, in slide order, with the learner's own note and feedback flags. */
export function registerSlideRoutes(app: FastifyInstance, ctx: PlatformContext): void {
  const kinds: [string, SlideQuality][] = [
    ['v2slides', 'low'],
    ['v2hdslides', 'high'],
    ['v2thumbnails', 'low'],
  ];
  for (const [kind, quality] of kinds) {
    app.get(`/api/${kind}/detail/:course/:day/:count/:start`, async (request) => {
      const learner = learnerOf(request);
      const params = request.params as Record<'course' | 'day' | 'count' | 'start', string>;
      const courseId = idParam(params.course, 'The course');
      const day = idParam(params.day, 'The course day');
      const count = countParam(params.count, 'count');
      const start = countParam(params.start, 'start');
      enrolledCourse(ctx.db, learner, courseId, 'classroom');
      const training = courseDay(ctx.db, courseId, day);
      const rows = ctx.db
        .prepare(
          `SELECT s.id, s.slide, s.notes,
                  EXISTS (SELECT 1 FROM requests r WHERE r.partner_user_id = ? AND r.type = 1
                           AND r.training_id = s.training_id AND r.slide = s.slide) AS hasFeedback,
                  EXISTS (SELECT 1 FROM requests r WHERE r.partner_user_id = ? AND r.type = 2
                           AND r.training_id = s.training_id AND r.slide = s.slide) AS hasPersonalNotes
             FROM slides s WHERE s.training_id = ?
            ORDER BY s.slide LIMIT ? OFFSET ?`,
        )
        .all(learner.id, learner.id, training.id, count, start) as SlideQueryRow[];
      const sign = mediaSigner(ctx.db, ctx.urls.web, learner);
      return rows.map((row) => ({
        ID: row.id,
        ProjectID: courseId,
        Day: training.day,
        Slide: row.slide,
        TrainingID: training.id,
        TrainingContent: sign(slidePicturePath(quality, courseId, training.day, row.slide)),
        Notes: row.notes,
        hasFeedback: row.hasFeedback === 1,
        hasPersonalNotes: row.hasPersonalNotes === 1,
      }));
    });
  }
}
