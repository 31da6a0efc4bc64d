// Finds the programs that make and check the media store's clips (ffmpeg, sox, espeak-ng for the voices);
// as root on Debian it installs the distribution's packages for those missing.
import { execSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

import { onPath } from './ensure_chromium.mjs';

const tools = ['ffmpeg', 'sox', 'espeak-ng'];

export function ensureMediaTools() {
  const missing = tools.filter((tool) => !onPath(tool));
  if (missing.length === 0) return;
  if (process.getuid?.() === 0 && onPath('apt-get')) {
    console.log(`> apt-get install ${missing.join(' ')}`);
    execSync(
      `apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${missing.join(' ')}`,
      {
        stdio: 'inherit',
        shell: '/bin/sh',
      },
    );
    return;
  }
  // only the clip checks need them, and they say so when they fail
  console.warn(
    `The clip checks need ${missing.join(', ')} (Debian: sudo apt-get install ${missing.join(' ')}).`,
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) ensureMediaTools();
