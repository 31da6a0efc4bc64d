// Renders the SVG pictures to PNG with the app's own typeface and no system fonts, so output is the same everywhere.
import { Resvg, type ResvgRenderOptions } from '@resvg/resvg-js';
import { dirname, join } from 'node:path';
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
  return new Resvg(p.svg, options).render().asPng();
}
