import { join } from 'node:path';
import { startPlatform, type Platform, type SiteName } from '../server/src/testing';
import { exportSharedWeb, placeWeb } from './webBuild';
import { a11ySummary } from './support/a11y';
import { faultSummary } from './support/faultMatrix';
import { assertNoSecrets, secretsReport, watchOutput } from './support/secrets';

const SITES: SiteName[] = ['api', 'web', 'insights', 'conference', 'store', 'maker', 'app'];

/**
 * The platform takes a block of seven ports (4200, 4300, ...) and serves the web build, placed
 * for that block, from a folder of its own, so two runs at once never serve each other's.
 */
async function start(): Promise<{ platform: Platform; appDir: string }> {
  let lastError: unknown;
  for (let base = 4200; base < 5000; base += 100) {
    const appDir = join(__dirname, 'artifacts', `web-${base}`);
    const ports = Object.fromEntries(SITES.map((site, i) => [site, base + i]));
    try {
      const platform = await startPlatform({ db: ':memory:', testControl: true, appDir, ports });
      return { platform, appDir };
    } catch (error) {
      lastError = error;
    }
  }
  throw lastError;
}

/** Starts the platform in test mode and builds the web app for its ports; the returned function stops it. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const { platform, appDir } = await start();
  const output = watchOutput(() => platform.control?.issuedTokens('start') ?? []);
  // The e2e runner makes the build before its groups start; a run of its own makes it here.
  const { reused, seconds } = exportSharedWeb();
  placeWeb(platform.urls, appDir);
  console.log(
    `e2e: platform at ${platform.urls.api}, app at ${platform.urls.app} ` +
      `(web build ${reused ? 'reused' : `made in ${seconds.toFixed(0)} s`})`,
  );
  process.env.E2E_URLS = JSON.stringify(platform.urls);
  // The control's secret for this run, to the journeys' support only (never printed).
  process.env.E2E_CONTROL_SECRET = platform.control?.secret ?? '';
  return async () => {
    // The figures the journeys of this run recorded: the fault matrix and accessibility.
    console.log(faultSummary());
    console.log(a11ySummary());
    output.stop();
    // Passwords and issued tokens in the journeys' consoles, addresses and logs, and here.
    const search = secretsReport(platform.control?.issuedTokens('start').length ?? 0);
    console.log(search.line);
    await platform.close();
    assertNoSecrets(search);
  };
}
