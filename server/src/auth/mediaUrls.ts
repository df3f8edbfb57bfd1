import { createHmac, timingSafeEqual } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { tokenLive, type Learner } from './tokens';

/**
 * Slide pictures and video streams are shown by image views and video players, which send no
 * bearer token. Their addresses therefore carry a signature instead: the learner, the token
 * that gave the address out, its expiry and an HMAC over these and the path, under a secret
 * kept in the database. An address serves only while that token lives.
 */

function secret(db: Database): Buffer {
  const row = db
    .prepare("SELECT value FROM platform_settings WHERE name = 'media_secret'")
    .get() as { value: string } | undefined;
  if (!row) throw new Error('The media secret is missing from the database');
  return Buffer.from(row.value, 'base64url');
}

function signature(
  key: Buffer,
  learnerId: number,
  tokenId: number,
  expires: number,
  path: string,
): string {
  return createHmac('sha256', key)
    .update(`${learnerId}\n${tokenId}\n${expires}\n${path}`)
    .digest('base64url');
}

/**
 * Signs media paths on one site for the learner of a request, to end with that request's token
 * (at its expiry, or when it is ended before): an address never outlives the sign-in it was
 * given to, and stays the same between that sign-in's requests, so it can be cached.
 */
export function mediaSigner(
  db: Database,
  origin: string,
  learner: Pick<Learner, 'id' | 'tokenId' | 'tokenExpiresAt'>,
): (path: string) => string {
  const key = secret(db);
  const { id, tokenId, tokenExpiresAt: expires } = learner;
  return (path) =>
    `${origin}${path}?u=${id}&t=${tokenId}&e=${expires}&s=${signature(key, id, tokenId, expires, path)}`;
}

/** What a media address is: signed and live, signed under a token that has ended, or neither. */
export type MediaAddress =
  { kind: 'live'; learnerId: number; expires: number } | { kind: 'ended' } | { kind: 'unsigned' };

const NUMBER = /^\d{1,15}$/;

/**
 * Checks a media request's signature, then (only for a good one) the token it names: a missing,
 * wrong or forged signature is 'unsigned'; a good one whose token has expired or ended, 'ended'.
 */
export function verifyMediaRequest(
  db: Database,
  path: string,
  query: Record<string, unknown>,
  nowMs: number,
): MediaAddress {
  const { u, t, e, s } = query;
  const fields = [u, t, e];
  if (typeof s !== 'string' || !fields.every((f) => typeof f === 'string' && NUMBER.test(f))) {
    return { kind: 'unsigned' };
  }
  const [learnerId, tokenId, expires] = fields.map(Number);
  const expected = Buffer.from(signature(secret(db), learnerId, tokenId, expires, path));
  const given = Buffer.from(s);
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
    return { kind: 'unsigned' };
  }
  return tokenLive(db, tokenId, learnerId, expires, nowMs)
    ? { kind: 'live', learnerId, expires }
    : { kind: 'ended' };
}
