import BetterSqlite3 from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Platform } from '../src/platform';
import { ALEX, SAM, call, signIn, start } from './helpers';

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
  let platform: Platform;
  beforeAll(async () => {
    platform = await start({ now: () => clock, testControl: true });
  });
  afterAll(() => platform.close());
  beforeEach(() => platform.control!.reset());

  const grant = (username: string, password: string) =>
    call(`${platform.urls.api}/Token`, {
      method: 'POST',
      body: new URLSearchParams({ grant_type: 'password', username, password }).toString(),
      contentType: 'application/x-www-form-urlencoded',
    });

  test('five wrong passwords a minute for one user name, then 429 until the window passes', async () => {
    for (let attempt = 1; attempt <= 5; attempt += 1) {
      expect((await grant(ALEX.email, `guess-${attempt}`)).status).toBe(400);
      clock += 1_000;
    }
    for (const [username, password] of [
      [ALEX.email, 'guess-6'],
      [ALEX.email, ALEX.password], // even the right password waits
      [ALEX.email.toUpperCase(), ALEX.password],
    ]) {
      const refused = await grant(username, password);
      expect(refused.status).toBe(429);
      expect(refused.json).toEqual({
        error: 'too_many_attempts',
        error_description: expect.any(String),
        status: 429,
      });
      expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
      expect(refused.text).not.toContain(password);
    }
    // Another account is not held back.
    expect((await grant(SAM.email, SAM.password)).status).toBe(200);

    clock += 60_000;
    expect((await grant(ALEX.email, ALEX.password)).status).toBe(200);
    // A sign-in forgets the failures: the next wrong password is a plain 400 again.
    for (let attempt = 1; attempt <= 5; attempt += 1) {
      expect((await grant(ALEX.email, 'nope')).status).toBe(400);
    }
    expect((await grant(ALEX.email, 'nope')).status).toBe(429);
  });

  test('guesses sent all at once are counted before their passwords are checked', async () => {
    const answers = await Promise.all(
      Array.from({ length: 12 }, (_, n) => grant('nobody@zelq.example', `parallel-${n}`)),
    );
    const statuses = answers.map((answer) => answer.status).sort();
    expect(statuses).toEqual([...Array(5).fill(400), ...Array(7).fill(429)]);
  });

  test('the test control reset forgets the attempts', async () => {
    for (let attempt = 1; attempt <= 6; attempt += 1) await grant(SAM.email, 'nope');
    expect((await grant(SAM.email, SAM.password)).status).toBe(429);
    await platform.control!.reset();
    expect((await grant(SAM.email, SAM.password)).status).toBe(200);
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
