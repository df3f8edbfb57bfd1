/**
 * Build settings. Each is an origin without a trailing "/", inlined at build time from
 * EXPO_PUBLIC_* variables, with defaults that point at the local training platform.
 * A setting that is not https is refused unless its host is a loopback address.
 */
import LOCAL_DEFAULTS from './settingDefaults.json';

/**
 * The settings by name, each with its default (settingDefaults.json, which the release check
 * tools/releaseSettings.js reads too). A setting's variable is its name after "EXPO_PUBLIC_".
 */
export type SettingName = keyof typeof LOCAL_DEFAULTS;

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

export class SettingError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SettingError';
  }
}

/**
 * A setting in its usual form, which a URL parser would accept as it is checked below: an https
 * address of a plain host name (letters, digits and hyphens, ending in a name) or a loopback
 * http address, then an optional port and path. Such a setting is accepted without parsing it
 * as a URL: the parser is a polyfill on the phones, which a start then does not evaluate.
 */
const USUAL_FORM =
  /^(?:https:\/\/(?:(?!xn--)[a-z0-9]+(?:-+[a-z0-9]+)*\.)*[a-z]{2,63}|http:\/\/(?:127\.0\.0\.1|localhost|\[::1\]))(?::(\d{1,5}))?(?:\/[\w.~-]+)*$/i;

function hasUsualForm(origin: string): boolean {
  const form = USUAL_FORM.exec(origin);
  return form !== null && (form[1] === undefined || Number(form[1]) <= 65535);
}

/** Checks one setting and returns it without a trailing "/"; throws a SettingError naming it. */
export function checkOrigin(name: string, value: string): string {
  const trimmed = value.trim().replace(/\/+$/, '');
  if (hasUsualForm(trimmed)) return trimmed;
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

/** Checks each setting's value, or its default where it has none, and returns them by name. */
function settings(values: Record<SettingName, string | undefined>): Record<SettingName, string> {
  const checked = {} as Record<SettingName, string>;
  for (const name of Object.keys(LOCAL_DEFAULTS) as SettingName[]) {
    checked[name] = checkOrigin(name, values[name] || LOCAL_DEFAULTS[name]);
  }
  return checked;
}

// process.env.EXPO_PUBLIC_* must be written out in full: the bundler inlines each by its name.
export const { API_BASE_URL, WEB_BASE_URL, INSIGHTS_URL, CONFERENCE_URL, STORE_URL, MAKER_URL } =
  settings({
    API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL,
    WEB_BASE_URL: process.env.EXPO_PUBLIC_WEB_BASE_URL,
    INSIGHTS_URL: process.env.EXPO_PUBLIC_INSIGHTS_URL,
    CONFERENCE_URL: process.env.EXPO_PUBLIC_CONFERENCE_URL,
    STORE_URL: process.env.EXPO_PUBLIC_STORE_URL,
    MAKER_URL: process.env.EXPO_PUBLIC_MAKER_URL,
  });

/** A setting without a default: checked as the others when set, else null. */
export function optionalSetting(name: string, value: string | undefined): string | null {
  return value && value.trim() !== '' ? checkOrigin(name, value) : null;
}

/**
 * Where the platform ends a token at sign-out (OAuth 2.0 token revocation): an https address, or
 * a loopback http one, from EXPO_PUBLIC_REVOCATION_URL. Unlike the settings above it has no
 * default: a platform that offers no such endpoint is sent nothing, and its tokens end at their
 * expiry.
 */
export const REVOCATION_URL: string | null = optionalSetting(
  'REVOCATION_URL',
  process.env.EXPO_PUBLIC_REVOCATION_URL,
);
