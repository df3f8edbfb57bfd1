import type { FastifyInstance, FastifyRequest } from 'fastify';
import { URL } from 'node:url';
import type { SiteName } from '../context';
import { redactBody, type Control } from './control';

export const CONTROL_PREFIX = '/__control/';
/** The header that carries the control's secret, made anew each time a test platform starts. */
export const CONTROL_SECRET_HEADER = 'x-control-secret';

function splitUrl(rawUrl: string): { path: string; query: string } {
  const url = new URL(rawUrl, 'http://platform.invalid');
  const decode = (text: string) => {
    try {
      return decodeURIComponent(text);
    } catch {
      return text;
    }
  };
  return { path: decode(url.pathname), query: decode(url.search.replace(/^\?/, '')) };
}

/** The `access_token` of a JSON answer, if it holds one. */
function accessToken(payload: string): string | null {
  if (!payload.includes('"access_token"')) return null;
  try {
    const answer = JSON.parse(payload) as { access_token?: unknown };
    return typeof answer.access_token === 'string' ? answer.access_token : null;
  } catch {
    return null;
  }
}

const isControlRequest = (request: FastifyRequest) => request.url.startsWith(CONTROL_PREFIX);

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The headers a fault lays on the answer of a request it took, once that answer is made. */
const answerHeaders = new WeakMap<FastifyRequest, Record<string, string>>();

/**
 * Logs every request of a site and applies the injected faults. Faults act after the body is
 * read (so the log holds what was sent) and before the token check and the route.
 */
export function installControlHooks(app: FastifyInstance, site: SiteName, control: Control): void {
  app.decorateRequest('logEntry', null);

  app.addHook('onRequest', async (request) => {
    if (isControlRequest(request)) return;
    const { path, query } = splitUrl(request.url);
    request.faultPending = control.hasFault(site, request.method, path, query);
    request.logEntry = control.record({
      site,
      method: request.method,
      path,
      query: { ...(request.query as Record<string, unknown>) },
      bearer: request.bearer,
      learner: request.learner?.email ?? null,
      body: null,
      status: null,
      fault: null,
    });
  });

  app.addHook('preHandler', async (request, reply) => {
    const entry = request.logEntry;
    if (!entry) return;
    entry.body = redactBody(request.body ?? null);
    const { path, query } = splitUrl(request.url);
    const fault = control.takeFault(site, request.method, path, query);
    if (!fault) return;
    entry.fault = fault.id;
    if (fault.headers) answerHeaders.set(request, fault.headers);
    const span = control.currentSpan();
    if (fault.hold) await control.heldUntilCleared();
    if (fault.delayMs) await sleep(fault.delayMs);
    // A request that waited past a reset would act on the next test's data (a late start of a
    // quiz attempt would open an attempt in the middle of it): it is dropped unanswered.
    if (fault.reset || control.currentSpan() !== span) {
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    if (fault.status === undefined) return;
    const text =
      fault.body === undefined
        ? JSON.stringify({ status: fault.status, message: 'Injected fault.' })
        : typeof fault.body === 'string'
          ? fault.body
          : JSON.stringify(fault.body);
    const type =
      fault.contentType ??
      (typeof fault.body === 'string'
        ? 'text/plain; charset=utf-8'
        : 'application/json; charset=utf-8');
    return reply.code(fault.status).header('content-type', type).send(text);
  });

  // A fault's headers; and the access tokens the platform answers with, as they leave it (the
  // database keeps digests).
  app.addHook('onSend', async (request, reply, payload) => {
    const headers = answerHeaders.get(request);
    if (headers) reply.headers(headers);
    if (!isControlRequest(request) && reply.statusCode < 300 && typeof payload === 'string') {
      const token = accessToken(payload);
      if (token) control.noteIssuedToken(token);
    }
    return payload;
  });

  app.addHook('onResponse', async (request, reply) => {
    if (request.logEntry) request.logEntry.status = reply.statusCode;
  });
}
