import { API_BASE_URL } from './config';
import { isFeedUrl } from './feedUrls';
import { emptyCache, queryClient } from './queryClient';
import { forgetExpiredSignIn } from './auth';
import { expireSession, isCurrentSession, sessionSignal } from './session';
import { overlayHeaders, requestSettings, sameOrigin, send } from './transport';
import type { RequestOptions, ResponseKind } from './types';
import { log } from '../platform/log';

export const REAUTHENTICATE_MESSAGE = 'You need to re-authenticate';

/**
 * A 401 to a request of the current sign-in ends it: its other requests are aborted, the cache
 * is emptied, the stored sign-in removed while it is still the one with this token, and the app
 * told; then it fails with the fixed record. A 401 to a request of an earlier sign-in (a late
 * answer) changes nothing.
 */
async function onUnauthorized(token: string | null | undefined): Promise<never> {
  if (token && isCurrentSession(token)) {
    expireSession();
    emptyCache(queryClient);
    await forgetExpiredSignIn(token);
  }
  throw { message: REAUTHENTICATE_MESSAGE };
}

/**
 * The JSON client: every screen's requests and the three feeds. A path is joined to
 * API_BASE_URL; the exact feed URLs pass through unchanged. The bearer token is sent only
 * to API_BASE_URL's origin.
 */
export function client<T = unknown>(
  pathOrUrl: string,
  kind?: ResponseKind | null,
  options: RequestOptions = {},
): Promise<T> {
  const target = isFeedUrl(pathOrUrl) ? pathOrUrl : `${API_BASE_URL}/${pathOrUrl}`;
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (options.token && sameOrigin(target, API_BASE_URL)) {
    headers.Authorization = `Bearer ${options.token}`;
  }
  overlayHeaders(headers, options.customHeaders);
  log.debug('request', target);
  return send(
    target,
    requestSettings(options, headers),
    kind ?? 'json',
    () => onUnauthorized(options.token),
    sessionSignal(options.token),
  ) as Promise<T>;
}
