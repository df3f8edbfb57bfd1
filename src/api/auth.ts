import { client as formClient } from './formClient';
import type { AuthUser } from './types';
import { secureStore } from '../platform/secureStore';
import { keyValueStore } from '../platform/keyValueStore';
import { tellOthersExpired, tellOthersSignedOut } from '../platform/storedSignInWatch';

import { DEVICE_KEY, LEARNER_TAG_SECRET_KEY, STARTED_KEY, TOKEN_KEY, USER_KEY } from './storeKeys';

export { DEVICE_KEY, STARTED_KEY, TOKEN_KEY, USER_KEY };

/** application/x-www-form-urlencoded encoding of one value: space as "+", the rest %XX. */
export function formEncode(value: string): string {
  return encodeURIComponent(value)
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

const ignore = (): undefined => undefined;

/** Password grant at "Token"; on success stores the token and the whole answer (not waited for). */
export async function login(userName: string, password: string): Promise<AuthUser> {
  const body = `grant_type=password&username=${formEncode(userName)}&password=${formEncode(password)}`;
  const user = await formClient<AuthUser>('Token', 'json', { method: 'POST', data: body });
  // A 2xx answer without a token would sign in a user that no request can authorise.
  if (typeof user?.access_token !== 'string' || user.access_token === '') {
    throw { message: 'The sign-in answer holds no access token' };
  }
  secureStore.setItem(TOKEN_KEY, user.access_token).catch(ignore);
  secureStore.setItem(USER_KEY, JSON.stringify(user)).catch(ignore);
  return user;
}

export async function getToken(): Promise<string | null> {
  return (await secureStore.getItem(TOKEN_KEY)) ?? null;
}

/** The headers of a download that the platform authorises: the stored token as a bearer. */
export async function downloadHeaders(): Promise<Record<string, string>> {
  const token = await getToken();
  return { Authorization: `Bearer ${token ?? ''}` };
}

/**
 * Whether it is known at once that no token is stored (in a browser it is; a phone's store
 * answers later), so that no stored sign-in can be restored.
 */
export function noTokenKnownAtOnce(): boolean {
  return secureStore.heldNow(TOKEN_KEY) === false;
}

export async function getUser(): Promise<string | null> {
  return (await secureStore.getItem(USER_KEY)) ?? null;
}

/**
 * Starts the removal of the three stored entries and settles without waiting for it. Whoever
 * else holds them (a browser's other tabs, the pages it keeps for Back) is told first.
 */
export async function logout(): Promise<void> {
  tellOthersSignedOut();
  removeStoredSignIn();
}

/** Issues the removal of the three stored entries, not waited for. */
function removeStoredSignIn(): void {
  secureStore.removeItem(TOKEN_KEY).catch(ignore);
  secureStore.removeItem(USER_KEY).catch(ignore);
  keyValueStore.removeItem(DEVICE_KEY).catch(ignore);
}

/**
 * Removes the stored sign-in that the platform ended, a 401 to a request made with `token`, and
 * tells the site's other tabs why just before. A sign-in stored since with another token (another
 * tab signed in again meanwhile) is not this one's to end: it stays.
 */
export async function forgetExpiredSignIn(token: string): Promise<void> {
  if ((await getToken()) !== token) return;
  // Not a sign-out of every tab: the others hear only that this sign-in expired.
  tellOthersExpired();
  removeStoredSignIn();
}

/**
 * On the first start of an install (no mark of an earlier start, no device identifier), a
 * sign-in that an earlier install left in the protected store (the iOS keychain outlives the
 * app) is removed before anything reads it. A start of an older version that registered a
 * device keeps its sign-in. Settles once the store is clean; never fails.
 */
export async function forgetEarlierInstall(): Promise<void> {
  const read = (key: string) => keyValueStore.getItem(key).catch(() => null);
  const [started, device] = await Promise.all([read(STARTED_KEY), read(DEVICE_KEY)]);
  if (started !== null) return;
  if (device === null) {
    // With it goes the secret that keyed the earlier install's learner tag: an install makes
    // its own.
    await Promise.all(
      [TOKEN_KEY, USER_KEY, LEARNER_TAG_SECRET_KEY].map((key) => secureStore.removeItem(key)),
    ).catch(ignore);
  }
  await keyValueStore.setItem(STARTED_KEY, '1').catch(ignore);
}
