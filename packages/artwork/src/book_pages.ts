// The picture books read aloud: each book's pages (books/), drawn in its cover's own art and colours, as
// spreads of a 320 x 180 frame (the picture on the left page, the words on the right), and the frames of a
// page turning between two spreads. The service's clip script films them.
import { ameNoHi } from './books/ame_no_hi';
import { hoshiNoYoru } from './books/hoshi_no_yoru';
import { kumaNoPan } from './books/kuma_no_pan';
import { moriNoOngakukai } from './books/mori_no_ongakukai';
import type { BookPage } from './books/parts';
import { umiNoBoken } from './books/umi_no_boken';
import { yukiDaruma } from './books/yuki_daruma';
import { title } from './lettering';
import { INK, KIT, TEACHERS, WHITE, shade, tint } from './palette';
import { BOOKS, coverArt } from './book_covers';
import { circle, group, line, picture, rect, text, textEm, type Defs, type Picture } from './svg';
import { teacher } from './teacher';

export type { BookPage };

/** Each book's story, page by page, in the order of the covers. */
export const BOOK_PAGES: Readonly<Record<string, readonly BookPage[]>> = {
  kuma_no_pan: kumaNoPan,
  hoshi_no_yoru: hoshiNoYoru,
  ame_no_hi: ameNoHi,
  umi_no_boken: umiNoBoken,
  mori_no_ongakukai: moriNoOngakukai,
  yuki_daruma: yukiDaruma,
};

type Book = (typeof BOOKS)[number];

function book(dir: string): Book {
  const found = BOOKS.find((b) => b.dir === dir);
  if (!found) throw new Error(`no book ${dir}`);
  return found;
}

/**
 * The words in lines at most `em` wide, broken between phrases: at a space (printed when the
 * phrases share a line) or after a comma, a full stop or a closing bracket.
 */
export function pageLines(words: string, em: number): string[] {
  const phrases = words.split(/(?<= )|(?<=[、。！？」](?![、。！？」 ]))/);
  const lines: string[] = [];
  let line = '';
  for (const phrase of phrases) {
    if (line !== '' && textEm((line + phrase).trimEnd()) > em) {
      lines.push(line.trimEnd());
      line = '';
    }
    line += phrase;
  }
  if (line.trim() !== '') lines.push(line.trimEnd());
  return lines;
}

// A spread: the left page 0..180 (a picture, the cover's box scaled up), the right page 180..320.
const W = 320;
const H = 180;
const SPINE = 180;
const PICTURE = SPINE / 140;

interface Spread {
  left: string;
  right: string;
}

function leftPage(d: Defs, inside: string): string {
  return `<g ${d.clip(rect(0, 0, SPINE, H, 0, '#000'))}>${group(inside, 0, 0, PICTURE)}</g>`;
}

function rightPaper(d: Defs, b: Book): string {
  return (
    rect(SPINE, 0, W - SPINE, H, 0, d.linear([tint(b.accent, 0.9), tint(b.accent, 0.8)])) +
    rect(
      SPINE + 6,
      6,
      W - SPINE - 12,
      H - 12,
      10,
      'none',
      `stroke="${WHITE}" stroke-width="2" stroke-dasharray="2 5" stroke-linecap="round"`,
    )
  );
}

/** Which book is read, under which name, and by which teacher (an id). */
export interface Reading {
  dir: string;
  name: string;
  reader: number;
}

/** The title page: the cover on the left, the name and the reader on the right. */
function titleSpread(d: Defs, b: Book, name: string, reader: number): Spread {
  const t = TEACHERS.find((candidate) => candidate.id === reader) ?? TEACHERS[0];
  const nameLines = pageLines(name.replace(/の/g, 'の '), 7).map((l) => l.replace(/ /g, ''));
  return {
    left: leftPage(d, coverArt(d, b)),
    right:
      rightPaper(d, b) +
      rect(SPINE + 40, 16, 60, 18, 9, b.accent, line(1.5, 0.3)) +
      text('えほん', SPINE + 70, 29, { size: 10, fill: WHITE }) +
      nameLines
        .map((l, i) => title(l, SPINE + 70, 62 + i * 22, 18, shade(b.accent, 0.2), WHITE, 118))
        .join('') +
      group(teacher(t, 0, 0, 0.42, { bust: true }), SPINE + 40, 140) +
      text('よみきかせ', SPINE + 94, 136, { size: 8.5, fill: INK, weight: 400 }) +
      text(`${t.name}先生`, SPINE + 94, 152, { size: 11, fill: shade(t.colour, 0.25) }),
  };
}

const TEXT_EM = 9.2;
const TEXT_SIZE = 12.5;

function storySpread(d: Defs, b: Book, index: number, count: number): Spread {
  const page = BOOK_PAGES[b.dir][index];
  const lines = pageLines(page.text, TEXT_EM);
  const leading = TEXT_SIZE * 1.75;
  const top = H / 2 - ((lines.length - 1) * leading) / 2 + TEXT_SIZE * 0.35 - 8;
  const ink = shade(b.accent, 0.55);
  return {
    left: leftPage(d, rect(0, 0, 140, 140, 0, d.linear(b.sky)) + page.scene(d)),
    right:
      rightPaper(d, b) +
      lines.map((l, i) => text(l, SPINE + 70, top + i * leading, { size: TEXT_SIZE, fill: ink })).join('') +
      (index === count - 1
        ? text('おしまい', SPINE + 70, H - 20, { size: 10, fill: b.accent })
        : Array.from({ length: count }, (_, i) =>
            circle(SPINE + 70 + (i - (count - 1) / 2) * 9, H - 22, 2.6, i === index ? b.accent : WHITE),
          ).join('')),
  };
}

// the book's paper, behind the rounded corners of the cover
const paper = rect(0, 0, W, H, 0, KIT.cream);

// the fold down the middle, over both pages
const spine = (d: Defs) =>
  rect(SPINE - 10, 0, 20, H, 0, d.linear([`${INK}00`, `${INK}22`, `${INK}00`], true));

function spreadOf(d: Defs, r: Reading, at: number): Spread {
  const b = book(r.dir);
  return at === 0 ? titleSpread(d, b, r.name, r.reader) : storySpread(d, b, at - 1, BOOK_PAGES[b.dir].length);
}

/** How many spreads a book has: its title page and its story pages. */
export function spreadCount(dir: string): number {
  return BOOK_PAGES[dir].length + 1;
}

/** Spread `at` of a book: 0 is the title page, then the story pages. */
export function bookSpread(r: Reading, at: number): Picture {
  return picture(W, H, (d) => {
    const s = spreadOf(d, r, at);
    return paper + s.left + s.right + spine(d);
  });
}

/** The steps of the leaf's turn, as the share of the turn done. */
export const TURN_STEPS = [0.3, 0.6, 0.85] as const;

/**
 * The right-hand leaf of spread `at` turning over onto the left, showing the next spread's
 * picture on its back. The turning leaf throws its shadow over the whole book.
 */
export function turnFrame(r: Reading, at: number, step: number): Picture {
  return picture(W, H, (d) => {
    const from = spreadOf(d, r, at);
    const to = spreadOf(d, r, at + 1);
    // the leaf narrows towards the spine and then opens out on the left, its back showing
    const front = step < 0.5;
    const k = front ? 1 - 2 * step : 2 * step - 1;
    const dim = rect(
      front ? SPINE : 0,
      0,
      front ? W - SPINE : SPINE,
      H,
      0,
      INK,
      `fill-opacity="${(0.35 * (1 - k)).toFixed(2)}"`,
    );
    const leaf = `<g transform="translate(${SPINE} 0) scale(${k.toFixed(3)} 1) translate(${-SPINE} 0)">${front ? from.right : to.left}${dim}</g>`;
    const shadow = rect(0, 0, W, H, 0, '#000000', `fill-opacity="${(0.34 * (1 - step)).toFixed(2)}"`);
    return paper + from.left + to.right + spine(d) + shadow + leaf;
  });
}
