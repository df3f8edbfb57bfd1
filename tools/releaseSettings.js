// The platform settings a release build must be given: the names and loopback defaults of
// src/api/settingDefaults.json, which src/api/config.ts reads too. Plain CommonJS: app.config.js
// loads it before any bundler runs.
const settingDefaults = require('../src/api/settingDefaults.json');

/** Expo hands the app the variables whose names begin so: a setting's is its name after it. */
const VARIABLE_PREFIX = 'EXPO_PUBLIC_';

/** The loopback defaults of the settings, by variable: the local platform's demo ports. */
const LOCAL_DEFAULTS = Object.fromEntries(
  Object.entries(settingDefaults).map(([name, value]) => [`${VARIABLE_PREFIX}${name}`, value]),
);

/** Every platform setting of a build. */
const SETTING_NAMES = Object.keys(LOCAL_DEFAULTS);

/** Settings a build may go without (then the app does without what they name); https if set. */
const OPTIONAL_SETTINGS = [`${VARIABLE_PREFIX}REVOCATION_URL`];

/** Set by the tools that build for the local platform: development, the demo and the tests. */
const LOCAL_PLATFORM = 'ORVI_LOCAL_PLATFORM';

/** What is wrong with a release build's settings, one line per setting; none when all is well. */
function releaseSettingProblems(env) {
  const problems = [];
  for (const name of [...SETTING_NAMES, ...OPTIONAL_SETTINGS]) {
    const value = (env[name] ?? '').trim();
    if (value === '') {
      if (!OPTIONAL_SETTINGS.includes(name)) problems.push(`${name} is not set`);
      continue;
    }
    let url;
    try {
      url = new URL(value);
    } catch {
      problems.push(`${name} is not an address: "${value}"`);
      continue;
    }
    if (url.protocol !== 'https:') problems.push(`${name} is not an https address: "${value}"`);
  }
  // A benchmark build's leaving out of parts (tools/finishWebExport.ts) never reaches a release.
  if (env.ORVI_BENCH_WITHOUT)
    problems.push(`ORVI_BENCH_WITHOUT is set: "${env.ORVI_BENCH_WITHOUT}"`);
  return problems;
}

/**
 * Fails a production build (NODE_ENV "production": an export or a release) whose settings are
 * missing or not https, unless it is built for the local platform. The loopback defaults of
 * src/api/config.ts are never shipped by mistake.
 */
function checkReleaseSettings(env) {
  if (env.NODE_ENV !== 'production' || env[LOCAL_PLATFORM] === '1') return;
  const problems = releaseSettingProblems(env);
  if (problems.length === 0) return;
  throw new Error(
    [
      'A release build needs every platform setting, each an https address:',
      ...problems.map((problem) => `  ${problem}`),
      `Set them, or build for the local platform with ${LOCAL_PLATFORM}=1.`,
    ].join('\n'),
  );
}

module.exports = {
  LOCAL_DEFAULTS,
  LOCAL_PLATFORM,
  SETTING_NAMES,
  checkReleaseSettings,
  releaseSettingProblems,
};
