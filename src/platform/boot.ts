/**
 * Starts the app on a phone: at once, as the platform mounts the root as soon as the bundle has
 * run. `start` imports the module that registers the root; the phone's bundle holds every module,
 * so that import runs it before `start` returns.
 */
export function boot(start: () => Promise<unknown>): void {
  void start();
}
