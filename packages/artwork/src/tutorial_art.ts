// The eleven tutorial pages: one layout (heading, illustration card, two lines of text), one illustration
// each, from tutorial_pages.
import type { Asset } from './asset';
import { backdrop } from './backdrop';
import { title } from './lettering';
import { INK, KIT, WHITE, shade, tint } from './palette';
import { group, lines, picture, rect, text } from './svg';
import { ribbon } from './motifs';
import { PAGES, type Page } from './tutorial_pages';

const W = 375;
const H = 667;
/** The illustration card; drawings below are placed in its 311 x 300 inner box. */
const CARD_BOX = { x: 32, y: 150, w: 311, h: 300 };

function tutorialPage(p: Page, n: number): Asset['pic'] {
  return picture(W, H, (d) => {
    const c = CARD_BOX;
    const hint =
      n === 1 ? text('スワイプしてね →', W / 2, H - 64, { size: 13, fill: shade(KIT.blue, 0.1) }) : '';
    return (
      backdrop(d, W, H, {
        stops: p.stops,
        motifs: p.motifs,
        seed: 100 + n,
        opacity: 0.7,
        clear: [
          [470, 580],
          [610, 660],
        ],
      }) +
      // Flat at the very edges, so that the screen can carry the page on above and below the picture.
      rect(0, 0, W, 90, 0, d.fade(p.stops[0], 1, 0)) +
      rect(0, H - 90, W, 90, 0, d.fade(p.stops[p.stops.length - 1], 0, 1)) +
      ribbon(W / 2, 100, 270, 50, p.colour) +
      title(p.heading, W / 2, 110, 25, WHITE, shade(p.colour, 0.22), 236) +
      rect(c.x - 8, c.y - 6, c.w + 16, c.h + 16, 28, INK, 'fill-opacity="0.1"') +
      rect(
        c.x - 8,
        c.y - 10,
        c.w + 16,
        c.h + 16,
        28,
        WHITE,
        `stroke="${tint(p.colour, 0.3)}" stroke-width="5"`,
      ) +
      group(p.art(d), c.x, c.y) +
      lines(p.text, W / 2, 500, 30, { size: 17, fill: INK, maxWidth: W - 40, halo: WHITE, haloWidth: 5 }) +
      hint
    );
  });
}

export function tutorialAssets(): Asset[] {
  return PAGES.map((p, i) => ({
    path: `tutorial/tutorial_${String(i + 1).padStart(2, '0')}.png`,
    pic: tutorialPage(p, i + 1),
  }));
}
