import type { FastifyInstance } from 'fastify';
import { learnerOf } from '../auth/guard';
import type { PlatformContext } from '../context';
import { notFound } from '../http/errors';
import { idParam } from '../http/input';
import { VIDEO_RESOLUTIONS, type VideoResolution } from '../artefacts/store';
import { mediaSigner } from '../auth/mediaUrls';
import { enrolledCourse, isoNow } from './access';

interface ItemRow {
  id: number;
  title: string;
  slide: number;
  clip: string | null;
  quizId: number | null;
  watched: number;
}

export const videoPath = (itemId: number, resolution: VideoResolution): string =>
  `/media/videos/${itemId}/${resolution}.mp4`;

/**
 * An eLearning course's items, videos and quizzes, in position order. A video counts as
 * watched once reported; a quiz once the learner has answered all its questions.
 */
export function registerVideoRoutes(app: FastifyInstance, ctx: PlatformContext): void {
  app.get('/api/loadvideos/:course', async (request) => {
    const learner = learnerOf(request);
    const courseId = idParam((request.params as { course: string }).course, 'The course');
    enrolledCourse(ctx.db, learner, courseId, 'elearning');
    const rows = ctx.db
      .prepare(
        `SELECT i.id, i.title, i.slide, i.clip, i.quiz_id AS quizId,
                CASE WHEN i.quiz_id IS NULL
                     THEN EXISTS (SELECT 1 FROM watches w WHERE w.partner_user_id = ? AND w.item_id = i.id)
                     ELSE EXISTS (SELECT 1 FROM attempts a WHERE a.partner_user_id = ? AND a.quiz_id = i.quiz_id
                                   AND a.end_date IS NOT NULL)
                END AS watched
           FROM items i WHERE i.course_id = ? ORDER BY i.slide, i.id`,
      )
      .all(learner.id, learner.id, courseId) as ItemRow[];
    const sign = mediaSigner(ctx.db, ctx.urls.web, learner);
    return rows.map((row) => {
      const isQuiz = row.quizId !== null;
      const urls = Object.fromEntries(
        VIDEO_RESOLUTIONS.map((resolution) => [
          `videoUrl${resolution}`,
          isQuiz ? '' : sign(videoPath(row.id, resolution)),
        ]),
      );
      return {
        ID: row.id,
        ProjectID: courseId,
        Title: row.title,
        Slide: row.slide,
        hasQuizz: isQuiz,
        videoWatched: row.watched === 1,
        ...urls,
      };
    });
  });

  app.get('/api/watchvideo/:course/:video', async (request) => {
    const learner = learnerOf(request);
    const params = request.params as { course: string; video: string };
    const courseId = idParam(params.course, 'The course');
    const videoId = idParam(params.video, 'The video');
    enrolledCourse(ctx.db, learner, courseId, 'elearning');
    const item = ctx.db
      .prepare('SELECT id FROM items WHERE id = ? AND course_id = ? AND clip IS NOT NULL')
      .get(videoId, courseId);
    if (!item) throw notFound('The video');
    ctx.db
      .prepare(
        'INSERT INTO watches (partner_user_id, item_id, watched_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
      )
      .run(learner.id, videoId, isoNow(ctx.now()));
    return { ID: videoId, ProjectID: courseId, videoWatched: true };
  });
}
