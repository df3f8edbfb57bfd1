import { SignInThrottle, type Admitted, type Refused, type SignInLimits } from './throttle';

type Step =
  /** An attempt for a name from a client: its wait, or 'refused'. */
  | { name?: string; client?: string; expect: number | 'refused' }
  /** The last admitted attempt had the right password. */
  | 'success'
  /** The clock moves on. */
  | { after: number };

/** Each attempt begins when the one before it was checked, unless a step moves the clock. */
function run(steps: Step[], limits: Partial<SignInLimits> = {}): (number | 'refused')[] {
  const throttle = new SignInThrottle(limits);
  let now = 0;
  let last: Admitted | null = null;
  const seen: (number | 'refused')[] = [];
  for (const step of steps) {
    if (step === 'success') throttle.succeeded(last!.attempt);
    else if ('after' in step) now += step.after;
    else {
      const outcome = throttle.begin(step.name ?? 'alex@x', step.client ?? '10.0.0.1', now);
      if ('retryAfterSeconds' in outcome) seen.push('refused');
      else {
        seen.push(outcome.waitMs);
        now += outcome.waitMs;
        last = outcome;
      }
    }
  }
  return seen;
}

const attempts = (n: number, step: Omit<Extract<Step, { expect: unknown }>, 'expect'> = {}) =>
  Array.from({ length: n }, () => ({ ...step, expect: 0 }));
const roomy = { clientLimit: 1000, globalLimit: 1000 };

describe('the sign-in throttle', () => {
  test.each<[string, Step[], (number | 'refused')[], Partial<SignInLimits>]>([
    [
      'failures of one name: three free, then a wait that doubles up to 16 s',
      attempts(9),
      [0, 0, 0, 1000, 2000, 4000, 8000, 16000, 16000],
      roomy,
    ],
    [
      'the right password after failures waits its turn, then forgets them',
      [...attempts(5), 'success', ...attempts(4)],
      [0, 0, 0, 1000, 2000, 0, 0, 0, 1000],
      roomy,
    ],
    [
      'a pause as long as the wait costs nothing more',
      [...attempts(4), { after: 2000 }, ...attempts(1)],
      [0, 0, 0, 1000, 0],
      roomy,
    ],
    [
      'names are counted without regard to case; another name starts free',
      [
        ...attempts(4, { name: 'Alex@X' }),
        ...attempts(2, { name: 'ALEX@x' }),
        ...attempts(1, { name: 'sam@x' }),
      ],
      [0, 0, 0, 1000, 2000, 4000, 0],
      roomy,
    ],
    [
      'a name idle for 15 minutes starts afresh',
      [...attempts(5), { after: 15 * 60_000 + 1 }, ...attempts(1)],
      [0, 0, 0, 1000, 2000, 0],
      roomy,
    ],
    [
      'five failures from one client within a minute: from it the names it failed on are refused, another name goes ahead on its turn and the next before its turn is refused, not queued',
      [
        ...attempts(5, { client: 'a' }),
        ...attempts(1, { client: 'a' }),
        ...attempts(2, { client: 'a', name: 'sam@x' }),
        ...attempts(1, { client: 'a', name: 'kim@x' }),
        { after: 12_000 },
        ...attempts(1, { client: 'a', name: 'kim@x' }),
        ...attempts(1, { client: 'b', name: 'sam@x' }),
      ],
      [0, 0, 0, 1000, 2000, 'refused', 0, 'refused', 'refused', 0, 0],
      {},
    ],
    [
      'a name that only another address failed on is not refused from this one: the right password signs in',
      [
        ...['n1', 'n2', 'n3', 'n4', 'n5'].map((name) => ({ name, client: 'a', expect: 0 })),
        ...attempts(1, { client: 'b' }),
        ...attempts(1, { client: 'a' }),
        'success',
        ...attempts(1, { client: 'b' }),
      ],
      [0, 0, 0, 0, 0, 0, 0, 0],
      {},
    ],
    [
      'a refused attempt does not count; the window slides',
      [
        ...attempts(5, { name: 'n1' }),
        ...attempts(1, { name: 'n1' }),
        { after: 60_000 },
        ...attempts(1, { name: 'n1' }),
      ],
      [0, 0, 0, 1000, 2000, 'refused', 0],
      {},
    ],
    [
      "a success does not count against the client's limit",
      [
        ...attempts(4, { name: 'n1' }),
        ...attempts(1, { name: 'n2' }),
        'success',
        ...attempts(1, { name: 'n3' }),
      ],
      [0, 0, 0, 1000, 0, 0],
      {},
    ],
    [
      'failures from many clients put the platform on pace, one check per 15 s here, refusing none',
      Array.from({ length: 7 }, (_, n) => ({ client: `c${n}`, name: `n${n}`, expect: 0 })),
      [0, 0, 0, 0, 0, 15000, 15000],
      { globalLimit: 4 },
    ],
    [
      'the longest-idle names are forgotten past the bound',
      [
        ...attempts(4, { name: 'old' }),
        ...attempts(2, { name: 'n1' }),
        ...attempts(1, { name: 'n2' }),
        ...attempts(1, { name: 'old' }),
      ],
      [0, 0, 0, 1000, 0, 0, 0, 0],
      { ...roomy, maxTracked: 2 },
    ],
  ])('%s', (_case, steps, expected, limits) => {
    expect(run(steps, limits)).toEqual(expected);
  });

  test('attempts begun at once queue up, each waiting at most 16 s', () => {
    const throttle = new SignInThrottle(roomy);
    const waits = Array.from(
      { length: 8 },
      () => (throttle.begin('alex@x', '10.0.0.1', 0) as Admitted).waitMs,
    );
    expect(waits).toEqual([0, 0, 0, 1000, 3000, 7000, 15000, 16000]);
  });

  test('a refusal says when the oldest attempt of its client leaves the window', () => {
    const throttle = new SignInThrottle();
    for (const at of [0, 10_000, 20_000, 30_000, 40_000]) throttle.begin('n', 'a', at);
    expect(throttle.begin('n', 'a', 45_000)).toEqual<Refused>({ retryAfterSeconds: 15 });
  });

  test('over both limits, clean addresses take turns, none refused or kept past 16 s; the attacker goes on its turn only', () => {
    const throttle = new SignInThrottle();
    const waitOf = (outcome: Admitted | Refused) =>
      'waitMs' in outcome ? outcome.waitMs : 'refused';
    // 20 addresses, 5 made-up names each: the platform's threshold.
    for (let client = 0; client < 20; client += 1) {
      for (let n = 0; n < 5; n += 1) throttle.begin(`made-up-${client}-${n}@x`, `c${client}`, 0);
    }
    // Learners from elsewhere, all at once: one check every 0.6 s, none waiting past 16 s.
    const waits = Array.from({ length: 30 }, (_, n) =>
      waitOf(throttle.begin(`learner-${n}@x`, `fresh-${n}`, 0)),
    );
    expect(waits).toEqual(Array.from({ length: 30 }, (_, n) => Math.min(16_000, n * 600)));
    // From an attacker's address, over its limit: another name on its turn, the next refused
    // until the turn after (12 s), its own names refused.
    const fromAttacker = ['kim@x', 'lee@x', 'made-up-3-0@x'].map((name) =>
      waitOf(throttle.begin(name, 'c3', 20_000)),
    );
    expect(fromAttacker).toEqual([0, 'refused', 'refused']);
  });

  test('a burst from one address: its allowance goes ahead at once, every attempt past it is refused at once with when to come back', () => {
    const throttle = new SignInThrottle();
    const outcomes = Array.from({ length: 300 }, (_, n) =>
      throttle.begin(`made-up-${n}@x`, 'a', 0),
    );
    const admitted = outcomes.filter((outcome): outcome is Admitted => 'waitMs' in outcome);
    expect(admitted.map((outcome) => outcome.waitMs)).toEqual([0, 0, 0, 0, 0, 0]);
    const refused = outcomes.filter(
      (outcome): outcome is Refused => 'retryAfterSeconds' in outcome,
    );
    expect(new Set(refused.map((outcome) => outcome.retryAfterSeconds))).toEqual(new Set([12]));
    // A learner elsewhere meets no queue of the burst's.
    expect(throttle.begin('alex@x', 'b', 1_000)).toMatchObject({ waitMs: 0 });
  });

  test("past the platform's reach, an address with failures is refused at once; a clean address's learner waits at most 16 s", () => {
    const throttle = new SignInThrottle({ globalLimit: 4 });
    for (let n = 0; n < 4; n += 1) throttle.begin(`n${n}@x`, `c${n}`, 0);
    // Clean addresses at once: turns 15 s apart, then at most 16 s, never refused.
    const clean = Array.from({ length: 40 }, (_, n) => throttle.begin(`l${n}@x`, `fresh-${n}`, 0));
    expect(clean.map((outcome) => (outcome as Admitted).waitMs)).toEqual([
      0,
      15_000,
      ...Array(38).fill(16_000),
    ]);
    // An address that failed within the minute: its turn, more than 16 s away, is out of reach.
    expect(throttle.begin('other@x', 'c0', 0)).toEqual<Refused>({ retryAfterSeconds: 15 });
    // A clean learner later on still waits no longer than 16 s.
    expect(throttle.begin('alex@x', 'later', 10_000)).toMatchObject({ waitMs: 16_000 });
  });
});
