// Cuts M PLUS Rounded 1c into WOFF2 slices for the web build, each declared with its unicode-range, so that a
// browser fetches only the slices of the characters on its screen. Devices keep the TTF files.
// Writes public/fonts/ (not committed); does nothing when the font, this cutting and the app's texts are as
// they were at the last run.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import subsetFont from 'subset-font';

import { fontFaceCss, planSlices, readCmap } from './fonts/slices';
import { appText, kFontPackage, kWebFaces } from './fonts/sources';

const app = join(__dirname, '..');
const out = join(app, 'public', 'fonts');
const kFontCss = 'm_plus_rounded_1c.css';

async function main() {
  const text = appText();
  const fonts = kWebFaces.map((face) => ({ ...face, ttf: readFileSync(join(kFontPackage, face.file)) }));
  const stamp = createHash('sha256')
    .update(readFileSync(join(kFontPackage, 'package.json')))
    .update(readFileSync(__filename))
    .update(readFileSync(join(__dirname, 'fonts', 'slices.ts')))
    .update(readFileSync(join(__dirname, 'fonts', 'sources.ts')))
    .update(text)
    .digest('hex')
    .slice(0, 16);
  const cssPath = join(out, kFontCss);
  const header = `/* slices ${stamp} */\n`;
  if (existsSync(cssPath) && readFileSync(cssPath, 'utf8').startsWith(header)) return;

  const started = Date.now();
  rmSync(out, { recursive: true, force: true });
  mkdirSync(out, { recursive: true });
  const rules: string[] = [];
  let bytes = 0;
  for (const font of fonts) {
    for (const slice of planSlices(readCmap(font.ttf), text)) {
      const woff2 = await subsetFont(font.ttf, String.fromCodePoint(...slice.codePoints), {
        targetFormat: 'woff2',
      });
      const hash = createHash('sha256').update(woff2).digest('hex').slice(0, 10);
      const name = `${font.family}.${slice.name}.${hash}.woff2`;
      writeFileSync(join(out, name), woff2);
      bytes += woff2.length;
      rules.push(fontFaceCss({ ...font, url: `/fonts/${name}`, ranges: slice.ranges }));
    }
  }
  writeFileSync(cssPath, header + rules.join('\n') + '\n');
  console.log(
    `${relative(app, out)}: ${rules.length} slices, ${Math.round(bytes / 1024)} KB, ` +
      `in ${((Date.now() - started) / 1000).toFixed(1)} s`,
  );
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
