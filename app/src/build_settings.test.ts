import appConfig from '../app.config';
import {
  kLocalDefaults,
  productionSettingProblems,
  productionTarget,
  settingValue,
  type BuildSettingValues,
} from '../build_settings';

const kDevKey = 'Ab3dEf6hIj9lMn2pQr5tUv';

const kGood: BuildSettingValues = {
  EXPO_PUBLIC_API_BASE_URL: 'https://api.pirikko.jp/v1',
  EXPO_PUBLIC_LIVE2D_HOST: 'https://live2d.pirikko.jp',
  EXPO_PUBLIC_HEALTHCHECK_URL: 'https://api.pirikko.jp/healthcheck',
  EXPO_PUBLIC_PUBLIC_SITE_URL: 'https://www.pirikko.jp',
  EXPO_PUBLIC_ATTRIBUTION_DEV_KEY: kDevKey,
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
      { EXPO_PUBLIC_API_BASE_URL: 'http://api.pirikko.jp/v1' },
      /API_BASE_URL must be an https/,
    ],
    [
      'an API base with a trailing "/"',
      { EXPO_PUBLIC_API_BASE_URL: 'https://api.pirikko.jp/v1/' },
      /API_BASE_URL must not end with "\/"/,
    ],
    [
      'an API base without "/v1"',
      { EXPO_PUBLIC_API_BASE_URL: 'https://api.pirikko.jp/v2' },
      /API_BASE_URL must end with "\/v1"/,
    ],
    [
      'an API base with a query',
      { EXPO_PUBLIC_API_BASE_URL: 'https://api.pirikko.jp/v1?x=1' },
      /API_BASE_URL must have no query/,
    ],
    [
      'an API base that is no address',
      { EXPO_PUBLIC_API_BASE_URL: 'api.pirikko.jp/v1' },
      /API_BASE_URL is not an address/,
    ],
    [
      'an http content host',
      { EXPO_PUBLIC_LIVE2D_HOST: 'http://live2d.pirikko.jp' },
      /LIVE2D_HOST must be an https/,
    ],
    [
      'a content host with a trailing "/"',
      { EXPO_PUBLIC_LIVE2D_HOST: 'https://live2d.pirikko.jp/' },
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
      'the key "TODO"',
      { EXPO_PUBLIC_ATTRIBUTION_DEV_KEY: 'TODO' },
      /DEV_KEY must be .* 22 letters and digits$/,
    ],
    ['a key of 21', { EXPO_PUBLIC_ATTRIBUTION_DEV_KEY: kDevKey.slice(1) }, /DEV_KEY must be .* 22 letters/],
    ['a key with a dash', { EXPO_PUBLIC_ATTRIBUTION_DEV_KEY: `${kDevKey.slice(1)}-` }, /DEV_KEY must be/],
    [
      'a store id that is not digits',
      { EXPO_PUBLIC_STORE_APP_ID: 'id123' },
      /STORE_APP_ID must be the App Store id/,
    ],
    [
      'the store id "0"',
      { EXPO_PUBLIC_STORE_APP_ID: '0' },
      /STORE_APP_ID must be the App Store id, 10 digits/,
    ],
    ['a store id of 11 digits', { EXPO_PUBLIC_STORE_APP_ID: '12345678901' }, /STORE_APP_ID must be/],
    ...(
      [
        ['a loopback address', 'https://127.0.0.1:4100/v1', 'loopback address'],
        ['loopback written in hex', 'https://0x7f.1/v1', 'loopback address'],
        ['another loopback address', 'https://127.8.9.10/v1', 'loopback address'],
        ['IPv6 loopback', 'https://[::1]/v1', 'loopback address'],
        ['IPv4 loopback mapped into IPv6', 'https://[::ffff:127.0.0.1]/v1', 'loopback address'],
        ['localhost', 'https://localhost/v1', 'localhost'],
        ['a name under localhost', 'https://api.localhost/v1', 'localhost'],
        ['a private 10.x address', 'https://10.0.0.5/v1', 'private address'],
        ['a private 172.16–31 address', 'https://172.20.1.1/v1', 'private address'],
        ['a private 192.168 address', 'https://192.168.1.10/v1', 'private address'],
        ['a carrier-shared address', 'https://100.64.0.1/v1', 'private address'],
        ['an IPv6 unique-local address', 'https://[fd12:3456::1]/v1', 'private address'],
        ['a link-local address', 'https://169.254.169.254/v1', 'link-local address'],
        ['an IPv6 link-local address', 'https://[fe80::1]/v1', 'link-local address'],
        ['the unspecified address', 'https://0.0.0.0/v1', 'unspecified address'],
        ['a documentation address', 'https://203.0.113.7/v1', 'documentation address'],
        ['an IPv6 documentation address', 'https://[2001:db8::7]/v1', 'documentation address'],
        ['an .example host', 'https://api.pirikko.example/v1', 'reserved domain ".example"'],
        ['a .test host', 'https://api.pirikko.test/v1', 'reserved domain ".test"'],
        ['an .invalid host', 'https://api.invalid/v1', 'reserved domain ".invalid"'],
        [
          'an upper-case .EXAMPLE host, with a final dot',
          'https://API.EXAMPLE./v1',
          'reserved domain ".example"',
        ],
        ['a name without a domain', 'https://intranet/v1', 'public host'],
        ['credentials', 'https://user:pw@api.pirikko.jp/v1', 'user name or password'],
        ['a user name alone', 'https://user@api.pirikko.jp/v1', 'user name or password'],
      ] as const
    ).map(
      ([what, address, reason]) =>
        [
          `an API base at ${what}`,
          { EXPO_PUBLIC_API_BASE_URL: address },
          new RegExp(`API_BASE_URL must .*${reason.replace(/[.()]/g, '\\$&')}`),
        ] as [string, BuildSettingValues, RegExp],
    ),
    [
      'a content host at localhost',
      { EXPO_PUBLIC_LIVE2D_HOST: 'https://localhost:4101' },
      /LIVE2D_HOST must not point at localhost/,
    ],
    [
      'a public site on plain http',
      { EXPO_PUBLIC_PUBLIC_SITE_URL: 'http://www.pirikko.jp' },
      /PUBLIC_SITE_URL must be an https/,
    ],
    [
      'a health check on a private address',
      { EXPO_PUBLIC_HEALTHCHECK_URL: 'https://192.168.0.2/healthcheck' },
      /HEALTHCHECK_URL must not point at a private/,
    ],
  ])('%s is refused for iOS, by name', (_case, change, message) => {
    const problems = productionSettingProblems({ ...kGood, ...change }, { platform: 'ios' });
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(message);
  });

  test('a web export needs no attribution settings; Android no store id', () => {
    // Both are blanked together, so the platforms differ only in what they demand: web nothing,
    // Android the key alone.
    const noAttribution = { ...kGood, EXPO_PUBLIC_ATTRIBUTION_DEV_KEY: '', EXPO_PUBLIC_STORE_APP_ID: '' };
    expect(productionSettingProblems(noAttribution, { platform: 'web' })).toEqual([]);
    expect(productionSettingProblems(noAttribution, { platform: 'android' })).toEqual([
      'EXPO_PUBLIC_ATTRIBUTION_DEV_KEY is not set',
    ]);
  });

  test('the local defaults would not pass, and a key is never printed, not even a wrong one', () => {
    expect(productionSettingProblems(kLocalDefaults, { platform: 'ios' })).toHaveLength(6);
    const problems = productionSettingProblems(
      { ...kGood, EXPO_PUBLIC_STORE_APP_ID: 'x', EXPO_PUBLIC_ATTRIBUTION_DEV_KEY: 'almost-a-key' },
      { platform: 'ios' },
    );
    expect(problems).toHaveLength(2);
    expect(problems.join('\n')).not.toContain('almost-a-key');
  });

  test.each([
    [
      'https://hanako:s3cret@api.pirikko.jp/v1',
      'must not carry a user name or password (got "https://***@api.pirikko.jp/v1")',
    ],
    [
      'http://hanako:s3cret@api.pirikko.jp/v1',
      'must be an https address (got "http://***@api.pirikko.jp/v1")',
    ],
    [
      'https://hanako@api.pirikko.jp/v1',
      'must not carry a user name or password (got "https://***@api.pirikko.jp/v1")',
    ],
  ])('credentials in %s are masked in the message', (address, message) => {
    expect(
      productionSettingProblems({ ...kGood, EXPO_PUBLIC_API_BASE_URL: address }, { platform: 'web' }),
    ).toEqual([`EXPO_PUBLIC_API_BASE_URL ${message}`]);
  });

  test('public hosts that only look like the refused ones pass', () => {
    const addresses = [
      'https://172.32.0.1/v1', // just outside 172.16/12
      'https://192.169.0.1/v1',
      'https://example.com/v1',
      'https://test.pirikko.jp/v1',
      'https://localhost.pirikko.jp/v1',
      'https://[2001:db9::1]/v1',
      'https://203.0.114.1/v1',
    ];
    for (const address of addresses) {
      expect(
        productionSettingProblems({ ...kGood, EXPO_PUBLIC_API_BASE_URL: address }, { platform: 'ios' }),
      ).toEqual([]);
    }
  });

  test('every problem is listed at once, each with its reason', () => {
    const problems = productionSettingProblems(
      {
        ...kGood,
        EXPO_PUBLIC_API_BASE_URL: 'https://127.0.0.1:4100/v1',
        EXPO_PUBLIC_LIVE2D_HOST: 'https://live2d.pirikko.example',
        EXPO_PUBLIC_ATTRIBUTION_DEV_KEY: 'TODO',
        EXPO_PUBLIC_STORE_APP_ID: '0',
      },
      { platform: 'ios' },
    );
    expect(problems).toEqual([
      'EXPO_PUBLIC_API_BASE_URL must not point at a loopback address (got "https://127.0.0.1:4100/v1")',
      'EXPO_PUBLIC_LIVE2D_HOST must not use the reserved domain ".example" (got "https://live2d.pirikko.example")',
      'EXPO_PUBLIC_ATTRIBUTION_DEV_KEY must be the attribution developer key, 22 letters and digits',
      'EXPO_PUBLIC_STORE_APP_ID must be the App Store id, 10 digits (got "0")',
    ]);
  });
});

describe('which builds are production ones', () => {
  // null means the build is not a production one. Without a platform, the EAS profile falls back
  // to iOS and PIRIKKO_BUILD to web.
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
  // A copy, not a reference, so deleting names from process.env in a test leaves it intact.
  const saved = { ...process.env };
  afterEach(() => {
    // Spread afresh each time, so the next test changes its own copy; names a test added disappear
    // as well.
    process.env = { ...saved };
  });

  test('a local build keeps the local defaults, with nothing set', () => {
    // The shell that runs the tests may have these set, which would hide the defaults.
    for (const name of Object.keys(kLocalDefaults)) delete process.env[name];
    // Either marker set to "production" would turn this into a production build, where the local
    // defaults are refused.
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
      EXPO_PUBLIC_API_BASE_URL: 'https://a.pirikko.jp/v1/',
    };
    expect(() => appConfig()).toThrow(
      /production build \(web\)[\s\S]*EXPO_PUBLIC_API_BASE_URL must not end with "\/"/,
    );
    process.env.EXPO_PUBLIC_API_BASE_URL = 'https://a.pirikko.jp/v1';
    expect(appConfig().slug).toBe('pirikko');
  });

  test('EAS numbers each production build anew, so that a store takes a second upload', () => {
    const eas = require('../eas.json');
    expect(eas.cli.appVersionSource).toBe('remote');
    expect(eas.build.production.autoIncrement).toBe(true);
  });

  test('the EAS production profile marks its builds as production ones', () => {
    const eas = require('../eas.json');
    // The variables come from the production profile itself, so an edit to eas.json is tested
    // here.
    process.env = { ...saved, ...eas.build.production.env, EAS_BUILD_PLATFORM: 'ios' };
    // Deleted after the merge, since the shell or the profile could supply them; the missing
    // settings are what make appConfig throw.
    for (const name of Object.keys(kLocalDefaults)) delete process.env[name];
    expect(() => appConfig()).toThrow(/production build \(ios\)/);
  });
});
