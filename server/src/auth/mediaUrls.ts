import { createHmac, timingSafeEqual } from 'node:crypto';
import type { Database } from 'better-sqlite3';

/**
 * Slide pictures and video streams are shown by image views and video players, which send no
 * bearer token. Their addresses therefore carry a signature instead: the learner, an expiry
 * and an HMAC over both and the path, under a secret kept in the database.
 */

function secret(db: Database): Buffer {
  const row = db
    .prepare("SELECT value FROM platform_settings WHERE name = 'media_secret'")
    .get() as { value: string } | undefined;
  if (!row) throw new Error('The media secret is missing from the database');
  return Buffer.from(row.value, 'base64url');
}

function signature(key: Buffer, learnerId: number, expires: number, path: string): string {
  return createHmac('sha256', key).update(`${learnerId}\n${expires}\n${path}`).digest('base64url');
}

/**
 * Signs media paths for one learner on one site, to expire with the token of the request that
 * asks for them: an address never outlives the sign-in it was given to, and stays the same
 * between that sign-in's requests, so it can be cached.
 */
export function mediaSigner(
  db: Database,
  origin: string,
  learnerId: number,
  tokenExpiresAt: number,
): (path: string) => string {
  const key = secret(db);
  const expires = tokenExpiresAt;
  return (path) =>
    `${origin}${path}?u=${learnerId}&e=${expires}&s=${signature(key, learnerId, expires, path)}`;
}

/** The learner a media request was signed for and when its address expires, or null for a
 * missing, wrong or old signature. */
export function verifyMediaRequest(
  db: Database,
  path: string,
  query: Record<string, unknown>,
  nowMs: number,
): { learnerId: number; expires: number } | null {
  const { u, e, s } = query;
  if (typeof u !== 'string' || typeof e !== 'string' || typeof s !== 'string') return null;
  if (!/^\d{1,15}$/.test(u) || !/^\d{1,15}$/.test(e) || Number(e) <= nowMs) return null;
  const expected = Buffer.from(signature(secret(db), Number(u), Number(e), path));
  const given = Buffer.from(s);
  return given.length === expected.length && timingSafeEqual(given, expected)
    ? { learnerId: Number(u), expires: Number(e) }
    : null;
}
