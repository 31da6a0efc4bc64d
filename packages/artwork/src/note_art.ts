// The contact notebook, My page and the enrolment form.
import type { Asset } from './asset';
import { title } from './lettering';
import { INK, KIT, TEACHERS, WHITE, shade, tint, type Teacher } from './palette';
import { circle, group, line, path, picture, rect, text, type Defs } from './svg';
import { badge, dots, flower, heart, sparkle, star } from './motifs';
import { symbol } from './symbols';
import { noteTeacher, teacher } from './teacher';

function teacherIcon(): Asset['pic'] {
  return picture(
    40,
    40,
    () => badge(20, 19.5, 18.5, tint(KIT.green, 0.45), WHITE) + noteTeacher(20, 22, 0.36),
  );
}

// As wide as a card on a 390-wide phone (16 each side), so that covering it crops nothing there.
export const NOTE_CARD = { w: 358, h: 380 } as const;

/**
 * A page of the notebook with a strip of washi tape, scaled to cover the note card. Plain paper: the card
 * draws its frame, its margin rule and one rule under each line of its texts itself, where the texts are.
 */
export function noteCardArt(d: Defs): string {
  const { w, h } = NOTE_CARD;
  return (
    rect(0, 0, w, h, 14, d.linear([WHITE, KIT.cream])) +
    group(
      rect(-40, -11, 80, 22, 3, '#F7D98B', 'fill-opacity="0.85"') +
        dots(-40, -11, 80, 22, 10, 1.6, WHITE, 0.8),
      w / 2,
      4,
      1,
      -3,
    ) +
    star(w - 26, 26, 8, KIT.yellow, false) +
    // Lower left: the open button's badge takes the lower right corner.
    flower(30, h - 20, 8, '#F29BB5') +
    sparkle(50, h - 14, 4, KIT.yellow)
  );
}

// The badge sits in the lower part of its box, its middle on the card's lower edge, so that the lines
// of the summary above stay clear of it.
function openButton(): Asset['pic'] {
  return picture(
    100,
    100,
    () =>
      badge(50, 60, 34, KIT.green, WHITE) +
      symbol('note', 50, 54, 0.36) +
      rect(26, 75, 48, 20, 10, WHITE, line(2, 0.3)) +
      text('よむ', 50, 89.5, { size: 13, fill: shade(KIT.green, 0.4) }) +
      sparkle(80, 30, 5, KIT.yellow),
  );
}

function noteDivider(): Asset['pic'] {
  const w = 375;
  return picture(w, 30, () => {
    let scallop = `M0 6`;
    for (let x = 0; x < w; x += 15) scallop += ` q7.5 10 15 0`;
    let beads = '';
    for (let x = 20, i = 0; x < w; x += 38, i++)
      beads +=
        i % 3 === 1
          ? star(x, 21, 4, KIT.yellow, false)
          : i % 3 === 2
            ? heart(x, 22, 0.3, '#F7B6C8')
            : circle(x, 21, 2.5, KIT.green);
    return (
      path(scallop + ` L${w} 0 L0 0 Z`, KIT.cream) +
      path(scallop, 'none', `stroke="${KIT.green}" stroke-width="2.5" stroke-linecap="round"`) +
      beads
    );
  });
}

/**
 * One strip of the note paper, repeated downwards. Plain: the margin rule and the rules under the lines
 * are drawn with the texts, where the texts begin and at their own line heights.
 */
function ruledLine(): Asset['pic'] {
  return picture(375, 24, () => rect(0, 0, 375, 24, 0, KIT.cream));
}

function pencilIcon(): Asset['pic'] {
  return picture(32, 32, () => symbol('pencil', 16, 16, 0.32));
}

/** The reply field's send button: a golden-yellow paper plane pointing right. */
function sendIcon(): Asset['pic'] {
  const gold = '#F2B630';
  return picture(
    32,
    32,
    () =>
      path('M3 5 L29 16 L3 27 L7 16 Z', gold, line(1.5, 0.25)) +
      path('M7 16 L17 16', 'none', `stroke="${shade(gold, 0.3)}" stroke-width="2" stroke-linecap="round"`),
  );
}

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

export function noteAssets(): Asset[] {
  return [
    { path: 'note/note_teacher_icon.png', pic: teacherIcon() },
    { path: 'note/note_list_bg_01.png', pic: picture(NOTE_CARD.w, NOTE_CARD.h, noteCardArt) },
    { path: 'note/note_button.png', pic: openButton() },
    { path: 'note/note_divider.png', pic: noteDivider() },
    { path: 'note/note_bg_line.png', pic: ruledLine() },
    { path: 'note/icon_pencil.png', pic: pencilIcon() },
    { path: 'note/icon_send.png', pic: sendIcon() },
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
