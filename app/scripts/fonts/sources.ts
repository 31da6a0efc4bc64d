// What the web font script cuts: the typeface's two weights, and the app's own texts.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

export const kFontPackage = dirname(require.resolve('@expo-google-fonts/m-plus-rounded-1c/package.json'));

// The families the app's texts name (ui/components/texts.tsx), one per weight.
export const kWebFaces = [
  { family: 'MPLUSRounded1c_400Regular', weight: 400, file: '400Regular/MPLUSRounded1c_400Regular.ttf' },
  { family: 'MPLUSRounded1c_700Bold', weight: 700, file: '700Bold/MPLUSRounded1c_700Bold.ttf' },
];

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Every character beyond ASCII in the app's own sources: its labels, messages and titles. */
export function appText(src = join(__dirname, '..', '..', 'src')): string {
  const chars = new Set<string>();
  for (const file of sourceFiles(src).sort()) {
    for (const ch of readFileSync(file, 'utf8')) if (ch.codePointAt(0)! > 0x7f) chars.add(ch);
  }
  return [...chars].sort().join('');
}
