// The opening screen (its sky and the teachers in the nursery window, the start button) and the
// log-in title.
import { SCREEN, type Asset } from './asset';
import { backdrop, hills } from './backdrop';
import { logo, title } from './lettering';
import { INK, KIT, TEACHERS, WHITE, shade, tint } from './palette';
import { circle, line, path, picture, rect, text } from './svg';
import { cloud, flower, sparkle, star } from './motifs';
import { teacher } from './teacher';

function openingBackground(): Asset['pic'] {
  // The backdrop, the hills and the flowers' height follow the screen size; the sun, rainbow,
  // clouds and the flowers' x positions are fixed numbers and must be adjusted by hand if it
  // changes.
  const { w, h } = SCREEN;
  return picture(w, h, (d) => {
    let rainbow = '';
    // Each arc is an exact half circle about (190, 560): the first runs from -40 to 420 with
    // radius 230, the sixth from 20 to 360 with radius 170. Ends and radius move by 12 per colour,
    // the stroke width, so the bands touch without gaps. Changing one of these steps alone breaks
    // the half circles.
    ['#F7A8A0', '#F9C88A', '#F7E39A', '#BFE3A8', '#A9D2F0', '#C9B8EA'].forEach((c, i) => {
      rainbow += path(
        `M${-40 + i * 12} 560 A${230 - i * 12} ${230 - i * 12} 0 0 1 ${420 - i * 12} 560`,
        'none',
        `stroke="${c}" stroke-width="12" stroke-opacity="0.75"`,
      );
    });
    // The order is the depth: the clouds overlap the rainbow near its feet, and the flowers have
    // to follow the hills to stand on them. Every second flower is 14 higher, and three colours
    // repeat along the row. The join is needed because adding the array to a string directly would
    // put commas into the markup.
    return (
      backdrop(d, w, h, {
        stops: ['#BFE0F7', '#E7F3FD', '#FFF4E8'],
        motifs: ['star', 'sparkle'],
        seed: 7,
        columns: 5,
        opacity: 0.9,
      }) +
      circle(318, 92, 38, '#FFE9A6', 'fill-opacity="0.9"') +
      circle(318, 92, 28, '#FFD86B') +
      rainbow +
      cloud(70, 150, 1.6, WHITE, 0.95) +
      cloud(290, 250, 1.2, WHITE, 0.9) +
      cloud(40, 560, 1.5, WHITE, 0.95) +
      cloud(330, 540, 1.3, WHITE, 0.95) +
      hills(w, h, tint(KIT.green, 0.05)) +
      [30, 90, 150, 230, 300, 350]
        .map((x, i) => flower(x, h - 30 - (i % 2) * 14, 7, ['#F29BB5', WHITE, '#F6A04D'][i % 3]))
        .join('')
    );
  });
}

/** The logo over the eight teachers in the nursery window, the centre of the opening screen. */
function openingCharacter(): Asset['pic'] {
  const w = 340;
  const h = 400;
  return picture(w, h, (d) => {
    // Centres a row of any length on the picture, 78 apart. Four teachers land at x 53, 131, 209
    // and 287. A fifth in the row would push the outer ones to 14 and 326, onto the window frame,
    // which runs from 10 to 330.
    const row = (ts: typeof TEACHERS, y: number) =>
      ts.map((t, i) => teacher(t, w / 2 + (i - (ts.length - 1) / 2) * 78, y, 0.46, { bust: true })).join('');
    // The window goes down first, then both rows, then the lettering. Its rectangle is stroked
    // twice, so a thin line runs along the middle of the green frame. The second row takes every
    // teacher after the fourth, so a longer list widens that row and adds no third one.
    return (
      rect(12, 176, w - 24, 214, 28, INK, 'fill-opacity="0.1"') +
      rect(10, 172, w - 20, 214, 28, d.linear([WHITE, KIT.cream]), `stroke="${KIT.green}" stroke-width="6"`) +
      rect(10, 172, w - 20, 214, 28, 'none', line(1.5, 0.25)) +
      path(
        `M22 280 L${w - 22} 280`,
        'none',
        `stroke="${tint(KIT.green, 0.4)}" stroke-width="3" stroke-dasharray="2 8" stroke-linecap="round"`,
      ) +
      row(TEACHERS.slice(0, 4), 222) +
      row(TEACHERS.slice(4), 322) +
      logo(w / 2, 104, 78) +
      rect(w / 2 - 104, 128, 208, 30, 15, WHITE, line(2, 0.25)) +
      text('バーチャルほいくえん', w / 2, 149, { size: 16, fill: shade('#F6A04D', 0.15) }) +
      sparkle(36, 42, 10, KIT.yellow) +
      sparkle(302, 30, 8, '#F29BB5') +
      star(314, 116, 9, KIT.yellow) +
      flower(26, 186, 10, '#F29BB5') +
      flower(314, 186, 10, '#F6A04D')
    );
  });
}

/** A pill button in the positive yellow with white lettering. */
function pillButton(w: number, h: number, label: string, colour: string = KIT.yellow): Asset['pic'] {
  // Most sizes follow the height. At 76 the base ends at y 74 and the face at 68, which leaves a
  // lip of 6, and the letters are about 28.9 high. The arrow and the side margins are fixed, so a
  // much lower or narrower button needs them changed. The arrow's white stroke rounds its corners.
  return picture(
    w,
    h,
    (d) =>
      rect(3, 6, w - 6, h - 8, (h - 8) / 2, shade(colour, 0.25)) +
      rect(3, 2, w - 6, h - 10, (h - 10) / 2, d.linear([tint(colour, 0.25), colour]), line(2.5, 0.3)) +
      rect(16, 7, w - 32, (h - 10) * 0.28, (h - 10) * 0.14, WHITE, 'fill-opacity="0.4"') +
      star(30, h / 2 - 2, h * 0.17, WHITE, false, -10) +
      path(
        `M${w - 40} ${h / 2 - 12} L${w - 24} ${h / 2 - 2} L${w - 40} ${h / 2 + 8} Z`,
        WHITE,
        'stroke="#FFFFFF" stroke-width="4" stroke-linejoin="round"',
      ) +
      title(label, w / 2, h / 2 + h * 0.14, h * 0.38, WHITE, '#EDA53C', w - 110),
  );
}

function loginTitle(): Asset['pic'] {
  // The cloud is the ground for the logo and lettering and so comes first; it is outlined to set
  // its white shape off from a pale background.
  return picture(
    300,
    150,
    () =>
      cloud(150, 100, 3.2, WHITE, 0.95, true) +
      logo(150, 56, 34) +
      title('ログイン', 150, 112, 36, shade(KIT.green, 0.35)) +
      sparkle(46, 40, 8, KIT.yellow) +
      star(258, 44, 8, '#F29BB5') +
      flower(272, 108, 8, '#F6A04D'),
  );
}

export function openingAssets(): Asset[] {
  // The background has the screen's size, while the other three are separate pieces with their own
  // dimensions.
  return [
    { path: 'opening/opening_bg.png', pic: openingBackground() },
    { path: 'opening/opening_character.png', pic: openingCharacter() },
    { path: 'opening/opening_button.png', pic: pillButton(311, 76, 'スタート') },
    { path: 'login/login_title.png', pic: loginTitle() },
  ];
}
