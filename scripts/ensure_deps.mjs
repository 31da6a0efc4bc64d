// Installs the workspace's dependencies when node_modules is missing, older than the lockfile, or was installed
// by a Node.js of another ABI (native addons such as better-sqlite3 are built for one).
import { execSync } from 'node:child_process';
import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export function ensureDeps() {
  const lock = join(root, 'package-lock.json');
  const marker = join(root, 'node_modules', '.package-lock.json');
  const abiFile = join(root, 'node_modules', '.node-abi');
  const abi = `${process.platform}-${process.arch}-${process.versions.modules}`;
  const installedAbi = existsSync(abiFile) ? readFileSync(abiFile, 'utf8').trim() : null;
  const current = existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs;
  if (current && installedAbi === abi) return;
  // a clean install when the addons were built for another Node.js
  const command =
    existsSync(join(root, 'node_modules')) && installedAbi === abi
      ? 'npm install --no-audit --no-fund'
      : 'npm ci --no-audit --no-fund';
  console.log(`> ${command} (Node.js ${process.version})`);
  execSync(command, { cwd: root, stdio: 'inherit' });
  writeFileSync(abiFile, `${abi}\n`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) ensureDeps();
