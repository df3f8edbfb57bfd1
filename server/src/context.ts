import type { Database } from 'better-sqlite3';
import type { SignInThrottle } from './auth/throttle';
import type { Learner } from './auth/tokens';
import type { SeedPasswords } from './db/seed';
import type { Control, LoggedRequest } from './control/control';

export const SITE_NAMES = [
  'api',
  'web',
  'insights',
  'conference',
  'store',
  'maker',
  'app',
] as const;
export type SiteName = (typeof SITE_NAMES)[number];

/** The origin of each site, without a trailing "/". */
export type PlatformUrls = Record<SiteName, string>;

/** What every route of every site can reach. */
export interface PlatformContext {
  db: Database;
  /** Filled in once every site listens (free ports are known only then). */
  urls: PlatformUrls;
  now: () => number;
  /** Waits on the platform's clock (sign-in delays); tests pass one that moves their clock. */
  sleep: (ms: number) => Promise<void>;
  tokenTtlSeconds: number;
  /** How long a client may take to send a whole request. */
  requestTimeoutMs: number;
  seedPasswords: SeedPasswords;
  /** Sign-in attempts per user name, per client and in all, held in memory. */
  signInThrottle: SignInThrottle;
  control: Control | null;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The learner of a valid bearer token, or null. */
    learner: Learner | null;
    /** Whether the request carried a bearer token at all. */
    bearer: boolean;
    /** This request's entry in the test control's log. */
    logEntry: LoggedRequest | null;
    /** A fault of the test control waits for this request: it acts before the token check. */
    faultPending: boolean;
  }
  interface FastifyContextConfig {
    /** Answers without a token. */
    public?: boolean;
  }
}
