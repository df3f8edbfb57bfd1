import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { startPlatform } from '../server/src/testing';
import { exportSharedWeb, placeWeb } from './webBuild';
import { makeRunDir, RUN_DIR_VARIABLE } from './runDir';
import { a11ySummary } from './support/a11y';
import { faultSummary } from './support/faultMatrix';
import { assertNoSecrets, secretsReport, watchOutput } from './support/secrets';

/** Starts the platform in test mode and builds the web app for its ports; the returned function stops it. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  // Every site on a port the system gives free, so runs at once on one machine never meet;
  // the web build is placed for those ports after they are known, in the run's own folder.
  const dir = makeRunDir();
  const appDir = join(dir, 'web');
  const platform = await startPlatform({ db: ':memory:', testControl: true, appDir });
  process.env[RUN_DIR_VARIABLE] = dir;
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
    rmSync(dir, { recursive: true, force: true });
    assertNoSecrets(search);
  };
}
