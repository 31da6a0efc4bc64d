// Finds a Chromium for the browser journeys; as root on Debian it installs the distribution's package.
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { installDebianPackages, onPath } from './system_tools.mjs';

export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    // A CHROMIUM_PATH that leads nowhere stops the run here and does not fall back to PATH, so a
    // mistyped setting cannot quietly test another browser.
    if (!existsSync(configured))
      throw new Error(`CHROMIUM_PATH points at ${configured}, which does not exist`);
    return configured;
  }
  return onPath('chromium') ?? onPath('chromium-browser');
}

export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  if (installDebianPackages(['chromium', 'fonts-noto-cjk'])) {
    // The install result serves just as a yes or no; the executable's path comes from this second
    // lookup, and if that finds nothing the error below is thrown.
    const installed = findChromium();
    if (installed) return installed;
  }
  throw new Error(
    'Chromium is needed for the browser tests. Install it (Debian: sudo apt-get install chromium fonts-noto-cjk) ' +
      'or set CHROMIUM_PATH to a Chromium or Chrome executable.',
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) console.log(ensureChromium());
