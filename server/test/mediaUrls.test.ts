import type { Platform } from '../src/platform';
import { ALEX, call, signIn, start } from './helpers';

/** Signed media addresses (slide pictures, video streams) against the token they came with. */
describe.each([
  ['a minute', 60],
  ['an hour', 3600],
])('with tokens that live %s', (_case, ttlSeconds) => {
  let clock = Date.UTC(2026, 11, 1, 23, 59);
  let platform: Platform;
  beforeAll(async () => {
    platform = await start({ now: () => clock, tokenTtlSeconds: ttlSeconds });
  });
  afterAll(() => platform.close());

  test('a media address expires with its token, and is cached no longer', async () => {
    const issuedAt = clock;
    const token = await signIn(platform, ALEX.email, ALEX.password);
    const slides = await call(`${platform.urls.api}/api/v2slides/detail/12/1/300/0`, { token });
    const videos = await call(`${platform.urls.api}/api/loadvideos/21`, { token });
    const addresses = [
      (slides.json as { TrainingContent: string }[])[0].TrainingContent,
      (videos.json as { videoUrl480: string }[])[0].videoUrl480,
    ];
    for (const address of addresses) {
      expect(Number(new URL(address).searchParams.get('e'))).toBeLessThanOrEqual(
        issuedAt + ttlSeconds * 1000,
      );
      const served = await fetch(address, { headers: { Range: 'bytes=0-0' } });
      expect(served.status).toBe(206);
      const maxAge = Number(/max-age=(\d+)/.exec(served.headers.get('cache-control') ?? '')?.[1]);
      expect(maxAge).toBeLessThanOrEqual(ttlSeconds);
    }

    clock = issuedAt + ttlSeconds * 1000;
    for (const address of addresses) expect((await fetch(address)).status).toBe(403);
  });
});
