// Runs a command under the project's Node.js (`.node-version`). On a machine whose own Node.js is older, that
// Node.js and the npm it ships with are fetched from the npm registry once, into .cache/node/, and put first on
// PATH for the command and everything it starts.
//   node scripts/with_node.mjs node scripts/test.mjs   runs a command
//   node scripts/with_node.mjs --bin                   prints the folder to put first on PATH
// Kept to what old Node.js versions have: this is the one script that runs before the right Node.js is there.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

// The npm that each Node.js release ships with (its changelog's "upgrade npm to"); the registry's Node.js
// packages hold the executable and its headers, not npm.
const bundledNpm = { '24.24.0': '11.21.3' };

export function wantedNode() {
  const version = readFileSync(join(root, '.node-version'), 'utf8').trim().replace(/^v/, '');
  if (!/^\d+\.\d+\.\d+$/.test(version))
    throw new Error(`.node-version should hold a full version, not ${version}`);
  return version;
}

/** Whether a running Node.js is new enough: the same major release as the wanted one, or a later one. */
export function isNewEnough(running, wanted) {
  return Number(running.split('.')[0]) >= Number(wanted.split('.')[0]);
}

/** The registry's package with the Node.js executable for this machine. */
export function nodePackage(platform = process.platform, arch = process.arch) {
  if (!['linux', 'darwin'].includes(platform) || !['x64', 'arm64'].includes(arch))
    throw new Error(`no Node.js package for ${platform}-${arch}: install Node.js ${wantedNode()} yourself`);
  return `node-${platform}-${arch}`;
}

function fetchToolchain(version, prefix) {
  const npmVersion = bundledNpm[version];
  if (!npmVersion)
    throw new Error(`the npm that ships with Node.js ${version} is not listed in ${import.meta.url}`);
  const partial = `${prefix}.partial-${process.pid}`;
  rmSync(partial, { recursive: true, force: true });
  mkdirSync(partial, { recursive: true });
  console.log(`> fetching Node.js ${version} and npm ${npmVersion} from the npm registry into ${prefix}`);
  // A global install into its own prefix lays them out as Node.js's own archive does: bin/, lib/node_modules/npm.
  // npm checks each package against the registry's integrity hash.
  const npmCli = process.env.npm_execpath;
  const [command, args] = npmCli?.endsWith('.js') ? [process.execPath, [npmCli]] : ['npm', []];
  execFileSync(
    command,
    [
      ...args,
      'install',
      '--global',
      '--prefix',
      partial,
      '--ignore-scripts',
      '--no-audit',
      '--no-fund',
      '--loglevel=error',
      `${nodePackage()}@${version}`,
      `npm@${npmVersion}`,
    ],
    { stdio: 'inherit' },
  );
  const node = join(partial, 'bin', 'node');
  const reported = execFileSync(node, ['--version'], { encoding: 'utf8' }).trim();
  if (reported !== `v${version}`) throw new Error(`the fetched Node.js reports ${reported}, not v${version}`);
  try {
    renameSync(partial, prefix);
  } catch (error) {
    // another run fetched the same version meanwhile
    rmSync(partial, { recursive: true, force: true });
    if (!existsSync(join(prefix, 'bin', 'node'))) throw error;
  }
}

/** The folder holding node, npm and npx of the wanted version, or null when the running Node.js will do. */
export function toolchainBin() {
  const version = wantedNode();
  if (isNewEnough(process.versions.node, version)) return null;
  const prefix = join(root, '.cache', 'node', `${version}-${process.platform}-${process.arch}`);
  if (!existsSync(join(prefix, 'bin', 'node'))) fetchToolchain(version, prefix);
  return join(prefix, 'bin');
}

/** The environment for a child that runs under the toolchain in `bin`. */
export function toolchainEnv(bin, env = process.env) {
  const prefix = dirname(bin);
  return {
    ...env,
    PATH: `${bin}${delimiter}${env.PATH ?? ''}`,
    // npm's own record of which node and npm ran it, for the tools that start them again
    npm_node_execpath: join(bin, 'node'),
    NODE: join(bin, 'node'),
    npm_execpath: join(prefix, 'lib', 'node_modules', 'npm', 'bin', 'npm-cli.js'),
    // native addons compile against the headers that came with this Node.js instead of downloading them
    npm_config_nodedir: join(prefix, 'lib', 'node_modules', nodePackage()),
  };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [first, ...rest] = process.argv.slice(2);
  const bin = toolchainBin();
  if (first === '--bin') {
    console.log(bin ?? dirname(process.execPath));
  } else if (!first) {
    console.error('usage: node scripts/with_node.mjs <command> [arguments…] | --bin');
    process.exit(2);
  } else {
    const child = spawn(first, rest, { stdio: 'inherit', env: bin ? toolchainEnv(bin) : process.env });
    for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
    child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
    child.on('error', (error) => {
      console.error(error.message);
      process.exit(1);
    });
  }
}
