// Cuts the app's typeface (M PLUS Rounded 1c, regular and bold) down to the characters of the
// scene pages and the public site, as WOFF2 in service/fonts/. Run after changing the pages'
// texts: npx tsx scripts/make_typeface.ts
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import subsetFont from 'subset-font';
import { serviceRoot } from '../src/settings';
import { typefaceDir, typefaceFile, typefaceWeights, type TypefaceWeight } from '../src/http/typeface';

const require = createRequire(import.meta.url);
const fontPackage = path.dirname(require.resolve('@expo-google-fonts/m-plus-rounded-1c/package.json'));
const sources: Record<TypefaceWeight, string> = {
  400: '400Regular/MPLUSRounded1c_400Regular.ttf',
  700: '700Bold/MPLUSRounded1c_700Bold.ttf',
};

/** Where the pages' fixed texts are written: the pages themselves and the seed they show. */
const textSources = [
  'src/site',
  'src/staff',
  'src/staff/pages',
  'src/content_host',
  'src/seed/story.ts',
  'src/seed/teachers.ts',
  'src/seed/notebook.ts',
];

const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)).join('');

/** Always kept: printable ASCII and all kana, so names typed by users show in the face too. */
const baseCharacters = range(0x20, 0x7e) + range(0x3041, 0x3096) + range(0x30a1, 0x30fc);

function sourceFiles(entry: string): string[] {
  const full = path.join(serviceRoot, entry);
  if (!fs.statSync(full).isDirectory()) return [full];
  return fs
    .readdirSync(full)
    .filter((f) => f.endsWith('.ts'))
    .map((f) => path.join(full, f));
}

function pageCharacters(): string {
  const text = textSources
    .flatMap(sourceFiles)
    .map((f) => fs.readFileSync(f, 'utf8'))
    .join('');
  const wide = [...text].filter((c) => c.codePointAt(0)! > 0x7e && !/\s/.test(c));
  return [...new Set([...baseCharacters, ...wide])].sort().join('');
}

const characters = pageCharacters();
fs.mkdirSync(typefaceDir, { recursive: true });
for (const weight of typefaceWeights) {
  const font = fs.readFileSync(path.join(fontPackage, sources[weight]));
  const subset = await subsetFont(font, characters, { targetFormat: 'woff2' });
  fs.writeFileSync(path.join(typefaceDir, typefaceFile(weight)), subset);
  process.stdout.write(
    `${typefaceFile(weight)}: ${[...characters].length} characters, ${subset.length} bytes\n`,
  );
}
fs.copyFileSync(path.join(fontPackage, 'LICENSE_FONT'), path.join(typefaceDir, 'OFL.txt'));
