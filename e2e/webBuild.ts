import { cpSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { filesUnder, keptKey, markKept } from '../tools/buildKey';
import { exportWebUnlessKept } from '../tools/keptWebBuild';

const ARTIFACTS = join(__dirname, 'artifacts');
/** The one web build that every group of journeys serves, each from a copy of its own. */
const SHARED_DIR = join(ARTIFACTS, 'web');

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
 * The sites the shared build is made for: a port block below the range systems give free
 * ports from (the platforms' own), whose origins are replaced by a group's own when the build
 * is placed for it.
 */
const TEMPLATE_PORTS = SITES.map((_, i) => 4990 + i);
const TEMPLATE_URLS = Object.fromEntries(
  SITES.map((site, i) => [site, `http://127.0.0.1:${TEMPLATE_PORTS[i]}`]),
) as unknown as SiteUrls;

const escaped = (text: string) => text.replace(/[.:/]/g, '\\$&');
/** Any template origin, as the build's code and page spell it. */
const TEMPLATE_ORIGIN = new RegExp(
  `(?:${SITES.map((site) => escaped(TEMPLATE_URLS[site])).join('|')})(?!\\d)`,
  'g',
);
function siteOf(templateOrigin: string): keyof SiteUrls {
  const site = SITES.find((name) => TEMPLATE_URLS[name] === templateOrigin);
  if (!site) throw new Error(`${templateOrigin} is no template origin`);
  return site;
}
/** Any mention of a template port, however the build may spell the origin around it. */
const TEMPLATE_PORT = new RegExp(`127\\.0\\.0\\.1:(?:${TEMPLATE_PORTS.join('|')})(?!\\d)`);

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
    // The local platform ends a token at sign-out (server/src/routes/revoke.ts).
    EXPO_PUBLIC_REVOCATION_URL: `${urls.api}/revoke`,
  };
}

/**
 * Exports the shared web build, unless the one there was made from the same sources and
 * settings (tools/keptWebBuild.ts).
 */
export function exportSharedWeb(): { reused: boolean; seconds: number } {
  return exportWebUnlessKept(SHARED_DIR, buildSettings(TEMPLATE_URLS));
}

/** The build's files that may name its sites: its code and page, and the host's headers. */
const TEXT_FILE = /(\.(js|html|css|json|map|txt)|\/_headers)$/;

/**
 * Places the shared build in `outDir` for a platform's sites: a copy in which every template
 * origin is that site's own. Fails if the build names none of them (the settings are no
 * longer inlined as origins) or still names one afterwards.
 */
export function placeWeb(urls: SiteUrls, outDir: string): void {
  const shared = keptKey(SHARED_DIR);
  if (!shared) throw new Error('no shared web build: exportSharedWeb() first');
  const key = `${shared}\n${JSON.stringify(urls)}`;
  if (keptKey(outDir) === key) return;
  rmSync(outDir, { recursive: true, force: true });
  cpSync(SHARED_DIR, outDir, { recursive: true });
  let replaced = 0;
  const left: string[] = [];
  for (const file of filesUnder(outDir)) {
    if (!TEXT_FILE.test(file)) continue;
    const text = readFileSync(file, 'utf8');
    // One pass over the build's own text: an origin put in is never matched again, whatever
    // its port.
    const placed = text.replace(TEMPLATE_ORIGIN, (origin) => {
      replaced += 1;
      return urls[siteOf(origin)];
    });
    if (TEMPLATE_PORT.test(text.replace(TEMPLATE_ORIGIN, ''))) left.push(file);
    if (placed !== text) writeFileSync(file, placed);
  }
  if (replaced < SITES.length || left.length) {
    throw new Error(
      `the web build's sites could not be placed (${replaced} replaced, left in ${left.join(', ')})`,
    );
  }
  markKept(outDir, key);
}
