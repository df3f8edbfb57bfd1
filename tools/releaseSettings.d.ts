import type settingDefaults from '../src/api/settingDefaults.json';

/** The platform settings of a build, by the name of their variable. */
export type SettingName = `EXPO_PUBLIC_${keyof typeof settingDefaults}`;

type Env = Record<string, string | undefined>;

export const LOCAL_DEFAULTS: Record<SettingName, string>;
export const LOCAL_PLATFORM: 'ORVI_LOCAL_PLATFORM';
export const SETTING_NAMES: SettingName[];
export function releaseSettingProblems(env: Env): string[];
export function checkReleaseSettings(env: Env): void;
