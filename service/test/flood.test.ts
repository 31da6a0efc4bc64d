import assert from 'node:assert/strict';
import { performance } from 'node:perf_hooks';
import { after, before, describe, it } from 'node:test';
import { startTestService, type TestService } from './helpers';

// Loopback only, 50 sign-ups and a bounded number of probes: a load check that runs with the tests.
describe('a flood of sign-ups', () => {
  let t: TestService;
  before(async () => {
    // a real cost, so that each hash holds a thread of the pool for a while
    t = await startTestService({ scryptN: 32768, signupMaxPerClient: 100 });
  });
  after(() => t.close());

  it('leaves clips and pictures answered within 100 ms while 50 sign-ups run in parallel', async () => {
    const token = await t.register();
    const clip = (await t.api('GET', 'books/1', { token })).text;
    const picture = `${t.svc.publicSite}/pictures/notes/robot.png`;
    const probe = async () => {
      const started = performance.now();
      const [range, png] = await Promise.all([
        fetch(clip, { headers: { Range: 'bytes=0-65535' } }),
        fetch(picture),
      ]);
      assert.equal(range.status, 206);
      assert.equal(png.status, 200);
      await Promise.all([range.arrayBuffer(), png.arrayBuffer()]);
      return performance.now() - started;
    };
    await probe(); // connections and code paths warm, as on a service that has been running

    let running = true;
    const signUps = Promise.all(
      Array.from({ length: 50 }, (_, i) =>
        t.api('POST', 'users', {
          body: {
            user: {
              name: 'いっせい',
              email: `flood${i}@example.com`,
              password: 'password123',
              password_confirmation: 'password123',
            },
            user_setting: { nickname: '' },
          },
        }),
      ),
    ).finally(() => (running = false));

    const probes: number[] = [];
    while (running && probes.length < 200) {
      const time = await probe();
      if (running) probes.push(time);
    }

    assert.deepEqual(
      (await signUps).map((r) => r.status),
      Array(50).fill(200),
    );
    assert.ok(probes.length >= 5, `only ${probes.length} probes during the flood`);
    const slowest = Math.max(...probes);
    assert.ok(slowest < 100, `slowest probe ${slowest.toFixed(0)} ms`);
  });
});
