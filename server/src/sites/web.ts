import type { FastifyInstance, FastifyRequest } from 'fastify';
import { URL } from 'node:url';
import { learnerOf } from '../auth/guard';
import { verifyMediaRequest } from '../auth/mediaUrls';
import { artefactPaths, type VideoResolution } from '../artefacts/store';
import type { ClipName } from '../db/demoData';
import type { PlatformContext } from '../context';
import { HttpError, badRequest, notFound } from '../http/errors';
import { sendFile } from '../http/files';
import { createSite } from '../http/site';
import { idParam } from '../http/input';
import { learnerUpload, sendUpload } from '../routes/files';
import { htmlPage } from './pages';

function decodedPath(request: FastifyRequest): string {
  try {
    return decodeURIComponent(new URL(request.url, 'http://platform.invalid').pathname);
  } catch {
    throw badRequest('The path is not valid.');
  }
}

/** A picture or stream is kept by the browser for a day at most, and never past its address. */
const MEDIA_CACHE_SECONDS = 86_400;

/**
 * Checks that a media address is signed for a learner still enrolled in the course (else 403)
 * under a token that still lives (else 401: it expired, or was ended); gives the answer's
 * Cache-Control, which lasts no longer than the address.
 */
function mediaCache(ctx: PlatformContext, request: FastifyRequest, courseId: number): string {
  const nowMs = ctx.now();
  const address = verifyMediaRequest(
    ctx.db,
    decodedPath(request),
    request.query as Record<string, unknown>,
    nowMs,
  );
  if (address.kind === 'ended') {
    throw new HttpError(401, 'The sign-in that gave out this media address has ended.');
  }
  const enrolled =
    address.kind === 'live' &&
    ctx.db
      .prepare('SELECT 1 FROM enrolments WHERE partner_user_id = ? AND course_id = ?')
      .get(address.learnerId, courseId) !== undefined;
  if (address.kind !== 'live' || !enrolled)
    throw new HttpError(403, 'This media address is not signed for you.');
  const seconds = Math.min(MEDIA_CACHE_SECONDS, Math.floor((address.expires - nowMs) / 1000));
  return `private, max-age=${seconds}`;
}

/**
 * The platform's web site (`WEB_BASE_URL`): uploaded course files at their `Path` for a request
 * with a valid bearer token, and the slide pictures and video streams at signed addresses
 * (with Range requests, as players seek).
 */
export async function createWebSite(ctx: PlatformContext): Promise<FastifyInstance> {
  const app = await createSite('web', ctx);

  app.get('/', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(
        htmlPage(
          'ZELQ training platform',
          '<p>Course files and media of the ZELQ training platform.</p>',
        ),
      ),
  );

  app.get('/Uploads/*', async (request, reply) => {
    const learner = learnerOf(request);
    return sendUpload(request, reply, learnerUpload(ctx.db, learner, 'path', decodedPath(request)));
  });

  app.get('/media/slides/:quality/:course/:day/:file', async (request, reply) => {
    const params = request.params as Record<'quality' | 'course' | 'day' | 'file', string>;
    const slide = /^(\d{1,6})\.jpg$/.exec(params.file)?.[1];
    if ((params.quality !== 'low' && params.quality !== 'high') || !slide)
      throw notFound('The picture');
    const courseId = idParam(params.course, 'The picture');
    const row = ctx.db
      .prepare(
        `SELECT s.picture FROM slides s JOIN trainings t ON t.id = s.training_id
          WHERE t.course_id = ? AND t.day = ? AND s.slide = ?`,
      )
      .get(courseId, idParam(params.day, 'The picture'), Number(slide)) as
      { picture: string } | undefined;
    if (!row) throw notFound('The picture');
    const cache = mediaCache(ctx, request, courseId);
    return sendFile(request, reply, artefactPaths.slide(params.quality, row.picture), cache);
  });

  app.get('/media/videos/:item/:file', async (request, reply) => {
    const params = request.params as { item: string; file: string };
    const resolution = /^(480|720|1080)\.mp4$/.exec(params.file)?.[1];
    if (!resolution) throw notFound('The video');
    const item = ctx.db
      .prepare('SELECT course_id AS courseId, clip FROM items WHERE id = ? AND clip IS NOT NULL')
      .get(idParam(params.item, 'The video')) as { courseId: number; clip: ClipName } | undefined;
    if (!item) throw notFound('The video');
    const cache = mediaCache(ctx, request, item.courseId);
    return sendFile(
      request,
      reply,
      artefactPaths.video(item.clip, Number(resolution) as VideoResolution),
      cache,
    );
  });

  return app;
}
