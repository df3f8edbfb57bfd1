import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { URL } from 'node:url';
import type { Learner } from '../auth/tokens';
import { learnerOf } from '../auth/guard';
import type { PlatformContext } from '../context';
import { badRequest, notFound } from '../http/errors';

/** One OData resource: a method and a pattern over the path after "odata/". */
export interface ODataRoute {
  method: 'GET' | 'PUT' | 'POST';
  /** Keys in parentheses are captured as the pattern's groups. */
  pattern: RegExp;
  handle(call: ODataCall): unknown;
}

export interface ODataCall {
  ctx: PlatformContext;
  request: FastifyRequest;
  reply: FastifyReply;
  learner: Learner;
  /** The captured keys, as whole numbers. */
  keys: number[];
  query: Record<string, unknown>;
}

/**
 * Entity paths carry their keys in parentheses ("Quizz(9)/"), which the router's own syntax
 * cannot express, so every "odata/" path comes here and is matched against the table.
 */
export function registerODataRoutes(
  app: FastifyInstance,
  ctx: PlatformContext,
  routes: ODataRoute[],
): void {
  app.route({
    method: ['GET', 'PUT', 'POST'],
    url: '/odata/*',
    handler: async (request, reply) => {
      let path: string;
      try {
        path = decodeURIComponent(new URL(request.url, 'http://platform.invalid').pathname);
      } catch {
        throw badRequest('The path is not valid.');
      }
      const resource = path.slice('/odata/'.length);
      for (const route of routes) {
        const match = route.pattern.exec(resource);
        if (!match || route.method !== request.method) continue;
        const keys = match.slice(1).map((key) => {
          if (!/^\d{1,15}$/.test(key)) throw notFound();
          return Number(key);
        });
        return route.handle({
          ctx,
          request,
          reply,
          learner: learnerOf(request),
          keys,
          query: request.query as Record<string, unknown>,
        });
      }
      throw notFound();
    },
  });
}

/** Writes answer text: the written row as JSON text. */
export function writtenRow(reply: FastifyReply, status: number, row: unknown): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send(JSON.stringify(row));
}
