import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { readdir, readFile, stat } from 'node:fs/promises';
import { existsSync, statSync, type Stats } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';
import { escapeHtml, htmlPage } from './pages';
import {
  HEADERS_FILE,
  headersFor,
  parseHeaders,
  type HeaderRule,
} from '../../../tools/headersFile';
// What a file is sent with when the build's rules say nothing of its keeping (ask again), and
// what an address that names no file is sent with (kept nowhere).
import { HASHED_FOLDERS, NOT_KEPT, REVALIDATE } from '../../../tools/hostHeaders';

const TYPES: Record<string, [type: string, compressible: boolean]> = {
  '.html': ['text/html; charset=utf-8', true],
  '.js': ['application/javascript; charset=utf-8', true],
  '.mjs': ['application/javascript; charset=utf-8', true],
  '.css': ['text/css; charset=utf-8', true],
  '.json': ['application/json; charset=utf-8', true],
  '.map': ['application/json; charset=utf-8', true],
  '.txt': ['text/plain; charset=utf-8', true],
  '.svg': ['image/svg+xml', true],
  '.ico': ['image/x-icon', true],
  '.ttf': ['font/ttf', true],
  '.otf': ['font/otf', true],
  '.wasm': ['application/wasm', true],
  '.woff': ['font/woff', false],
  '.woff2': ['font/woff2', false],
  '.png': ['image/png', false],
  '.jpg': ['image/jpeg', false],
  '.jpeg': ['image/jpeg', false],
  '.gif': ['image/gif', false],
  '.webp': ['image/webp', false],
};

type Encoding = 'br' | 'gzip' | 'identity';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Picks brotli, else gzip, else none, by the request's Accept-Encoding. */
export function chooseEncoding(accept: string | undefined): Encoding {
  const offered = new Map<string, number>();
  for (const part of (accept ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find(Boolean);
    offered.set(name, q === undefined ? 1 : Number(q));
  }
  const accepts = (name: string) => (offered.get(name) ?? offered.get('*') ?? 0) > 0;
  if (accepts('br')) return 'br';
  if (accepts('gzip')) return 'gzip';
  return 'identity';
}

/**
 * Compressed bodies are made once per file version (path, size, modification time) and kept,
 * as a host that compresses at deploy time would serve them.
 */
class CompressedFiles {
  private readonly cache = new Map<string, Promise<Buffer>>();

  get(file: string, stats: Stats, encoding: Exclude<Encoding, 'identity'>): Promise<Buffer> {
    const key = `${encoding}:${file}:${stats.size}:${stats.mtimeMs}`;
    let body = this.cache.get(key);
    if (!body) {
      body = readFile(file).then((raw) =>
        encoding === 'br'
          ? brotli(raw, {
              params: {
                [zlib.BROTLI_PARAM_QUALITY]: 9,
                [zlib.BROTLI_PARAM_SIZE_HINT]: raw.length,
              },
            })
          : gzipAsync(raw, { level: 9 }),
      );
      body.catch(() => this.cache.delete(key));
      this.cache.set(key, body);
    }
    return body;
  }
}

/**
 * The rules of the build's `_headers` (tools/hostHeaders.ts writes them), read again when the
 * file changes: a harness places a build after the platform starts. A build without one has
 * none, as a static host would serve it.
 */
class BuildHeaders {
  private kept: { version: string; rules: HeaderRule[] } | null = null;

  constructor(private readonly file: string) {}

  async rules(): Promise<HeaderRule[]> {
    let stats: Stats;
    try {
      stats = await stat(this.file);
    } catch {
      return [];
    }
    const version = `${stats.size}:${stats.mtimeMs}`;
    if (this.kept?.version !== version) {
      this.kept = { version, rules: parseHeaders(await readFile(this.file, 'utf8')) };
    }
    return this.kept.rules;
  }
}

/** A URL path decoded, or null when it cannot be (bad escapes, a NUL). */
function decodedPath(urlPath: string): string | null {
  try {
    const decoded = decodeURIComponent(urlPath);
    return decoded.includes('\0') ? null : decoded;
  } catch {
    return null;
  }
}

/**
 * Whether an address that names no file is answered 404, not with the page: a name with a dot
 * in its last part, anything under the folders of hashed files (a missing bundle must not come
 * back as the page, kept a year), an address through "." or ".." parts (written out or
 * encoded), and the host's configuration file.
 */
function missingIsNotFound(urlPath: string): boolean {
  const decoded = decodedPath(urlPath);
  if (decoded === null) return true;
  const parts = decoded.split('/');
  return (
    parts.some((part) => part === '.' || part === '..') ||
    (parts.at(-1) ?? '').includes('.') ||
    decoded === `/${HEADERS_FILE}` ||
    HASHED_FOLDERS.some((folder) => decoded.startsWith(`/${folder}/`))
  );
}

/** The file a URL path names inside the build folder, or null when it names none. */
async function fileFor(
  root: string,
  urlPath: string,
): Promise<{ file: string; stats: Stats } | null> {
  const decoded = decodedPath(urlPath);
  // A file is named by its own path only: never through "." or ".." parts.
  if (decoded === null || decoded.split('/').some((part) => part === '.' || part === '..')) {
    return null;
  }
  let file = path.join(root, path.posix.normalize(`/${decoded}`));
  if (file !== root && !file.startsWith(root + path.sep)) return null;
  // The host's configuration is read by the host, not served (as static hosts do with it).
  if (file === path.join(root, HEADERS_FILE)) return null;
  try {
    let stats = await stat(file);
    if (stats.isDirectory()) {
      file = path.join(file, 'index.html');
      stats = await stat(file);
    }
    return stats.isFile() ? { file, stats } : null;
  } catch {
    return null;
  }
}

/** Whether a folder holds a web build. */
export function hasWebBuild(appDir: string): boolean {
  const index = path.join(path.resolve(appDir), 'index.html');
  return existsSync(index) && statSync(index).isFile();
}

/** The answer while there is no build: a page of the platform's own, its style inline, no code. */
const NO_BUILD_HEADERS = {
  'Cache-Control': REVALIDATE,
  'Content-Security-Policy':
    "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'",
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
};

/**
 * The app's static web build, served as a production host would: brotli (else gzip), ETags,
 * any path that names no file answered with index.html (the app routes in the browser), and
 * every answer with the headers that the build's `_headers` gives its address, as static hosts
 * read that file: the security headers, and which files are kept a year. What the rules leave
 * unsaid of keeping is revalidated; an address that names no file is never kept, and is a 404
 * where it could only have meant a file (`missingIsNotFound`).
 */
export async function createAppSite(appDir: string): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, forceCloseConnections: true });
  const root = path.resolve(appDir);
  const compressed = new CompressedFiles();
  const buildHeaders = new BuildHeaders(path.join(root, HEADERS_FILE));

  const send = async (
    request: FastifyRequest,
    reply: FastifyReply,
    file: string,
    stats: Stats,
    headers: Record<string, string>,
  ) => {
    const [type, compressible] = TYPES[path.extname(file).toLowerCase()] ?? [
      'application/octet-stream',
      false,
    ];
    const encoding =
      compressible && stats.size >= 1024
        ? chooseEncoding(request.headers['accept-encoding'])
        : 'identity';
    const etag = `W/"${stats.size.toString(16)}-${Math.floor(stats.mtimeMs).toString(16)}-${encoding}"`;
    reply
      .header('Content-Type', type)
      .header('Cache-Control', REVALIDATE)
      .header('ETag', etag)
      .header('Last-Modified', stats.mtime.toUTCString())
      .headers(headers);
    if (compressible) reply.header('Vary', 'Accept-Encoding');
    if (request.headers['if-none-match'] === etag) return reply.code(304).send();
    if (encoding === 'identity') return reply.send(await readFile(file));
    return reply
      .header('Content-Encoding', encoding)
      .send(await compressed.get(file, stats, encoding));
  };

  app.get('/*', async (request, reply) => {
    if (!hasWebBuild(root)) {
      // The build may appear after the platform starts (a harness builds for the free ports).
      return reply
        .code(503)
        .headers(NO_BUILD_HEADERS)
        .type('text/html; charset=utf-8')
        .send(
          htmlPage(
            'ORVI web build missing',
            `<p>No web build was found in ${escapeHtml(root)}. Build it with <code>npx expo export --platform web</code>.</p>`,
          ),
        );
    }
    const urlPath = request.url.split('?')[0];
    const headers = headersFor(await buildHeaders.rules(), urlPath);
    const found = await fileFor(root, urlPath);
    if (found) return send(request, reply, found.file, found.stats, headers);
    if (missingIsNotFound(urlPath)) {
      return reply
        .code(404)
        .headers({ ...headers, 'Cache-Control': NOT_KEPT })
        .type('text/plain; charset=utf-8')
        .send('Not found');
    }
    const index = path.join(root, 'index.html');
    return send(request, reply, index, await stat(index), headers);
  });

  // Compresses the current build in the background, so the first page load does not wait.
  app.addHook('onReady', async () => {
    if (!hasWebBuild(root)) return;
    const walk = async (folder: string): Promise<void> => {
      for (const entry of await readdir(folder, { withFileTypes: true })) {
        const full = path.join(folder, entry.name);
        if (entry.isDirectory()) await walk(full);
        else if (TYPES[path.extname(full).toLowerCase()]?.[1]) {
          const stats = await stat(full);
          if (stats.size >= 1024) await compressed.get(full, stats, 'br');
        }
      }
    };
    walk(root).catch(() => undefined);
  });
  return app;
}
