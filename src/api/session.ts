/**
 * The sign-in that the request functions serve: its token, a signal that aborts its requests
 * when it ends, and who is told when the platform ends it (a 401 to one of its requests).
 */
interface Session {
  token: string | null;
  requests: AbortController;
}

let current: Session = { token: null, requests: new AbortController() };
const expiryListeners = new Set<() => void>();

/** Starts serving a sign-in (null: none); the requests still on their way are aborted. */
export function beginSession(token: string | null): void {
  current.requests.abort();
  current = { token, requests: new AbortController() };
}

/** Whether a request made with this token belongs to the sign-in now served. */
export function isCurrentSession(token: string | null | undefined): boolean {
  return typeof token === 'string' && token === current.token;
}

/** The signal that aborts the requests of the sign-in with this token, when it is the current one. */
export function sessionSignal(token: string | null | undefined): AbortSignal | undefined {
  return isCurrentSession(token) ? current.requests.signal : undefined;
}

/** The platform no longer takes the current sign-in: it ends, and its listeners are told. */
export function expireSession(): void {
  beginSession(null);
  for (const listener of [...expiryListeners]) listener();
}

/** Listens for the platform ending the sign-in; returns the function that stops listening. */
export function onSessionExpired(listener: () => void): () => void {
  expiryListeners.add(listener);
  return () => expiryListeners.delete(listener);
}
