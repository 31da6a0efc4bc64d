// The machine's own programs: finding one on PATH, and installing Debian's packages for those missing when
// running as root, which is how `npm test` and `npm start` set up a fresh machine.
import { execFileSync } from 'node:child_process';
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, isAbsolute, join } from 'node:path';

/** The full path of the program `name` on PATH, or null. Only a bare name is looked up, never a path or a line. */
export function onPath(name) {
  if (!/^[\w.+-]+$/.test(name)) return null;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (!isAbsolute(dir)) continue;
    const candidate = join(dir, name);
    try {
      accessSync(candidate, constants.X_OK);
      if (statSync(candidate).isFile()) return candidate;
    } catch {
      // not in this folder
    }
  }
  return null;
}

export const canInstallPackages = () => process.getuid?.() === 0 && onPath('apt-get') !== null;

/** Installs Debian's `packages` with apt-get; false, having done nothing, where this is not Debian as root. */
export function installDebianPackages(packages) {
  if (!canInstallPackages()) return false;
  console.log(`> apt-get install ${packages.join(' ')}`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
  execFileSync('apt-get', ['install', '-y', '-qq', ...packages], { stdio: 'inherit', env });
  return true;
}
