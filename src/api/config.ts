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

/** Checks each [value, default] pair and returns the settings by name. */
function settings<K extends string>(
  entries: Record<K, [string | undefined, string]>,
): Record<K, string> {
  const checked = {} as Record<K, string>;
  for (const name of Object.keys(entries) as K[]) {
    const [value, fallback] = entries[name];
    checked[name] = checkOrigin(name, value || fallback);
  }
  return checked;
}

// process.env.EXPO_PUBLIC_* must be written out in full: the bundler inlines each by its name.
export const { API_BASE_URL, WEB_BASE_URL, INSIGHTS_URL, CONFERENCE_URL, STORE_URL, MAKER_URL } =
  settings({
    API_BASE_URL: [process.env.EXPO_PUBLIC_API_BASE_URL, 'http://127.0.0.1:4100'],
    WEB_BASE_URL: [process.env.EXPO_PUBLIC_WEB_BASE_URL, 'http://127.0.0.1:4101'],
    INSIGHTS_URL: [process.env.EXPO_PUBLIC_INSIGHTS_URL, 'http://127.0.0.1:4102'],
    CONFERENCE_URL: [process.env.EXPO_PUBLIC_CONFERENCE_URL, 'http://127.0.0.1:4103'],
    STORE_URL: [process.env.EXPO_PUBLIC_STORE_URL, 'http://127.0.0.1:4104'],
    MAKER_URL: [process.env.EXPO_PUBLIC_MAKER_URL, 'http://127.0.0.1:4105'],
  });
