import type { Platform } from '../platform';
import { ALEX, SAM, call, callControl, signIn, start } from '../../test/helpers';

/** The issued tokens a test platform remembers, for the harness's search for leaked secrets. */
describe('issued tokens', () => {
  let platform: Platform;
  let tokens: (query?: string) => Promise<{ status: number; json: unknown }>;
  beforeAll(async () => {
    platform = await start({ testControl: true });
    tokens = (query = '') => callControl(platform, `tokens${query}`);
  });
  afterAll(() => platform.close());

  test('are the tokens the platform answered with, since the last reset or since the start', async () => {
    const first = await signIn(platform, ALEX.email, ALEX.password);
    await platform.control!.reset({ data: true });
    const second = await signIn(platform, SAM.email, SAM.password);
    const third = await signIn(platform, ALEX.email, ALEX.password);
    // A refused sign-in issues none.
    const refused = await call(`${platform.urls.api}/Token`, {
      method: 'POST',
      body: `grant_type=password&username=${encodeURIComponent(SAM.email)}&password=wrong`,
      contentType: 'application/x-www-form-urlencoded',
    });
    expect(refused.status).toBe(400);

    expect(new Set([first, second, third]).size).toBe(3);
    for (const [query, expected] of [
      ['', [second, third]],
      ['?since=reset', [second, third]],
      ['?since=start', [first, second, third]],
    ] as const) {
      expect(await tokens(query)).toMatchObject({ status: 200, json: { tokens: expected } });
    }
    expect(platform.control!.issuedTokens('start')).toEqual([first, second, third]);
    expect((await tokens('?since=yesterday')).status).toBe(400);
  });

  test('are known only to a test platform', async () => {
    const plain = await start();
    try {
      await signIn(plain, ALEX.email, ALEX.password);
      expect((await call(`${plain.urls.api}/__control/tokens`)).status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});
