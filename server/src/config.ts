import path from 'node:path';
import type { SeedPasswords } from './db/seed';
import type { SiteName } from './context';

/** The repository root: server/src/ sits two levels below it. */
export const REPO_ROOT = path.resolve(__dirname, '../..');

/** The only interface the platform listens on. */
export const HOST = '127.0.0.1';

/** The demo's ports, which the app's build settings default to. */
export const DEMO_PORTS: Record<SiteName, number> = {
  api: 4100,
  web: 4101,
  insights: 4102,
  conference: 4103,
  store: 4104,
  maker: 4105,
  app: 4106,
};

export const DEFAULT_DB_FILE = path.join(REPO_ROOT, 'server', 'data', 'orvi.sqlite');
export const DEFAULT_APP_DIR = path.join(REPO_ROOT, 'dist');
export const DEFAULT_TOKEN_TTL_SECONDS = 24 * 60 * 60;
export const DEFAULT_REQUEST_TIMEOUT_MS = 30_000;

/** The demo learners' passwords when their settings are not given. */
export const DEFAULT_SEED_PASSWORDS: SeedPasswords = {
  learner1: 'orvi-demo-1',
  learner2: 'orvi-demo-2',
};

/** The environment variable of each seed password setting. */
export const SEED_PASSWORD_VARIABLES: Record<keyof SeedPasswords, string> = {
  learner1: 'ORVI_SEED_PASSWORD_1',
  learner2: 'ORVI_SEED_PASSWORD_2',
};

/** The seed passwords from the environment, each falling back to its default. */
export function seedPasswordsFromEnv(env: NodeJS.ProcessEnv = process.env): {
  passwords: SeedPasswords;
  fromEnv: Record<keyof SeedPasswords, boolean>;
} {
  const pick = (name: keyof SeedPasswords) => {
    const value = env[SEED_PASSWORD_VARIABLES[name]];
    return value !== undefined && value !== '' ? value : undefined;
  };
  const learner1 = pick('learner1');
  const learner2 = pick('learner2');
  return {
    passwords: {
      learner1: learner1 ?? DEFAULT_SEED_PASSWORDS.learner1,
      learner2: learner2 ?? DEFAULT_SEED_PASSWORDS.learner2,
    },
    fromEnv: { learner1: learner1 !== undefined, learner2: learner2 !== undefined },
  };
}
