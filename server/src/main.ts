/**
 * The local training platform from the command line:
 *
 *   npx tsx server/src/main.ts [--test [--control-secret-file FILE]] [--db FILE | --memory]
 *                              [--dist DIR] [--json]
 *                              [--api-port N] [--web-port N] [--insights-port N]
 *                              [--conference-port N] [--store-port N] [--maker-port N] [--app-port N]
 *
 * Ports default to the demo ports (or ORVI_<SITE>_PORT); 0 takes a free port. --test switches
 * on the test control, whose secret is written to a file only its owner may read (by default
 * server/data/control-<api port>.secret, removed at the stop), never to the output. --json
 * prints one line {"urls": {...}, "testControl": bool, "controlSecretFile"?: path} for harnesses.
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import {
  DEFAULT_DB_FILE,
  DEMO_PORTS,
  SEED_PASSWORD_VARIABLES,
  seedPasswordsFromEnv,
} from './config';
import { SITE_NAMES, type SiteName } from './context';
import { LEARNERS } from './db/demoData';
import { startPlatform } from './platform';

const portOptions = Object.fromEntries(
  SITE_NAMES.map((site) => [`${site}-port`, { type: 'string' as const }]),
);

function portOf(site: SiteName, given: string | undefined): number {
  const text = given ?? process.env[`ORVI_${site.toUpperCase()}_PORT`];
  if (text === undefined) return DEMO_PORTS[site];
  if (!/^\d{1,5}$/.test(text) || Number(text) > 65535) {
    throw new Error(`The ${site} port must be a number from 0 to 65535`);
  }
  return Number(text);
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      test: { type: 'boolean', default: false },
      'control-secret-file': { type: 'string' },
      db: { type: 'string' },
      memory: { type: 'boolean', default: false },
      dist: { type: 'string' },
      json: { type: 'boolean', default: false },
      ...portOptions,
    },
    strict: true,
  });
  const flags = values as Record<string, string | boolean | undefined>;
  const ports = Object.fromEntries(
    SITE_NAMES.map((site) => [site, portOf(site, flags[`${site}-port`] as string | undefined)]),
  ) as Record<SiteName, number>;
  const { passwords, fromEnv } = seedPasswordsFromEnv();
  const dbFile = values.memory ? ':memory:' : path.resolve(values.db ?? DEFAULT_DB_FILE);

  const platform = await startPlatform({
    db: dbFile,
    ports,
    testControl: values.test,
    appDir: values.dist ? path.resolve(values.dist) : undefined,
    seedPasswords: passwords,
  });

  let secretFile: string | undefined;
  if (platform.control) {
    const apiPort = new URL(platform.urls.api).port;
    secretFile = path.resolve(
      values['control-secret-file'] ??
        path.join(path.dirname(DEFAULT_DB_FILE), `control-${apiPort}.secret`),
    );
    mkdirSync(path.dirname(secretFile), { recursive: true });
    // Made anew, so that it is created with the mode below.
    rmSync(secretFile, { force: true });
    writeFileSync(secretFile, platform.control.secret, { mode: 0o600 });
  }

  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) process.exit(1);
    stopping = true;
    process.stdout.write(`\n${signal}: stopping the platform...\n`);
    if (secretFile) rmSync(secretFile, { force: true });
    platform.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));

  if (values.json) {
    const line = { urls: platform.urls, testControl: values.test, controlSecretFile: secretFile };
    process.stdout.write(`${JSON.stringify(line)}\n`);
    return;
  }
  const lines = [
    'ZELQ training platform (local stand-in) is running:',
    ...SITE_NAMES.map((site) => `  ${site.padEnd(11)} ${platform.urls[site]}`),
    `  database    ${dbFile}`,
    secretFile
      ? `  test control ${platform.urls.api}/__control/ (ON: send the secret in ${secretFile} as X-Control-Secret)`
      : '  test control off',
    '',
    `Open the app: ${platform.urls.app}`,
    'Demo sign-ins:',
    ...LEARNERS.map((learner) => {
      const setting = learner.passwordSetting;
      const shown = fromEnv[setting]
        ? `(password from ${SEED_PASSWORD_VARIABLES[setting]})`
        : `password ${passwords[setting]}`;
      return `  ${learner.email}  ${shown}`;
    }),
    '',
    'Press Ctrl-C to stop.',
  ];
  process.stdout.write(`${lines.join('\n')}\n`);
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
