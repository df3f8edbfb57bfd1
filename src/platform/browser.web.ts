import { isWebAddress } from './safeUrl';
import { log } from './log';

/** Opens an http(s) address in a new tab; any other address is ignored. */
export async function openInBrowser(url: unknown): Promise<void> {
  if (!isWebAddress(url)) {
    log.debug('browser: refused a non-web address');
    return;
  }
  window.open(url.trim(), '_blank', 'noopener,noreferrer');
}
