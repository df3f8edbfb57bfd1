import type { Platform } from '../src/platform';
import { ALEX, SAM, call, signIn, start } from './helpers';

describe('without the test flag', () => {
  let platform: Platform;
  beforeAll(async () => {
    platform = await start();
  });
  afterAll(() => platform.close());

  test('the control does not exist', async () => {
    expect(platform.control).toBeNull();
    for (const [method, path] of [
      ['GET', 'requests'],
      ['POST', 'faults'],
      ['POST', 'reset'],
      ['GET', 'urls'],
    ]) {
      const answer = await call(`${platform.urls.api}/__control/${path}`, {
        method,
        body: method === 'POST' ? '{"status":500}' : undefined,
      });
      expect(answer.status).toBe(404);
      expect(answer.json).toEqual({ status: 404, message: expect.any(String) });
    }
  });
});

describe('with the test flag', () => {
  let platform: Platform;
  let control: (path: string) => string;
  beforeAll(async () => {
    platform = await start({ testControl: true });
    control = (path) => `${platform.urls.api}/__control/${path}`;
  });
  afterAll(() => platform.close());
  afterEach(() => platform.control!.reset());

  test('logs each request with its bearer, learner and body, passwords masked', async () => {
    const token = await signIn(platform, ALEX.email, ALEX.password);
    await call(`${platform.urls.api}/api/DeviceProjects/nodevice`, {
      method: 'PUT',
      token,
      body: '{"ProjectID":12,"Status":true,"DeviceID":1}',
    });
    const { requests } = (await call(control('requests'))).json as {
      requests: Record<string, unknown>[];
    };
    expect(requests).toEqual([
      expect.objectContaining({
        site: 'api',
        method: 'POST',
        path: '/Token',
        bearer: false,
        learner: null,
        body: { grant_type: 'password', username: ALEX.email, password: '[redacted]' },
        status: 200,
      }),
      expect.objectContaining({
        method: 'PUT',
        path: '/api/DeviceProjects/nodevice',
        bearer: true,
        learner: ALEX.email,
        body: { ProjectID: 12, Status: true, DeviceID: 1 },
        status: 404,
      }),
    ]);
    expect(JSON.stringify(requests)).not.toContain(token);
  });

  test('a fault answers in place of the route as often as asked, matched by path and query', async () => {
    const fault = await call(control('faults'), {
      method: 'POST',
      body: JSON.stringify({
        method: 'GET',
        path: '/odata/Requests',
        query: 'Type eq 1',
        status: 503,
        body: { status: 503, message: 'down' },
        times: 2,
      }),
    });
    expect(fault.status).toBe(201);
    const url = (type: number) =>
      `${platform.urls.api}/odata/Requests?$select=ID&$filter=Type eq ${type}`;
    // Faults act before the token check, as a failing server would.
    const answers = [
      await call(url(1)),
      await call(url(2)),
      await call(url(1)),
      await call(url(1)),
    ];
    expect(answers.map((answer) => answer.status)).toEqual([503, 401, 503, 401]);
    expect(answers[0].json).toEqual({ status: 503, message: 'down' });
    expect(platform.control!.requests({ path: '/odata/*' }).map((entry) => entry.fault)).toEqual([
      (fault.json as { id: number }).id,
      null,
      (fault.json as { id: number }).id,
      null,
    ]);
  });

  test('a fault can drop the connection, on any site', async () => {
    platform.control!.addFault({ site: 'insights', path: '/wp-json/**', reset: true, times: 1 });
    await expect(fetch(`${platform.urls.insights}/wp-json/api/v1/latest-posts`)).rejects.toThrow();
    expect((await call(`${platform.urls.insights}/wp-json/api/v1/latest-posts`)).status).toBe(200);
  });

  test('a held request waits, logged without a status, until the faults are cleared', async () => {
    platform.control!.addFault({ site: 'store', path: '/api/**', hold: true, times: 1 });
    const held = call(`${platform.urls.store}/api/featured-products`);
    while (platform.control!.requests({ site: 'store' }).length === 0) {
      await new Promise((next) => setTimeout(next, 10));
    }
    // A later request is not held: the fault was spent on the first.
    expect((await call(`${platform.urls.store}/api/featured-products`)).status).toBe(200);
    expect(platform.control!.requests({ site: 'store' })[0].status).toBeNull();
    await call(control('faults'), { method: 'DELETE' });
    expect((await held).status).toBe(200);
  });

  test('expired tokens and a data reset take effect', async () => {
    const token = await signIn(platform, ALEX.email, ALEX.password);
    const partnerUsers = `${platform.urls.api}/odata/PartnerUsers`;
    const expire = async (userName: string) =>
      (await call(control('expire-tokens'), { method: 'POST', body: JSON.stringify({ userName }) }))
        .json as { expired: number };
    expect(await expire(SAM.email)).toEqual({ expired: 0 });
    expect((await call(partnerUsers, { token })).status).toBe(200);
    expect((await expire(ALEX.email)).expired).toBeGreaterThan(0);
    expect((await call(partnerUsers, { token })).status).toBe(401);

    const fresh = await signIn(platform, ALEX.email, ALEX.password);
    const note = {
      Message: 'x',
      Slide: 1,
      TrainingID: 1201,
      Subject: 'none',
      Type: 1,
      Status: true,
    };
    await call(`${platform.urls.api}/odata/Requests`, {
      method: 'POST',
      token: fresh,
      body: JSON.stringify(note),
    });
    await call(control('reset'), { method: 'POST', body: '{"data":true}' });
    expect((await call(partnerUsers, { token: fresh })).status).toBe(401);
    const again = await signIn(platform, ALEX.email, ALEX.password);
    const feedback = await call(`${platform.urls.api}/odata/Requests?$filter=Type eq 1`, {
      token: again,
    });
    expect((feedback.json as { value: unknown[] }).value).toHaveLength(1);
  });

  test('a malformed fault is refused', async () => {
    const answer = await call(control('faults'), { method: 'POST', body: '{"status":"500"}' });
    expect(answer.status).toBe(400);
    expect(platform.control!.faults()).toEqual([]);
  });
});
