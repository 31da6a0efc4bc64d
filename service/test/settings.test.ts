import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { SettingError, settingsFromEnv } from '../src/settings';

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
