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

// Domains that never reach a public service: those reserved for tests, examples and the local network.
const kReservedNames = ['example', 'test', 'invalid', 'local'];

/** The range a literal IPv4 address lies in when it is none a production build may use, or null. */
function ipv4Range(host) {
  const parts = host.split('.').map(Number);
  if (parts.length !== 4 || parts.some((p) => !Number.isInteger(p) || p < 0 || p > 255)) return null;
  const [a, b] = parts;
  if (a === 127) return 'loopback';
  if (a === 169 && b === 254) return 'link-local';
  if (a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168)) return 'private';
  if (a === 100 && b >= 64 && b <= 127) return 'private'; // shared by carriers' address translation
  if (a === 0) return 'unspecified';
  const documentation = [
    [192, 0, 2],
    [198, 51, 100],
    [203, 0, 113],
  ];
  if (documentation.some(([x, y, z]) => a === x && b === y && parts[2] === z)) return 'documentation';
  return null;
}

/** The same for a literal IPv6 address, as the URL parser writes it (without brackets, compressed). */
function ipv6Range(host) {
  if (host === '::1') return 'loopback';
  if (host === '::') return 'unspecified';
  const mapped = /^::ffff:([0-9a-f]{1,4}):([0-9a-f]{1,4})$/.exec(host);
  if (mapped) {
    const [hi, lo] = [parseInt(mapped[1], 16), parseInt(mapped[2], 16)];
    return ipv4Range([hi >> 8, hi & 255, lo >> 8, lo & 255].join('.'));
  }
  if (/^fe[89ab][0-9a-f]?:/.test(host)) return 'link-local';
  if (/^f[cd][0-9a-f]{0,2}:/.test(host)) return 'private';
  if (/^2001:db8:/.test(host)) return 'documentation';
  return null;
}

/** Why an https address cannot be a production one, or null. */
function hostProblem(url) {
  const host = url.hostname.toLowerCase().replace(/\.$/, '');
  const literal = host.startsWith('[') || /^[0-9.]+$/.test(host);
  const range = host.startsWith('[') ? ipv6Range(host.slice(1, -1)) : ipv4Range(host);
  if (range !== null) return `must not point at a ${range} address`;
  if (literal) return null;
  const last = host.split('.').at(-1);
  if (host === 'localhost' || last === 'localhost') return 'must not point at localhost';
  if (kReservedNames.includes(last)) return `must not use the reserved domain ".${last}"`;
  if (!host.includes('.')) return 'must name a public host (a name with a domain)';
  return null;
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
    if (url.username !== '' || url.password !== '') return 'must not carry a user name or password';
    const host = hostProblem(url);
    if (host !== null) return host;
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

const attributionKey = (value) =>
  /^[A-Za-z0-9]{22}$/.test(value) ? null : 'must be the attribution developer key, 22 letters and digits';

const appStoreId = (value) => (/^[0-9]{10}$/.test(value) ? null : 'must be the App Store id, 10 digits');

/** The value as the build log may show it: a user name and password in an address are masked. */
function withoutCredentials(value) {
  try {
    const url = new URL(value);
    if (url.username === '' && url.password === '') return value;
    return value.replace(`${url.username}${url.password === '' ? '' : `:${url.password}`}@`, '***@');
  } catch {
    return value;
  }
}

// [name, rule, secret]: a secret value is never printed.
function rulesFor(target) {
  const rules = [
    ['EXPO_PUBLIC_API_BASE_URL', apiBase],
    ['EXPO_PUBLIC_LIVE2D_HOST', httpsAddress({ basePath: true })],
    ['EXPO_PUBLIC_HEALTHCHECK_URL', httpsAddress()],
    ['EXPO_PUBLIC_PUBLIC_SITE_URL', httpsAddress({ basePath: true })],
  ];
  // A device build reports its attribution events; only the iOS SDK needs the store id.
  if (target.platform !== 'web') rules.push(['EXPO_PUBLIC_ATTRIBUTION_DEV_KEY', attributionKey, true]);
  if (target.platform === 'ios') rules.push(['EXPO_PUBLIC_STORE_APP_ID', appStoreId]);
  return rules;
}

function productionSettingProblems(values, target) {
  return rulesFor(target).flatMap(([name, rule, secret = false]) => {
    const value = values[name]?.trim() ?? '';
    if (value === '') return [`${name} is not set`];
    const problem = rule(value);
    if (problem === null) return [];
    return [secret ? `${name} ${problem}` : `${name} ${problem} (got "${withoutCredentials(value)}")`];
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
