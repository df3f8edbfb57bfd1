/**
 * Build settings. Each is an origin without a trailing "/", inlined at build time from
 * EXPO_PUBLIC_* variables, with defaults that point at the local training platform.
 * A setting that is not https is refused unless its host is a loopback address.
 */

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

export class SettingError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SettingError';
  }
}

/** Checks one setting and returns it without a trailing "/"; throws a SettingError naming it. */
export function checkOrigin(name: string, value: string): string {
  const trimmed = value.trim().replace(/\/+$/, '');
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    throw new SettingError(`Setting ${name} is not a valid URL: "${trimmed}"`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new SettingError(`Setting ${name} must be an https address, got "${url.protocol}"`);
  }
  if (url.protocol === 'http:' && !LOOPBACK_HOSTS.has(url.hostname)) {
    throw new SettingError(
      `Setting ${name} must use https (plain http is accepted only for loopback hosts): "${trimmed}"`,
    );
  }
  return trimmed;
}

// process.env.EXPO_PUBLIC_* must be written out in full: the bundler inlines each by its name.
export const API_BASE_URL = checkOrigin(
  'API_BASE_URL',
  process.env.EXPO_PUBLIC_API_BASE_URL ?? 'http://127.0.0.1:4100',
);
export const WEB_BASE_URL = checkOrigin(
  'WEB_BASE_URL',
  process.env.EXPO_PUBLIC_WEB_BASE_URL ?? 'http://127.0.0.1:4101',
);
export const INSIGHTS_URL = checkOrigin(
  'INSIGHTS_URL',
  process.env.EXPO_PUBLIC_INSIGHTS_URL ?? 'http://127.0.0.1:4102',
);
export const CONFERENCE_URL = checkOrigin(
  'CONFERENCE_URL',
  process.env.EXPO_PUBLIC_CONFERENCE_URL ?? 'http://127.0.0.1:4103',
);
export const STORE_URL = checkOrigin(
  'STORE_URL',
  process.env.EXPO_PUBLIC_STORE_URL ?? 'http://127.0.0.1:4104',
);
export const MAKER_URL = checkOrigin(
  'MAKER_URL',
  process.env.EXPO_PUBLIC_MAKER_URL ?? 'http://127.0.0.1:4105',
);
