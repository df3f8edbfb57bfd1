/**
 * Slows password guessing down without ever refusing the right password of a user name because
 * of that name's failures, and without ever queueing more password checks than it allows:
 *
 * - Per user name (case-folded), each attempt counts as a failure from the moment it begins
 *   until it succeeds. After `freeFailures` of them, each further attempt waits before its
 *   password is checked: `baseDelayMs`, then twice as long each time up to `maxDelayMs`,
 *   counted from the check before it (attempts sent at once queue up). The right password then
 *   signs in, only later, and forgets the failures. A name without an attempt for `nameIdleMs`
 *   starts afresh. A name's failures never refuse an attempt.
 * - Per client address, its allowance: `clientLimit` attempts that did not succeed within a
 *   sliding `windowMs`, then one attempt every `windowMs / clientLimit` (its turn). Past its
 *   allowance it is refused (429) at once, never queued: on every name of its own attempts in the
 *   window, whatever the password, until the oldest leaves the window; on any other name until
 *   its next turn. Names only other addresses failed on count nothing against it, so a learner
 *   behind an attacker's address signs in with the right password on the address's turn.
 * - Over the whole platform, `globalLimit` such attempts within the window put every attempt
 *   on pace: one password check every `windowMs / globalLimit`, in turn. An attempt whose turn
 *   lies more than `maxDelayMs` ahead is refused at once when its address has attempts in the
 *   window that did not succeed; a clean address's attempt (a learner's first try) is never
 *   refused for the pace and waits at most `maxDelayMs`.
 *
 * No attempt waits longer than `maxDelayMs` before its password is checked: a learner is slowed
 * down at most that long. A refused attempt counts nowhere.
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

/** An attempt refused past its client's allowance, or past the platform's pace. */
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

/** A client's or the platform's attempts: those in the window, and the next paced turn. */
interface Attempts {
  /** The attempts still in the window that did not succeed, oldest first. */
  within: { at: number; name: string }[];
  nextCheckAt: number;
}

const refusal = (untilMs: number, nowMs: number): Refused => ({
  retryAfterSeconds: Math.max(1, Math.ceil((untilMs - nowMs) / 1000)),
});

export class SignInThrottle {
  readonly limits: SignInLimits;
  private readonly names = new Map<string, NameState>();
  private readonly clients = new Map<string, Attempts>();
  private global: Attempts = { within: [], nextCheckAt: 0 };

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
    const { windowMs, clientLimit, globalLimit, maxDelayMs } = this.limits;
    const mine = this.inWindow(this.clients.get(client), nowMs);
    this.global = this.inWindow(this.global, nowMs);
    const name = SignInThrottle.key(userName);
    const clientOver = mine.within.length >= clientLimit;
    if (clientOver && mine.within.some((attempt) => attempt.name === name)) {
      return refusal(mine.within[0].at + windowMs, nowMs);
    }
    if (clientOver && mine.nextCheckAt > nowMs) return refusal(mine.nextCheckAt, nowMs);
    const globalOver = this.global.within.length >= globalLimit;
    const globalTurn = globalOver ? Math.max(nowMs, this.global.nextCheckAt) : nowMs;
    const reach = nowMs + maxDelayMs;
    // Past reach only a clean address's attempt goes ahead (at the longest wait).
    if (globalTurn > reach && mine.within.length > 0) {
      return refusal(globalTurn - maxDelayMs, nowMs);
    }

    const state = this.nameState(name, nowMs);
    const checkAt = Math.min(reach, Math.max(state.nextCheckAt, globalTurn));
    if (clientOver) mine.nextCheckAt = checkAt + windowMs / clientLimit;
    if (globalOver) {
      this.global.nextCheckAt = Math.max(this.global.nextCheckAt, checkAt + windowMs / globalLimit);
    }
    state.failures += 1;
    state.nextCheckAt = checkAt + this.delayAfter(state.failures);
    state.lastAt = checkAt;
    mine.within.push({ at: nowMs, name });
    this.global.within.push({ at: nowMs, name });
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
    if (mine) SignInThrottle.removeOne(mine.within, attempt);
    SignInThrottle.removeOne(this.global.within, attempt);
  }

  clear(): void {
    this.names.clear();
    this.clients.clear();
    this.global = { within: [], nextCheckAt: 0 };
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
      within: (attempts?.within ?? []).filter((attempt) => attempt.at > since),
      nextCheckAt: attempts?.nextCheckAt ?? nowMs,
    };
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

  private static removeOne(within: { at: number; name: string }[], attempt: Attempt): void {
    const index = within.findIndex((one) => one.at === attempt.at && one.name === attempt.name);
    if (index !== -1) within.splice(index, 1);
  }

  private bound(map: Map<string, unknown>): void {
    for (const key of map.keys()) {
      if (map.size <= this.limits.maxTracked) break;
      map.delete(key);
    }
  }
}
