import BetterSqlite3 from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Platform } from '../src/platform';
import { ALEX, SAM, call, httpCall, signIn, start, storedAt } from './helpers';

describe('the token endpoint', () => {
  const awkward = 'p&ss= +%w=rd ü';
  let platform: Platform;
  beforeAll(async () => {
    platform = await start({ seedPasswords: { learner1: awkward } });
  });
  afterAll(() => platform.close());

  const grant = (fields: Record<string, string>) =>
    call(`${platform.urls.api}/Token`, {
      method: 'POST',
      body: new URLSearchParams(fields).toString(),
      contentType: 'application/x-www-form-urlencoded',
    });

  test.each([
    [
      'a wrong password',
      { grant_type: 'password', username: ALEX.email, password: 'nope' },
      'invalid_grant',
    ],
    [
      'the default password after the setting changed it',
      { grant_type: 'password', username: ALEX.email, password: ALEX.password },
      'invalid_grant',
    ],
    [
      'an unknown account',
      { grant_type: 'password', username: 'nobody@zelq.example', password: awkward },
      'invalid_grant',
    ],
    [
      'another grant type',
      { grant_type: 'client_credentials', username: ALEX.email, password: awkward },
      'unsupported_grant_type',
    ],
    ['no password', { grant_type: 'password', username: ALEX.email }, 'invalid_request'],
  ])('%s is refused with 400 JSON', async (_case, fields, error) => {
    const answer = await grant(fields);
    expect(answer.status).toBe(400);
    expect(answer.json).toMatchObject({ error, status: 400 });
    expect(answer.text).not.toContain(awkward);
  });

  test('a password holding form-reserved characters signs in and gives an AuthUser', async () => {
    const answer = await grant({ grant_type: 'password', username: ALEX.email, password: awkward });
    expect(answer.status).toBe(200);
    expect(answer.headers.get('cache-control')).toBe('no-store');
    expect(answer.json).toEqual({
      access_token: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/),
      token_type: 'bearer',
      expires_in: 86400,
      userName: ALEX.email,
    });
  });
});

describe('bearer tokens', () => {
  let clock = Date.UTC(2026, 11, 1);
  let platform: Platform;
  beforeAll(async () => {
    platform = await start({ now: () => clock, tokenTtlSeconds: 60 });
  });
  afterAll(() => platform.close());

  test('a missing, unknown or expired token gives 401 JSON; a live one passes', async () => {
    const token = await signIn(platform, ALEX.email, ALEX.password);
    const partnerUsers = `${platform.urls.api}/odata/PartnerUsers?$select=ID,PartnerID,Name,Email`;
    expect((await call(partnerUsers, { token })).status).toBe(200);

    const refused = async (headers: Record<string, string>) => {
      const answer = await call(partnerUsers, { headers });
      expect(answer.status).toBe(401);
      expect(answer.json).toEqual({ status: 401, message: expect.any(String) });
      expect(answer.headers.get('www-authenticate')).toBe('Bearer');
    };
    await refused({});
    await refused({ Authorization: 'Bearer not-a-token-we-issued' });
    await refused({ Authorization: token });

    clock += 59_000;
    expect((await call(partnerUsers, { token })).status).toBe(200);
    clock += 2_000;
    await refused({ Authorization: `Bearer ${token}` });
  });
});

describe('sign-in throttling', () => {
  let clock = Date.UTC(2026, 11, 1);
  /** The waits the platform asked for; each moves the clock unless `stillClock` is set. */
  let waits: number[] = [];
  let stillClock = false;
  let platform: Platform;
  beforeAll(async () => {
    platform = await start({
      now: () => clock,
      sleep: async (ms) => {
        waits.push(ms);
        if (!stillClock) clock += ms;
      },
      testControl: true,
    });
  });
  afterAll(() => platform.close());
  beforeEach(async () => {
    await platform.control!.reset();
    waits = [];
    stillClock = false;
  });

  /** A sign-in from a loopback address of this machine (127.0.0.1 unless given). */
  const grant = (username: string, password: string, from = '127.0.0.1', api = platform.urls.api) =>
    httpCall(`${api}/Token`, {
      method: 'POST',
      localAddress: from,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ grant_type: 'password', username, password }).toString(),
    });

  test('the right password after wrong ones signs in, only later', async () => {
    const statuses = [];
    for (let attempt = 1; attempt <= 5; attempt += 1) {
      statuses.push((await grant(ALEX.email, `guess-${attempt}`)).status);
    }
    // From another client, as this one has met its own limit.
    statuses.push((await grant(ALEX.email.toUpperCase(), ALEX.password, '127.0.0.2')).status);
    expect(statuses).toEqual([400, 400, 400, 400, 400, 200]);
    // Three failures are free; then each attempt waits twice as long as the one before.
    expect(waits).toEqual([1000, 2000, 4000]);
    // Signing in forgot the failures.
    expect((await grant(ALEX.email, 'nope', '127.0.0.2')).status).toBe(400);
    expect(waits).toEqual([1000, 2000, 4000]);
  });

  /** Checks a refusal: status, Retry-After and body. */
  const expectRefused = (answer: Awaited<ReturnType<typeof grant>>) => {
    expect(answer.status).toBe(429);
    expect(JSON.parse(answer.text)).toEqual({
      error: 'too_many_attempts',
      error_description: expect.stringContaining('from this client'),
      status: 429,
    });
    expect(Number(answer.headers['retry-after'])).toBeGreaterThan(0);
  };

  test("five failures from one client within a minute: 429 from it on the names it failed on; a name another address failed on signs in, on the address's turn", async () => {
    // Alex's name has a failure, from another address.
    expect((await grant(ALEX.email, 'Summer2026!', '127.0.0.2')).status).toBe(400);
    for (const name of ['a@x', 'b@x', 'c@x', 'd@x', 'e@x']) {
      expect((await grant(name, 'Summer2026!')).status).toBe(400);
    }
    // Alex, behind the same address, with the right password.
    expect((await grant(ALEX.email, ALEX.password)).status).toBe(200);
    const refused = await grant('a@x', 'Summer2026!');
    expectRefused(refused);
    // That was the address's turn: the next name waits for the one after, told when.
    const early = await grant(SAM.email, SAM.password);
    expectRefused(early);
    expect(early.text).not.toContain(SAM.password);
    expect(early.headers['retry-after']).toBe('12');
    clock += 12_000;
    expect((await grant(SAM.email, SAM.password)).status).toBe(200);
    expect((await grant(SAM.email, SAM.password, '127.0.0.2')).status).toBe(200);

    clock += 60_000;
    expect((await grant('a@x', 'Summer2026!')).status).toBe(400);
    expect(waits).toEqual([]);
  });

  test('a burst of 300 guesses at once from one address: its allowance is checked, the rest refused at once; a learner elsewhere waits for nothing', async () => {
    stillClock = true;
    const answers = await Promise.all(
      Array.from({ length: 300 }, (_, n) => grant(`made-up-${n}@zelq.example`, 'Summer2026!')),
    );
    const statuses = answers.map((answer) => answer.status).sort();
    expect(statuses).toEqual([...Array(6).fill(400), ...Array(294).fill(429)]);
    for (const answer of answers.filter((one) => one.status === 429)) expectRefused(answer);
    expect((await grant(ALEX.email, ALEX.password, '127.0.0.2')).status).toBe(200);
    expect(waits).toEqual([]);
  });

  test('attacks from many addresses at the platform threshold lock nobody out: learners wait their turn, never 429', async () => {
    // Three addresses, five wrong passwords each on made-up names: this platform's threshold.
    const crowded = await start({
      now: () => clock,
      sleep: async (ms) => {
        waits.push(ms);
        clock += ms;
      },
      signInLimits: { globalLimit: 15 },
    });
    const api = crowded.urls.api;
    const attackers = ['127.0.0.2', '127.0.0.3', '127.0.0.4'];
    try {
      const guesses = await Promise.all(
        attackers.flatMap((from) =>
          [1, 2, 3, 4, 5].map((n) => grant(`made-up-${n}@${from}`, 'Summer2026!', from, api)),
        ),
      );
      expect(guesses.map((answer) => answer.status)).toEqual(Array(15).fill(400));
      expect(waits).toEqual([]);

      // The right password from a new address, and from an attacker's own (over its limit).
      expect((await grant(ALEX.email, ALEX.password, '127.0.0.5', api)).status).toBe(200);
      expect((await grant(SAM.email, SAM.password, attackers[0], api)).status).toBe(200);
      // A made-up name without failures yet is only slowed down too.
      expect((await grant('made-up-9@x', 'Summer2026!', attackers[1], api)).status).toBe(400);
      // The platform checks one password every 60 s / 15 while over its threshold.
      expect(waits).toEqual([4000, 4000]);
      // A name the address has guessed at is refused there.
      expectRefused(await grant(`made-up-1@${attackers[2]}`, 'Summer2026!', attackers[2], api));
    } finally {
      await crowded.close();
    }
  });

  test('guesses sent all at once are counted before their passwords are checked, and queue up', async () => {
    stillClock = true;
    const answers = await Promise.all(
      Array.from({ length: 12 }, (_, n) => grant('nobody@zelq.example', `parallel-${n}`)),
    );
    const statuses = answers.map((answer) => answer.status).sort();
    expect(statuses).toEqual([...Array(5).fill(400), ...Array(7).fill(429)]);
    expect(waits.sort((a, b) => a - b)).toEqual([1000, 3000]);
  });

  test('the test control reset forgets the attempts', async () => {
    for (let attempt = 1; attempt <= 5; attempt += 1) await grant(SAM.email, 'nope');
    expect((await grant(SAM.email, SAM.password)).status).toBe(429);
    await platform.control!.reset();
    waits = [];
    expect((await grant(SAM.email, SAM.password)).status).toBe(200);
    expect(waits).toEqual([]);
  });
});

describe('a removed learner', () => {
  let folder: string;
  let platform: Platform;
  beforeAll(async () => {
    folder = mkdtempSync(path.join(tmpdir(), 'orvi-removed-'));
    platform = await start({ db: path.join(folder, 'platform.sqlite') });
  });
  afterAll(async () => {
    await platform.close();
    rmSync(folder, { recursive: true, force: true });
  });

  test('their live token gives 401 and they can no longer sign in', async () => {
    const token = await signIn(platform, ALEX.email, ALEX.password);
    const own = `${platform.urls.api}/odata/PartnerUsers(${ALEX.id})`;
    expect((await call(own, { token })).status).toBe(200);

    // An administrator removes the account directly in the database; its token row stays.
    const admin = new BetterSqlite3(path.join(folder, 'platform.sqlite'));
    admin.pragma('foreign_keys = OFF');
    admin.prepare('DELETE FROM partner_users WHERE id = ?').run(ALEX.id);
    expect(admin.prepare('SELECT COUNT(*) AS n FROM tokens').get()).toEqual({ n: 1 });
    admin.close();

    const refused = await call(own, { token });
    expect(refused.status).toBe(401);
    expect(refused.json).toEqual({ status: 401, message: expect.any(String) });
    expect((await call(`${platform.urls.api}/api/searchcourses/orviv2/a`, { token })).status).toBe(
      401,
    );
    await expect(signIn(platform, ALEX.email, ALEX.password)).rejects.toThrow('400');
  });
});

describe('hashes made at an older cost', () => {
  let folder: string;
  beforeAll(() => {
    folder = mkdtempSync(path.join(tmpdir(), 'orvi-cost-'));
  });
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  test('still sign in, and are made again at the current cost: at the sign-in, or at the start for demo accounts', async () => {
    const file = path.join(folder, 'platform.sqlite');
    await (await start({ db: file })).close();
    const admin = new BetterSqlite3(file);
    const hashOf = (id: number) =>
      (
        admin.prepare('SELECT password_hash AS h FROM partner_users WHERE id = ?').get(id) as {
          h: string;
        }
      ).h;
    const cost = (id: number) => hashOf(id).split('$')[1];
    // Alex is no longer a demo account; Sam still is.
    admin
      .prepare('UPDATE partner_users SET password_hash = ?, password_setting = NULL WHERE id = ?')
      .run(storedAt(ALEX.password, 2 ** 14, 8, 1), ALEX.id);
    admin
      .prepare('UPDATE partner_users SET password_hash = ? WHERE id = ?')
      .run(storedAt(SAM.password, 2 ** 14, 8, 1), SAM.id);

    const platform = await start({ db: file });
    try {
      expect([cost(ALEX.id), cost(SAM.id)]).toEqual(['16384', '131072']);
      await signIn(platform, ALEX.email, ALEX.password);
      expect(cost(ALEX.id)).toBe('131072');
      await signIn(platform, ALEX.email, ALEX.password);
      await signIn(platform, SAM.email, SAM.password);
    } finally {
      admin.close();
      await platform.close();
    }
  });
});
