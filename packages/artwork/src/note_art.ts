// The contact notebook: the teachers' icons, the note card, its buttons, lines and icons; with My page
// and the enrolment form from my_page_art.
import type { Asset } from './asset';
import { KIT, TEACHERS, WHITE, shade, tint, type Teacher } from './palette';
import { circle, group, line, path, picture, rect, text, type Defs } from './svg';
import { badge, dots, flower, heart, sparkle, star } from './motifs';
import { symbol } from './symbols';
import { noteTeacher, teacher } from './teacher';
import { myPageAssets } from './my_page_art';

function teacherIcon(): Asset['pic'] {
  return picture(
    40,
    40,
    () => badge(20, 19.5, 18.5, tint(KIT.green, 0.45), WHITE) + noteTeacher(20, 22, 0.36),
  );
}

/** A teacher's own face on a badge in her colour, beside her answers in the notebook. */
function teacherFaceIcon(t: Teacher): Asset['pic'] {
  return picture(40, 40, () => badge(20, 19.5, 18.5, tint(t.colour, 0.55), WHITE) + teacher(t, 20, 23, 0.28));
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

export function noteAssets(): Asset[] {
  return [
    { path: 'note/note_teacher_icon.png', pic: teacherIcon() },
    ...TEACHERS.map((t) => ({ path: `note/note_teacher_icon_${t.key}.png`, pic: teacherFaceIcon(t) })),
    { path: 'note/note_list_bg_01.png', pic: picture(NOTE_CARD.w, NOTE_CARD.h, noteCardArt) },
    { path: 'note/note_button.png', pic: openButton() },
    { path: 'note/note_divider.png', pic: noteDivider() },
    { path: 'note/note_bg_line.png', pic: ruledLine() },
    { path: 'note/icon_pencil.png', pic: pencilIcon() },
    { path: 'note/icon_send.png', pic: sendIcon() },
    ...myPageAssets(),
  ];
}
