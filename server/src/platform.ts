import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import type { Database } from 'better-sqlite3';
import { randomBytes } from 'node:crypto';
import { SignInThrottle, type SignInLimits } from './auth/throttle';
import { missingArtefacts } from './artefacts/store';
import {
  HOST,
  DEFAULT_APP_DIR,
  DEFAULT_REQUEST_TIMEOUT_MS,
  DEFAULT_SEED_PASSWORDS,
  DEFAULT_TOKEN_TTL_SECONDS,
} from './config';
import { SITE_NAMES, type PlatformContext, type PlatformUrls, type SiteName } from './context';
import { Control } from './control/control';
import { createPlatformControl, type PlatformControl } from './control/routes';
import { openDatabase } from './db';
import type { SeedPasswords } from './db/seed';
import { createApiSite } from './sites/api';
import { createAppSite } from './sites/app';
import { createNewsSite, createStoreSite } from './sites/feeds';
import { createMakerSite } from './sites/maker';
import { createWebSite } from './sites/web';

export type { PlatformUrls, SiteName } from './context';
export type { PlatformControl } from './control/routes';
export { CONTROL_SECRET_HEADER } from './control/hooks';

export { HOST } from './config';

export interface PlatformOptions {
  /** A database file (created with the demo data when new) or ':memory:' (the default). */
  db?: string;
  /** A port per site; 0 or absent takes a free port. */
  ports?: Partial<Record<SiteName, number>>;
  /** Switches on the test control (fault injection, request log, reset). Off by default. */
  testControl?: boolean;
  /** The folder of the app's web build, served on the app site; `dist/` by default. */
  appDir?: string;
  /** The demo learners' passwords; the defaults stand in for any not given. */
  seedPasswords?: Partial<SeedPasswords>;
  tokenTtlSeconds?: number;
  /** How long a client may take to send a whole request (30 s): a slower one is answered 408. */
  requestTimeoutMs?: number;
  /** The clock, in milliseconds since the epoch; tests move it to expire tokens. */
  now?: () => number;
  /** Waits that many milliseconds of `now` (sign-in delays); a timer by default. */
  sleep?: (ms: number) => Promise<void>;
  /** The sign-in throttle's limits, each defaulting to SIGN_IN_LIMITS. */
  signInLimits?: Partial<SignInLimits>;
}

/** A timer that does not hold the process open once the sites are closed. */
const timerSleep = (ms: number) =>
  new Promise<void>((resolve) => {
    setTimeout(resolve, ms).unref();
  });

export interface Platform {
  urls: PlatformUrls;
  /** The test control for in-process tests; null unless started with `testControl`. */
  control: PlatformControl | null;
  /** Stops every site and closes the database. */
  close(): Promise<void>;
}

async function listen(app: FastifyInstance, site: SiteName, port: number): Promise<string> {
  try {
    await app.listen({ host: HOST, port });
  } catch (error) {
    const reason = (error as NodeJS.ErrnoException).code === 'EADDRINUSE' ? 'is in use' : 'failed';
    throw new Error(`The ${site} site could not listen on ${HOST}:${port}: the port ${reason}`, {
      cause: error,
    });
  }
  const address = app.server.address() as AddressInfo;
  return `http://${HOST}:${address.port}`;
}

/** Starts every site of the local training platform on loopback. */
export async function startPlatform(options: PlatformOptions = {}): Promise<Platform> {
  const missing = missingArtefacts();
  if (missing.length) {
    throw new Error(
      `Artefacts are missing (${missing.join(', ')}): run npx tsx server/artefacts/generate.ts`,
    );
  }
  const seedPasswords: SeedPasswords = { ...DEFAULT_SEED_PASSWORDS, ...options.seedPasswords };
  const db: Database = await openDatabase(options.db ?? ':memory:', seedPasswords);
  const control = options.testControl ? new Control() : null;
  const ctx: PlatformContext = {
    db,
    urls: Object.fromEntries(SITE_NAMES.map((site) => [site, ''])) as PlatformUrls,
    now: options.now ?? Date.now,
    sleep: options.sleep ?? timerSleep,
    tokenTtlSeconds: options.tokenTtlSeconds ?? DEFAULT_TOKEN_TTL_SECONDS,
    requestTimeoutMs: options.requestTimeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS,
    seedPasswords,
    signInThrottle: new SignInThrottle(options.signInLimits),
    control,
  };
  const platformControl = control
    ? createPlatformControl(ctx, control, randomBytes(32).toString('base64url'))
    : null;

  const sites: [SiteName, FastifyInstance][] = [];
  const close = async () => {
    await Promise.allSettled(sites.map(([, app]) => app.close()));
    if (db.open) db.close();
  };
  try {
    const builders: Record<SiteName, () => Promise<FastifyInstance>> = {
      api: () => createApiSite(ctx, platformControl),
      web: () => createWebSite(ctx),
      insights: () => createNewsSite(ctx, 'insights'),
      conference: () => createNewsSite(ctx, 'conference'),
      store: () => createStoreSite(ctx),
      maker: () => createMakerSite(ctx),
      app: () => createAppSite(options.appDir ?? DEFAULT_APP_DIR),
    };
    for (const site of SITE_NAMES) sites.push([site, await builders[site]()]);
    for (const [site, app] of sites) {
      ctx.urls[site] = await listen(app, site, options.ports?.[site] ?? 0);
    }
  } catch (error) {
    await close();
    throw error;
  }
  return { urls: { ...ctx.urls }, control: platformControl, close };
}
