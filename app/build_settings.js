// The per-build settings: their names, the local defaults, and the check a production build must pass. Plain
// CommonJS, so that app.config.ts can load it under Node as well as the app through constants.ts (its only
// reader in the app); types in build_settings.d.ts.

/** The reference service on this machine; no key is built in. */
const kLocalDefaults = {
  EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:4100/v1',
  EXPO_PUBLIC_LIVE2D_HOST: 'http://127.0.0.1:4101',
  EXPO_PUBLIC_HEALTHCHECK_URL: 'http://127.0.0.1:4100/healthcheck',
  EXPO_PUBLIC_PUBLIC_SITE_URL: 'http://127.0.0.1:4103',
  EXPO_PUBLIC_ATTRIBUTION_DEV_KEY: '',
  EXPO_PUBLIC_STORE_APP_ID: '',
};

function settingValue(values, name) {
  const value = values[name]?.trim();
  return value !== undefined && value !== '' ? value : kLocalDefaults[name];
}

function httpsAddress({ basePath = false } = {}) {
  return (value) => {
    let url;
    try {
      url = new URL(value);
    } catch {
      return 'is not an address';
    }
    if (url.protocol !== 'https:') return 'must be an https address';
    if (url.search !== '' || url.hash !== '' || value.includes('?') || value.includes('#')) {
      return 'must have no query or fragment';
    }
    // Paths are appended after a "/".
    if (basePath && value.endsWith('/')) return 'must not end with "/"';
    return null;
  };
}

function apiBase(value) {
  const problem = httpsAddress({ basePath: true })(value);
  if (problem !== null) return problem;
  return new URL(value).pathname.endsWith('/v1') ? null : 'must end with "/v1"';
}

const present = () => null; // an unset value is reported before any rule runs

const appStoreId = (value) => (/^[0-9]+$/.test(value) ? null : 'must be the App Store id, digits only');

function rulesFor(target) {
  const rules = [
    ['EXPO_PUBLIC_API_BASE_URL', apiBase],
    ['EXPO_PUBLIC_LIVE2D_HOST', httpsAddress({ basePath: true })],
    ['EXPO_PUBLIC_HEALTHCHECK_URL', httpsAddress()],
    ['EXPO_PUBLIC_PUBLIC_SITE_URL', httpsAddress({ basePath: true })],
  ];
  // A device build reports its attribution events; only the iOS SDK needs the store id.
  if (target.platform !== 'web') rules.push(['EXPO_PUBLIC_ATTRIBUTION_DEV_KEY', present]);
  if (target.platform === 'ios') rules.push(['EXPO_PUBLIC_STORE_APP_ID', appStoreId]);
  return rules;
}

function productionSettingProblems(values, target) {
  return rulesFor(target).flatMap(([name, rule]) => {
    const value = values[name]?.trim() ?? '';
    if (value === '') return [`${name} is not set`];
    const problem = rule(value);
    return problem === null ? [] : [`${name} ${problem} (got "${value}")`];
  });
}

function assertProductionSettings(values, target) {
  const problems = productionSettingProblems(values, target);
  if (problems.length === 0) return;
  const lines = problems.map((problem) => `  - ${problem}`).join('\n');
  throw new Error(`A production build (${target.platform}) cannot go out with these settings:\n${lines}`);
}

/**
 * A production build: the EAS profile "production" (a device build for EAS_BUILD_PLATFORM), or any build run
 * with PIRIKKO_BUILD=production (a web export, or a device when PIRIKKO_BUILD_PLATFORM names one). Null for
 * local builds, which keep the local defaults.
 */
function productionTarget(env) {
  const eas = env.EAS_BUILD_PROFILE === 'production';
  if (!eas && env.PIRIKKO_BUILD !== 'production') return null;
  const platform = env.EAS_BUILD_PLATFORM ?? env.PIRIKKO_BUILD_PLATFORM ?? (eas ? undefined : 'web');
  if (platform === 'ios' || platform === 'android' || platform === 'web') return { platform };
  return { platform: 'ios' }; // unnamed: held to the strictest rules
}

module.exports = {
  kLocalDefaults,
  settingValue,
  productionSettingProblems,
  assertProductionSettings,
  productionTarget,
};
