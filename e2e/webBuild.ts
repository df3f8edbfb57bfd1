import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  cpSync,
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { join, relative } from 'node:path';
import { WEB_BUILD_FILES, finishWebExport } from '../tools/finishWebExport';

const ROOT = join(__dirname, '..');
const ARTIFACTS = join(__dirname, 'artifacts');
/** The one web build that every group of journeys serves, each from a copy of its own. */
const SHARED_DIR = join(ARTIFACTS, 'web');
const KEY_FILE = '.build-key';

export interface SiteUrls {
  api: string;
  web: string;
  insights: string;
  conference: string;
  store: string;
  maker: string;
}

const SITES: (keyof SiteUrls)[] = ['api', 'web', 'insights', 'conference', 'store', 'maker'];

/**
 * The sites the shared build is made for: a port block no platform takes, whose origins are
 * replaced by a group's own when the build is placed for it.
 */
const TEMPLATE_URLS = Object.fromEntries(
  SITES.map((site, i) => [site, `http://127.0.0.1:${4990 + i}`]),
) as unknown as SiteUrls;

/** The app's build settings for a set of platform sites (the local platform's, over http). */
export function buildSettings(urls: SiteUrls): Record<string, string> {
  return {
    ORVI_LOCAL_PLATFORM: '1',
    EXPO_PUBLIC_API_BASE_URL: urls.api,
    EXPO_PUBLIC_WEB_BASE_URL: urls.web,
    EXPO_PUBLIC_INSIGHTS_URL: urls.insights,
    EXPO_PUBLIC_CONFERENCE_URL: urls.conference,
    EXPO_PUBLIC_STORE_URL: urls.store,
    EXPO_PUBLIC_MAKER_URL: urls.maker,
  };
}

function* filesUnder(dir: string): Generator<string> {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* filesUnder(path);
    else yield path;
  }
}

/** A key of everything that goes into the web build: sources, config and settings. */
function buildKey(settings: Record<string, string>): string {
  const hash = createHash('sha256');
  const inputs = WEB_BUILD_FILES.map((f) => join(ROOT, f));
  for (const file of [...inputs, ...[...filesUnder(join(ROOT, 'src'))].sort()]) {
    if (/\.test\.tsx?$/.test(file) || !existsSync(file)) continue;
    hash.update(relative(ROOT, file));
    hash.update(readFileSync(file));
  }
  hash.update(JSON.stringify(settings));
  return hash.digest('hex');
}

const keyOf = (dir: string) => {
  const file = join(dir, KEY_FILE);
  return existsSync(file) ? readFileSync(file, 'utf8') : null;
};

/**
 * Exports the shared web build, unless the one there was made from the same sources. The
 * export goes to a folder of its own and takes the shared folder's place when complete, so a
 * group never serves half a build.
 */
export function exportSharedWeb(): { reused: boolean; seconds: number } {
  const key = buildKey(buildSettings(TEMPLATE_URLS));
  if (keyOf(SHARED_DIR) === key) return { reused: true, seconds: 0 };
  const started = Date.now();
  const building = `${SHARED_DIR}-${process.pid}`;
  const tmpDir = `${building}-tmp`;
  mkdirSync(tmpDir, { recursive: true });
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', building, '--clear'],
    {
      cwd: ROOT,
      // The bundler caches transformed modules, settings inlined, under the temporary folder:
      // a folder per build keeps another build at the same time from lending this one its sites.
      env: { ...process.env, ...buildSettings(TEMPLATE_URLS), CI: '1', TMPDIR: tmpDir },
      stdio: ['ignore', 'pipe', 'pipe'],
      encoding: 'utf8',
    },
  );
  rmSync(tmpDir, { recursive: true, force: true });
  if (result.status !== 0) {
    rmSync(building, { recursive: true, force: true });
    throw new Error(`web export failed:\n${result.stdout}\n${result.stderr}`);
  }
  finishWebExport(building, buildSettings(TEMPLATE_URLS));
  writeFileSync(join(building, KEY_FILE), key);
  rmSync(SHARED_DIR, { recursive: true, force: true });
  renameSync(building, SHARED_DIR);
  return { reused: false, seconds: (Date.now() - started) / 1000 };
}

const TEXT_FILE = /\.(js|html|css|json|map|txt)$/;

/**
 * Places the shared build in `outDir` for a platform's sites: a copy in which every template
 * origin is that site's own. Fails if the build names none of them (the settings are no
 * longer inlined as origins) or still names one afterwards.
 */
export function placeWeb(urls: SiteUrls, outDir: string): void {
  const shared = keyOf(SHARED_DIR);
  if (!shared) throw new Error('no shared web build: exportSharedWeb() first');
  const key = `${shared}\n${JSON.stringify(urls)}`;
  if (keyOf(outDir) === key) return;
  rmSync(outDir, { recursive: true, force: true });
  cpSync(SHARED_DIR, outDir, { recursive: true });
  const origins = SITES.map((site) => ({
    pattern: new RegExp(`${TEMPLATE_URLS[site].replace(/[.:/]/g, '\\$&')}(?!\\d)`, 'g'),
    origin: urls[site],
  }));
  let replaced = 0;
  for (const file of filesUnder(outDir)) {
    if (!TEXT_FILE.test(file)) continue;
    const text = readFileSync(file, 'utf8');
    let placed = text;
    for (const { pattern, origin } of origins) {
      placed = placed.replace(pattern, () => {
        replaced += 1;
        return origin;
      });
    }
    if (placed !== text) writeFileSync(file, placed);
  }
  const left = [...filesUnder(outDir)].filter(
    (file) => TEXT_FILE.test(file) && readFileSync(file, 'utf8').includes('127.0.0.1:499'),
  );
  if (replaced < SITES.length || left.length) {
    throw new Error(
      `the web build's sites could not be placed (${replaced} replaced, left in ${left.join(', ')})`,
    );
  }
  writeFileSync(join(outDir, KEY_FILE), key);
}
