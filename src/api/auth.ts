import { client as formClient } from './formClient';
import type { AuthUser } from './types';
import { secureStore } from '../platform/secureStore';
import { keyValueStore } from '../platform/keyValueStore';

export const TOKEN_KEY = '__auth_token__';
export const USER_KEY = '__user__';
export const DEVICE_KEY = '__device__';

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

export async function getUser(): Promise<string | null> {
  return (await secureStore.getItem(USER_KEY)) ?? null;
}

/** Starts the removal of the three stored entries and settles without waiting for it. */
export async function logout(): Promise<void> {
  secureStore.removeItem(TOKEN_KEY).catch(ignore);
  secureStore.removeItem(USER_KEY).catch(ignore);
  keyValueStore.removeItem(DEVICE_KEY).catch(ignore);
}
