/**
 * Runs `load` (the fetch of code a later screen needs) once the first screen is idle. On a phone
 * the code is in the app already: this only runs its modules ahead of time. Gives the way to stop.
 */
export function whenLearnerBegins(load: () => Promise<unknown>): () => void {
  // React Native has the idle callback; a test's runner has none, and loads nothing ahead.
  if (typeof requestIdleCallback !== 'function') return () => undefined;
  const idle = requestIdleCallback(() => {
    load().catch(() => undefined);
  });
  return () => cancelIdleCallback(idle);
}
