/*
 * Checks over HTTP which app versions the service lets in when the least allowed is 1.4.0: those
 * get a 200 and the rest a 426.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startTestService, type TestService } from './helpers';

describe('version check', () => {
  let t: TestService;
  before(async () => {
    t = await startTestService({ minAppVersion: '1.4.0' });
  });
  after(() => t.close());

  // A missing part counts as zero, so 1.4 equals 1.4.0, while text that is no version is refused
  // like an old one.
  const cases: [string | undefined, number][] = [
    ['1.4.0', 200],
    ['1.4', 200],
    ['1.4.1', 200],
    ['1.10.0', 200], // numeric, not text, comparison
    ['2.0.0', 200],
    ['1.3.9', 426],
    ['0.9', 426],
    ['', 426],
    ['latest', 426],
    [undefined, 426],
  ];
  for (const [version, status] of cases) {
    it(`PK_APP_VERSION ${JSON.stringify(version)} → ${status}`, async () => {
      // The absent header is tried with a bare fetch, which adds no version.
      const reply =
        version === undefined
          ? await fetch(`${t.svc.apiBase}/app_version/check`)
          : await t.api('GET', 'app_version/check', { headers: { PK_APP_VERSION: version } });
      assert.equal(reply.status, status);
    });
  }

  it('reads the header in any case of its name, without a token', async () => {
    const reply = await fetch(`${t.svc.apiBase}/app_version/check`, { headers: { Pk_App_Version: '1.4.0' } });
    assert.equal(reply.status, 200);
  });
});
