import { API_BASE_URL } from './config';
import { isFeedUrl } from './feedUrls';
import { emptyCache, queryClient } from './queryClient';
import { logout } from './auth';
import { overlayHeaders, requestSettings, sameOrigin, send } from './transport';
import type { RequestOptions, ResponseKind } from './types';
import { log } from '../platform/log';

export const REAUTHENTICATE_MESSAGE = 'You need to re-authenticate';

/** Empties the cache and removes the stored sign-in, then fails with the fixed record. */
async function onUnauthorized(): Promise<never> {
  emptyCache(queryClient);
  await logout();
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
    onUnauthorized,
  ) as Promise<T>;
}
