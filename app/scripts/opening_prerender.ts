// The opening screen rendered to HTML at export, as the web root (src/ui/shell/web_root.tsx) draws it on its
// first render: react-native-web's server rendering, with its style sheet. The screen lays itself out by CSS
// against its own box, so the markup fits any window and the app hydrates it unchanged. The root's code is
// bundled for Node with the export's own picture addresses in place of the bundler's picture modules.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { basename, dirname, extname, join, relative, resolve } from 'node:path';

import { build } from 'esbuild';

const appRoot = join(__dirname, '..');
// Expo's export swaps a few of react-native-web's files for its own (the root's container, which adds no
// elements): the server's render must draw what the client's bundle does.
const expoShims = join(dirname(require.resolve('@expo/cli/package.json')), 'static', 'shims');

function expoShim(target: string): string | undefined {
  const inPackage = /react-native-web[\\/]dist[\\/](.*)$/.exec(target)?.[1];
  if (!inPackage) return undefined;
  const shim = join(expoShims, 'react-native-web', 'dist', inPackage);
  return [shim, `${shim}.js`].find((file) => existsSync(file) && extname(file) === '.js');
}

export interface Picture {
  /** The address the export gives it. */
  uri: string;
  width: number;
  height: number;
}

/** A PNG's size in pixels, from its header. */
export function pngSize(png: Buffer): { width: number; height: number } {
  if (png.toString('latin1', 12, 16) !== 'IHDR') throw new Error('not a PNG');
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}

/**
 * A picture of the app's as the web export names it (assets/<its path>/<name>.<hash>.png) and as the web
 * bundle's picture module gives it.
 */
export function exportedPicture(outDir: string, file: string): Picture {
  const folder = join('assets', dirname(relative(appRoot, file)));
  const name = basename(file, extname(file));
  const found = readdirSync(join(outDir, folder)).find(
    (f) => f.startsWith(`${name}.`) && f.endsWith(extname(file)) && f !== basename(file),
  );
  if (!found) throw new Error(`the export has no ${relative(appRoot, file)}`);
  return {
    uri: `/${folder}/${found}`.split('\\').join('/'),
    ...pngSize(readFileSync(join(outDir, folder, found))),
  };
}

export async function prerenderedOpening(outDir: string): Promise<{ style: string; markup: string }> {
  const bundle = await build({
    entryPoints: [join(__dirname, 'opening_render_entry.tsx')],
    bundle: true,
    write: false,
    platform: 'node',
    format: 'cjs',
    jsx: 'automatic',
    // React itself comes from the app's packages, one copy for the renderer and the components alike.
    external: ['react', 'react/*', 'react-dom', 'react-dom/*'],
    alias: { 'react-native': 'react-native-web' },
    resolveExtensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.web.js', '.js', '.json'],
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false' },
    logLevel: 'silent',
    plugins: [
      {
        name: 'as-the-export',
        setup(b) {
          b.onResolve({ filter: /^\.\.?\// }, (args) => {
            const shim = expoShim(resolve(args.resolveDir, args.path));
            return shim ? { path: shim } : undefined;
          });
          b.onLoad({ filter: /\.png$/ }, (args) => ({
            contents: `module.exports = ${JSON.stringify(exportedPicture(outDir, args.path))};`,
            loader: 'js',
          }));
        },
      },
    ],
  });
  const module = { exports: {} as { render(): { style: string; markup: string } } };
  const load = new Function('module', 'exports', 'require', bundle.outputFiles[0].text);
  load(module, module.exports, createRequire(join(__dirname, 'opening_render_entry.js')));
  return module.exports.render();
}
