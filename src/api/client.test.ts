import * as SecureStore from 'expo-secure-store';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { client, REAUTHENTICATE_MESSAGE } from './client';
import { beginSession, isCurrentSession, onSessionExpired } from './session';
import { client as formClient } from './formClient';
import { API_BASE_URL } from './config';
import { conferences, insights, stores } from './feedUrls';
import { queryClient } from './queryClient';
import { RequestTimeoutError, TooManyRequestsError } from './transport';
import type { RequestSettings } from './types';
import { installFakeFetch } from '../test/fakeFetch';
import { log } from '../platform/log';

const store = (SecureStore as unknown as { __store: Map<string, string> }).__store;

/** Which build's cache mode the requests get: the phones' (the default here) or the browser's. */
const mockBuild = { web: false };
jest.mock('../platform/httpCache', () => ({
  get REQUEST_CACHE_MODE() {
    return jest.requireActual(mockBuild.web ? '../platform/httpCache.web' : '../platform/httpCache')
      .REQUEST_CACHE_MODE;
  },
}));

beforeEach(() => {
  store.clear();
  jest.clearAllMocks();
});

describe('JSON client', () => {
  it('joins a path to the API base and sends headers in order, the bearer last', async () => {
    const { sent } = installFakeFetch({ body: '[1]' });
    await expect(client('api/loadvideos/42', undefined, { token: 'T1' })).resolves.toEqual([1]);
    expect(sent[0].url).toBe(`${API_BASE_URL}/api/loadvideos/42`);
    expect(Object.entries(sent[0].headers)).toEqual([
      ['Content-Type', 'application/json'],
      ['Authorization', 'Bearer T1'],
    ]);
    expect(sent[0].method).toBe('GET');
    expect(sent[0].body).toBeUndefined();
  });

  it.each([
    ['insights', insights()],
    ['conferences', conferences()],
    ['stores', stores()],
  ])('requests the %s feed URL itself, never with a bearer', async (_name, url) => {
    const { sent } = installFakeFetch({ body: '[]' });
    await client(url, 'json', { token: 'T1' });
    expect(sent[0].url).toBe(url);
    expect(sent[0].headers).toEqual({ 'Content-Type': 'application/json' });
  });

  it('takes anything that is not exactly a feed URL as a path under the API base', async () => {
    const { sent } = installFakeFetch({ body: '[]' });
    await client(`${stores()}?x=1`, 'json', { token: 'T1' });
    expect(sent[0].url).toBe(`${API_BASE_URL}/${stores()}?x=1`);
    expect(new URL(sent[0].url).origin).toBe(new URL(API_BASE_URL).origin);
  });

  it('lays custom headers over the defaults and customConfig over the settings', async () => {
    const { sent } = installFakeFetch({ body: '{}' });
    await client('api/x', 'json', {
      token: 'T1',
      customHeaders: { 'content-type': 'text/plain', Authorization: 'Custom' },
      customConfig: { method: 'PATCH' },
    });
    expect(sent[0].headers).toEqual({ 'content-type': 'text/plain', Authorization: 'Custom' });
    expect(sent[0].method).toBe('PATCH');
  });

  it.each<[string, unknown, string | undefined]>([
    ['text byte for byte', ' {"a": 1} \n', ' {"a": 1} \n'],
    ['a record as JSON', { ProjectID: 42, Status: true }, '{"ProjectID":42,"Status":true}'],
    ['a number as JSON', 0, '0'],
    ['no body without data', undefined, undefined],
  ])('sends %s', async (_name, data, expected) => {
    const { sent } = installFakeFetch({ body: 'ok' });
    await client('odata/Requests', 'text', { method: 'POST', data });
    expect(sent[0].body).toBe(expected);
  });

  it.each<
    [
      string,
      'json' | 'text' | 'arrayBuffer' | undefined,
      number,
      string,
      'resolves' | 'rejects',
      unknown,
    ]
  >([
    ['json answer', undefined, 200, '{"a":1}', 'resolves', { a: 1 }],
    ['text answer', 'text', 204, '', 'resolves', ''],
    ['failure with its parsed body', 'json', 404, '{"status":404}', 'rejects', { status: 404 }],
    ['failure with a JSON number', 'json', 500, '7', 'rejects', 7],
    ['failure as text', 'text', 500, '<html>', 'rejects', '<html>'],
  ])('%s', async (_name, kind, status, body, outcome, expected) => {
    installFakeFetch({ status, body });
    if (outcome === 'resolves') await expect(client('api/x', kind)).resolves.toEqual(expected);
    else await expect(client('api/x', kind)).rejects.toEqual(expected);
  });

  it('reads raw bytes for arrayBuffer', async () => {
    installFakeFetch({ body: 'PDF' });
    const bytes = await client<ArrayBuffer>('api/LoadFiles/1-1', 'arrayBuffer');
    expect(new TextDecoder().decode(bytes)).toBe('PDF');
  });

  it.each([
    ['an empty body', 200, ''],
    ['an HTML error page', 500, '<html>oops</html>'],
  ])('fails with the parser error on %s with kind json', async (_name, status, body) => {
    installFakeFetch({ status, body });
    await expect(client('api/x')).rejects.toBeInstanceOf(SyntaxError);
  });

  it.each([
    ['the current sign-in', 'T1', 'T1', true, true],
    ['an earlier sign-in (a late answer)', 'T0', 'T1', false, false],
    // Another tab of the browser has signed in again since: that sign-in is not this one's.
    ['the current sign-in, stored over since by another', 'T1', 'T2', true, false],
  ])(
    'on 401 to a request of %s: the sign-in ends if current, its stored entries go if still stored',
    async (_name, token, storedToken, ends, removes) => {
      beginSession('T1');
      const expired = jest.fn();
      const stopListening = onSessionExpired(expired);
      store.set('__auth_token__', storedToken);
      store.set('__user__', '{}');
      await AsyncStorage.setItem('__device__', 'D');
      queryClient.setQueryData(['notes'], { value: [] });
      const fake = installFakeFetch({ status: 401, body: '{"secret":"x"}' });

      await expect(client('api/x', 'json', { token })).rejects.toEqual({
        message: REAUTHENTICATE_MESSAGE,
      });
      stopListening();
      expect(fake.bodyReads()).toBe(0);
      expect(expired).toHaveBeenCalledTimes(ends ? 1 : 0);
      expect(isCurrentSession('T1')).toBe(!ends);
      expect(queryClient.getQueryCache().getAll()).toHaveLength(ends ? 0 : 1);
      expect(store.get('__auth_token__')).toBe(removes ? undefined : storedToken);
      expect(store.has('__user__')).toBe(!removes);
      expect(await AsyncStorage.getItem('__device__')).toBe(removes ? null : 'D');
    },
  );

  it('aborts the requests of a sign-in when it ends, and only those', async () => {
    beginSession('T1');
    const signals: (AbortSignal | undefined)[] = [];
    global.fetch = jest.fn(
      (_url: unknown, init?: RequestInit) =>
        new Promise<Response>((resolve, reject) => {
          signals.push(init?.signal ?? undefined);
          init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
          // A request of no sign-in is answered as soon as the session has ended.
          if (signals.length === 2) {
            setImmediate(() => resolve({ status: 200, text: async () => '{}' } as Response));
          }
        }),
    ) as unknown as typeof fetch;
    const ofSession = client('api/a', 'json', { token: 'T1' });
    const ofNone = client('api/b', 'json', {});
    beginSession(null);
    await expect(ofSession).rejects.toThrow('aborted');
    await expect(ofNone).resolves.toEqual({});
    expect(signals[1]?.aborted).toBe(false);
  });

  it('fails with a time-out error without status when the server never answers', async () => {
    jest.useFakeTimers();
    try {
      installFakeFetch({ hang: true });
      const request = client('api/x');
      jest.advanceTimersByTime(30_000);
      const failure = await request.catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(RequestTimeoutError);
      expect(failure).not.toHaveProperty('status');
    } finally {
      jest.useRealTimers();
    }
  });

  it('logs the target URL only', async () => {
    const lines: unknown[][] = [];
    const previous = log.setSink((...parts) => lines.push(parts));
    installFakeFetch({ body: '{}' });
    await client('api/x', 'json', { token: 'SECRET-TOKEN', method: 'POST', data: 'SECRET-BODY' });
    log.setSink(previous);
    expect(lines).toEqual([['request', `${API_BASE_URL}/api/x`]]);
  });
});

describe('form client', () => {
  it('sends form content by default and always targets the API base', async () => {
    const { sent } = installFakeFetch({ body: '{}' });
    await formClient(insights(), 'json', { method: 'POST', data: 'a=1' });
    expect(sent[0].url).toBe(`${API_BASE_URL}/${insights()}`);
    expect(sent[0].headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' });
    expect(sent[0].body).toBe('a=1');
  });

  it('sets the bearer after custom headers, so it always wins', async () => {
    const { sent } = installFakeFetch({ body: '{}' });
    await formClient('odata/PartnerUsers', 'json', {
      token: 'T1',
      customHeaders: { 'Content-Type': 'application/json', Authorization: 'Custom' },
    });
    expect(Object.entries(sent[0].headers)).toEqual([
      ['Content-Type', 'application/json'],
      ['Authorization', 'Bearer T1'],
    ]);
  });

  it('treats a 401 as a plain failure and removes nothing', async () => {
    store.set('__auth_token__', 'T1');
    installFakeFetch({ status: 401, body: '{"Message":"denied"}' });
    await expect(formClient('odata/PartnerUsers', 'json', { token: 'T1' })).rejects.toEqual({
      Message: 'denied',
    });
    expect(store.get('__auth_token__')).toBe('T1');
  });

  it('fails a throttled request (429) with its own error, whatever the body', async () => {
    installFakeFetch({ status: 429, body: '{"error":"too_many_attempts"}' });
    await expect(formClient('Token', 'json')).rejects.toBeInstanceOf(TooManyRequestsError);
  });

  it('parses JSON for any kind but text', async () => {
    installFakeFetch({ body: '{"a":1}' });
    await expect(formClient('x', 'arrayBuffer')).resolves.toEqual({ a: 1 });
  });
});

describe("the HTTP layer's cache", () => {
  const requests: [string, () => Promise<unknown>][] = [
    [
      'JSON client',
      () =>
        client('odata/Requests?$filter=Type eq 2', 'json', {
          token: 'T1',
          // Not a setting callers have; were one to try, it would not undo the rule.
          customConfig: { cache: 'default' } as RequestSettings,
        }),
    ],
    ['form client', () => formClient('odata/PartnerUsers?$select=ID', 'json', { token: 'T1' })],
  ];
  afterEach(() => {
    mockBuild.web = false;
  });

  it.each(requests)('keeps no answer of the %s in a browser', async (_name, request) => {
    mockBuild.web = true;
    const fetchMock = jest.fn(async () => ({ status: 200, text: async () => '{}' }) as Response);
    global.fetch = fetchMock as unknown as typeof fetch;
    await request();
    expect((fetchMock.mock.calls[0] as unknown[])[1]).toMatchObject({ cache: 'no-store' });
  });

  it.each(requests)(
    'sends the address of the %s unchanged on the phones, where fetch turns a cache mode into a parameter',
    async (_name, request) => {
      const fetchMock = jest.fn(async () => ({ status: 200, text: async () => '{}' }) as Response);
      global.fetch = fetchMock as unknown as typeof fetch;
      await request();
      const [url, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit];
      // React Native's fetch is this polyfill's: what it would send for these settings.
      const { Request: PhoneRequest } = jest.requireActual('whatwg-fetch') as {
        Request: typeof Request;
      };
      expect(new PhoneRequest(url, init).url).toBe(url);
    },
  );
});
