/** The platform settings of a build, by name. */
export type SettingName =
  | 'EXPO_PUBLIC_API_BASE_URL'
  | 'EXPO_PUBLIC_WEB_BASE_URL'
  | 'EXPO_PUBLIC_INSIGHTS_URL'
  | 'EXPO_PUBLIC_CONFERENCE_URL'
  | 'EXPO_PUBLIC_STORE_URL'
  | 'EXPO_PUBLIC_MAKER_URL';

type Env = Record<string, string | undefined>;

export const LOCAL_DEFAULTS: Record<SettingName, string>;
export const LOCAL_PLATFORM: 'ORVI_LOCAL_PLATFORM';
export const SETTING_NAMES: SettingName[];
export function releaseSettingProblems(env: Env): string[];
export function checkReleaseSettings(env: Env): void;
