import type { Platform } from '../src/platform';
import { ALEX, call, signIn, start } from './helpers';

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
