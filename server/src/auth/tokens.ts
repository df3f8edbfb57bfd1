import { createHash, randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';

/** The signed-in learner behind a token: one partner user. */
export interface Learner {
  id: number;
  partnerId: number;
  name: string;
  email: string;
  /** The token of this request, as the platform numbers its tokens (never its text). */
  tokenId: number;
  /** When the token of this request ends, in milliseconds since the epoch. */
  tokenExpiresAt: number;
}

/** Tokens are kept only as their SHA-256: the database never holds one that could be replayed. */
const digest = (token: string): string => createHash('sha256').update(token).digest('hex');

export function issueToken(
  db: Database,
  learnerId: number,
  nowMs: number,
  ttlSeconds: number,
): { token: string; expiresIn: number } {
  const token = randomBytes(32).toString('base64url');
  db.prepare('DELETE FROM tokens WHERE expires_at <= ?').run(nowMs);
  db.prepare(
    'INSERT INTO tokens (hash, partner_user_id, issued_at, expires_at) VALUES (?, ?, ?, ?)',
  ).run(digest(token), learnerId, nowMs, nowMs + ttlSeconds * 1000);
  return { token, expiresIn: ttlSeconds };
}

/** The learner of a live token, or null for an unknown or expired one. */
export function resolveToken(db: Database, token: string, nowMs: number): Learner | null {
  const row = db
    .prepare(
      `SELECT p.id, p.partner_id AS partnerId, p.name, p.email, t.id AS tokenId,
              t.expires_at AS tokenExpiresAt
         FROM tokens t JOIN partner_users p ON p.id = t.partner_user_id
        WHERE t.hash = ? AND t.expires_at > ?`,
    )
    .get(digest(token), nowMs) as Learner | undefined;
  return row ?? null;
}

/**
 * Whether a learner's token still lives (as `resolveToken` would find it) and ends at
 * `expiresAt`, as when something was given out under it: a token ended early has another end,
 * a removed one (or one of a removed learner) no row.
 */
export function tokenLive(
  db: Database,
  tokenId: number,
  learnerId: number,
  expiresAt: number,
  nowMs: number,
): boolean {
  if (expiresAt <= nowMs) return false;
  return (
    db
      .prepare(
        `SELECT 1 FROM tokens t JOIN partner_users p ON p.id = t.partner_user_id
          WHERE t.id = ? AND t.partner_user_id = ? AND t.expires_at = ?`,
      )
      .get(tokenId, learnerId, expiresAt) !== undefined
  );
}

/** The token of an "Authorization: Bearer ..." header, or null. */
export function bearerToken(header: string | undefined): string | null {
  const match = /^Bearer[ ]+(\S+)\s*$/i.exec(header ?? '');
  return match ? match[1] : null;
}

/** Ends every live token, or those of one account; returns how many ended. */
export function expireTokens(db: Database, nowMs: number, email?: string): number {
  const result =
    email === undefined
      ? db.prepare('UPDATE tokens SET expires_at = ? WHERE expires_at > ?').run(nowMs, nowMs)
      : db
          .prepare(
            `UPDATE tokens SET expires_at = ? WHERE expires_at > ? AND partner_user_id IN
               (SELECT id FROM partner_users WHERE email = ?)`,
          )
          .run(nowMs, nowMs, email);
  return result.changes;
}

/**
 * Ends a token at once, as its learner's sign-out asks: from then on it is refused everywhere,
 * and what was given out under it (media addresses) with it. An unknown, expired or already
 * ended token changes nothing. Returns whether a live token ended.
 */
export function revokeToken(db: Database, token: string, nowMs: number): boolean {
  return (
    db
      .prepare('UPDATE tokens SET expires_at = ? WHERE hash = ? AND expires_at > ?')
      .run(nowMs, digest(token), nowMs).changes > 0
  );
}
