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

export function renderPng(p: Picture): Buffer {
  const img = new Resvg(p.svg, options).render();
  // resvg hands out premultiplied pixels; PNG stores straight alpha.
  const px = new Uint8Array(img.pixels);
  for (let i = 0; i < px.length; i += 4) {
    const a = px[i + 3];
    if (a === 0 || a === 255) continue;
    for (let k = 0; k < 3; k++) px[i + k] = Math.min(255, Math.round((px[i + k] * 255) / a));
  }
  return encodePng(img.width, img.height, px);
}
