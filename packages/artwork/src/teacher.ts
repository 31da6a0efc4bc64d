// One parametrised drawing for all eight teachers: the same face and body, with each teacher's
// colour, hair and accessory. Local coordinates: the head is centred on (0, 0) with a radius of
// about 40; the bust reaches down to y = 100.
import { KIT, PASTEL, WHITE, mix, shade, tint, type Teacher, type TeacherKey } from './palette';
import { circle, ellipse, group, line, path, rect } from './svg';
import { flower, leaf, musicNote, star } from './motifs';

const EYE = '#4A3B36';
const OUT = line(3, 0.35);

type Eyes = 'round' | 'sleepy' | 'glasses' | 'screen';
type Mouth = 'grin' | 'gentle' | 'smile' | 'sing';

interface Look {
  hair: string;
  eyes: Eyes;
  mouth: Mouth;
}

const LOOKS: Record<TeacherKey, Look> = {
  ruvo: { hair: '#D9772E', eyes: 'round', mouth: 'grin' },
  mifu: { hair: '#C9717F', eyes: 'round', mouth: 'gentle' },
  teku: { hair: '#4F6F9A', eyes: 'glasses', mouth: 'smile' },
  nepi: { hair: '#8C77B8', eyes: 'sleepy', mouth: 'gentle' },
  zuren: { hair: '#5B4636', eyes: 'round', mouth: 'grin' },
  bimo: { hair: '#D8A93A', eyes: 'round', mouth: 'sing' },
  rask: { hair: PASTEL.hairBrown, eyes: 'round', mouth: 'smile' },
  zx2: { hair: '#6CCFC4', eyes: 'screen', mouth: 'smile' },
};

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

function ears(): string {
  return circle(-39, 6, 8, PASTEL.skin, OUT) + circle(39, 6, 8, PASTEL.skin, OUT);
}

function face(look: Look): string {
  const out: string[] = [];
  const screen = look.eyes === 'screen';
  const ink = screen ? '#2E6F69' : EYE;
  out.push(
    ellipse(-24, 15, 7, 4.5, PASTEL.cheek, 'fill-opacity="0.7"'),
    ellipse(24, 15, 7, 4.5, PASTEL.cheek, 'fill-opacity="0.7"'),
  );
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
  if (look.eyes === 'glasses') {
    const frame = `stroke="#3F5F8A" stroke-width="3"`;
    out.push(
      circle(-15, 4, 11.5, WHITE, `fill-opacity="0.25" ${frame}`),
      circle(15, 4, 11.5, WHITE, `fill-opacity="0.25" ${frame}`),
    );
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
    default:
      out.push(path('M-8 15 Q0 24 8 15', 'none', stroke));
  }
  return out.join('');
}

const FRINGE =
  'M-42 0 C-46 -36 -22 -50 0 -50 C22 -50 46 -36 42 0 C38 -12 32 -18 24 -17 C18 -27 6 -26 0 -21 C-6 -27 -18 -27 -24 -17 C-32 -18 -38 -12 -42 0 Z';
const SIDE_PART =
  'M-42 2 C-46 -36 -22 -50 0 -50 C22 -50 46 -36 42 2 C40 -14 34 -22 22 -24 C8 -26 -10 -22 -20 -12 C-28 -14 -38 -8 -42 2 Z';

function backHair(key: TeacherKey, look: Look): string {
  const h = look.hair;
  switch (key) {
    case 'mifu':
      return path('M-45 -4 C-52 -56 52 -56 45 -4 L50 52 Q36 62 22 50 L-22 50 Q-36 62 -50 52 Z', h, OUT);
    case 'nepi':
      return path('M-46 -2 C-52 -54 52 -54 46 -2 L47 26 Q36 34 26 24 L-26 24 Q-36 34 -47 26 Z', h, OUT);
    case 'bimo':
      return (
        group(ellipse(0, 0, 12, 22, h, OUT) + rect(-9, -20, 18, 7, 3.5, PASTEL.coral, OUT), -46, 22, 1, 18) +
        group(ellipse(0, 0, 12, 22, h, OUT) + rect(-9, -20, 18, 7, 3.5, PASTEL.coral, OUT), 46, 22, 1, -18)
      );
    default:
      return '';
  }
}

function frontHair(t: Teacher, look: Look): string {
  const h = look.hair;
  switch (t.key) {
    case 'ruvo': {
      let curls = ellipse(0, -24, 38, 20, h);
      for (let a = -172; a <= -8; a += 23) {
        const r = (a * Math.PI) / 180;
        curls += circle(Math.cos(r) * 37, Math.sin(r) * 34 - 4, 12, h, OUT);
      }
      for (const [cx, cy] of [
        [-22, -20],
        [-8, -24],
        [8, -24],
        [22, -20],
      ] as const)
        curls += circle(cx, cy, 9, h);
      curls += path(
        'M-30 -14 Q-24 -8 -16 -14 Q-8 -8 0 -15 Q8 -8 16 -14 Q24 -8 30 -14',
        'none',
        line(2.5, 0.3),
      );
      return curls;
    }
    case 'teku':
    case 'rask':
      return path(SIDE_PART, h, OUT);
    case 'zx2':
      return '';
    case 'zuren':
      return path(
        'M-42 4 L-38 -20 L-30 -12 L-24 -24 L24 -24 L30 -12 L38 -20 L42 4 C40 -8 30 -14 0 -14 C-30 -14 -40 -8 -42 4 Z',
        h,
        OUT,
      );
    case 'mifu':
      return path(
        'M-42 6 C-46 -36 -22 -50 0 -50 C22 -50 46 -36 42 6 C38 -14 30 -22 14 -20 C6 -26 -8 -24 -14 -16 C-26 -18 -36 -10 -42 6 Z',
        h,
        OUT,
      );
    default:
      return path(FRINGE, h, OUT);
  }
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

function robotHead(t: Teacher): string {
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

function whistle(x: number, y: number): string {
  return group(
    path('M-22 -14 Q-10 4 0 0', 'none', `stroke="${PASTEL.coral}" stroke-width="2" stroke-linecap="round"`) +
      rect(-2, -5, 16, 10, 5, '#D9DEE6', line(2, 0.35)) +
      circle(3, 0, 2, '#9AA3AF'),
    x,
    y,
  );
}

function noteBrooch(x: number, y: number, s: number, colour: string): string {
  return group(circle(0, 0, 10, WHITE, line(2, 0.35)) + musicNote(-3, 6, 0.55, shade(colour, 0.35)), x, y, s);
}

/** A little stack of toy building blocks. */
export function blocks(x: number, y: number, s: number): string {
  return group(
    rect(-24, 0, 22, 22, 4, PASTEL.red, OUT) +
      rect(2, 0, 22, 22, 4, KIT.yellow, OUT) +
      rect(-11, -22, 22, 22, 4, '#7FB6E8', OUT) +
      circle(-13, 11, 4, WHITE, 'fill-opacity="0.6"') +
      path('M13 5 L19 16 L7 16 Z', WHITE, 'fill-opacity="0.6"') +
      star(0, -11, 5, WHITE, false),
    x,
    y,
    s,
  );
}

function body(t: Teacher, look: Look, wave: boolean): string {
  const c = t.colour;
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
    out.push(bread(0, 84, 0.5));
  } else {
    // The nursery smock: a white collar and a pocket.
    out.push(ellipse(-11, 50, 12, 7, WHITE, line(2, 0.3)), ellipse(11, 50, 12, 7, WHITE, line(2, 0.3)));
    out.push(rect(12, 74, 20, 18, 6, tint(c, 0.45), line(2, 0.3)));
  }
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

/** A round loaf of bread with scores on top. */
export function bread(x: number, y: number, s: number): string {
  return group(
    path('M-26 10 C-30 -14 -12 -20 0 -20 C12 -20 30 -14 26 10 Z', '#E9B36E', OUT) +
      path(
        'M-14 -10 L-8 -2 M-2 -12 L4 -4 M10 -10 L16 -2',
        'none',
        `stroke="${mix('#E9B36E', '#FFFFFF', 0.5)}" stroke-width="3" stroke-linecap="round"`,
      ),
    x,
    y,
    s,
  );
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
