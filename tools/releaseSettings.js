// The platform settings a release build must be given (src/api/config.ts reads the same names,
// each written out in full so that the bundler inlines it). Plain CommonJS: app.config.js loads
// it before any bundler runs.

/** The loopback defaults of src/api/config.ts: the local platform's demo ports. */
const LOCAL_DEFAULTS = {
  EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:4100',
  EXPO_PUBLIC_WEB_BASE_URL: 'http://127.0.0.1:4101',
  EXPO_PUBLIC_INSIGHTS_URL: 'http://127.0.0.1:4102',
  EXPO_PUBLIC_CONFERENCE_URL: 'http://127.0.0.1:4103',
  EXPO_PUBLIC_STORE_URL: 'http://127.0.0.1:4104',
  EXPO_PUBLIC_MAKER_URL: 'http://127.0.0.1:4105',
};

/** Every platform setting of a build. */
const SETTING_NAMES = Object.keys(LOCAL_DEFAULTS);

/** Set by the tools that build for the local platform: development, the demo and the tests. */
const LOCAL_PLATFORM = 'ORVI_LOCAL_PLATFORM';

/** What is wrong with a release build's settings, one line per setting; none when all is well. */
function releaseSettingProblems(env) {
  const problems = [];
  for (const name of SETTING_NAMES) {
    const value = (env[name] ?? '').trim();
    if (value === '') {
      problems.push(`${name} is not set`);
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
