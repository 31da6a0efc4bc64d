// Renders the SVG pictures to PNG with the app's own typeface and no system fonts, so output is the same everywhere.
import { Resvg, type ResvgRenderOptions } from '@resvg/resvg-js';
import { dirname, join } from 'node:path';
import { encodePng } from './png';
import { FONT, type Picture } from './svg';

const fontDir = dirname(require.resolve('@expo-google-fonts/m-plus-rounded-1c/package.json'));

const options: ResvgRenderOptions = {
  font: {
    fontFiles: [
      join(fontDir, '700Bold/MPLUSRounded1c_700Bold.ttf'),
      join(fontDir, '400Regular/MPLUSRounded1c_400Regular.ttf'),
    ],
    loadSystemFonts: false,
    defaultFontFamily: FONT,
  },
  background: 'rgba(0,0,0,0)',
  shapeRendering: 2,
  textRendering: 1,
};

export interface Pixels {
  width: number;
  height: number;
  /** Straight RGBA, row by row. */
  px: Uint8Array;
}

export function renderPixels(p: Picture): Pixels {
  const img = new Resvg(p.svg, options).render();
  // resvg hands out premultiplied pixels; PNG stores straight alpha.
  const px = new Uint8Array(img.pixels);
  for (let i = 0; i < px.length; i += 4) {
    const a = px[i + 3];
    if (a === 0 || a === 255) continue;
    for (let k = 0; k < 3; k++) px[i + k] = Math.min(255, Math.round((px[i + k] * 255) / a));
  }
  return { width: img.width, height: img.height, px };
}

export function renderPng(p: Picture): Buffer {
  const { width, height, px } = renderPixels(p);
  return encodePng(width, height, px);
}

/** The mean colour of one row of pixels, as "#RRGGBB" (the edge a screen continues beyond the picture). */
export function rowColour({ width, px }: Pixels, row: number): string {
  const sum = [0, 0, 0];
  for (let x = 0; x < width; x++) for (let k = 0; k < 3; k++) sum[k] += px[(row * width + x) * 4 + k];
  return `#${sum
    .map((v) =>
      Math.round(v / width)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')
    .toUpperCase()}`;
}
