import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

/**
 * Stored form: scrypt$N$r$p$salt$hash, salt and hash in base64. Each hash names the cost it was
 * made at, so a hash made at an older cost still verifies (and is made again at this one on
 * its next sign-in).
 */
export const COST = { N: 2 ** 17, r: 8, p: 1 };
const KEY_LENGTH = 64;
/** The most memory a check may take (scrypt needs 128 · N · r bytes, 128 MiB at COST). */
const MAX_MEMORY = 256 * 1024 * 1024;

function derive(password: string, salt: Buffer, cost: { N: number; r: number; p: number }) {
  // Node's default limit (32 MiB) is below what COST needs; a little over 128 · N · r is enough.
  const options: ScryptOptions = { ...cost, maxmem: 128 * cost.r * (cost.N + cost.p + 2) + 1024 };
  return new Promise<Buffer>((resolve, reject) => {
    scrypt(password.normalize('NFC'), salt, KEY_LENGTH, options, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

interface Stored {
  cost: { N: number; r: number; p: number };
  salt: Buffer;
  hash: Buffer;
}

/**
 * A stored hash read, or null for one of an unknown form or a cost out of bounds (a power of
 * two N, r and p small, the memory within MAX_MEMORY), which is never checked.
 */
function parse(stored: string): Stored | null {
  const [scheme, n, r, p, salt, hash, extra] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !hash || extra !== undefined) return null;
  if (![n, r, p].every((part) => /^\d{1,10}$/.test(part))) return null;
  const cost = { N: Number(n), r: Number(r), p: Number(p) };
  const powerOfTwo = cost.N >= 2 && (cost.N & (cost.N - 1)) === 0;
  if (!powerOfTwo || cost.r < 1 || cost.r > 32 || cost.p < 1 || cost.p > 4) return null;
  if (128 * cost.N * cost.r > MAX_MEMORY) return null;
  return { cost, salt: Buffer.from(salt, 'base64'), hash: Buffer.from(hash, 'base64') };
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, COST);
  return ['scrypt', COST.N, COST.r, COST.p, salt.toString('base64'), key.toString('base64')].join(
    '$',
  );
}

/** Compares in constant time; a stored value of an unknown form never matches. */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parsed = parse(stored);
  if (!parsed) return false;
  const key = await derive(password, parsed.salt, parsed.cost);
  return key.length === parsed.hash.length && timingSafeEqual(key, parsed.hash);
}

/** Whether a stored hash was made at another cost than this platform's. */
export function needsRehash(stored: string): boolean {
  const parsed = parse(stored);
  return (
    !parsed || parsed.cost.N !== COST.N || parsed.cost.r !== COST.r || parsed.cost.p !== COST.p
  );
}

let dummyHash: Promise<string> | undefined;

/** Spends the time of one check, so an unknown user name answers as slowly as a wrong password. */
export async function verifyAgainstNothing(password: string): Promise<false> {
  dummyHash ??= hashPassword('no such account');
  await verifyPassword(password, await dummyHash);
  return false;
}
