import type { FastifyInstance } from 'fastify';
import { hashPassword, needsRehash, verifyAgainstNothing, verifyPassword } from '../auth/passwords';
import { issueToken } from '../auth/tokens';
import type { PlatformContext } from '../context';

interface AccountRow {
  id: number;
  email: string;
  passwordHash: string;
}

/** OAuth 2.0 errors are answered with the standard `error` codes and status 400. */
function oauthError(error: string, description: string) {
  return { error, error_description: description, status: 400 };
}

/**
 * "Token": the resource-owner password grant, form encoded. Failures of a user name delay its
 * next attempts; an attempt past its client's allowance, or out of the platform's reach, is
 * answered 429 at once (see ../auth/throttle).
 */
export function registerTokenRoute(app: FastifyInstance, ctx: PlatformContext): void {
  app.post('/Token', { config: { public: true } }, async (request, reply) => {
    reply.header('Cache-Control', 'no-store').header('Pragma', 'no-cache');
    const fields = request.body;
    if (typeof fields !== 'object' || fields === null || Array.isArray(fields)) {
      return reply.code(400).send(oauthError('invalid_request', 'Send a form-encoded grant.'));
    }
    const { grant_type: grantType, username, password } = fields as Record<string, unknown>;
    if (grantType !== 'password') {
      return reply
        .code(400)
        .send(oauthError('unsupported_grant_type', 'Only the password grant is offered.'));
    }
    if (typeof username !== 'string' || typeof password !== 'string') {
      return reply
        .code(400)
        .send(oauthError('invalid_request', 'The grant needs a username and a password.'));
    }
    const admission = ctx.signInThrottle.begin(username, request.ip, ctx.now());
    if ('retryAfterSeconds' in admission) {
      // Refused before the password is looked at, so guesses past the limit learn nothing.
      const wait = admission.retryAfterSeconds;
      return reply
        .code(429)
        .header('Retry-After', String(wait))
        .send({
          error: 'too_many_attempts',
          error_description: `Too many sign-in attempts from this client: try again in ${wait} s.`,
          status: 429,
        });
    }
    // Failures of this user name, and attempts on pace, wait before the password is checked.
    if (admission.waitMs > 0) await ctx.sleep(admission.waitMs);
    if (request.raw.socket.destroyed) return reply.hijack();
    const account = ctx.db
      .prepare('SELECT id, email, password_hash AS passwordHash FROM partner_users WHERE email = ?')
      .get(username) as AccountRow | undefined;
    const valid = account
      ? await verifyPassword(password, account.passwordHash)
      : await verifyAgainstNothing(password);
    if (!account || !valid) {
      return reply
        .code(400)
        .send(oauthError('invalid_grant', 'The user name or password is incorrect.'));
    }
    ctx.signInThrottle.succeeded(admission.attempt);
    if (needsRehash(account.passwordHash)) {
      // Made at an older cost: kept from now on at the current one.
      ctx.db
        .prepare('UPDATE partner_users SET password_hash = ? WHERE id = ? AND password_hash = ?')
        .run(await hashPassword(password), account.id, account.passwordHash);
    }
    const { token, expiresIn } = issueToken(ctx.db, account.id, ctx.now(), ctx.tokenTtlSeconds);
    return {
      access_token: token,
      token_type: 'bearer',
      expires_in: expiresIn,
      userName: account.email,
    };
  });
}
