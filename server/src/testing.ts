/**
 * The local platform's test API: all that the browser journeys (e2e/) and the benchmarks
 * (bench/) take from server/. They start a platform in test mode, speak to its test control
 * over HTTP (the secret's header, the faults, the request log, the accounts' data) and match
 * paths as the control does; nothing else of server/ is theirs to import (a lint rule keeps
 * it so).
 */

/** Starting and stopping a platform, its sites and their addresses. */
export {
  startPlatform,
  type Platform,
  type PlatformOptions,
  type PlatformUrls,
  type SiteName,
} from './platform';

/** The test control: the header of its secret and what its routes take and give. */
export { CONTROL_SECRET_HEADER } from './control/hooks';
export type { Fault, FaultSpec, LoggedRequest, RequestFilter } from './control/control';
export type { CourseResult, CourseSpec, Feed } from './control/accountData';

/** The path patterns of faults and request filters: "*" within a segment, "**" across. */
export { globToRegex } from './control/glob';

/** The demo learners' passwords, as the platform seeds them. */
export { DEFAULT_SEED_PASSWORDS, seedPasswordsFromEnv } from './config';
export type { SeedPasswords } from './db/seed';
