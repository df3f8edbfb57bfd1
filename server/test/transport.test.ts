/*
 * Talks to the API over a plain socket, which lets a test leave a request unfinished and still
 * read the answer. The exchange function writes its bytes once and collects text until the
 * connection closes, so each test also depends on the platform closing it. The 200 ms time-out set
 * in beforeAll keeps the 408 cases short.
 */
import { connect } from 'node:net';
import type { Platform } from '../src/platform';
import { ALEX, signIn, start } from './helpers';

/** Writes raw bytes to a site and gives everything it answers until it closes the connection. */
function exchange(origin: string, bytes: string): Promise<string> {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname);
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk.toString()));
    socket.on('close', () => resolve(answer));
    socket.on('error', reject);
    socket.write(bytes);
  });
}

/**
 * No blank line is added at the end, so the headers stay open until a caller appends one; the case
 * of headers that never end depends on this.
 */
const head = (host: string, lines: string[]) =>
  ['POST /odata/Requests HTTP/1.1', `Host: ${host}`, ...lines].join('\r\n');

describe('requests on the wire', () => {
  let platform: Platform;
  let token: string;
  let host: string;
  beforeAll(async () => {
    platform = await start({ requestTimeoutMs: 200 });
    token = await signIn(platform, ALEX.email, ALEX.password);
    host = new URL(platform.urls.api).host;
  });
  afterAll(() => platform.close());

  test.each([
    ['no token', []],
    ['an unknown token', ['Authorization: Bearer not-one-we-issued']],
  ])('%s is refused with 401 before the body is sent', async (_case, auth) => {
    // The body announced never comes: only an answer to the headers alone can arrive.
    const answer = await exchange(
      platform.urls.api,
      `${head(host, [...auth, 'Content-Type: application/json', 'Content-Length: 100'])}\r\n\r\n`,
    );
    expect(answer).toMatch(/^HTTP\/1\.1 401 /);
  });

  // The bytes come as functions because the table is built before beforeAll has set host and
  // token, and before bodyHead is defined.
  test.each([
    ['a body that stops short', () => `${bodyHead()}\r\n\r\n{"Message":`],
    ['headers that never end', () => head(host, [`Authorization: Bearer ${token}`])],
  ])('%s is answered 408 once the time-out passes', async (_case, bytes) => {
    expect(await exchange(platform.urls.api, bytes())).toMatch(/^HTTP\/1\.1 408 /);
  });

  const bodyHead = () =>
    head(host, [
      `Authorization: Bearer ${token}`,
      'Content-Type: application/json',
      'Content-Length: 100',
    ]);
});
