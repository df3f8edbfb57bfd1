/**
 * Slows password guessing down without ever refusing the right password of a user name:
 *
 * - Per user name (case-folded), each attempt counts as a failure from the moment it begins
 *   until it succeeds. After `freeFailures` of them, each further attempt waits before its
 *   password is checked: `baseDelayMs`, then twice as long each time up to `maxDelayMs`,
 *   counted from the check before it (attempts sent at once queue up, each waiting at most
 *   `maxDelayMs`). The right password then signs in, only later, and forgets the failures. A
 *   name without an attempt for `nameIdleMs` starts afresh.
 * - Per client address and over the whole platform, at most `clientLimit` and `globalLimit`
 *   attempts that did not succeed within a sliding `windowMs`; further ones are refused (429)
 *   until the oldest leaves the window, whatever the name or password. These hold back password
 *   spraying (one password tried on many names), which no per-name count sees.
 *
 * Kept in memory: a restart forgets it.
 */
export interface SignInLimits {
  freeFailures: number;
  baseDelayMs: number;
  maxDelayMs: number;
  nameIdleMs: number;
  clientLimit: number;
  globalLimit: number;
  windowMs: number;
  /** The most user names and clients tracked at once; the longest-idle are forgotten first. */
  maxTracked: number;
}

export const SIGN_IN_LIMITS: SignInLimits = {
  freeFailures: 3,
  baseDelayMs: 1_000,
  maxDelayMs: 16_000,
  nameIdleMs: 15 * 60_000,
  clientLimit: 5,
  globalLimit: 100,
  windowMs: 60_000,
  maxTracked: 10_000,
};

/** An attempt that may go ahead once `waitMs` have passed. */
export interface Admitted {
  waitMs: number;
  attempt: Attempt;
}

/** An attempt refused by the client's or the platform's limit. */
export interface Refused {
  retryAfterSeconds: number;
  limit: 'client' | 'platform';
}

export interface Attempt {
  readonly name: string;
  readonly client: string;
  readonly at: number;
}

interface NameState {
  failures: number;
  /** When the next attempt's password may be checked. */
  nextCheckAt: number;
  lastAt: number;
}

export class SignInThrottle {
  readonly limits: SignInLimits;
  private readonly names = new Map<string, NameState>();
  /** Client address to the start times of its attempts still in the window, oldest first. */
  private readonly clients = new Map<string, number[]>();
  private global: number[] = [];

  constructor(limits: Partial<SignInLimits> = {}) {
    this.limits = { ...SIGN_IN_LIMITS, ...limits };
  }

  /** The wait earned by a name's failures, before the next check. */
  delayAfter(failures: number): number {
    const { freeFailures, baseDelayMs, maxDelayMs } = this.limits;
    if (failures < freeFailures) return 0;
    return Math.min(maxDelayMs, baseDelayMs * 2 ** Math.min(failures - freeFailures, 30));
  }

  /**
   * Starts an attempt for a user name from a client at `nowMs`: refused, or admitted with the
   * time to wait before its password is checked. It counts as failed until `succeeded`.
   */
  begin(userName: string, client: string, nowMs: number): Admitted | Refused {
    const { windowMs, clientLimit, globalLimit, nameIdleMs, maxDelayMs } = this.limits;
    const since = nowMs - windowMs;
    const mine = (this.clients.get(client) ?? []).filter((at) => at > since);
    this.global = this.global.filter((at) => at > since);
    const refuse = (times: number[], limit: Refused['limit']): Refused => ({
      retryAfterSeconds: Math.max(1, Math.ceil((times[0] + windowMs - nowMs) / 1000)),
      limit,
    });
    if (mine.length >= clientLimit) return refuse(mine, 'client');
    if (this.global.length >= globalLimit) return refuse(this.global, 'platform');
    mine.push(nowMs);
    this.global.push(nowMs);
    SignInThrottle.touch(this.clients, client, mine);

    const name = SignInThrottle.key(userName);
    let state = this.names.get(name);
    if (!state || nowMs - state.lastAt > nameIdleMs) {
      state = { failures: 0, nextCheckAt: nowMs, lastAt: nowMs };
    }
    const checkAt = Math.min(Math.max(nowMs, state.nextCheckAt), nowMs + maxDelayMs);
    state.failures += 1;
    state.nextCheckAt = checkAt + this.delayAfter(state.failures);
    state.lastAt = checkAt;
    SignInThrottle.touch(this.names, name, state);

    this.bound(this.names);
    this.bound(this.clients);
    return { waitMs: checkAt - nowMs, attempt: { name, client, at: nowMs } };
  }

  /** The right password: the name's failures are forgotten, and this attempt counts nowhere. */
  succeeded(attempt: Attempt): void {
    this.names.delete(attempt.name);
    const mine = this.clients.get(attempt.client);
    if (mine) SignInThrottle.removeOne(mine, attempt.at);
    SignInThrottle.removeOne(this.global, attempt.at);
  }

  clear(): void {
    this.names.clear();
    this.clients.clear();
    this.global = [];
  }

  /** Account e-mail addresses match without regard to case, so their counts do too. */
  private static key(userName: string): string {
    return userName.toLowerCase();
  }

  /** Re-inserting keeps a map in order of last use, so the idlest entries are dropped first. */
  private static touch<T>(map: Map<string, T>, key: string, value: T): void {
    map.delete(key);
    map.set(key, value);
  }

  private static removeOne(times: number[], at: number): void {
    const index = times.indexOf(at);
    if (index !== -1) times.splice(index, 1);
  }

  private bound(map: Map<string, unknown>): void {
    for (const key of map.keys()) {
      if (map.size <= this.limits.maxTracked) break;
      map.delete(key);
    }
  }
}
