import Fastify, { type FastifyInstance } from 'fastify';
import cors from '@fastify/cors';
import { installTokenReader } from '../auth/guard';
import { HOST } from '../config';
import { CONTROL_PREFIX, installControlHooks } from '../control/hooks';
import type { PlatformContext, SiteName } from '../context';
import { installBodyParsers } from './bodies';
import { installJsonErrors, sendError } from './errors';

/** The names a request's Host may give: this machine's loopback names and the platform's own. */
const HOST_NAMES = new Set(['127.0.0.1', 'localhost', '[::1]', HOST]);

/**
 * Whether a Host header names this platform. Any other name is refused, so that a page whose
 * own name was made to point at this machine (DNS rebinding) reaches nothing.
 */
export function isOwnHost(host: string | undefined): boolean {
  if (host === undefined) return false;
  const nameEnd = host.startsWith('[') ? host.indexOf(']') + 1 : host.indexOf(':');
  const name = nameEnd <= 0 ? host : host.slice(0, nameEnd);
  const port = nameEnd <= 0 ? '' : host.slice(nameEnd);
  return HOST_NAMES.has(name.toLowerCase()) && /^(:\d{1,5})?$/.test(port);
}

/**
 * The origins that the app is served from: the app site's own, also under the name localhost
 * (the same site, as a person may type it). No other page may read the platform's answers.
 */
function appOrigins(ctx: PlatformContext): string[] {
  if (!ctx.urls.app) return [];
  const app = new URL(ctx.urls.app);
  return [app.origin, `${app.protocol}//localhost:${app.port}`];
}

/**
 * A Fastify instance for one site of the platform, with what they all share: the Host check,
 * body parsing as the app's clients send, JSON failures, CORS for the app's origin, the bearer
 * token read on every request, and (in test mode) the control's log and faults.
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
  app.addHook('onRequest', async (request, reply) => {
    if (isOwnHost(request.headers.host)) return;
    return sendError(
      reply.header('Connection', 'close'),
      421,
      'This host name is not served here.',
    );
  });
  installBodyParsers(app);
  installJsonErrors(app);
  await app.register(cors, {
    // The test control answers no origin at all: a page's preflight to it finds nothing.
    delegator: (request, callback) =>
      callback(null, {
        origin: request.url.startsWith(CONTROL_PREFIX) ? false : appOrigins(ctx),
        methods: ['GET', 'PUT', 'POST'],
        allowedHeaders: ['Authorization', 'Content-Type'],
        exposedHeaders: ['Content-Disposition', 'Content-Length', 'Content-Range', 'Accept-Ranges'],
        maxAge: 600,
      }),
  });
  installTokenReader(app, ctx);
  if (ctx.control) installControlHooks(app, site, ctx.control);
  return app;
}
