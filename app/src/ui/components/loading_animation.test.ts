import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

// The web build serves the animation player's engine from public/; it must be the one the installed player
// expects, or the loading animation stays blank after a library update.
test('the self-hosted dotlottie engine matches the installed player', () => {
  const installed = join(
    dirname(require.resolve('@lottiefiles/dotlottie-web/package.json')),
    'dist/dotlottie-player.wasm',
  );
  const served = join(__dirname, '../../../public/dotlottie-player.wasm');
  expect(readFileSync(served).equals(readFileSync(installed))).toBe(true);
});
