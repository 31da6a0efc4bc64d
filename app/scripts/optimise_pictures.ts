// Makes the pictures of the first screen smaller after they are drawn: a palette of at most 256 colours with
// dithering, at the same size. A result that strays visibly from the drawing is not kept.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';

/** Under assets/images/: what the opening screen shows before its start button, fetched on every first load. */
export const kFirstScreenPictures = [
  'opening/opening_bg.png',
  'opening/opening_character.png',
  'opening/opening_button.png',
];

// Peak signal-to-noise ratio of the alpha-weighted colours; above about 40 dB a difference is not seen.
const kLeastPsnr = 45;

/** A palette PNG has colour type 3 in its header; it is the output of this step, so it is left as it is. */
export function isPalettePng(png: Buffer): boolean {
  return png.toString('latin1', 12, 16) === 'IHDR' && png[25] === 3;
}

/** How close two pictures of the same size are, over the colours weighted by their alpha and the alpha. */
export async function psnr(a: Buffer, b: Buffer): Promise<number> {
  const [pa, pb] = await Promise.all([a, b].map((png) => sharp(png).ensureAlpha().raw().toBuffer()));
  if (pa.length !== pb.length) return 0;
  let squares = 0;
  for (let i = 0; i < pa.length; i += 4) {
    for (let k = 0; k < 3; k++) {
      const e = (pa[i + k] * pa[i + 3] - pb[i + k] * pb[i + 3]) / 255;
      squares += e * e;
    }
    squares += (pa[i + 3] - pb[i + 3]) ** 2;
  }
  const mean = squares / pa.length;
  return mean === 0 ? Infinity : 10 * Math.log10((255 * 255) / mean);
}

export async function quantise(png: Buffer): Promise<Buffer> {
  return sharp(png)
    .png({ palette: true, quality: 100, dither: 1, effort: 10, compressionLevel: 9 })
    .toBuffer();
}

export async function optimiseFirstScreenPictures(images: string): Promise<void> {
  for (const path of kFirstScreenPictures) {
    const file = join(images, path);
    const drawn = readFileSync(file);
    if (isPalettePng(drawn)) continue;
    const small = await quantise(drawn);
    const quality = await psnr(drawn, small);
    if (quality < kLeastPsnr || small.length >= drawn.length) {
      console.warn(`kept as drawn: ${path} (${quality.toFixed(1)} dB)`);
      continue;
    }
    writeFileSync(file, small);
    console.log(
      `${path}: ${Math.round(drawn.length / 1024)} → ${Math.round(small.length / 1024)} KB ` +
        `(palette, ${quality.toFixed(1)} dB)`,
    );
  }
}
