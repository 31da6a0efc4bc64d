// `npm test`: every check the project has — types, lint, unit and component tests, service tests, browser journeys.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureChromium } from './ensure_chromium.mjs';
import { ensureDeps } from './ensure_deps.mjs';
import { ensureMediaTools } from './ensure_media_tools.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

ensureDeps();
const chromium = ensureChromium();
ensureMediaTools();

const steps = [
  ['app: types', 'app', 'npx tsc --noEmit'],
  ['app: lint and format', 'app', 'npm run --silent lint'],
  ['app: unit and component tests', 'app', 'npm run --silent test'],
  // Native-only code is compiled too: the Android and iOS bundles, thrown away after.
  [
    'app: Android and iOS bundles',
    'app',
    'npx expo export --platform android --platform ios --output-dir .expo/native-bundles >/dev/null',
  ],
  [
    'service and journeys: format',
    '.',
    'npx prettier --check "packages/*/src/**/*.ts" "service/{src,test,bench,scripts}/**/*.ts" "e2e/**/*.ts" "bench/**/*.{ts,tsx}" "scripts/*.mjs"',
  ],
  ['packages: types', '.', 'npm run --silent -w packages typecheck'],
  ['scripts: tests', '.', 'node --test scripts/*.test.mjs'],
  ['service: types', 'service', 'npx tsc --noEmit'],
  ['service: tests', 'service', 'npm run --silent test'],
  ['e2e: types', 'e2e', 'npx tsc --noEmit'],
  ['bench: types', 'bench', 'npx tsc --noEmit'],
  ['e2e: web build', 'e2e', 'npm run --silent build'],
  ['e2e: browser journeys', 'e2e', 'npm run --silent test'],
  // The bench once, short, on the same build: it must still find its way through the app.
  ['bench: one short run', '.', 'PIRIKKO_BENCH_SMOKE=1 sh bench/run.sh'],
];

const results = [];
for (const [name, dir, command] of steps) {
  console.log(`\n=== ${name}: ${command}`);
  const started = Date.now();
  const { status } = spawnSync(command, {
    cwd: join(root, dir),
    stdio: 'inherit',
    shell: '/bin/sh',
    env: { ...process.env, CHROMIUM_PATH: chromium, CI: process.env.CI ?? '1' },
  });
  results.push([name, status === 0, ((Date.now() - started) / 1000).toFixed(1)]);
  // the journeys need a fresh build; without one they would test an old app
  if (status !== 0 && name === 'e2e: web build') break;
}

console.log('\n=== summary');
for (const [name, ok, seconds] of results) console.log(`${ok ? 'ok  ' : 'FAIL'} ${name} (${seconds} s)`);
const failed = results.some(([, ok]) => !ok) || results.length < steps.length;
process.exit(failed ? 1 : 0);
