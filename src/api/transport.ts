import type { RequestOptions, RequestSettings, ResponseKind } from './types';
import { REQUEST_CACHE_MODE } from '../platform/httpCache';
import { answerCame, noAnswerCame } from './online';

/** How long a request (answer and body) may take before it fails. */
export const REQUEST_TIMEOUT_MS = 30_000;

/** The failure of a request that got no complete answer in time. It carries no status. */
export class RequestTimeoutError extends Error {
  constructor() {
    super('The server did not answer in time');
    this.name = 'RequestTimeoutError';
  }
}

/**
 * The failure of a request that the server refused for coming too often (status 429), such as
 * too many sign-in attempts in a short time. It carries no status either.
 */
export class TooManyRequestsError extends Error {
  constructor() {
    super('The server refused: too many requests');
    this.name = 'TooManyRequestsError';
  }
}

/** Sets a header, replacing one of the same name in any letter case. */
export function setHeader(headers: Record<string, string>, name: string, value: string): void {
  const existing = Object.keys(headers).find((key) => key.toLowerCase() === name.toLowerCase());
  if (existing !== undefined && existing !== name) delete headers[existing];
  headers[name] = value;
}

export function overlayHeaders(
  headers: Record<string, string>,
  custom: Record<string, string> | undefined,
): void {
  if (!custom) return;
  for (const [name, value] of Object.entries(custom)) setHeader(headers, name, value);
}

/** Method, body and headers as the options give them, with customConfig laid over them. */
export function requestSettings(
  options: RequestOptions,
  headers: Record<string, string>,
): RequestSettings {
  const { data } = options;
  const settings: RequestSettings = { method: options.method ?? 'GET', headers };
  if (typeof data === 'string') settings.body = data;
  else if (data !== undefined && data !== null) settings.body = JSON.stringify(data);
  return { ...settings, ...options.customConfig };
}

export function sameOrigin(a: string, b: string): boolean {
  try {
    return new URL(a).origin === new URL(b).origin;
  } catch {
    return false;
  }
}

/**
 * Sends one request and reads the answer's body by kind, within the time-out.
 * `onUnauthorized`, when given, handles a 401 instead of reading its body; `ended`, when given,
 * aborts the request when it fires. In a browser the HTTP cache keeps no copy of the answer
 * (`REQUEST_CACHE_MODE`): the query cache is the only one, and a sign-out empties it.
 */
export async function send(
  target: string,
  settings: RequestSettings,
  kind: ResponseKind,
  onUnauthorized?: () => Promise<never>,
  ended?: AbortSignal,
): Promise<unknown> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, REQUEST_TIMEOUT_MS);
  // The sign-in the request was made for has ended: it is not waited for any longer.
  const abort = () => controller.abort();
  if (ended?.aborted) abort();
  ended?.addEventListener('abort', abort);
  try {
    const response = await fetch(target, {
      ...settings,
      ...REQUEST_CACHE_MODE,
      signal: controller.signal,
    }).catch((error: unknown) => {
      // No answer: the network failed it, or the time-out ended it; not the learner's end.
      if (!ended?.aborted) noAnswerCame();
      throw error;
    });
    answerCame();
    if (response.status === 401 && onUnauthorized) return await onUnauthorized();
    if (response.status === 429) throw new TooManyRequestsError();
    const body = await readBody(response, kind);
    if (response.status >= 200 && response.status < 300) return body;
    throw body;
  } catch (error) {
    if (timedOut) throw new RequestTimeoutError();
    throw error;
  } finally {
    clearTimeout(timer);
    ended?.removeEventListener('abort', abort);
  }
}

async function readBody(response: Response, kind: ResponseKind): Promise<unknown> {
  if (kind === 'text') return response.text();
  if (kind === 'arrayBuffer') return response.arrayBuffer();
  return JSON.parse(await response.text());
}
