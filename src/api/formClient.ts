import { API_BASE_URL } from './config';
import { overlayHeaders, requestSettings, send, setHeader } from './transport';
import type { RequestOptions, ResponseKind } from './types';
import { log } from '../platform/log';

/**
 * The form client: the token request, the partner-user read and the device registration.
 * Always targets API_BASE_URL; a 401 is a failure like any other. `ended`, when given, aborts
 * the request when it fires.
 */
export function client<T = unknown>(
  path: string,
  kind?: ResponseKind | null,
  options: RequestOptions = {},
  ended?: AbortSignal,
): Promise<T> {
  const target = `${API_BASE_URL}/${path}`;
  const headers: Record<string, string> = { 'Content-Type': 'application/x-www-form-urlencoded' };
  overlayHeaders(headers, options.customHeaders);
  if (options.token) setHeader(headers, 'Authorization', `Bearer ${options.token}`);
  log.debug('request', target);
  return send(
    target,
    requestSettings(options, headers),
    kind === 'text' ? 'text' : 'json',
    undefined,
    ended,
  ) as Promise<T>;
}
