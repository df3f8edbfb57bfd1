import type { FastifyInstance } from 'fastify';
import { installTokenGuard } from '../auth/guard';
import type { PlatformContext } from '../context';
import { registerControlRoutes, type PlatformControl } from '../control/routes';
import { createSite } from '../http/site';
import { registerCourseRoutes } from '../routes/courses';
import { registerFileRoutes, uploadRoutes } from '../routes/files';
import { registerODataRoutes } from '../routes/odata';
import { partnerUserRoutes } from '../routes/partnerUsers';
import { quizRoutes, registerQuizRoutes } from '../routes/quizzes';
import { requestRoutes } from '../routes/requests';
import { registerRevokeRoute } from '../routes/revoke';
import { registerSlideRoutes } from '../routes/slides';
import { registerTokenRoute } from '../routes/token';
import { registerVideoRoutes } from '../routes/videos';

/** The API (`API_BASE_URL`): the token endpoint, the OData entity sets and the "api/" paths. */
export async function createApiSite(
  ctx: PlatformContext,
  control: PlatformControl | null,
): Promise<FastifyInstance> {
  const app = await createSite('api', ctx);
  // Answers of the API are the learner's own: no cache keeps them, unless a route says otherwise.
  app.addHook('onSend', async (_request, reply, payload) => {
    if (!reply.hasHeader('cache-control')) reply.header('Cache-Control', 'no-store');
    return payload;
  });
  installTokenGuard(app);
  registerTokenRoute(app, ctx);
  registerRevokeRoute(app, ctx);
  registerODataRoutes(app, ctx, [
    ...partnerUserRoutes,
    ...uploadRoutes,
    ...requestRoutes,
    ...quizRoutes,
  ]);
  registerCourseRoutes(app, ctx);
  registerSlideRoutes(app, ctx);
  registerFileRoutes(app, ctx);
  registerVideoRoutes(app, ctx);
  registerQuizRoutes(app, ctx);
  if (control) registerControlRoutes(app, control);
  return app;
}
