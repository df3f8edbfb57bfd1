import { seedPasswordsFromEnv, startPlatform, type Platform } from '../../server/src/testing';
import { buildSettings } from '../../e2e/webBuild';
import { addHostHeaders } from '../../tools/hostHeaders';
import { exportOrviWeb, exportProject, FLOOR } from './build';

/**
 * Ports of their own, so a rerun reuses its web build: not the demo's (4100), and below the
 * range the system gives free ports from, where the e2e harness's platforms are.
 */
const PREFERRED_PORTS = {
  api: 5300,
  web: 5301,
  insights: 5302,
  conference: 5303,
  store: 5304,
  maker: 5305,
  app: 5306,
};

export interface Sites {
  /** The platform in test mode, serving ORVI's web build on its app site. */
  orvi: Platform;
  orviDir: string;
  /** A second platform whose app site serves the floor app, the same way. */
  floor: Platform;
  floorDir: string;
  close(): Promise<void>;
}

/** A build of ORVI that leaves a part out, served for the figures of what that part buys. */
export interface Variant {
  /** The part left out (`LEAVABLE_PARTS` of tools/finishWebExport.ts, or 'tree-shaking'). */
  without: string;
  platform: Platform;
  dir: string;
}

/**
 * Starts a platform in test mode serving a web build of ORVI made for its sites: the default
 * build on its own ports, a build without a part on a block of ports for that part.
 */
export async function startOrvi(
  without?: string,
  block = 0,
): Promise<{ platform: Platform; dir: string }> {
  const options = {
    db: ':memory:',
    testControl: true,
    seedPasswords: seedPasswordsFromEnv().passwords,
  };
  const preferred = Object.fromEntries(
    Object.entries(PREFERRED_PORTS).map(([site, port]) => [site, port + 10 * block]),
  );
  let platform: Platform;
  try {
    platform = await startPlatform({ ...options, ports: preferred });
  } catch {
    platform = await startPlatform(options);
  }
  // The app's web build inlines the sites' addresses: the ports are taken first, the build is
  // made for them, and the platform starts again on them serving it.
  await platform.close();
  const ports = Object.fromEntries(
    Object.entries(platform.urls).map(([site, url]) => [site, Number(new URL(url).port)]),
  );
  const build = exportOrviWeb(platform.urls, without);
  const name = without ? `ORVI web build without ${without}` : 'ORVI web build';
  log(`${name} ${build.reused ? 'reused' : `made in ${build.seconds.toFixed(0)} s`}`);
  return {
    platform: await startPlatform({ ...options, ports, appDir: build.outDir }),
    dir: build.outDir,
  };
}

/** ORVI's builds without each of `parts`, each served by a platform of its own. */
export async function startVariants(parts: string[]): Promise<Variant[]> {
  const variants: Variant[] = [];
  for (const [i, without] of parts.entries()) {
    const { platform, dir } = await startOrvi(without, i + 1);
    variants.push({ without, platform, dir });
  }
  return variants;
}

export async function startSites(): Promise<Sites> {
  const { platform: orvi, dir: orviDir } = await startOrvi();
  const floorBuild = exportProject(FLOOR, ['web']);
  log(
    `floor web build ${floorBuild.reused ? 'reused' : `made in ${floorBuild.seconds.toFixed(0)} s`}`,
  );
  const floor = await startPlatform({ db: ':memory:', appDir: floorBuild.outDir });
  // Served as ORVI's build is: with the headers an export writes, for this platform's sites.
  addHostHeaders(floorBuild.outDir, buildSettings(floor.urls));
  return {
    orvi,
    orviDir,
    floor,
    floorDir: floorBuild.outDir,
    close: async () => {
      await Promise.all([orvi.close(), floor.close()]);
    },
  };
}

export function log(line: string): void {
  process.stderr.write(`bench: ${line}\n`);
}
