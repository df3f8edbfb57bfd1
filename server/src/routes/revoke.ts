import type { FastifyInstance } from 'fastify';
import { revokeToken } from '../auth/tokens';
import type { PlatformContext } from '../context';

/** Where a sign-out ends its token (the address the app's revocation setting names). */
export const REVOKE_PATH = '/revoke';

/**
 * OAuth 2.0 token revocation (RFC 7009): a form-encoded `token`, with an optional
 * `token_type_hint`, ended at once. The answer is 200 with an empty body whether or not the
 * token was one of ours, still alive, or already ended, so that it tells a caller nothing about
 * tokens it does not hold. The platform issues access tokens only: a hint is read as a hint
 * (any value is looked up the same way), never refused.
 */
export function registerRevokeRoute(app: FastifyInstance, ctx: PlatformContext): void {
  app.post(REVOKE_PATH, { config: { public: true } }, async (request, reply) => {
    reply.header('Cache-Control', 'no-store').header('Pragma', 'no-cache');
    const fields = request.body;
    const token =
      typeof fields === 'object' && fields !== null && !Array.isArray(fields)
        ? (fields as Record<string, unknown>).token
        : undefined;
    if (typeof token !== 'string' || token === '') {
      return reply.code(400).send({
        error: 'invalid_request',
        error_description: 'Send the token to end, form encoded.',
        status: 400,
      });
    }
    revokeToken(ctx.db, token, ctx.now());
    return reply.code(200).send();
  });
}
