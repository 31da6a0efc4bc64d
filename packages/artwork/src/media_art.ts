// The magic menu (teacher buttons, music button) and the teachers' voice titles; the books' covers
// are drawn in book_covers.
import type { Asset } from './asset';
import { bookAssets } from './book_covers';
import { title } from './lettering';
import { INK, KIT, TEACHERS, WHITE, shade, tint, type Teacher } from './palette';
import { circle, line, path, picture, rect, text, type Defs } from './svg';
import { badge, musicNote, sparkle, star } from './motifs';
import { teacher } from './teacher';
import { symbol } from './symbols';

/** The round teacher button of the magic menu (90 x 90): the face in the teacher's colour, the name below. */
export function teacherButton(t: Teacher): string {
  // Later strings paint over earlier ones, so the name plate must come after the badge and face.
  // It spans y 70 to 88 and covers the badge's lower edge, which with its shadow reaches 40 + 37 ×
  // 1.07, about 79.6. The name may be 56 wide in a plate of 62, which leaves 3 on either side.
  return (
    badge(45, 40, 37, tint(t.colour, 0.55), t.colour) +
    `<g>${teacher(t, 45, 46, 0.56)}</g>` +
    rect(14, 70, 62, 18, 9, WHITE, `stroke="${t.colour}" stroke-width="2.5"`) +
    text(`${t.name}先生`, 45, 83.5, { size: 11, fill: INK, maxWidth: 56 })
  );
}

/** The title of a teacher's voice list: the teacher waving beside a name plate. */
function voiceTitle(t: Teacher): Asset['pic'] {
  // The disc spans x 94 to 242 and the name plate x 10 to 128, so the plate overlaps the disc and
  // has to be painted after the teacher. The speech bubble comes later still: its tail ends at
  // (44, 104), exactly on the plate's top edge, so the two must be moved together.
  return picture(
    250,
    200,
    (d) =>
      circle(
        168,
        96,
        74,
        d.radial(WHITE, tint(t.colour, 0.45), 0.5, 0.35),
        `stroke="${WHITE}" stroke-width="5"`,
      ) +
      circle(168, 96, 74, 'none', line(2, 0.25)) +
      sparkle(104, 34, 8, KIT.yellow) +
      star(232, 30, 8, KIT.yellow) +
      teacher(t, 168, 82, 0.88, { bust: true, wave: true }) +
      rect(10, 104, 118, 46, 23, t.colour, line(2.5, 0.3)) +
      rect(18, 108, 102, 12, 6, WHITE, 'fill-opacity="0.3"') +
      title(`${t.name}先生`, 69, 136, 22, WHITE, shade(t.colour, 0.25), 100) +
      path(
        'M20 72 Q20 50 40 50 L96 50 Q116 50 116 72 Q116 92 96 92 L58 92 L44 104 L46 92 L40 92 Q20 92 20 72 Z',
        KIT.cream,
        line(2, 0.3),
      ) +
      text('こえを', 68, 69, { size: 12 }) +
      text('きいてね', 68, 85, { size: 12 }) +
      musicNote(112, 48, 0.5, '#F29BB5'),
  );
}

/**
 * The dashed frame keeps 8 inside the panel on every side: the panel runs from 3 to w - 3 and h -
 * 5, the frame from 11 to w - 11 and h - 13. The height is reduced by 2 more than the width,
 * because the shadow shows below the panel. With round caps each dash of 2 looks 4.5 long, as does
 * each gap.
 */
function voicePanel(): Asset['pic'] {
  const w = 343;
  const h = 400;
  return picture(
    w,
    h,
    (d) =>
      rect(3, 6, w - 6, h - 6, 24, INK, 'fill-opacity="0.1"') +
      rect(3, 3, w - 6, h - 8, 24, d.linear([KIT.cream, '#F3EEFB']), `stroke="#B7A3E0" stroke-width="5"`) +
      rect(
        11,
        11,
        w - 22,
        h - 24,
        18,
        'none',
        `stroke="${WHITE}" stroke-width="2.5" stroke-dasharray="2 7" stroke-linecap="round"`,
      ) +
      star(w - 28, 28, 9, KIT.yellow) +
      sparkle(w - 54, 20, 5, '#F29BB5') +
      star(26, h - 28, 7, '#B7A3E0', false) +
      sparkle(w - 26, h - 30, 6, '#7FB6E8'),
  );
}

/**
 * The lettering is centred on 110, not on the pill's middle at 100, to leave room for the symbol
 * at the left end.
 */
function voiceHeading(): Asset['pic'] {
  return picture(
    200,
    44,
    () =>
      rect(2, 4, 196, 36, 18, '#B7A3E0', line(2, 0.3)) +
      rect(10, 7, 180, 9, 4.5, WHITE, 'fill-opacity="0.3"') +
      symbol('magic', 24, 22, 0.3) +
      title('せんせいのこえ', 110, 29, 18, WHITE, shade('#B7A3E0', 0.25), 140),
  );
}

/**
 * Shared by the drawing and by the picture that wraps it in mediaAssets, so that canvas and
 * contents cannot drift apart in size.
 */
export const MUSIC_BUTTON = { w: 343, h: 90 } as const;

/**
 * Returns bare markup; the caller supplies the canvas and the Defs that the gradient is registered
 * with.
 */
export function musicButtonArt(d: Defs): string {
  const { w, h } = MUSIC_BUTTON;
  const c = '#F29BB5';
  // The dark base ends at y 88 and the face at 81, so 7 units show below as the button's
  // thickness.
  return (
    rect(3, 8, w - 6, h - 10, 26, shade(c, 0.2)) +
    rect(3, 3, w - 6, h - 12, 26, d.linear([tint(c, 0.3), c]), line(2.5, 0.3)) +
    rect(18, 9, w - 36, 14, 7, WHITE, 'fill-opacity="0.35"') +
    circle(52, h / 2 - 4, 28, WHITE, line(2, 0.25)) +
    symbol('music', 52, h / 2 - 2, 0.46) +
    title('おうたをきく', 190, h / 2 + 5, 26, WHITE, shade(c, 0.2), 200) +
    musicNote(w - 30, 30, 0.6, WHITE) +
    sparkle(w - 50, 58, 5, WHITE)
  );
}

export function mediaAssets(): Asset[] {
  // The list from bookAssets is extended in place, so it has to be a new array on each call; a
  // shared one would gain these entries again every time.
  const out: Asset[] = bookAssets();
  for (const t of TEACHERS) {
    // The key goes into both file names, so it must be unique among the teachers, or two pictures
    // would claim one path.
    out.push(
      { path: `magic/voice_icon_${t.key}.png`, pic: picture(90, 90, () => teacherButton(t)) },
      { path: `voice/voice_title_${t.key}.png`, pic: voiceTitle(t) },
    );
  }
  out.push(
    { path: 'magic/voice_character_bg.png', pic: voicePanel() },
    { path: 'magic/voice_title.png', pic: voiceHeading() },
    { path: 'magic/music_button.png', pic: picture(MUSIC_BUTTON.w, MUSIC_BUTTON.h, musicButtonArt) },
  );
  return out;
}
