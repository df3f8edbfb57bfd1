import Fastify, { type FastifyInstance } from 'fastify';
import cors from '@fastify/cors';
import { installTokenReader } from '../auth/guard';
import { installControlHooks } from '../control/hooks';
import type { PlatformContext, SiteName } from '../context';
import { installBodyParsers } from './bodies';
import { installJsonErrors } from './errors';

/** Any page served from this machine may call the platform: the app's web build runs there. */
const LOOPBACK_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/;

export function isLoopbackOrigin(origin: string): boolean {
  return LOOPBACK_ORIGIN.test(origin);
}

/**
 * A Fastify instance for one site of the platform, with what they all share: body parsing as
 * the app's clients send, JSON failures, CORS for loopback origins, the bearer token read on
 * every request, and (in test mode) the control's log and faults.
 */
export async function createSite(site: SiteName, ctx: PlatformContext): Promise<FastifyInstance> {
  const timeout = ctx.requestTimeoutMs;
  const app = Fastify({
    logger: false,
    forceCloseConnections: true,
    bodyLimit: 1024 * 1024,
    routerOptions: { maxParamLength: 500 },
    // A request (headers and body) not received whole in time is answered 408 and closed; the
    // server looks for such requests a few times within the time-out.
    requestTimeout: timeout,
    http: {
      headersTimeout: timeout,
      connectionsCheckingInterval: Math.max(10, Math.min(1000, Math.floor(timeout / 4))),
    },
  });
  installBodyParsers(app);
  installJsonErrors(app);
  await app.register(cors, {
    origin: (origin, callback) => callback(null, origin === undefined || isLoopbackOrigin(origin)),
    methods: ['GET', 'PUT', 'POST'],
    allowedHeaders: ['Authorization', 'Content-Type'],
    exposedHeaders: ['Content-Disposition', 'Content-Length', 'Content-Range', 'Accept-Ranges'],
    maxAge: 600,
  });
  installTokenReader(app, ctx);
  if (ctx.control) installControlHooks(app, site, ctx.control);
  return app;
}
