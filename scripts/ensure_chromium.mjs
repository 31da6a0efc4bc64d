// Finds a Chromium for the browser journeys; as root on Debian it installs the distribution's package.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/**
 * A name that isn't found makes the shell command exit non-zero, so execSync throws and the result
 * is null.
 */
export function onPath(name) {
  try {
    return execSync(`command -v ${name}`, { encoding: 'utf8', shell: '/bin/sh' }).trim() || null;
  } catch {
    return null;
  }
}

/**
 * CHROMIUM_PATH wins over the PATH, and a wrong one throws rather than falling back to another
 * browser. Returns null when nothing is found; nothing is installed here.
 */
export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured))
      throw new Error(`CHROMIUM_PATH points at ${configured}, which does not exist`);
    return configured;
  }
  return onPath('chromium') ?? onPath('chromium-browser');
}

export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  // process.getuid doesn't exist on Windows; the optional call then gives undefined and control
  // falls to the error below.
  if (process.getuid?.() === 0 && onPath('apt-get')) {
    console.log('> apt-get install chromium fonts-noto-cjk');
    execSync(
      'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-noto-cjk',
      {
        stdio: 'inherit',
        shell: '/bin/sh',
      },
    );
    const installed = findChromium();
    if (installed) return installed;
  }
  throw new Error(
    'Chromium is needed for the browser tests. Install it (Debian: sudo apt-get install chromium fonts-noto-cjk) ' +
      'or set CHROMIUM_PATH to a Chromium or Chrome executable.',
  );
}

// Only running the script directly installs and prints the path; importing it has no such effect.
if (process.argv[1] === fileURLToPath(import.meta.url)) console.log(ensureChromium());
