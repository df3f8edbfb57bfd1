import { sha256 } from 'js-sha256';
import { LEARNER_TAG_SECRET_KEY } from '../../api/storeKeys';
import { secureRandomBytes } from '../../platform/random';
import { secureStore } from '../../platform/secureStore';

/** The secret's form in the store: 32 random bytes, in hex. */
const SECRET_FORM = /^[0-9a-f]{64}$/;

const hex = (bytes: Uint8Array) =>
  Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');

/**
 * The install's secret: the one in the protected store, or, at the first call of an install (or
 * where the stored one is not of its form), a new one from the secure random source, stored.
 */
async function installSecret(): Promise<string> {
  const stored = await secureStore.getItem(LEARNER_TAG_SECRET_KEY);
  if (stored !== null && SECRET_FORM.test(stored)) return stored;
  const made = hex(secureRandomBytes(32));
  await secureStore.setItem(LEARNER_TAG_SECRET_KEY, made);
  return made;
}

/**
 * The tag that tells, in the ordinary store and the kept copy, which learner's data the phone
 * holds, without holding the learner's address: the user name (trimmed, in lower case) keyed
 * with the install's secret (HMAC-SHA-256), so that no list of addresses tried against it finds
 * the learner without the secret, which stays in the protected store.
 *
 * A tag made before the secret (a plain hash of the name) matches no tag made now: a phone
 * updated from it takes its kept data for another learner's and removes it before anything is
 * shown (claimPhoneFor), and fetches it again.
 */
export async function learnerTag(userName: unknown): Promise<string> {
  const text = typeof userName === 'string' ? userName.trim().toLowerCase() : '';
  return sha256.hmac.hex(await installSecret(), text).slice(0, 32);
}
