// Draws every image, the loading animation and the two music loops of the app into assets/.
// Deterministic: the same sources give byte-identical output on every run.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { Asset } from './assets/asset';
import { renderPng } from './assets/render';
import { shellAssets } from './assets/shell_art';

const ROOT = join(__dirname, '..', 'assets');

function write(rel: string, data: Buffer | string): number {
  const file = join(ROOT, rel);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
  return typeof data === 'string' ? Buffer.byteLength(data) : data.length;
}

function collect(): Asset[] {
  const all = [...shellAssets()];
  const seen = new Set<string>();
  for (const a of all) {
    if (seen.has(a.path)) throw new Error(`drawn twice: ${a.path}`);
    seen.add(a.path);
  }
  return all;
}

function main(): void {
  const only = process.argv[2];
  const assets = collect().filter((a) => !only || a.path.includes(only));
  if (!only) rmSync(join(ROOT, 'images'), { recursive: true, force: true });
  let total = 0;
  for (const a of assets) {
    const size = write(join('images', a.path), renderPng(a.pic));
    total += size;
    if (size > 150_000) console.warn(`large: ${a.path} ${Math.round(size / 1024)} KB`);
  }
  console.log(`${assets.length} images, ${Math.round(total / 1024)} KB`);
}

main();
