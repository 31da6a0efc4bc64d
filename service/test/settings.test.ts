import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { SettingError, settingsFromEnv } from '../src/settings_from_env';

describe('the store settings', () => {
  it('take a postgres:// address and a number of workers, and refuse what cannot work', () => {
    const url = 'postgres://pirikko:secret@db.example:5432/pirikko';
    const cases: [Record<string, string>, { databaseUrl: string | null; workers: number } | RegExp][] = [
      [{}, { databaseUrl: null, workers: 1 }],
      [{ PIRIKKO_DATABASE_URL: url }, { databaseUrl: url, workers: 1 }],
      [
        { PIRIKKO_DATABASE_URL: 'postgresql://db/pirikko', PIRIKKO_WORKERS: '4' },
        { databaseUrl: 'postgresql://db/pirikko', workers: 4 },
      ],
      [
        { PIRIKKO_DATABASE_URL: 'mysql://db/pirikko' },
        /PIRIKKO_DATABASE_URL must be a postgres:\/\/ address/,
      ],
      // one SQLite folder is one process's
      [{ PIRIKKO_WORKERS: '2' }, /PIRIKKO_WORKERS above 1 needs PIRIKKO_DATABASE_URL/],
      [{ PIRIKKO_DATABASE_URL: url, PIRIKKO_WORKERS: '0' }, /PIRIKKO_WORKERS must be between/],
    ];
    for (const [env, expected] of cases) {
      if (expected instanceof RegExp) {
        assert.throws(
          () => settingsFromEnv(env),
          (error: Error) => error instanceof SettingError && expected.test(error.message),
        );
        // the address may carry a password: no refusal repeats it
        assert.throws(
          () => settingsFromEnv(env),
          (error: Error) => !error.message.includes('secret'),
        );
      } else {
        const { databaseUrl, workers } = settingsFromEnv(env);
        assert.deepEqual({ databaseUrl, workers }, expected, JSON.stringify(env));
      }
    }
  });
});

describe('the deployment settings', () => {
  it('read the proxies, the listen host, the public addresses and the pool, and refuse what cannot work', () => {
    const cases: [Record<string, string>, Record<string, unknown> | RegExp][] = [
      [{}, { host: '127.0.0.1', trustProxy: [], dbPool: 10, media: null }],
      [
        {
          PIRIKKO_TRUST_PROXY: '10.0.0.0/8, 192.168.1.5 ,fd00::/8',
          PIRIKKO_LISTEN_HOST: '0.0.0.0',
          PIRIKKO_PUBLIC_MEDIA_URL: 'https://media.pirikko.example/',
          PIRIKKO_DB_POOL: '4',
        },
        {
          host: '0.0.0.0',
          trustProxy: ['10.0.0.0/8', '192.168.1.5', 'fd00::/8'],
          dbPool: 4,
          media: 'https://media.pirikko.example',
        },
      ],
      [{ PIRIKKO_TRUST_PROXY: 'loopback' }, /PIRIKKO_TRUST_PROXY must list addresses or CIDR ranges/],
      [{ PIRIKKO_TRUST_PROXY: '10.0.0.0/33' }, /PIRIKKO_TRUST_PROXY/],
      [{ PIRIKKO_TRUST_PROXY: '10.0.0.256' }, /PIRIKKO_TRUST_PROXY/],
      [{ PIRIKKO_PUBLIC_SITE_URL: 'www.pirikko.example' }, /PIRIKKO_PUBLIC_SITE_URL must be an http/],
      [{ PIRIKKO_PUBLIC_API_URL: 'ftp://api.pirikko.example' }, /PIRIKKO_PUBLIC_API_URL must be an http/],
      [{ PIRIKKO_PUBLIC_API_URL: 'https://api.pirikko.example/?x=1' }, /without a query/],
      [{ PIRIKKO_DB_POOL: '0' }, /PIRIKKO_DB_POOL must be between/],
    ];
    for (const [env, expected] of cases) {
      if (expected instanceof RegExp) {
        assert.throws(
          () => settingsFromEnv(env),
          (error: Error) => error instanceof SettingError && expected.test(error.message),
          JSON.stringify(env),
        );
      } else {
        const { host, trustProxy, dbPool, publicBases } = settingsFromEnv(env);
        assert.deepEqual(
          { host, trustProxy, dbPool, media: publicBases.media },
          expected,
          JSON.stringify(env),
        );
      }
    }
  });
});
