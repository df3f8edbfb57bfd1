import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { PlatformContext } from '../context';
import { sendError, unauthorized } from '../http/errors';
import { bearerToken, resolveToken, type Learner } from './tokens';

/** Reads the bearer token of every request; the learner is null when it is missing or dead. */
export function installTokenReader(app: FastifyInstance, ctx: PlatformContext): void {
  app.decorateRequest('learner', null);
  app.decorateRequest('bearer', false);
  app.decorateRequest('faultPending', false);
  app.addHook('onRequest', async (request) => {
    const token = bearerToken(request.headers.authorization);
    request.bearer = token !== null;
    request.learner = token === null ? null : resolveToken(ctx.db, token, ctx.now());
  });
}

/**
 * Refuses with 401 every request without a live token, except on public routes: as soon as
 * its headers are in, before its body is read. A request that a test-control fault waits for is
 * checked after the fault, once its body is read (the fault acts before the token check).
 */
export function installTokenGuard(app: FastifyInstance): void {
  const exempt = (request: FastifyRequest) =>
    request.method === 'OPTIONS' || request.is404 || request.routeOptions.config.public === true;
  app.addHook('onRequest', async (request, reply) => {
    if (exempt(request) || request.faultPending || request.learner) return;
    // The body is never read: the connection closes after the answer.
    return sendError(reply.header('Connection', 'close'), 401, unauthorized().message);
  });
  app.addHook('preHandler', async (request) => {
    if (exempt(request)) return;
    if (!request.learner) throw unauthorized();
  });
}

/** The request's learner; a route reached without one answers 401. */
export function learnerOf(request: FastifyRequest): Learner {
  if (!request.learner) throw unauthorized();
  return request.learner;
}
