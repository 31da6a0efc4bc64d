// One parametrised drawing for all eight teachers: the same face and body, with each teacher's
// colour, hair and accessory (the parts are in teachers/). Local coordinates: the head is centred on
// (0, 0) with a radius of about 40; the bust reaches down to y = 100.
import { KIT, PASTEL, WHITE, shade, tint, type Teacher } from './palette';
import { circle, ellipse, group, path } from './svg';
import { flower, leaf, musicNote, star } from './motifs';
import { type Look, LOOKS, OUT } from './teachers/look';
import { ears, face, robotHead } from './teachers/face';
import { FRINGE, backHair, frontHair } from './teachers/hair';
import { whistle, noteBrooch, blocks } from './teachers/props';
import { body } from './teachers/body';

export { blocks, bread } from './teachers/props';

export interface TeacherOptions {
  /** Draw shoulders and clothes below the head. */
  bust?: boolean;
  /** Raise one hand in greeting (bust only). */
  wave?: boolean;
}

/** The teacher at (x, y) (the head's centre) and scale s. */
export function teacher(t: Teacher, x: number, y: number, s: number, o: TeacherOptions = {}): string {
  const look = LOOKS[t.key];
  const parts: string[] = [];
  if (o.bust) parts.push(body(t, look, !!o.wave));
  parts.push(backHair(t.key, look));
  // classed so that a page can find where her face is, and keep its own controls off it
  const head = t.key === 'zx2' ? robotHead(t) : ears() + ellipse(0, 0, 40, 37, PASTEL.skin, OUT);
  parts.push(`<g class="face">${head}${face(look)}</g>`);
  parts.push(frontHair(t, look));
  parts.push(accessory(t, look, !!o.bust));
  return group(parts.join(''), x, y, s);
}

function accessory(t: Teacher, look: Look, bust: boolean): string {
  switch (t.key) {
    case 'ruvo':
      return flower(30, -28, 13, KIT.yellow, '#A8693A', 8);
    case 'mifu': {
      const ear = (x: number, rot: number) =>
        group(
          ellipse(0, -20, 10, 24, WHITE, OUT) + ellipse(0, -18, 5, 16, tint(t.colour, 0.2)),
          x,
          -40,
          1,
          rot,
        );
      return (
        ear(-16, -14) +
        ear(16, 14) +
        path(
          'M-40 -16 C-30 -48 30 -48 40 -16',
          'none',
          `stroke="${t.colour}" stroke-width="8" stroke-linecap="round"`,
        )
      );
    }
    case 'nepi':
      return (
        path(
          'M-44 -16 C-46 -56 20 -66 44 -40 C56 -28 58 -10 54 2 C48 -14 40 -24 36 -24 C20 -34 -20 -34 -44 -16 Z',
          t.colour,
          OUT,
        ) +
        path(
          'M-44 -16 C-20 -30 20 -30 38 -22',
          'none',
          `stroke="${tint(t.colour, 0.45)}" stroke-width="6" stroke-linecap="round"`,
        ) +
        circle(54, 4, 8, WHITE, OUT) +
        star(-8, -42, 9, KIT.yellow, true, -8)
      );
    case 'zuren':
      return (
        path('M-40 -14 C-40 -54 40 -54 40 -14 Z', t.colour, OUT) +
        path('M-44 -14 L40 -14 Q60 -14 64 -6 Q40 -4 -44 -8 Z', shade(t.colour, 0.15), OUT) +
        circle(0, -50, 4, shade(t.colour, 0.15)) +
        leaf(-6, -32, 0.85, tint(t.colour, 0.55), 30) +
        (bust ? '' : whistle(22, 40))
      );
    case 'bimo':
      return musicNote(44, -40, 0.9, shade(t.colour, 0.2)) + (bust ? '' : noteBrooch(0, 42, 0.8, t.colour));
    case 'rask':
      return (
        path('M-42 -14 C-42 -52 42 -52 42 -14 Q0 -26 -42 -14 Z', WHITE, OUT) +
        circle(-14, -34, 2.5, t.colour) +
        circle(8, -38, 2.5, t.colour) +
        circle(24, -28, 2.5, t.colour)
      );
    case 'teku':
      return bust ? '' : blocks(34, 36, 0.55);
    default:
      return '';
  }
}

/** The generic nursery teacher of the contact notebook: an apron and a tulip badge. */
export function noteTeacher(x: number, y: number, s: number): string {
  const look: Look = { hair: PASTEL.hairBrown, eyes: 'round', mouth: 'smile' };
  return group(
    ears() +
      ellipse(0, 0, 40, 37, PASTEL.skin, OUT) +
      face(look) +
      path(FRINGE, look.hair, OUT) +
      flower(28, -28, 11, PASTEL.coral),
    x,
    y,
    s,
  );
}
