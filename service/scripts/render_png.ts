import path from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { serviceRoot } from '../src/settings';

const fontsDir = path.join(serviceRoot, '..', 'node_modules', '@expo-google-fonts', 'm-plus-rounded-1c');

/** Renders an SVG to PNG in the app's typeface (CSS animations are ignored: a still frame). */
export function renderPng(svg: string, width: number): Buffer {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: {
      loadSystemFonts: false,
      fontFiles: [
        path.join(fontsDir, '400Regular', 'MPLUSRounded1c_400Regular.ttf'),
        path.join(fontsDir, '700Bold', 'MPLUSRounded1c_700Bold.ttf'),
      ],
      defaultFontFamily: 'Rounded Mplus 1c',
    },
  });
  return resvg.render().asPng();
}
