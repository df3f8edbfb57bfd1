import type { FastifyInstance } from 'fastify';
import { verifyAgainstNothing, verifyPassword } from '../auth/passwords';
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
 * "Token": the resource-owner password grant, form encoded. Attempts are throttled per user
 * name (429 once too many have failed within a minute).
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
    const wait = ctx.signInThrottle.begin(username, ctx.now());
    if (wait !== null) {
      // Refused before the password is looked at, so guesses in this window learn nothing.
      return reply
        .code(429)
        .header('Retry-After', String(wait))
        .send({
          error: 'too_many_attempts',
          error_description: `Too many sign-in attempts for this user name: try again in ${wait} s.`,
          status: 429,
        });
    }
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
    ctx.signInThrottle.succeeded(username);
    const { token, expiresIn } = issueToken(ctx.db, account.id, ctx.now(), ctx.tokenTtlSeconds);
    return {
      access_token: token,
      token_type: 'bearer',
      expires_in: expiresIn,
      userName: account.email,
    };
  });
}
