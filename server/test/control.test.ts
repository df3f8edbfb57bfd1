import { REDACT_DEPTH } from '../src/control/control';
import { CONTROL_SECRET_HEADER, type Platform, type SiteName } from '../src/platform';
import {
  ALEX,
  SAM,
  call,
  callControl,
  httpCall,
  signIn,
  start,
  type Answer,
  type Call,
} from './helpers';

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
  let control: (path: string, options?: Call) => Promise<Answer>;
  beforeAll(async () => {
    platform = await start({ testControl: true });
    control = (path, options) => callControl(platform, path, options);
  });
  afterAll(() => platform.close());
  afterEach(() => platform.control!.reset());

  test('logs each request with its bearer, learner and body, passwords and tokens masked', async () => {
    const token = await signIn(platform, ALEX.email, ALEX.password);
    await call(`${platform.urls.api}/api/DeviceProjects/nodevice`, {
      method: 'PUT',
      token,
      body: '{"ProjectID":12,"Status":true,"DeviceID":1}',
    });
    await call(`${platform.urls.api}/revoke`, {
      method: 'POST',
      body: `token=${token}&token_type_hint=access_token`,
      contentType: 'application/x-www-form-urlencoded',
    });
    const { requests } = (await control('requests')).json as {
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
      expect.objectContaining({
        method: 'POST',
        path: '/revoke',
        body: { token: '[redacted]', token_type_hint: 'access_token' },
        status: 200,
      }),
    ]);
    expect(JSON.stringify(requests)).not.toContain(token);
  });

  test('a fault answers in place of the route as often as asked, matched by path and query', async () => {
    const fault = await control('faults', {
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

  test("a fault's headers lie over the route's own answer, and over the fault's", async () => {
    const token = await signIn(platform, ALEX.email, ALEX.password);
    const cacheable = { 'Cache-Control': 'private, max-age=86400' };
    const added = await control('faults', {
      method: 'POST',
      body: JSON.stringify({ path: '/odata/PartnerUsers', headers: cacheable }),
    });
    expect(added.status).toBe(201);
    platform.control!.addFault({ path: '/api/nothing', status: 503, headers: cacheable });
    const own = await call(`${platform.urls.api}/odata/PartnerUsers`, { token });
    expect(own.status).toBe(200);
    expect((own.json as { value: unknown[] }).value).toHaveLength(1);
    const injected = await call(`${platform.urls.api}/api/nothing`, { token });
    expect(injected.status).toBe(503);
    for (const answer of [own, injected]) {
      expect(answer.headers.get('cache-control')).toBe(cacheable['Cache-Control']);
    }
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
    await control('faults', { method: 'DELETE' });
    expect((await held).status).toBe(200);
  });

  test('a request kept waiting past a reset is dropped without reaching its route', async () => {
    const token = await signIn(platform, ALEX.email, ALEX.password);
    const requests = `${platform.urls.api}/odata/Requests`;
    const feedback = async () =>
      ((await call(`${requests}?$filter=Type eq 1`, { token })).json as { value: unknown[] }).value
        .length;
    const before = await feedback();
    platform.control!.addFault({ method: 'POST', path: '/odata/Requests', delayMs: 300 });
    const late = call(requests, {
      method: 'POST',
      token,
      body: JSON.stringify({
        Message: 'late',
        Slide: 1,
        TrainingID: 1201,
        Subject: 'none',
        Type: 1,
        Status: true,
      }),
    });
    while (platform.control!.requests({ method: 'POST', path: '/odata/Requests' }).length === 0) {
      await new Promise((next) => setTimeout(next, 10));
    }
    await control('reset', { method: 'POST', body: '{}' });
    await expect(late).rejects.toThrow();
    expect(await feedback()).toBe(before);
  });

  test('expired tokens and a data reset take effect', async () => {
    const token = await signIn(platform, ALEX.email, ALEX.password);
    const partnerUsers = `${platform.urls.api}/odata/PartnerUsers`;
    const expire = async (userName: string) =>
      (await control('expire-tokens', { method: 'POST', body: JSON.stringify({ userName }) }))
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
    await control('reset', { method: 'POST', body: '{"data":true}' });
    expect((await call(partnerUsers, { token: fresh })).status).toBe(401);
    const again = await signIn(platform, ALEX.email, ALEX.password);
    const feedback = await call(`${platform.urls.api}/odata/Requests?$filter=Type eq 1`, {
      token: again,
    });
    expect((feedback.json as { value: unknown[] }).value).toHaveLength(1);
  });

  test.each([
    ['a status as text', '{"status":"500"}'],
    ['a header name with a space', '{"headers":{"Cache Control":"no-store"}}'],
    ['a header value over two lines', '{"headers":{"X-Note":"a\\r\\nSet-Cookie: b"}}'],
    ['headers as a list', '{"headers":["Cache-Control"]}'],
  ])('a malformed fault is refused: %s', async (_case, body) => {
    const answer = await control('faults', { method: 'POST', body });
    expect(answer.status).toBe(400);
    expect(platform.control!.faults()).toEqual([]);
  });
});

describe("the control's doors", () => {
  let platform: Platform;
  let other: Platform;
  let app: URL;
  beforeAll(async () => {
    [platform, other] = await Promise.all([
      start({ testControl: true }),
      start({ testControl: true }),
    ]);
    app = new URL(platform.urls.app);
  });
  afterAll(() => Promise.all([platform.close(), other.close()]));

  test.each<[string, number, () => Record<string, string>]>([
    ['no secret', 404, () => ({})],
    ['a wrong secret', 404, () => ({ [CONTROL_SECRET_HEADER]: 'guess' })],
    ["another run's secret", 404, () => ({ [CONTROL_SECRET_HEADER]: other.control!.secret })],
    ['its own secret', 200, () => ({ [CONTROL_SECRET_HEADER]: platform.control!.secret })],
  ])('a control request with %s is answered %i', async (_case, status, headers) => {
    for (const [method, path] of [
      ['GET', 'urls'],
      ['POST', 'reset'],
    ]) {
      const answer = await httpCall(`${platform.urls.api}/__control/${path}`, {
        method,
        headers: headers(),
      });
      expect(answer.status).toBe(status);
    }
  });

  test.each<[string, () => string, SiteName, string, boolean]>([
    ['the app may read the API', () => app.origin, 'api', '/odata/PartnerUsers', true],
    [
      'the app as localhost may read the web site',
      () => `http://localhost:${app.port}`,
      'web',
      '/',
      true,
    ],
    [
      'another page of this machine may not',
      () => 'http://127.0.0.1:9',
      'api',
      '/odata/PartnerUsers',
      false,
    ],
    [
      'a page elsewhere may not',
      () => 'https://elsewhere.example',
      'store',
      '/api/featured-products',
      false,
    ],
    ['not even the app may reach the control', () => app.origin, 'api', '/__control/urls', false],
  ])('CORS: %s', async (_case, origin, site, path, allowed) => {
    const url = `${platform.urls[site]}${path}`;
    const simple = await httpCall(url, {
      headers: { Origin: origin(), [CONTROL_SECRET_HEADER]: platform.control!.secret },
    });
    const preflight = await httpCall(url, {
      method: 'OPTIONS',
      headers: {
        Origin: origin(),
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    const expected = allowed ? origin() : undefined;
    expect(simple.headers['access-control-allow-origin']).toBe(expected);
    expect(preflight.headers['access-control-allow-origin']).toBe(expected);
    expect(preflight.status).toBe(path.startsWith('/__control') ? 404 : 204);
  });

  test.each<[string, number, (port: string) => string]>([
    ['127.0.0.1 and the port', 200, (port: string) => `127.0.0.1:${port}`],
    ['localhost', 200, (port: string) => `localhost:${port}`],
    ['LOCALHOST without a port', 200, () => 'LOCALHOST'],
    ['[::1]', 200, (port: string) => `[::1]:${port}`],
    ['another name', 421, (port: string) => `orvi.elsewhere.example:${port}`],
    ['a loopback name with more after it', 421, () => 'localhost.elsewhere.example'],
    ['a bare IPv6 address', 421, () => '::1'],
  ])('a Host of %s is answered %i, control included', async (_case, status, host) => {
    for (const [site, path] of [
      ['api', '/__control/urls'],
      ['api', '/Token'],
      ['web', '/'],
      ['insights', '/wp-json/api/v1/latest-posts'],
    ] as const) {
      const url = new URL(path, platform.urls[site]);
      const answer = await httpCall(url.href, {
        method: path === '/Token' ? 'POST' : 'GET',
        headers: { Host: host(url.port), [CONTROL_SECRET_HEADER]: platform.control!.secret },
      });
      // The token route answers a request without a grant with 400.
      expect(answer.status).toBe(status === 200 && path === '/Token' ? 400 : status);
    }
  });

  test.each([
    [
      'JSON nested a hundred thousand deep',
      'application/json',
      `${'{"a":'.repeat(100_000)}1${'}'.repeat(100_000)}`,
    ],
    ['a long text of password-like names', 'text/plain', 'password'.repeat(100_000)],
  ])('a body of %s is answered as usual and logged within bounds', async (_case, type, body) => {
    await platform.control!.reset();
    const answer = await call(`${platform.urls.api}/Token`, {
      method: 'POST',
      body,
      contentType: type,
    });
    expect(answer.status).toBe(400);
    const [entry] = platform.control!.requests({ path: '/Token' });
    let depth = 0;
    for (let level = entry.body; typeof level === 'object' && level !== null; depth += 1) {
      level = (level as { a: unknown }).a;
    }
    expect(depth).toBeLessThanOrEqual(REDACT_DEPTH);
  });
});
