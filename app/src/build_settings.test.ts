import appConfig from '../app.config';
import {
  kLocalDefaults,
  productionSettingProblems,
  productionTarget,
  settingValue,
  type BuildSettingValues,
} from '../build_settings';

const kGood: BuildSettingValues = {
  EXPO_PUBLIC_API_BASE_URL: 'https://api.pirikko.example/v1',
  EXPO_PUBLIC_LIVE2D_HOST: 'https://live2d.pirikko.example',
  EXPO_PUBLIC_HEALTHCHECK_URL: 'https://api.pirikko.example/healthcheck',
  EXPO_PUBLIC_PUBLIC_SITE_URL: 'https://www.pirikko.example',
  EXPO_PUBLIC_ATTRIBUTION_DEV_KEY: 'dev-key',
  EXPO_PUBLIC_STORE_APP_ID: '1234567890',
};

describe('the settings a production build needs', () => {
  test.each(['ios', 'android', 'web'] as const)('complete https settings pass for %s', (platform) => {
    expect(productionSettingProblems(kGood, { platform })).toEqual([]);
  });

  test.each<[string, BuildSettingValues, RegExp]>([
    ['an unset API base', { EXPO_PUBLIC_API_BASE_URL: undefined }, /^EXPO_PUBLIC_API_BASE_URL is not set$/],
    ['a blank API base', { EXPO_PUBLIC_API_BASE_URL: '  ' }, /API_BASE_URL is not set/],
    [
      'an http API base',
      { EXPO_PUBLIC_API_BASE_URL: 'http://api.pirikko.example/v1' },
      /API_BASE_URL must be an https/,
    ],
    [
      'an API base with a trailing "/"',
      { EXPO_PUBLIC_API_BASE_URL: 'https://api.pirikko.example/v1/' },
      /API_BASE_URL must not end with "\/"/,
    ],
    [
      'an API base without "/v1"',
      { EXPO_PUBLIC_API_BASE_URL: 'https://api.pirikko.example/v2' },
      /API_BASE_URL must end with "\/v1"/,
    ],
    [
      'an API base with a query',
      { EXPO_PUBLIC_API_BASE_URL: 'https://api.pirikko.example/v1?x=1' },
      /API_BASE_URL must have no query/,
    ],
    [
      'an API base that is no address',
      { EXPO_PUBLIC_API_BASE_URL: 'api.pirikko.example/v1' },
      /API_BASE_URL is not an address/,
    ],
    [
      'an http content host',
      { EXPO_PUBLIC_LIVE2D_HOST: 'http://live2d.pirikko.example' },
      /LIVE2D_HOST must be an https/,
    ],
    [
      'a content host with a trailing "/"',
      { EXPO_PUBLIC_LIVE2D_HOST: 'https://live2d.pirikko.example/' },
      /LIVE2D_HOST must not end/,
    ],
    [
      'the local health check',
      { EXPO_PUBLIC_HEALTHCHECK_URL: 'http://127.0.0.1:4100/healthcheck' },
      /HEALTHCHECK_URL must be an https/,
    ],
    ['an unset public site', { EXPO_PUBLIC_PUBLIC_SITE_URL: '' }, /PUBLIC_SITE_URL is not set/],
    ['no attribution key', { EXPO_PUBLIC_ATTRIBUTION_DEV_KEY: '' }, /ATTRIBUTION_DEV_KEY is not set/],
    [
      'a store id that is not digits',
      { EXPO_PUBLIC_STORE_APP_ID: 'id123' },
      /STORE_APP_ID must be the App Store id/,
    ],
  ])('%s is refused for iOS, by name', (_case, change, message) => {
    const problems = productionSettingProblems({ ...kGood, ...change }, { platform: 'ios' });
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(message);
  });

  test('a web export needs no attribution settings; Android no store id', () => {
    const noAttribution = { ...kGood, EXPO_PUBLIC_ATTRIBUTION_DEV_KEY: '', EXPO_PUBLIC_STORE_APP_ID: '' };
    expect(productionSettingProblems(noAttribution, { platform: 'web' })).toEqual([]);
    expect(productionSettingProblems(noAttribution, { platform: 'android' })).toEqual([
      'EXPO_PUBLIC_ATTRIBUTION_DEV_KEY is not set',
    ]);
  });

  test('the local defaults would not pass, and the key is never printed', () => {
    expect(productionSettingProblems(kLocalDefaults, { platform: 'ios' })).toHaveLength(6);
    const problems = productionSettingProblems(
      { ...kGood, EXPO_PUBLIC_STORE_APP_ID: 'x' },
      { platform: 'ios' },
    );
    expect(problems.join('\n')).not.toContain('dev-key');
  });
});

describe('which builds are production ones', () => {
  test.each<[BuildSettingValues, ReturnType<typeof productionTarget>]>([
    [{}, null],
    [{ EAS_BUILD_PROFILE: 'preview', EAS_BUILD_PLATFORM: 'ios' }, null],
    [{ EAS_BUILD_PROFILE: 'production', EAS_BUILD_PLATFORM: 'ios' }, { platform: 'ios' }],
    [{ EAS_BUILD_PROFILE: 'production', EAS_BUILD_PLATFORM: 'android' }, { platform: 'android' }],
    [{ EAS_BUILD_PROFILE: 'production' }, { platform: 'ios' }],
    [{ PIRIKKO_BUILD: 'production' }, { platform: 'web' }],
    [{ PIRIKKO_BUILD: 'production', PIRIKKO_BUILD_PLATFORM: 'android' }, { platform: 'android' }],
  ])('%p → %p', (env, expected) => {
    expect(productionTarget(env)).toEqual(expected);
  });
});

describe('the app config', () => {
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  test('a local build keeps the local defaults, with nothing set', () => {
    for (const name of Object.keys(kLocalDefaults)) delete process.env[name];
    delete process.env.EAS_BUILD_PROFILE;
    delete process.env.PIRIKKO_BUILD;
    expect(appConfig().name).toBe('ぴりっこアプリ');
    expect(settingValue(process.env, 'EXPO_PUBLIC_API_BASE_URL')).toBe('http://127.0.0.1:4100/v1');
  });

  test('a production web export stops with a clear message when a setting is missing or malformed', () => {
    process.env = {
      ...saved,
      ...kGood,
      PIRIKKO_BUILD: 'production',
      EXPO_PUBLIC_API_BASE_URL: 'https://a.example/v1/',
    };
    expect(() => appConfig()).toThrow(
      /production build \(web\)[\s\S]*EXPO_PUBLIC_API_BASE_URL must not end with "\/"/,
    );
    process.env.EXPO_PUBLIC_API_BASE_URL = 'https://a.example/v1';
    expect(appConfig().slug).toBe('pirikko');
  });

  test('EAS numbers each production build anew, so that a store takes a second upload', () => {
    const eas = require('../eas.json');
    expect(eas.cli.appVersionSource).toBe('remote');
    expect(eas.build.production.autoIncrement).toBe(true);
  });

  test('the EAS production profile marks its builds as production ones', () => {
    const eas = require('../eas.json');
    process.env = { ...saved, ...eas.build.production.env, EAS_BUILD_PLATFORM: 'ios' };
    for (const name of Object.keys(kLocalDefaults)) delete process.env[name];
    expect(() => appConfig()).toThrow(/production build \(ios\)/);
  });
});
