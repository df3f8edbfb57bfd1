// The content security policy of the web build: the page's own code only, and requests,
// pictures and media only from the platform's sites. The export writes it into the page and into
// the headers a host sends with it (tools/hostHeaders.ts).
import { writeFileSync } from 'node:fs';
import { expectOnce, readPage } from './exportedPage';
import { LOCAL_DEFAULTS, type SettingName } from './releaseSettings';
import { SIGNED_IN_SCRIPT_SOURCE } from './webSignedInMark';
import { PRESS_AHEAD_SCRIPT_SOURCE } from './webPressAhead';

/** The sites a web build talks to. */
export interface BuildSites {
  api: string;
  web: string;
  insights: string;
  conference: string;
  store: string;
  /** The site of the revocation endpoint, where the build names one (EXPO_PUBLIC_REVOCATION_URL). */
  revocation?: string;
}

type Env = Record<string, string | undefined>;

/** The sites a build talks to, by setting name, from the environment or the local defaults. */
export function buildSites(env: Env): BuildSites {
  const site = (name: SettingName) => new URL((env[name] || LOCAL_DEFAULTS[name]).trim()).origin;
  const revocation = env.EXPO_PUBLIC_REVOCATION_URL?.trim();
  return {
    api: site('EXPO_PUBLIC_API_BASE_URL'),
    web: site('EXPO_PUBLIC_WEB_BASE_URL'),
    insights: site('EXPO_PUBLIC_INSIGHTS_URL'),
    conference: site('EXPO_PUBLIC_CONFERENCE_URL'),
    store: site('EXPO_PUBLIC_STORE_URL'),
    ...(revocation ? { revocation: new URL(revocation).origin } : {}),
  };
}

/**
 * The policy for a set of sites. The inline scripts are the page's sign-in mark and the script
 * that takes a press on LOG IN before the app runs, each by its hash (tools/webSignedInMark.ts,
 * tools/webPressAhead.ts). Styles may be inline: react-native-web and the font loader
 * write theirs into style elements as the app runs, and styles run no code. Data and blob
 * addresses (pictures, downloaded documents) are ones the app makes itself. Forms go nowhere
 * but the page's own site: the sign-in form is submitted to the app's code, never sent away.
 */
export function contentPolicy(sites: BuildSites): string {
  const feeds = [sites.insights, sites.conference, sites.store];
  const platform = [sites.api, sites.web];
  // The sign-out's request to end its token goes to a site of its own only where it has one.
  const revocation =
    sites.revocation && ![...platform, ...feeds].includes(sites.revocation)
      ? [sites.revocation]
      : [];
  return [
    "default-src 'self'",
    `script-src 'self' ${SIGNED_IN_SCRIPT_SOURCE} ${PRESS_AHEAD_SCRIPT_SOURCE}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    "style-src 'self' 'unsafe-inline'",
    `connect-src 'self' blob: ${[...platform, ...feeds, ...revocation].join(' ')}`,
    `img-src 'self' data: blob: ${[...platform, ...feeds].join(' ')}`,
    `media-src 'self' blob: ${platform.join(' ')}`,
  ].join('; ');
}

/**
 * The policy as a host sends it: with what a page cannot say of itself in a meta element (a
 * browser ignores `frame-ancestors` there), that no other site may show the page in a frame.
 */
export function headerPolicy(sites: BuildSites): string {
  return `${contentPolicy(sites)}; frame-ancestors 'none'`;
}

const CHARSET = '<meta charset="utf-8" />';

/** Writes the policy for the build's sites into the exported page, after its charset. */
export function addContentPolicy(outDir: string, env: Env): void {
  const page = readPage(outDir);
  expectOnce(page, CHARSET, 'the content security policy');
  const meta = `<meta http-equiv="Content-Security-Policy" content="${contentPolicy(buildSites(env))}" />`;
  writeFileSync(
    page.path,
    page.html.replace(CHARSET, () => `${CHARSET}\n    ${meta}`),
  );
}
