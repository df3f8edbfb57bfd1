/**
 * Slows password guessing down without ever refusing the right password of a user name, and
 * without ever refusing a user name that has no recent failures:
 *
 * - Per user name (case-folded), each attempt counts as a failure from the moment it begins
 *   until it succeeds. After `freeFailures` of them, each further attempt waits before its
 *   password is checked: `baseDelayMs`, then twice as long each time up to `maxDelayMs`,
 *   counted from the check before it (attempts sent at once queue up). The right password then
 *   signs in, only later, and forgets the failures. A name without an attempt for `nameIdleMs`
 *   starts afresh.
 * - Per client address, `clientLimit` attempts that did not succeed within a sliding
 *   `windowMs` put the client over its limit until the oldest leaves the window. Over it, an
 *   attempt on a name with recent failures is refused (429), whatever the password, so one
 *   address cannot go on guessing at accounts; an attempt on any other name goes ahead, paced.
 * - Over the whole platform, `globalLimit` such attempts within the window put every attempt
 *   on pace: none is refused for it, so an attack from many addresses locks nobody out.
 * - Paced attempts of a client, or of the platform, have their passwords checked no faster than
 *   its limit allows: one every `windowMs / limit`, in turn. These hold back password spraying
 *   (one password tried on many names), which no per-name count sees.
 *
 * No attempt waits longer than `maxDelayMs` before its password is checked, whatever the queues
 * in front of it: a learner is slowed down at most that long, never kept out.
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

/** An attempt refused by its client's limit (a name with recent failures, from that client). */
export interface Refused {
  retryAfterSeconds: number;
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

/** A client's or the platform's attempts: when they began, and the turn of the next paced one. */
interface Attempts {
  /** Start times of the attempts still in the window that did not succeed, oldest first. */
  times: number[];
  nextCheckAt: number;
}

export class SignInThrottle {
  readonly limits: SignInLimits;
  private readonly names = new Map<string, NameState>();
  private readonly clients = new Map<string, Attempts>();
  private global: Attempts = { times: [], nextCheckAt: 0 };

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
    const { windowMs, clientLimit, globalLimit } = this.limits;
    const mine = this.inWindow(this.clients.get(client), nowMs);
    this.global = this.inWindow(this.global, nowMs);
    const name = SignInThrottle.key(userName);
    const state = this.nameState(name, nowMs);
    const clientOver = mine.times.length >= clientLimit;
    if (clientOver && state.failures > 0) {
      return {
        retryAfterSeconds: Math.max(1, Math.ceil((mine.times[0] + windowMs - nowMs) / 1000)),
      };
    }
    const paced: [Attempts, number][] = [];
    if (clientOver) paced.push([mine, windowMs / clientLimit]);
    if (this.global.times.length >= globalLimit) paced.push([this.global, windowMs / globalLimit]);
    const checkAt = Math.max(
      this.turn(state.nextCheckAt, nowMs),
      ...paced.map(([attempts]) => this.turn(attempts.nextCheckAt, nowMs)),
    );
    for (const [attempts, spacing] of paced) attempts.nextCheckAt = checkAt + spacing;
    state.failures += 1;
    state.nextCheckAt = checkAt + this.delayAfter(state.failures);
    state.lastAt = checkAt;
    mine.times.push(nowMs);
    this.global.times.push(nowMs);
    SignInThrottle.touch(this.names, name, state);
    SignInThrottle.touch(this.clients, client, mine);
    this.bound(this.names);
    this.bound(this.clients);
    return { waitMs: checkAt - nowMs, attempt: { name, client, at: nowMs } };
  }

  /** The right password: the name's failures are forgotten, and this attempt counts nowhere. */
  succeeded(attempt: Attempt): void {
    this.names.delete(attempt.name);
    const mine = this.clients.get(attempt.client);
    if (mine) SignInThrottle.removeOne(mine.times, attempt.at);
    SignInThrottle.removeOne(this.global.times, attempt.at);
  }

  clear(): void {
    this.names.clear();
    this.clients.clear();
    this.global = { times: [], nextCheckAt: 0 };
  }

  /** A name's failures, or a fresh count for a name unseen or idle too long. */
  private nameState(name: string, nowMs: number): NameState {
    const state = this.names.get(name);
    if (state && nowMs - state.lastAt <= this.limits.nameIdleMs) return state;
    return { failures: 0, nextCheckAt: nowMs, lastAt: nowMs };
  }

  /** Attempts without those that have left the window. */
  private inWindow(attempts: Attempts | undefined, nowMs: number): Attempts {
    const since = nowMs - this.limits.windowMs;
    return {
      times: (attempts?.times ?? []).filter((at) => at > since),
      nextCheckAt: attempts?.nextCheckAt ?? nowMs,
    };
  }

  /** When an attempt's turn in a queue comes: not before now, nor later than the longest wait. */
  private turn(nextCheckAt: number, nowMs: number): number {
    return Math.min(Math.max(nowMs, nextCheckAt), nowMs + this.limits.maxDelayMs);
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
