/*
 * Drives the fake video facility through the same `createStreamPlayer` that app code calls.
 */
import { fakePlatform } from '../testing';
import { createStreamPlayer } from './video';

test('a fake stream player completes its initialisation when told, never after release', async () => {
  const source = { uri: 'https://media/p.mp4', headers: { cookie: 'CloudFront-Policy=P' } };
  const player = createStreamPlayer(source);
  const ready = player.initialize();
  fakePlatform().video.lastPlayer.completeInitialization({ width: 640, height: 480 });
  await expect(ready).resolves.toEqual({ width: 640, height: 480 });

  const released = createStreamPlayer(source);
  let settled = false;
  // `finally` runs on success and on failure, so either kind of settling would set the flag.
  void released.initialize().finally(() => (settled = true));
  released.release();
  fakePlatform().video.lastPlayer.completeInitialization();
  // Promise callbacks run before the next setImmediate turn, so a settled promise would have shown
  // itself by now.
  await new Promise((resolve) => setImmediate(resolve));
  expect(settled).toBe(false);
  expect(fakePlatform().video.players.map((p) => p.source)).toEqual([source, source]);
});
