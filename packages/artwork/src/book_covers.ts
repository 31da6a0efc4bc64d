// The picture books' covers: each book's colours, cover scene and cast, its cover, its title plaque
// and its cast strip.
import type { Asset } from './asset';
import { animal, fish, snail, whale } from './critters';
import { title } from './lettering';
import { INK, KIT, PASTEL, WHITE, shade, tint } from './palette';
import { ellipse, line, path, picture, rect, text, type Defs } from './svg';
import { cloud, flower, musicNote, raindrop, snowflake, sparkle, star } from './motifs';
import { boat, faceStar, moon, notes, snowman, tree, umbrella, waves } from './things';
import { bread } from './teacher';

/**
 * `dir` ties a book together: it names the book's three images, and book_pages.ts finds the entry
 * and its story pages by the same string. `sky` fills the background of the cover and of the story
 * pages, and `accent` is tinted or shaded for plaque, title and paper, so one change here reaches
 * all of them.
 */
interface Book {
  dir: string;
  title: string;
  sky: [string, string];
  accent: string;
  /** The cover scene in a 140 x 140 box. */
  scene: (d: Defs) => string;
  /** The cast, drawn left to right in a 240 x 70 strip. */
  cast: () => string;
}

/**
 * A new entry yields its images at once, but it can be read aloud only when BOOK_PAGES has a list
 * under the same `dir`; without one, spreadCount throws. Scenes and casts join their strings in
 * paint order, so later art covers earlier art.
 */
export const BOOKS: Book[] = [
  {
    dir: 'kuma_no_pan',
    title: 'くまさんのパンやさん',
    sky: [PASTEL.lemon, PASTEL.peach],
    accent: '#C9996B',
    // The bear's brown is written out again in the cast and on the story pages, so a new colour
    // must be set in each place for the bear to stay the same.
    scene: () =>
      animal('bear', 62, 62, 0.85, '#C9996B') +
      bread(108, 86, 0.7) +
      bread(24, 30, 0.45) +
      bread(112, 30, 0.4) +
      sparkle(84, 20, 5, WHITE),
    cast: () =>
      animal('bear', 50, 30, 0.55, '#C9996B') + bread(120, 44, 0.8) + animal('rabbit', 192, 34, 0.5, WHITE),
  },
  {
    dir: 'hoshi_no_yoru',
    title: 'ほしのよる',
    sky: ['#6F6FB8', '#B7A3E0'],
    accent: '#6F6FB8',
    scene: () =>
      moon(98, 40, 24) +
      faceStar(40, 34, 14) +
      star(72, 18, 5, WHITE, false) +
      star(20, 66, 4, WHITE, false) +
      star(122, 76, 5, KIT.yellow, false) +
      animal('owl', 52, 84, 0.55, '#C9996B'),
    cast: () => animal('owl', 48, 38, 0.55, '#C9996B') + faceStar(120, 36, 22) + moon(196, 34, 24),
  },
  {
    dir: 'ame_no_hi',
    title: 'あめのひのおさんぽ',
    sky: [PASTEL.sky, PASTEL.mint],
    accent: '#7FB6E8',
    // The index staggers the drops over three heights: y runs 50, 66, 82 and then repeats.
    // Umbrella and frog come afterwards so that no drop is painted across them.
    scene: () =>
      cloud(70, 28, 1.3, WHITE) +
      [24, 50, 96, 118, 36, 108].map((x, i) => raindrop(x, 50 + (i % 3) * 16, 0.55)).join('') +
      umbrella(74, 66, 0.55, '#F29BB5', -10) +
      animal('frog', 72, 92, 0.55, '#8CCB7E'),
    cast: () =>
      animal('frog', 46, 40, 0.6, '#8CCB7E') + umbrella(122, 38, 0.6, '#F29BB5', -8) + snail(196, 40, 0.6),
  },
  {
    dir: 'umi_no_boken',
    title: 'うみのぼうけん',
    sky: [PASTEL.sky, '#7FC4E8'],
    accent: '#4FA3D9',
    // The waves go in before the whale and the fish, which would otherwise be covered by the
    // water.
    scene: () =>
      cloud(108, 22, 0.7, WHITE) +
      boat(48, 44, 0.5) +
      waves(0, 64, 140, '#7FB6E8') +
      whale(78, 90, 0.5) +
      fish(24, 100, 0.4, KIT.yellow) +
      fish(118, 110, 0.35, '#F29BB5', true),
    cast: () => fish(40, 38, 0.7, KIT.yellow) + whale(120, 42, 0.55) + boat(198, 34, 0.5),
  },
  {
    dir: 'mori_no_ongakukai',
    title: 'もりのおんがくかい',
    sky: [PASTEL.leaf, PASTEL.mint],
    accent: '#6BAE5E',
    scene: () =>
      tree(26, 40, 0.55, '#8CCB7E') +
      tree(116, 36, 0.5, '#6BAE5E') +
      animal('squirrel', 50, 84, 0.45, '#E0A36A') +
      animal('bird', 104, 86, 0.45, '#7FB6E8') +
      notes(52, 26, 0.8, ['#F29BB5', '#B7A3E0', '#F6A04D']),
    cast: () =>
      animal('squirrel', 46, 36, 0.5, '#E0A36A') +
      animal('bird', 120, 40, 0.55, '#7FB6E8') +
      animal('rabbit', 192, 34, 0.5, '#F5E6D0') +
      musicNote(150, 18, 0.6, '#F29BB5'),
  },
  {
    dir: 'yuki_daruma',
    title: 'ゆきだるまのぼうし',
    sky: ['#CFE3F5', '#F3F8FD'],
    accent: '#85A9D1',
    // Multiplying by 23 and wrapping at 60 scatters the flakes without a random source, so each
    // run draws the same snow: y is 16, 39, 62, 25, 48, 71, 34.
    scene: () =>
      [18, 50, 92, 124, 34, 110, 70].map((x, i) => snowflake(x, 16 + ((i * 23) % 60), 4 + (i % 3))).join('') +
      path('M0 104 Q70 86 140 104 L140 140 L0 140 Z', WHITE) +
      snowman(70, 78, 0.6) +
      animal('rabbit', 118, 104, 0.35, WHITE),
    cast: () =>
      snowman(50, 40, 0.45) +
      animal('rabbit', 124, 36, 0.5, WHITE) +
      animal('bird', 196, 40, 0.5, PASTEL.red),
  },
];

/** A book's cover in a 140 x 140 box. */
export function coverArt(d: Defs, b: Book): string {
  // The title band hides most of what a scene draws below y = 112, so faces and other key art
  // belong above it. A maxWidth of 126 leaves 7 units free on either side of the centred title.
  const inside =
    rect(0, 0, 140, 140, 0, d.linear(b.sky)) +
    b.scene(d) +
    rect(0, 112, 140, 28, 0, WHITE, 'fill-opacity="0.9"') +
    rect(0, 112, 140, 3, 0, b.accent, 'fill-opacity="0.6"') +
    text(b.title, 70, 132, { size: 15, fill: shade(b.accent, 0.2), maxWidth: 126 }) +
    rect(0, 0, 10, 140, 0, INK, 'fill-opacity="0.08"');
  // The white frame stays outside the clipped group. Inset by 1.5 with a stroke of 3, it covers
  // the outermost 3 units and still fits the box.
  return (
    `<g ${d.clip(rect(0, 0, 140, 140, 12, '#000'))}>${inside}</g>` +
    rect(1.5, 1.5, 137, 137, 11, 'none', `stroke="${WHITE}" stroke-width="3"`)
  );
}

/** The book's name on a plaque that stands out over the top of the choice dialog. */
function bookTitle(b: Book): Asset['pic'] {
  // The plaque and its lettering follow `w`, but the corner ornaments have fixed places (such as x
  // = 244 and 246) and must be moved by hand if the width changes.
  const w = 280;
  const h = 150;
  // Paint order builds the depth: a shadow 4 units lower, the plaque, its outlines, then the small
  // tab, which spans y = 14 to 42 and so overlaps the plaque's top edge at 30.
  return picture(
    w,
    h,
    (d) =>
      rect(12, 34, w - 24, 104, 36, INK, 'fill-opacity="0.12"') +
      rect(
        12,
        30,
        w - 24,
        104,
        36,
        d.linear([tint(b.accent, 0.8), tint(b.accent, 0.55)]),
        `stroke="${WHITE}" stroke-width="5"`,
      ) +
      rect(12, 30, w - 24, 104, 36, 'none', line(2, 0.25)) +
      rect(
        22,
        40,
        w - 44,
        84,
        28,
        'none',
        `stroke="${WHITE}" stroke-width="2.5" stroke-dasharray="2 7" stroke-linecap="round"`,
      ) +
      rect(w / 2 - 40, 14, 80, 28, 14, b.accent, line(2, 0.3)) +
      text('えほん', w / 2, 34, { size: 15, fill: WHITE }) +
      title(b.title, w / 2, 100, 34, shade(b.accent, 0.15), WHITE, 220) +
      star(40, 48, 10, KIT.yellow) +
      sparkle(244, 50, 8, WHITE) +
      flower(246, 118, 9, '#F29BB5') +
      sparkle(36, 116, 6, WHITE),
  );
}

function bookCast(b: Book): Asset['pic'] {
  // The green oval is drawn first so that the cast stands on it; it reaches from y = 58 to the
  // strip's bottom edge at 70.
  return picture(
    240,
    70,
    () => ellipse(120, 64, 116, 6, tint(KIT.green, 0.2), 'fill-opacity="0.7"') + b.cast(),
  );
}

export function bookAssets(): Asset[] {
  return BOOKS.flatMap((b) => [
    { path: `book/${b.dir}.png`, pic: picture(140, 140, (d) => coverArt(d, b)) },
    { path: `book/${b.dir}_title.png`, pic: bookTitle(b) },
    { path: `book/${b.dir}_character.png`, pic: bookCast(b) },
  ]);
}
