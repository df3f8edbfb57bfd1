/**
 * Slows down password guessing: per user name, at most `limit` sign-in attempts that did not
 * succeed within a sliding window; further attempts are refused until the oldest one leaves
 * the window. Kept in memory: a restart forgets it.
 */
export interface SignInThrottleOptions {
  limit?: number;
  windowMs?: number;
  /** The most user names tracked at once; the longest-idle ones are forgotten first. */
  maxNames?: number;
}

export const SIGN_IN_LIMIT = 5;
export const SIGN_IN_WINDOW_MS = 60_000;

export class SignInThrottle {
  private readonly limit: number;
  private readonly windowMs: number;
  private readonly maxNames: number;
  /** User name (case-folded) to the times of its attempts still in the window, oldest first. */
  private readonly attempts = new Map<string, number[]>();

  constructor(options: SignInThrottleOptions = {}) {
    this.limit = options.limit ?? SIGN_IN_LIMIT;
    this.windowMs = options.windowMs ?? SIGN_IN_WINDOW_MS;
    this.maxNames = options.maxNames ?? 10_000;
  }

  /**
   * Starts an attempt for the user name at `nowMs`. Returns null when it may go ahead (it then
   * counts until `succeeded` clears the name), or the seconds to wait when it is refused.
   * Counting before the password check also holds back parallel guesses.
   */
  begin(userName: string, nowMs: number): number | null {
    const key = SignInThrottle.key(userName);
    const times = this.live(key, nowMs);
    if (times.length >= this.limit) {
      return Math.max(1, Math.ceil((times[0] + this.windowMs - nowMs) / 1000));
    }
    times.push(nowMs);
    // Re-inserting keeps the map in order of last use, so the oldest entries are dropped first.
    this.attempts.delete(key);
    this.attempts.set(key, times);
    this.bound(nowMs);
    return null;
  }

  /** A right password: the name's failed attempts are forgotten. */
  succeeded(userName: string): void {
    this.attempts.delete(SignInThrottle.key(userName));
  }

  clear(): void {
    this.attempts.clear();
  }

  /** Account e-mail addresses match without regard to case, so their counts do too. */
  private static key(userName: string): string {
    return userName.toLowerCase();
  }

  private live(key: string, nowMs: number): number[] {
    const since = nowMs - this.windowMs;
    return (this.attempts.get(key) ?? []).filter((at) => at > since);
  }

  private bound(nowMs: number): void {
    if (this.attempts.size <= this.maxNames) return;
    for (const key of [...this.attempts.keys()]) {
      if (this.live(key, nowMs).length === 0) this.attempts.delete(key);
    }
    for (const key of this.attempts.keys()) {
      if (this.attempts.size <= this.maxNames) break;
      this.attempts.delete(key);
    }
  }
}
