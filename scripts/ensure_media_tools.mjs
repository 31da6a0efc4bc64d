// Finds the programs that make and check the media store's clips (ffmpeg, sox, espeak-ng for the voices);
// as root on Debian it installs the distribution's packages for those missing.
import { fileURLToPath } from 'node:url';

import { installDebianPackages, onPath } from './system_tools.mjs';

const tools = ['ffmpeg', 'sox', 'espeak-ng'];

export function ensureMediaTools() {
  const missing = tools.filter((tool) => !onPath(tool));
  if (missing.length === 0) return;
  if (installDebianPackages(missing)) return;
  // only the clip checks need them, and they say so when they fail
  console.warn(
    `The clip checks need ${missing.join(', ')} (Debian: sudo apt-get install ${missing.join(' ')}).`,
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) ensureMediaTools();
