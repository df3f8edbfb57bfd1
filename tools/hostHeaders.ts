// The headers a host sends with the web build, written into the export beside its page as a
// `_headers` file (tools/headersFile.ts): the content security policy with what only a header
// can carry, no type sniffing, no referrer, and how long each file may be kept. The local
// platform's app site answers by the same file; docs/security.md has the rules for nginx.
import { writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { filesUnder } from './buildKey';
import { formatHeaders, HEADERS_FILE, type HeaderRule } from './headersFile';
import { buildSites, headerPolicy, type BuildSites } from './webPolicy';

/** Kept a year without asking again: the name changes with the content. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Kept, but asked again (ETag) each time it is used. */
export const REVALIDATE = 'no-cache';
/**
 * Kept a day: the page's icon, which the browser asks for again at every change of the address
 * (each slide shown) unless it may keep it; its name carries no hash, so not a year.
 */
export const KEPT_A_DAY = 'public, max-age=86400';
/** Kept by no cache: an address that names no file (a hashed one may yet come with a build). */
export const NOT_KEPT = 'no-store';

/**
 * The folders of the export whose every file Expo's export names with a hash of its content:
 * the bundles and chunks, and the assets (pictures and the faces of tools/webFonts.ts).
 */
export const HASHED_FOLDERS = ['_expo/static', 'assets'];

/**
 * The addresses that serve the page: its file and the app's screens (the first part of every
 * address of src/root/navigation/addressStates.ts; any other address names no screen).
 */
const PAGE_ADDRESSES = [
  '/',
  '/index.html',
  '/login',
  '/dashboard',
  '/courses',
  '/courses/*',
  '/elearning',
  '/elearning/*',
  '/notes',
  '/feedback',
  '/about',
];

/** The rules for a build made for `sites`; no address gets one header from two of them. */
export function hostRules(sites: BuildSites): HeaderRule[] {
  return [
    {
      path: '/*',
      headers: {
        'Content-Security-Policy': headerPolicy(sites),
        'X-Content-Type-Options': 'nosniff',
        'Referrer-Policy': 'no-referrer',
      },
    },
    ...PAGE_ADDRESSES.map((path) => ({ path, headers: { 'Cache-Control': REVALIDATE } })),
    ...HASHED_FOLDERS.map((folder) => ({
      path: `/${folder}/*`,
      headers: { 'Cache-Control': IMMUTABLE },
    })),
    { path: '/favicon.ico', headers: { 'Cache-Control': KEPT_A_DAY } },
  ];
}

/** A hash of the content in a name, as Expo's export writes it: `index-<hash>.js`, `x.<hash>@2x.png`. */
const CONTENT_HASH = /[.-][0-9a-f]{20,}[.@]/;

/** Fails unless every file of the hashed folders has a name that changes with its content. */
function checkHashedNames(outDir: string): void {
  const unhashed = HASHED_FOLDERS.flatMap((folder) => [...filesUnder(join(outDir, folder))])
    .map((file) => `/${relative(outDir, file)}`)
    .filter((address) => !CONTENT_HASH.test(address.slice(address.lastIndexOf('/'))));
  if (unhashed.length) {
    throw new Error(
      `host headers: ${unhashed.join(', ')} carries no hash of its content in its name, and ` +
        `hosts keep every file of /${HASHED_FOLDERS.join('/ and /')}/ a year unasked: ` +
        "the names Expo's export gives its files changed",
    );
  }
}

/**
 * Writes `_headers` beside the exported page for the build's sites, once every file that it
 * lets hosts keep a year is named by its content.
 */
export function addHostHeaders(outDir: string, env: Record<string, string | undefined>): void {
  checkHashedNames(outDir);
  const text = formatHeaders(hostRules(buildSites(env)), [
    'The headers to send with this build, in the form static hosts read from beside a site.',
    'Written by tools/hostHeaders.ts for the sites this build talks to (docs/security.md).',
  ]);
  writeFileSync(join(outDir, HEADERS_FILE), text);
}
