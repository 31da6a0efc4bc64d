// What the eleven tutorial pages say and show: each page's heading, two lines, colours and ground
// motifs, and its illustration, drawn in the card's 311 x 300 inner box.
import type { Motif } from './backdrop';
import { BOOKS, coverArt } from './book_covers';
import { MUSIC_BUTTON, musicButtonArt, teacherButton } from './media_art';
import { teacherCard } from './my_page_art';
import { noteCardArt } from './note_art';
import { SCENES, sceneTile } from './childcare_art';
import { logo } from './lettering';
import { INK, KIT, PASTEL, TEACHERS, WHITE, tint } from './palette';
import { circle, group, line, path, rect, text, type Defs } from './svg';
import { heart, musicNote, sparkle, star } from './motifs';
import { symbol, type SymbolName } from './symbols';
import { blocks, noteTeacher, teacher } from './teacher';

/**
 * What one page hands to tutorialPage, which supplies the shared layout. `stops` must not be
 * empty, because its first and last colours also fill the top and bottom edges of the page.
 */
export interface Page {
  heading: string;
  /**
   * One string per printed line. The layout starts at y 500 in steps of 30, so three lines end at
   * 560, inside the band up to 580 that it passes to the backdrop as `clear`; a fourth would fall
   * at 590.
   */
  text: string[];
  colour: string;
  stops: string[];
  motifs: Motif[];
  /**
   * Draws from (0, 0) of the card's inner box, as tutorialPage moves the result into place. `d`
   * belongs to the picture being built, so gradients made through it end up in that same picture.
   */
  art: (d: Defs) => string;
}

/**
 * Taken by position, not by key: reordering TEACHERS would put another teacher behind each name,
 * and the pages below would change without a type error.
 */
const [ruvo, mifu, teku, nepi, zuren, bimo, rask, zx2] = TEACHERS;

/**
 * x and y are the middle of the pill. The tail is painted before it, and the short cream stroke
 * afterwards rubs out the pill's outline where the two join, so they read as one shape. The label
 * may use w less 8 on each side.
 */
function bubble(x: number, y: number, w: number, label: string): string {
  return (
    path(`M${x - 8} ${y + 16} L${x - 22} ${y + 34} L${x + 6} ${y + 18} Z`, KIT.cream, line(2, 0.3)) +
    rect(x - w / 2, y - 18, w, 36, 18, KIT.cream, line(2, 0.3)) +
    path(`M${x - 8} ${y + 16} L${x + 6} ${y + 18}`, 'none', `stroke="${KIT.cream}" stroke-width="4"`) +
    text(label, x, y + 6, { size: 15, maxWidth: w - 16 })
  );
}

/**
 * Here x and y are the top left corner, unlike in bubble; the label is placed at x + 90, half of
 * the fixed width of 180.
 */
function chapterBox(x: number, y: number, label: string): string {
  return (
    rect(x, y, 180, 44, 8, WHITE, `stroke="${KIT.green}" stroke-width="4"`) +
    text(label, x + 90, y + 29, { size: 17 })
  );
}

/**
 * The order is the page number. tutorialAssets names the files from the index and seeds each
 * backdrop with it, and the first entry alone gets the swipe hint, so inserting a page renames and
 * reseeds all that follow.
 */
export const PAGES: Page[] = [
  {
    heading: 'ようこそ ぴりっこえんへ',
    text: ['ぴりっこえんは スマホの なかの ほいくえん。', 'やさしい せんせいたちが まっているよ！'],
    colour: '#F6A04D',
    stops: [PASTEL.sky, KIT.cream],
    motifs: ['cloud', 'sparkle', 'star'],
    // The 155 used here and on other pages is the middle of the 311 wide box, rounded down.
    art: () =>
      logo(155, 70, 46) +
      symbol('school', 155, 178, 1.5) +
      teacher(ruvo, 44, 204, 0.5, { bust: true, wave: true }) +
      teacher(zx2, 268, 204, 0.5, { bust: true }) +
      sparkle(60, 110, 8, KIT.yellow) +
      sparkle(256, 104, 7, '#F29BB5'),
  },
  {
    heading: '8にんの せんせい',
    text: ['いろんな せんせいが いるよ。', 'すきな せんせいを みつけてね。'],
    colour: '#F29BB5',
    stops: [PASTEL.pink, KIT.cream],
    motifs: ['heart', 'sparkle', 'flower'],
    art: () =>
      TEACHERS.map((t, i) => {
        const row = Math.floor(i / 3);
        // Eight teachers make rows of 3, 3 and 2. A ninth would still be spaced as if the last row
        // held two, so this count has to change with the list.
        const inRow = row < 2 ? 3 : 2;
        // Centres each row on 155: the fourth teacher (i = 3) gets 55, while the last two get 105
        // and 205.
        const x = 155 + ((i % 3) - (inRow - 1) / 2) * 100;
        return group(teacherButton(t), x - 42, 8 + row * 96, 0.94);
      }).join('') +
      sparkle(36, 250, 7, KIT.yellow) +
      sparkle(276, 250, 6, '#F29BB5'),
  },
  {
    heading: 'せんせいを えらぼう',
    text: ['マイページで いっしょに すごす', 'せんせいを えらべるよ。', 'いつでも かえられるよ。'],
    colour: '#B7A3E0',
    stops: [PASTEL.lavender, KIT.cream],
    motifs: ['star', 'sparkle'],
    // The two side cards share one faded wrapper and come first, so the larger nepi card overlaps
    // them at full strength, with the pointer and star on top.
    art: (d) =>
      `<g opacity="0.35">${group(teacherCard(d, mifu), 10, 70, 0.72)}${group(teacherCard(d, teku), 186, 70, 0.72)}</g>` +
      group(teacherCard(d, nepi), 84, 40, 0.9) +
      group(path('M0 0 L0 26 L7 20 L12 31 L17 29 L12 18 L21 18 Z', WHITE, line(2.5, 0.45)), 212, 196, 1.3) +
      star(92, 34, 10, KIT.yellow),
  },
  {
    heading: 'ホームで あいさつ',
    text: ['ホームでは えらんだ せんせいが', 'おはなし してくれるよ。'],
    colour: '#F6A04D',
    stops: [PASTEL.peach, KIT.cream],
    motifs: ['cloud', 'star', 'sparkle'],
    // A phone: the dark frame leaves 8 at the sides and 10 above and below the screen. The four
    // symbols run from x 110 to 203, centred in the bar, and the bubble reaches past the frame to
    // 294, still inside the box.
    art: (d) =>
      rect(78, 6, 156, 290, 26, INK, 'fill-opacity="0.7"') +
      rect(86, 16, 140, 270, 18, d.linear([PASTEL.sky, PASTEL.leaf])) +
      teacher(ruvo, 156, 120, 0.9, { bust: true, wave: true }) +
      rect(94, 238, 124, 38, 10, WHITE, line(1.5, 0.25)) +
      (['story', 'magic', 'home', 'note'] as SymbolName[])
        .map((n, i) => symbol(n, 110 + i * 31, 257, 0.22))
        .join('') +
      bubble(244, 60, 100, 'おはよう！'),
  },
  {
    heading: 'いちにちの おせわ',
    text: ['「おせわ」ボタンから あさごはんや', 'おさんぽを せんせいと いっしょに みよう。'],
    colour: '#8CCB7E',
    stops: [PASTEL.leaf, KIT.cream],
    motifs: ['leaf', 'flower', 'sparkle'],
    // The filter drops positions 3 and 5 of the first eight scenes, and the map after it counts
    // afresh, so the six left fill a grid of 3 by 2 without gaps. SCENES[4], for example, becomes
    // i = 3 and starts the second row at (12, 154). Reordering SCENES changes what is shown.
    art: (d) =>
      SCENES.slice(0, 8)
        .filter((_, i) => i !== 3 && i !== 5)
        .map((s, i) => sceneTile(d, s, 12 + (i % 3) * 100, 34 + Math.floor(i / 3) * 120, 88))
        .join('') + sparkle(290, 30, 7, KIT.yellow),
  },
  {
    heading: 'シーンを みよう',
    text: ['せんせいが うごいて しゃべって', 'おせわの ようすを みせてくれるよ。'],
    colour: '#F2C94C',
    stops: [PASTEL.lemon, KIT.cream],
    motifs: ['star', 'sparkle', 'heart'],
    art: () =>
      circle(150, 170, 110, WHITE, 'fill-opacity="0.7"') +
      teacher(rask, 120, 140, 1.05, { bust: true, wave: true }) +
      symbol('breakfast', 250, 214, 0.8) +
      bubble(226, 60, 130, 'いただきます！') +
      heart(40, 60, 0.8, PASTEL.coral),
  },
  {
    heading: 'えほんの じかん',
    text: ['すきな えほんを えらぶと', 'せんせいが よんでくれるよ。'],
    colour: '#85A9D1',
    stops: [PASTEL.sky, PASTEL.mint],
    motifs: ['star', 'sparkle', 'cloud'],
    // Covers are picked by index, so BOOKS needs at least five entries. The third is painted over
    // the first two, and mifu over all of them.
    art: (d) =>
      group(coverArt(d, BOOKS[0]), 14, 24, 0.95, -6) +
      group(coverArt(d, BOOKS[2]), 164, 18, 0.95, 5) +
      group(coverArt(d, BOOKS[4]), 90, 150, 0.95, -2) +
      teacher(mifu, 272, 234, 0.5, { bust: true }) +
      sparkle(280, 150, 8, KIT.yellow),
  },
  {
    heading: 'ストーリー',
    text: ['ぴりっこえんの おはなしを', '1しょうずつ たのしもう。'],
    colour: '#F29BB5',
    stops: [PASTEL.peach, PASTEL.pink],
    motifs: ['crayon', 'star', 'sparkle'],
    // The boxes step by 54: their height of 44 and a gap of 10.
    art: () =>
      symbol('story', 76, 70, 1.1) +
      chapterBox(104, 136, '第1章') +
      chapterBox(104, 190, '第2章') +
      chapterBox(104, 244, '第3章') +
      teacher(teku, 232, 70, 0.6, { bust: true, wave: true }) +
      blocks(52, 250, 0.9),
  },
  {
    heading: 'おうたと こえ',
    text: ['「まほう」では せんせいの こえや', 'おうたを きくことが できるよ。'],
    colour: '#B7A3E0',
    stops: [PASTEL.lavender, '#DCEBFA'],
    motifs: ['note', 'star', 'sparkle'],
    // This scale makes the music button exactly 56 narrower than its own width. Starting at x 12,
    // it stays inside the box as long as MUSIC_BUTTON.w is at most 355.
    art: (d) =>
      group(teacherButton(bimo), 20, 20, 1.05) +
      group(teacherButton(nepi), 116, 20, 1.05) +
      group(teacherButton(zuren), 212, 20, 1.05) +
      group(musicButtonArt(d), 12, 164, (MUSIC_BUTTON.w - 56) / MUSIC_BUTTON.w) +
      musicNote(40, 270, 0.9, '#F29BB5') +
      musicNote(270, 270, 0.9, '#7FB6E8', true),
  },
  {
    heading: 'れんらくちょう',
    text: ['せんせいから れんらくちょうが とどくよ。', 'おへんじも かいてみよう。'],
    colour: '#8CCB7E',
    stops: [PASTEL.lemon, PASTEL.leaf],
    motifs: ['heart', 'flower', 'leaf'],
    // Only the card is tilted; the writing is laid over it level, and must come after it to be
    // seen. The green disc likewise goes before the teacher it backs.
    art: (d) =>
      group(noteCardArt(d), 34, 10, 0.72, -3) +
      text('きょうは おさんぽに いったよ', 158, 90, { size: 14, maxWidth: 190 }) +
      text('たんぽぽを みつけたね！', 150, 116, { size: 14, maxWidth: 190 }) +
      circle(86, 178, 26, tint(KIT.green, 0.4)) +
      noteTeacher(86, 180, 0.5) +
      symbol('pencil', 226, 212, 0.9) +
      heart(150, 200, 0.9, PASTEL.coral),
  },
  {
    heading: 'じゅんび できたね！',
    text: ['さあ、ぴりっこえんへ いこう！'],
    colour: '#F6A04D',
    stops: [PASTEL.sky, PASTEL.lemon],
    motifs: ['cloud', 'star', 'sparkle'],
    // Both rows use x 41, 117, 193 and 269, centred on 155. The opposite parity tests stagger the
    // waving: ruvo and teku above, bimo and zx2 below.
    art: () =>
      circle(155, 190, 130, WHITE, 'fill-opacity="0.55"') +
      [ruvo, mifu, teku, nepi]
        .map((t, i) => teacher(t, 41 + i * 76, 92, 0.56, { bust: true, wave: i % 2 === 0 }))
        .join('') +
      [zuren, bimo, rask, zx2]
        .map((t, i) => teacher(t, 41 + i * 76, 212, 0.56, { bust: true, wave: i % 2 === 1 }))
        .join('') +
      star(155, 18, 11, KIT.yellow) +
      sparkle(30, 24, 7, '#F29BB5') +
      sparkle(282, 24, 7, '#7FB6E8'),
  },
];
