/*
 * Puts a small picture made in memory through quantise and scores the result with psnr, then looks
 * at the committed pictures themselves. The last test reads only their PNG header, so it says
 * nothing of how close they are to their drawings.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';

import { isPalettePng, kFirstScreenPictures, psnr, quantise } from './optimise_pictures';

// A soft gradient with a translucent edge: the kind of picture the drawing makes.
async function gradient(): Promise<Buffer> {
  const size = 96;
  const px = Buffer.alloc(size * size * 4);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const i = (y * size + x) * 4;
      // Each channel stays within a byte: at x = 95, y = 95 the colour is 215, 197, 197. Alpha
      // climbs from 0 at x = 0 to 224 at x = 7, then is 255.
      px.set([200 + (x % 40), 150 + (y >> 1), 220 - (x >> 2), x < 8 ? x * 32 : 255], i);
    }
  }
  return sharp(px, { raw: { width: size, height: size, channels: 4 } })
    .png()
    .toBuffer();
}

test('a drawn picture becomes a smaller palette picture of the same size, without visible change', async () => {
  const drawn = await gradient();
  const small = await quantise(drawn);
  expect(isPalettePng(drawn)).toBe(false);
  expect(isPalettePng(small)).toBe(true);
  expect(await sharp(small).metadata()).toMatchObject({ width: 96, height: 96 });
  expect(await psnr(drawn, small)).toBeGreaterThan(40);
  expect(await psnr(drawn, drawn)).toBe(Infinity);
});

test('a picture far from the drawing scores low', async () => {
  const drawn = await gradient();
  // Alpha is left alone, so the low score comes from the colours.
  const other = await sharp(drawn).negate({ alpha: false }).png().toBuffer();
  expect(await psnr(drawn, other)).toBeLessThan(20);
});

test.each(kFirstScreenPictures)('%s is committed in its small form', (path) => {
  expect(isPalettePng(readFileSync(join(__dirname, '..', 'assets', 'images', path)))).toBe(true);
});
