import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { PlatformContext } from '../context';
import { unauthorized } from '../http/errors';
import { bearerToken, resolveToken, type Learner } from './tokens';

/** Reads the bearer token of every request; the learner is null when it is missing or dead. */
export function installTokenReader(app: FastifyInstance, ctx: PlatformContext): void {
  app.decorateRequest('learner', null);
  app.decorateRequest('bearer', false);
  app.addHook('onRequest', async (request) => {
    const token = bearerToken(request.headers.authorization);
    request.bearer = token !== null;
    request.learner = token === null ? null : resolveToken(ctx.db, token, ctx.now());
  });
}

/** Refuses with 401 every request without a live token, except on public routes. */
export function installTokenGuard(app: FastifyInstance): void {
  app.addHook('preHandler', async (request) => {
    if (request.method === 'OPTIONS' || request.is404) return;
    if (request.routeOptions.config.public) return;
    if (!request.learner) throw unauthorized();
  });
}

/** The request's learner; a route reached without one answers 401. */
export function learnerOf(request: FastifyRequest): Learner {
  if (!request.learner) throw unauthorized();
  return request.learner;
}
