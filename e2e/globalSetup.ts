import { join } from 'node:path';
import { startPlatform, type Platform } from '../server/src/platform';
import { exportWeb } from './webBuild';

/** Preferred ports: a stable set lets a rerun reuse the web build made for them. */
const PREFERRED_PORTS = {
  api: 4200,
  web: 4201,
  insights: 4202,
  conference: 4203,
  store: 4204,
  maker: 4205,
  app: 4206,
};
export const WEB_BUILD_DIR = join(__dirname, 'artifacts', 'web');

async function start(): Promise<Platform> {
  const options = { db: ':memory:', testControl: true, appDir: WEB_BUILD_DIR };
  try {
    return await startPlatform({ ...options, ports: PREFERRED_PORTS });
  } catch {
    // Some preferred port is taken: take free ones (the web build is then made for them).
    return startPlatform(options);
  }
}

/** Starts the platform in test mode, builds the web app for its ports; the returned function stops it. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const platform = await start();
  const started = Date.now();
  const { reused } = exportWeb(platform.urls, WEB_BUILD_DIR);
  console.log(
    `e2e: platform at ${platform.urls.api}, app at ${platform.urls.app} ` +
      `(web build ${reused ? 'reused' : `made in ${((Date.now() - started) / 1000).toFixed(0)} s`})`,
  );
  process.env.E2E_URLS = JSON.stringify(platform.urls);
  return () => platform.close();
}
