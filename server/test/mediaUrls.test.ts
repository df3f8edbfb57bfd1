import type { Platform } from '../src/platform';
import { ALEX, SAM, call, signIn, start } from './helpers';

/** The slide picture and video stream addresses that a token's requests give out. */
async function mediaAddresses(platform: Platform, token: string): Promise<string[]> {
  const slides = await call(`${platform.urls.api}/api/v2slides/detail/12/1/300/0`, { token });
  const videos = await call(`${platform.urls.api}/api/loadvideos/21`, { token });
  return [
    (slides.json as { TrainingContent: string }[])[0].TrainingContent,
    (videos.json as { videoUrl480: string }[])[0].videoUrl480,
  ];
}

const served = async (address: string) =>
  (await fetch(address, { headers: { Range: 'bytes=0-0' } })).status;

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
    const addresses = await mediaAddresses(platform, token);
    for (const address of addresses) {
      expect(Number(new URL(address).searchParams.get('e'))).toBeLessThanOrEqual(
        issuedAt + ttlSeconds * 1000,
      );
      const answer = await fetch(address, { headers: { Range: 'bytes=0-0' } });
      expect(answer.status).toBe(206);
      const maxAge = Number(/max-age=(\d+)/.exec(answer.headers.get('cache-control') ?? '')?.[1]);
      expect(maxAge).toBeLessThanOrEqual(ttlSeconds);
    }

    clock = issuedAt + ttlSeconds * 1000;
    for (const address of addresses) expect(await served(address)).toBe(401);
  });
});

describe('a media address whose token is ended before its expiry', () => {
  let platform: Platform;
  beforeAll(async () => {
    platform = await start({ testControl: true });
  });
  afterAll(() => platform.close());

  test('is answered 401 from then on, also after the learner signs in again; other tokens serve on', async () => {
    const ended = await mediaAddresses(platform, await signIn(platform, ALEX.email, ALEX.password));
    const others = await mediaAddresses(platform, await signIn(platform, SAM.email, SAM.password));
    for (const address of ended) expect(await served(address)).toBe(206);

    platform.control!.expireTokens(ALEX.email);
    for (const address of ended) expect(await served(address)).toBe(401);
    // A new sign-in removes the ended token's row and gives addresses of its own.
    const again = await mediaAddresses(platform, await signIn(platform, ALEX.email, ALEX.password));
    for (const address of ended) expect(await served(address)).toBe(401);
    for (const address of [...again, ...others]) expect(await served(address)).toBe(206);
  });

  test('a token named by an address it did not give out is a forgery: 403', async () => {
    const [picture] = await mediaAddresses(
      platform,
      await signIn(platform, ALEX.email, ALEX.password),
    );
    const url = new URL(picture);
    url.searchParams.set('t', String(Number(url.searchParams.get('t')) + 1));
    expect(await served(url.toString())).toBe(403);
  });
});
