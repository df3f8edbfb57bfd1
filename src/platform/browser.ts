/* eslint-disable @typescript-eslint/no-require-imports -- required at first use: the browser
   module waits for the first link a learner opens. */
import type * as WebBrowser from 'expo-web-browser';
import { isWebAddress } from './safeUrl';
import { log } from './log';

/** Opens an http(s) address in the system browser; any other address is ignored. */
export async function openInBrowser(url: unknown): Promise<void> {
  if (!isWebAddress(url)) {
    log.debug('browser: refused a non-web address');
    return;
  }
  try {
    await (require('expo-web-browser') as typeof WebBrowser).openBrowserAsync(url.trim());
  } catch {
    log.debug('browser: could not open', url);
  }
}
