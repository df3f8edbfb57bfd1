import { scryptSync } from 'node:crypto';
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import {
  CONTROL_SECRET_HEADER,
  startPlatform,
  type Platform,
  type PlatformOptions,
} from '../src/platform';

export const ALEX = { email: 'alex.morgan@zelq.example', password: 'orvi-demo-1', id: 501 };
export const SAM = { email: 'sam.rivera@zelq.example', password: 'orvi-demo-2', id: 502 };

export interface Answer {
  status: number;
  headers: Headers;
  text: string;
  json: unknown;
}

export interface Call {
  method?: string;
  token?: string;
  body?: string;
  contentType?: string;
  headers?: Record<string, string>;
}

export async function call(url: string, options: Call = {}): Promise<Answer> {
  const headers: Record<string, string> = {
    'Content-Type': options.contentType ?? 'application/json',
    ...options.headers,
  };
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  const response = await fetch(url, {
    method: options.method ?? 'GET',
    headers,
    body: options.body,
  });
  const text = await response.text();
  let json: unknown = undefined;
  try {
    json = JSON.parse(text);
  } catch {
    // Not every answer is JSON (files, pages, write answers).
  }
  return { status: response.status, headers: response.headers, text, json };
}

export interface HttpCall {
  method?: string;
  /** Sent as they are, Host and Origin included. */
  headers?: Record<string, string>;
  body?: string;
  /** The loopback address to send from, to stand for another client. */
  localAddress?: string;
}

/** A request through node:http, which sends any header (fetch keeps some to itself). */
export function httpCall(
  url: string,
  options: HttpCall = {},
): Promise<{ status: number; headers: IncomingHttpHeaders; text: string }> {
  return new Promise((resolve, reject) => {
    const sent = httpRequest(
      url,
      {
        method: options.method ?? 'GET',
        headers: options.headers,
        localAddress: options.localAddress,
      },
      (response) => {
        let text = '';
        response.on('data', (chunk: Buffer) => (text += chunk.toString()));
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, headers: response.headers, text }),
        );
      },
    );
    sent.on('error', reject);
    sent.end(options.body);
  });
}

/** A request to the platform's test control over HTTP, with its secret. */
export function callControl(platform: Platform, path: string, options: Call = {}): Promise<Answer> {
  return call(`${platform.urls.api}/__control/${path}`, {
    ...options,
    headers: { ...options.headers, [CONTROL_SECRET_HEADER]: platform.control?.secret ?? '' },
  });
}

export async function signIn(platform: Platform, email: string, password: string): Promise<string> {
  const body = new URLSearchParams({ grant_type: 'password', username: email, password });
  const answer = await call(`${platform.urls.api}/Token`, {
    method: 'POST',
    body: body.toString(),
    contentType: 'application/x-www-form-urlencoded',
  });
  if (answer.status !== 200) throw new Error(`Sign-in failed with ${answer.status}`);
  return (answer.json as { access_token: string }).access_token;
}

/** Registers a device for the token's learner and returns its identifier. */
export async function registerDevice(
  platform: Platform,
  token: string,
  learnerId: number,
  deviceKey: string,
): Promise<string> {
  const answer = await call(`${platform.urls.api}/odata/PartnerUsers(${learnerId})`, {
    method: 'PUT',
    token,
    body: JSON.stringify({ ID: learnerId, PartnerID: 77, UserIP: deviceKey, Status: false }),
  });
  if (answer.status !== 204) throw new Error(`Registration failed with ${answer.status}`);
  return deviceKey;
}

export function start(options: PlatformOptions = {}): Promise<Platform> {
  return startPlatform({ db: ':memory:', ...options });
}

/** A stored password hash made at a given scrypt cost, as an earlier platform may have kept it. */
export function storedAt(password: string, N: number, r: number, p: number): string {
  const salt = Buffer.from('0123456789abcdef');
  const key = scryptSync(password, salt, 64, { N, r, p, maxmem: 256 * 1024 * 1024 });
  return ['scrypt', N, r, p, salt.toString('base64'), key.toString('base64')].join('$');
}
