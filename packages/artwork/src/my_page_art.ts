// My page (its title band and the teachers' cards) and the enrolment form's paper, corners and clip.
import type { Asset } from './asset';
import { title } from './lettering';
import { INK, KIT, TEACHERS, WHITE, shade, tint, type Teacher } from './palette';
import { circle, group, line, path, picture, rect, type Defs } from './svg';
import { flower, heart, sparkle, star } from './motifs';
import { teacher } from './teacher';

function myPageBand(): Asset['pic'] {
  const w = 343;
  return picture(
    w,
    32,
    (d) =>
      rect(0, 2, w, 30, 15, shade(KIT.green, 0.12)) +
      rect(0, 0, w, 29, 15, d.linear([tint(KIT.green, 0.2), KIT.green])) +
      rect(10, 3, w - 20, 6, 3, WHITE, 'fill-opacity="0.35"') +
      star(18, 15, 6, WHITE, false) +
      star(w - 18, 15, 6, WHITE, false),
  );
}

function myPageTitle(): Asset['pic'] {
  return picture(
    200,
    48,
    () =>
      rect(10, 6, 180, 38, 19, '#F29BB5', line(2.5, 0.3)) +
      rect(20, 10, 160, 10, 5, WHITE, 'fill-opacity="0.35"') +
      title('マイページ', 104, 33, 20, WHITE, shade('#F29BB5', 0.2)) +
      heart(34, 25, 0.55, WHITE) +
      sparkle(178, 12, 5, KIT.yellow),
  );
}

export const CARD = { w: 160, h: 190 } as const;

/** The teacher's card on My page and in the teacher chooser. */
export function teacherCard(d: Defs, t: Teacher): string {
  const { w, h } = CARD;
  return (
    rect(6, 10, w - 12, h - 14, 24, INK, 'fill-opacity="0.1"') +
    rect(
      6,
      6,
      w - 12,
      h - 14,
      24,
      d.linear([tint(t.colour, 0.75), tint(t.colour, 0.45)]),
      `stroke="${WHITE}" stroke-width="5"`,
    ) +
    rect(6, 6, w - 12, h - 14, 24, 'none', line(2, 0.25)) +
    `<g ${d.clip(rect(6, 6, w - 12, h - 14, 24, '#000'))}>${circle(w / 2, 84, 58, WHITE, 'fill-opacity="0.5"')}${teacher(t, w / 2, 76, 0.8, { bust: true, wave: true })}</g>` +
    rect(22, h - 40, w - 44, 28, 14, t.colour, line(2, 0.3)) +
    title(`${t.name}先生`, w / 2, h - 20, 15, WHITE, shade(t.colour, 0.25), w - 56) +
    star(26, 26, 7, KIT.yellow) +
    sparkle(w - 24, 30, 5, WHITE)
  );
}

/** The enrolment paper: cream sheet, green frame, paper clip and flower stamps in the corners. */
// The registration sheet is drawn in parts so that it scales to any height without distortion: a plain
// paper (a vertical gradient, which stretches cleanly), the corner decorations at their own size, and the clip.
function enrolmentPaper(): Asset['pic'] {
  return picture(40, 400, (d) => rect(0, 0, 40, 400, 0, d.linear([WHITE, KIT.cream])));
}

const SHEET_CORNERS = ['#F29BB5', '#F6A04D', '#B7A3E0', '#7FB6E8'];

function enrolmentCorner(colour: string, flowerLeft: boolean): Asset['pic'] {
  const [fx, sx] = flowerLeft ? [14, 40] : [34, 8];
  return picture(48, 28, () => flower(fx, 14, 11, colour) + sparkle(sx, 10, 5, KIT.yellow));
}

/** A paper clip holding the sheet at its top: three nested wire legs, upright, with a highlight. */
function enrolmentClip(): Asset['pic'] {
  const wire =
    'M11 16 L11 50 Q11 58 17 58 Q23 58 23 50 L23 9 Q23 2 15 2 Q7 2 7 9 L7 53 Q7 64 17 64 Q27 64 27 53 L27 20';
  return picture(34, 68, () =>
    group(
      path(wire, 'none', `stroke="${INK}" stroke-opacity="0.18" stroke-width="5" stroke-linecap="round"`) +
        path(
          wire,
          'none',
          `stroke="${shade(KIT.blue, 0.15)}" stroke-width="3.4" stroke-linecap="round" stroke-linejoin="round"`,
        ) +
        path(wire, 'none', `stroke="${WHITE}" stroke-opacity="0.55" stroke-width="1" stroke-linecap="round"`),
      1,
      1,
    ),
  );
}

export function myPageAssets(): Asset[] {
  return [
    { path: 'my_page/my_page_title_bg.png', pic: myPageBand() },
    { path: 'my_page/my_page_title.png', pic: myPageTitle() },
    ...TEACHERS.map((t) => ({
      path: `my_page/my_page_character_${t.key}.png`,
      pic: picture(CARD.w, CARD.h, (d) => teacherCard(d, t)),
    })),
    { path: 'user_registration/user_registration_form_bg.png', pic: enrolmentPaper() },
    { path: 'user_registration/user_registration_clip.png', pic: enrolmentClip() },
    ...SHEET_CORNERS.map((colour, i) => ({
      path: `user_registration/user_registration_corner_0${i + 1}.png`,
      pic: enrolmentCorner(colour, i % 2 === 0),
    })),
  ];
}
