// The opening screen as the page's own markup, drawn before any script has run: the background covering the
// phone column, the character centred, and the start button 32 in from the column's sides and 40 above the bottom, blinking by
// CSS as the screen's timer makes it blink (shown a second, faded out over half a second, hidden, faded in).
// Sizes follow the window in CSS (container units), by the same rule as the screen's `characterWidth`, so the
// app draws its own screen exactly over it; journeys/opening_prerender.test.ts holds the two to each other.
// It takes no taps: the app's screen beneath it does, once it is drawn, and then the markup goes.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { kPhoneColumnWidth } from '../src/ui/shell/phone_column_width';

export const kPrerenderId = 'opening-prerender';

export interface Picture {
  /** The address the export gives it. */
  src: string;
  width: number;
  height: number;
}

export interface OpeningPictures {
  background: Picture;
  character: Picture;
  button: Picture;
}

const kButtonInset = 32;
const kButtonBottom = 40;
const kCharacterGap = 8;
// The phone column the screen draws its picture in: the window's width up to the widest upright phone's.
const kColumn = `min(100cqw, ${kPhoneColumnWidth}px)`;

/** A PNG's size in pixels, from its header. */
export function pngSize(png: Buffer): { width: number; height: number } {
  if (png.toString('latin1', 12, 16) !== 'IHDR') throw new Error('not a PNG');
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}

/** The opening pictures as the export names them (assets/assets/images/opening/<name>.<hash>.png). */
export function openingPictures(outDir: string): OpeningPictures {
  const folder = join('assets', 'assets', 'images', 'opening');
  const files = readdirSync(join(outDir, folder));
  const picture = (name: string): Picture => {
    const file = files.find((f) => f.startsWith(`${name}.`) && f.endsWith('.png'));
    if (!file) throw new Error(`the export has no ${name}.png`);
    return {
      src: `/${folder}/${file}`.split('\\').join('/'),
      ...pngSize(readFileSync(join(outDir, folder, file))),
    };
  };
  return {
    background: picture('opening_bg'),
    character: picture('opening_character'),
    button: picture('opening_button'),
  };
}

const n = (value: number) => Number(value.toFixed(6)).toString();

export function prerenderedOpening({ background, character, button }: OpeningPictures): {
  style: string;
  markup: string;
} {
  // The character: its own width, never wider than the window, and on a short window small enough that, still
  // centred, it ends a gap above the start button (whose height follows the window's width).
  const byHeight =
    `(100cqh - ${n((2 * button.height) / button.width)} * (${kColumn} - ${2 * kButtonInset}px) - ` +
    `${2 * (kButtonBottom + kCharacterGap)}px) * ${n(character.width / character.height)}`;
  const characterWidth = `max(0px, min(${character.width}px, ${kColumn}, ${byHeight}))`;
  const buttonWidth = `(${kColumn} - ${2 * kButtonInset}px)`;
  const css =
    `#${kPrerenderId}{position:absolute;inset:0;overflow:hidden;pointer-events:none;container-type:size;z-index:1}` +
    `#${kPrerenderId} img{display:block;-webkit-user-drag:none}` +
    `#${kPrerenderId} .bg{position:absolute;top:0;left:calc(50% - ${kColumn} / 2);width:${kColumn};height:100%;object-fit:cover}` +
    `#${kPrerenderId} .center{position:absolute;inset:0;display:flex;align-items:center;justify-content:center}` +
    `#${kPrerenderId} .character{width:${characterWidth};height:auto;aspect-ratio:${character.width}/${character.height}}` +
    `#${kPrerenderId} .button{position:absolute;left:calc(50% - ${buttonWidth} / 2);` +
    `bottom:${kButtonBottom}px;width:calc${buttonWidth};height:auto;aspect-ratio:${button.width}/${button.height};` +
    'animation:opening-blink 2s ease-in-out 1s infinite both}' +
    // From its first second on: 0.5 s fading out, 0.5 s hidden, 0.5 s fading in, 0.5 s shown.
    '@keyframes opening-blink{0%{opacity:1}25%{opacity:0}50%{opacity:0}75%{opacity:1}100%{opacity:1}}';
  return {
    style: `<style id="${kPrerenderId}-style">${css}</style>`,
    markup:
      `<div id="${kPrerenderId}" aria-hidden="true">` +
      `<img class="bg" src="${background.src}" alt="" fetchpriority="high" width="${background.width}" height="${background.height}" />` +
      `<div class="center"><img class="character" src="${character.src}" alt="" width="${character.width}" height="${character.height}" /></div>` +
      `<img class="button" src="${button.src}" alt="" width="${button.width}" height="${button.height}" />` +
      '</div>',
  };
}
