import { execFileSync } from 'node:child_process';
import { chromium } from '@playwright/test';

/** The Chromium on PATH (or CHROMIUM_PATH): the harness never downloads a browser. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

/** This machine refuses outside connections: keep Chromium from trying any. */
export const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-gpu',
  '--disable-quic',
];

/**
 * Why the journeys cannot run here, or null when they can. Each journey starts from a device
 * that says it is online (the offline ones take the connection away themselves); Chromium
 * says a machine whose every interface is down but loopback is offline, and the app then
 * holds back what it does for an online device (the retries of a request that got no answer,
 * the login screen's band), so the journeys would report faults the app does not have.
 */
export async function whyJourneysCannotRun(): Promise<string | null> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage();
    if (await page.evaluate(() => navigator.onLine)) return null;
  } finally {
    await browser.close();
  }
  return (
    'The browser journeys need a browser that counts this machine as online, and Chromium ' +
    'says it is offline (every network interface but loopback is down). The journeys talk ' +
    'only to the local platform on loopback, but each starts from a device that says online. ' +
    'Connect the machine to a network, or run the other layers alone: ' +
    'npm test -- lint format types jest native-bundles'
  );
}
