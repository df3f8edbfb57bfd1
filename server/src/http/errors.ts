import type { FastifyError, FastifyInstance, FastifyReply } from 'fastify';

/**
 * A failure answered as JSON with its number `status` and a message, so that callers that look
 * for `status` (404 stops their retries) find it in the body.
 */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export const notFound = (what = 'The resource'): HttpError =>
  new HttpError(404, `${what} was not found.`);
export const badRequest = (message: string): HttpError => new HttpError(400, message);
export const conflict = (message: string): HttpError => new HttpError(409, message);
export const unauthorized = (): HttpError =>
  new HttpError(401, 'The access token is missing, unknown or expired.');

export function sendError(reply: FastifyReply, status: number, message: string): FastifyReply {
  if (status === 401) reply.header('WWW-Authenticate', 'Bearer');
  return reply.code(status).type('application/json; charset=utf-8').send({ status, message });
}

/** JSON failures for a site: our own errors, the framework's client errors, and unknown paths. */
export function installJsonErrors(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | HttpError, _request, reply) => {
    if (error instanceof HttpError) return sendError(reply, error.status, error.message);
    const status = (error as FastifyError).statusCode ?? 500;
    if (status >= 400 && status < 500) {
      // The framework's own messages name limits and media types, never body content.
      return sendError(reply, status, error.message);
    }
    process.stderr.write(`platform: ${error.stack ?? error.message}\n`);
    return sendError(reply, 500, 'The server could not answer this request.');
  });
  app.setNotFoundHandler((_request, reply) =>
    sendError(reply, 404, 'No resource answers at this address.'),
  );
}
