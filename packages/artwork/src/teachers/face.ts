// The teachers' heads: ears, eyes and mouth on the round face, or zx2's screen.
import { KIT, PASTEL, WHITE, shade, type Teacher } from '../palette';
import { circle, ellipse, line, path, rect } from '../svg';
import { EYE, type Look, OUT } from './look';

/**
 * Kept out of face(), so a caller can put the ears at another depth than the features. Centred 39
 * from the middle with radius 8, they reach 47 on each side before the stroke.
 */
export function ears(): string {
  return circle(-39, 6, 8, PASTEL.skin, OUT) + circle(39, 6, 8, PASTEL.skin, OUT);
}

/**
 * Paints cheeks, then eyes, then any glasses, then the mouth. Eyes and mouth are chosen
 * independently, so any pair of values in a Look works.
 */
export function face(look: Look): string {
  const out: string[] = [];
  const screen = look.eyes === 'screen';
  const ink = screen ? '#2E6F69' : EYE;
  out.push(
    ellipse(-24, 15, 7, 4.5, PASTEL.cheek, 'fill-opacity="0.7"'),
    ellipse(24, 15, 7, 4.5, PASTEL.cheek, 'fill-opacity="0.7"'),
  );
  // Each lid is a curve from y 3 that dips to 6 halfway. These lids stay outside the "eyes" group,
  // so a rule on that class leaves them alone.
  if (look.eyes === 'sleepy') {
    for (const ex of [-14, 14])
      out.push(
        path(
          `M${ex - 6} 3 Q${ex} 9 ${ex + 6} 3`,
          'none',
          `stroke="${EYE}" stroke-width="3" stroke-linecap="round"`,
        ),
      );
  } else {
    // classed so that the animated scenes of the service can make them blink
    const eyes = [-14, 14].map((ex) => ellipse(ex, 4, 4.4, 5.6, ink) + circle(ex - 1.4, 1.8, 1.7, WHITE));
    out.push(`<g class="eyes">${eyes.join('')}</g>`);
  }
  // The round eyes are already drawn by the else branch above; the lenses go over them, filled at
  // a quarter opacity so that they show through.
  if (look.eyes === 'glasses') {
    const frame = `stroke="#3F5F8A" stroke-width="3"`;
    out.push(
      circle(-15, 4, 11.5, WHITE, `fill-opacity="0.25" ${frame}`),
      circle(15, 4, 11.5, WHITE, `fill-opacity="0.25" ${frame}`),
    );
    // The bridge runs from -4 to 4 because the lenses' inner edges lie at -3.5 and 3.5.
    out.push(path('M-4 2 Q0 -1 4 2', 'none', `${frame} stroke-linecap="round"`));
  }
  const stroke = `stroke="${ink}" stroke-width="2.8" stroke-linecap="round" stroke-linejoin="round"`;
  switch (look.mouth) {
    case 'grin':
      out.push(
        path('M-10 15 Q0 31 10 15 Z', '#E9787A', stroke),
        path('M-5 22 Q0 26 5 22', 'none', 'stroke="#F7B3B0" stroke-width="2.5" stroke-linecap="round"'),
      );
      break;
    case 'gentle':
      out.push(path('M-6 17 Q0 22 6 17', 'none', stroke));
      break;
    case 'sing':
      out.push(ellipse(0, 19, 5, 6, '#E9787A', stroke));
      break;
    // 'smile' is drawn here, and so would be a new Mouth value without a case of its own.
    default:
      out.push(path('M-8 15 Q0 24 8 15', 'none', stroke));
  }
  return out.join('');
}

/**
 * Order hides the joints: the yellow ball covers the stalk's tip, and the box, 42 to each side,
 * covers the inner part of the knobs centred at 44. The screen is left blank, so a face has to be
 * painted after this.
 */
export function robotHead(t: Teacher): string {
  const c = t.colour;
  return [
    path('M0 -38 L0 -56', 'none', `stroke="${shade(c, 0.3)}" stroke-width="4" stroke-linecap="round"`),
    circle(0, -60, 7, KIT.yellow, OUT),
    circle(-44, 4, 9, shade(c, 0.15), OUT),
    circle(44, 4, 9, shade(c, 0.15), OUT),
    rect(-42, -38, 84, 78, 30, c, OUT),
    rect(-32, -24, 64, 50, 18, '#EFFFFC', line(2, 0.3)),
    ellipse(-22, -30, 10, 4, WHITE, 'fill-opacity="0.55"'),
  ].join('');
}
