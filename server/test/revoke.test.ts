import type { Platform } from '../src/platform';
import { ALEX, SAM, call, signIn, start } from './helpers';

describe('token revocation', () => {
  let platform: Platform;
  beforeAll(async () => {
    platform = await start({});
  });
  afterAll(() => platform.close());

  const revoke = (body: string) =>
    call(`${platform.urls.api}/revoke`, {
      method: 'POST',
      body,
      contentType: 'application/x-www-form-urlencoded',
    });
  const notes = (token: string) => call(`${platform.urls.api}/odata/Requests`, { token });

  test('ends the token at once everywhere, its media addresses included; other tokens live on', async () => {
    const token = await signIn(platform, ALEX.email, ALEX.password);
    const other = await signIn(platform, ALEX.email, ALEX.password);
    const sams = await signIn(platform, SAM.email, SAM.password);
    const slides = await call(`${platform.urls.api}/api/v2slides/detail/12/1/300/0`, { token });
    const picture = (slides.json as { TrainingContent: string }[])[0].TrainingContent;
    expect((await fetch(picture)).status).toBe(200);

    const answer = await revoke(
      new URLSearchParams({ token, token_type_hint: 'access_token' }).toString(),
    );
    expect([answer.status, answer.text]).toEqual([200, '']);
    expect(answer.headers.get('cache-control')).toBe('no-store');

    expect((await notes(token)).status).toBe(401);
    expect((await call(`${platform.urls.api}/api/loadvideos/21`, { token })).status).toBe(401);
    expect((await fetch(picture)).status).toBe(401);
    expect((await notes(other)).status).toBe(200);
    expect((await notes(sams)).status).toBe(200);
  });

  test.each([
    ['an unknown token', 'token=not-one-of-ours'],
    [
      'a token already ended, with a hint it does not match',
      'token=gone&token_type_hint=refresh_token',
    ],
  ])('answers 200 for %s', async (_case, body) => {
    expect((await revoke(body)).status).toBe(200);
  });

  test('a request without a token is refused as invalid', async () => {
    const answer = await revoke('token_type_hint=access_token');
    expect(answer.status).toBe(400);
    expect(answer.json).toMatchObject({ error: 'invalid_request' });
  });
});
