// The bust below a teacher's head: shoulders, the smock or apron, and what is pinned to it.
import { KIT, PASTEL, WHITE, shade, tint, type Teacher } from '../palette';
import { circle, ellipse, group, line, path, rect } from '../svg';
import { flower } from '../motifs';
import { type Look, OUT } from './look';
import { whistle, noteBrooch, blocks, bread } from './props';

/**
 * The bust is an ordered list of SVG strings, and later pieces paint over earlier ones. The raised
 * arm goes first, so the shoulders cover its lower end at (36, 62); then come the shirt, the apron
 * or collar, and last whatever t.key adds.
 */
export function body(t: Teacher, look: Look, wave: boolean): string {
  const c = t.colour;
  // Sleeve and shoulders both take this shade, so the arm always matches the shirt.
  const shirt = t.key === 'rask' ? shade(c, 0.1) : c;
  const out: string[] = [];
  if (wave) {
    const arm =
      path('M36 62 Q56 48 58 22', 'none', `stroke="${shirt}" stroke-width="16" stroke-linecap="round"`) +
      circle(58, 16, 10, t.key === 'zx2' ? tint(c, 0.3) : PASTEL.skin, OUT);
    out.push(`<g class="waving-arm">${arm}</g>`);
  }
  if (t.key === 'zx2') {
    out.push(rect(-12, 34, 24, 14, 4, shade(c, 0.2), OUT));
    out.push(rect(-44, 46, 88, 60, 28, c, OUT));
    out.push(rect(-20, 58, 40, 30, 10, '#EFFFFC', line(2, 0.3)));
    out.push(path('M0 80 C-14 70 -8 62 0 68 C8 62 14 70 0 80 Z', PASTEL.coral));
    out.push(circle(-32, 62, 3, KIT.yellow), circle(32, 62, 3, KIT.yellow));
    // Leaving here keeps the skin-coloured neck, shirt, collar and pocket off zx2, so anything new
    // for zx2 must be pushed above this line.
    return out.join('');
  }
  out.push(rect(-10, 28, 20, 20, 6, PASTEL.skin, OUT));
  out.push(path('M-48 104 C-48 64 -32 46 0 46 C32 46 48 64 48 104 Z', shirt, OUT));
  if (t.key === 'rask') {
    out.push(path('M-26 104 L-26 66 Q0 60 26 66 L26 104 Z', WHITE, OUT));
    out.push(
      path(
        'M-22 66 L-16 48 M22 66 L16 48',
        'none',
        `stroke="${WHITE}" stroke-width="5" stroke-linecap="round"`,
      ),
    );
    // At half size the loaf's own -20 to 10 lands at y 74 to 89, within the apron's front.
    out.push(bread(0, 84, 0.5));
  } else {
    // The nursery smock: a white collar and a pocket.
    out.push(ellipse(-11, 50, 12, 7, WHITE, line(2, 0.3)), ellipse(11, 50, 12, 7, WHITE, line(2, 0.3)));
    out.push(rect(12, 74, 20, 18, 6, tint(c, 0.45), line(2, 0.3)));
  }
  // At most one of these conditions holds per teacher. All but zuren's whistle sit near x = -20,
  // opposite the pocket at 12 to 32.
  if (t.key === 'bimo') out.push(noteBrooch(-20, 70, 1, c));
  if (t.key === 'zuren')
    out.push(
      path(
        'M-10 48 L0 68 L10 48',
        'none',
        `stroke="${PASTEL.coral}" stroke-width="2.5" stroke-linecap="round"`,
      ),
      whistle(8, 70),
    );
  if (t.key === 'teku') out.push(blocks(-22, 80, 0.5));
  if (t.key === 'ruvo') out.push(flower(-22, 78, 8, KIT.yellow, '#A8693A', 8));
  if (t.key === 'mifu')
    out.push(
      group(ellipse(-4, -5, 3, 7, WHITE) + ellipse(4, -5, 3, 7, WHITE) + circle(0, 4, 7, WHITE), -22, 80),
    );
  if (t.key === 'nepi')
    out.push(path('M-26 72 A9 9 0 1 0 -14 84 A7 7 0 1 1 -26 72 Z', KIT.yellow, line(1.5, 0.3)));
  return out.join('');
}
