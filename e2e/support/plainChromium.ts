import { chromium, type Browser } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from '../chromium';

/**
 * Chromium as a learner has it: Playwright launches its browser with the back/forward cache
 * switched off (`--disable-back-forward-cache` among its default switches), so what depends on
 * that cache is tried in a browser launched without that switch.
 */
export function launchPlainChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
    ignoreDefaultArgs: ['--disable-back-forward-cache'],
  });
}
