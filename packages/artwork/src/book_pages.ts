// The picture books read aloud: each book's pages, drawn in its cover's own art and colours, as
// spreads of a 320 x 180 frame (the picture on the left page, the words on the right), and the
// frames of a page turning between two spreads. The service's clip script films them.
import {
  animal,
  boat,
  faceStar,
  fish,
  moon,
  notes,
  snail,
  snowHat,
  snowman,
  tree,
  umbrella,
  waves,
  whale,
} from './critters';
import { title } from './lettering';
import { INK, KIT, PASTEL, TEACHERS, WHITE, shade, tint } from './palette';
import { BOOKS, coverArt } from './media_art';
import { cloud, flower, heart, leaf, musicNote, raindrop, snowflake, sparkle, star } from './motifs';
import {
  circle,
  ellipse,
  group,
  line,
  path,
  picture,
  rect,
  text,
  textEm,
  type Defs,
  type Picture,
} from './svg';
import { bread, teacher } from './teacher';

export interface BookPage {
  /** The words, with a space between phrases as picture books for small children print them. */
  text: string;
  /** The picture, in the cover's 140 x 140 box, over the cover's sky. */
  scene: (d: Defs) => string;
}

const OUT = line(3, 0.35);
const ground = (colour: string, y = 112) => path(`M0 ${y} Q70 ${y - 10} 140 ${y} L140 140 L0 140 Z`, colour);
const sun = (x: number, y: number, r: number) =>
  circle(x, y, r, '#FBD46D', OUT) +
  [0, 45, 90, 135, 180, 225, 270, 315]
    .map((a) => {
      const c = Math.cos((a * Math.PI) / 180);
      const s = Math.sin((a * Math.PI) / 180);
      return path(
        `M${x + c * (r + 4)} ${y + s * (r + 4)} L${x + c * (r + 10)} ${y + s * (r + 10)}`,
        'none',
        'stroke="#F9C74F" stroke-width="3" stroke-linecap="round"',
      );
    })
    .join('');
const rainbow = (x: number, y: number, r: number) =>
  ['#F7A8A0', '#F6C177', '#F2D571', '#B3DD97', '#A9D2F0', '#C7B5EC']
    .map((c, i) =>
      path(
        `M${x - r + i * 5} ${y} A${r - i * 5} ${r - i * 5} 0 0 1 ${x + r - i * 5} ${y}`,
        'none',
        `stroke="${c}" stroke-width="5.5"`,
      ),
    )
    .join('');
const acorn = (x: number, y: number) =>
  group(
    ellipse(0, 4, 6, 7, '#C9996B', line(1.5, 0.35)) + path('M-7 0 Q0 -8 7 0 Z', '#8A6048', line(1.5, 0.35)),
    x,
    y,
  );
const shell = (x: number, y: number, colour: string) =>
  group(
    path('M-9 6 Q-10 -6 0 -9 Q10 -6 9 6 Z', colour, line(1.5, 0.35)) +
      path('M0 6 L0 -7 M-4 6 L-3 -6 M4 6 L3 -6', 'none', `stroke="${shade(colour, 0.2)}" stroke-width="1.2"`),
    x,
    y,
  );
const zees = (x: number, y: number) =>
  text('Z', x, y, { size: 12, fill: WHITE }) + text('z', x + 10, y - 10, { size: 9, fill: WHITE });

/** Each book's story, page by page, in the order of the covers. */
export const BOOK_PAGES: Readonly<Record<string, readonly BookPage[]>> = {
  kuma_no_pan: [
    {
      text: 'もりの おくに、くまさんの パンやさんが ありました。',
      scene: () =>
        ground('#DDF0D0') +
        tree(22, 70, 0.6, '#8CCB7E') +
        tree(120, 66, 0.55, '#6BAE5E') +
        animal('bear', 70, 76, 0.75, '#C9996B') +
        sparkle(100, 24, 5, WHITE),
    },
    {
      text: 'あさ はやく、くまさんは こむぎこを こねこね。',
      scene: () =>
        ground('#F5E6D0', 116) +
        animal('bear', 70, 62, 0.75, '#C9996B') +
        ellipse(70, 108, 34, 12, WHITE, OUT) +
        ellipse(70, 104, 22, 7, '#F5E6D0') +
        [30, 112, 96].map((x, i) => circle(x, 26 + i * 8, 3, WHITE, 'fill-opacity="0.9"')).join(''),
    },
    {
      text: 'オーブンに いれて まつと、いい においが してきたよ。',
      scene: () =>
        ground('#F5E6D0', 120) +
        rect(46, 42, 60, 66, 10, '#E8C9A0', OUT) +
        rect(56, 58, 40, 30, 6, '#F6A04D', line(2, 0.35)) +
        bread(76, 80, 0.45) +
        [62, 76, 90]
          .map((x) =>
            path(
              `M${x} 34 q-5 -8 0 -16`,
              'none',
              'stroke="#C9996B" stroke-width="2.5" stroke-linecap="round" opacity="0.6"',
            ),
          )
          .join('') +
        animal('bear', 124, 96, 0.4, '#C9996B'),
    },
    {
      text: 'やけた！ ふっくら はちみつパンの できあがり。',
      scene: () =>
        ground('#F5E6D0', 118) +
        bread(70, 78, 1.3) +
        rect(104, 86, 24, 26, 8, KIT.yellow, OUT) +
        text('みつ', 116, 103, { size: 8, fill: '#A8693A' }) +
        sparkle(30, 36, 7, WHITE) +
        sparkle(112, 40, 5, WHITE) +
        star(40, 100, 5, KIT.yellow, false),
    },
    {
      text: 'うさぎさんが きたよ。「はちみつパンを ひとつ ください」',
      scene: () =>
        ground('#DDF0D0') +
        animal('bear', 44, 74, 0.6, '#C9996B') +
        animal('rabbit', 102, 76, 0.55, WHITE) +
        bread(72, 104, 0.5) +
        heart(72, 30, 0.8, PASTEL.coral),
    },
    {
      text: 'みんなで たべると、もっと おいしいね。',
      scene: () =>
        ground('#DDF0D0') +
        animal('bear', 36, 80, 0.5, '#C9996B') +
        animal('rabbit', 72, 70, 0.48, WHITE) +
        animal('bird', 110, 82, 0.42, '#7FB6E8') +
        bread(52, 112, 0.4) +
        bread(94, 114, 0.4) +
        heart(36, 30, 0.6) +
        heart(106, 34, 0.7, '#F29BB5'),
    },
  ],
  hoshi_no_yoru: [
    {
      text: 'よるに なると、おそらに ほしが ひとつ、また ひとつ。',
      scene: () =>
        moon(104, 36, 20) +
        [
          [30, 30, 6],
          [60, 56, 4],
          [22, 90, 5],
          [80, 92, 4],
          [118, 90, 6],
        ]
          .map(([x, y, r]) => star(x, y, r, x % 20 === 0 ? KIT.yellow : WHITE, false))
          .join('') +
        ground('#5A5A9E', 120),
    },
    {
      text: 'ふくろうさんが めを さまして、ほう ほう。',
      scene: () =>
        moon(110, 30, 16) +
        tree(50, 84, 1, '#5E7C9E') +
        animal('owl', 50, 62, 0.5, '#C9996B') +
        star(110, 80, 5, WHITE, false) +
        star(20, 24, 4, KIT.yellow, false) +
        ground('#5A5A9E', 124),
    },
    {
      text: 'ちいさな ほしが、すうっと おりてきたよ。',
      scene: () =>
        faceStar(80, 70, 22) +
        sparkle(52, 46, 5, WHITE) +
        sparkle(38, 30, 4, WHITE, 0.8) +
        sparkle(26, 16, 3, WHITE, 0.6) +
        moon(30, 100, 12, false) +
        ground('#5A5A9E', 124),
    },
    {
      text: '「いっしょに あそぼう」 ほしと ふくろうさんは よぞらを おさんぽ。',
      scene: () =>
        animal('owl', 50, 70, 0.5, '#C9996B') +
        faceStar(100, 56, 16) +
        [20, 70, 120].map((x, i) => star(x, 22 + i * 6, 4, WHITE, false)).join('') +
        path(
          'M20 110 Q70 86 120 104',
          'none',
          'stroke="#FFF1B8" stroke-width="2" stroke-dasharray="3 5" stroke-linecap="round"',
        ),
    },
    {
      text: 'おつきさまも にっこり わらって みています。',
      scene: () =>
        moon(72, 64, 38) +
        [
          [20, 24],
          [120, 30],
          [24, 110],
          [118, 108],
        ]
          .map(([x, y], i) => star(x, y, 5 + (i % 2), i % 2 ? KIT.yellow : WHITE, false))
          .join(''),
    },
    {
      text: 'もう ねる じかん。 おやすみなさい、また あしたね。',
      scene: () =>
        ground('#5A5A9E', 112) +
        moon(104, 34, 18) +
        tree(40, 80, 0.9, '#5E7C9E') +
        animal('owl', 40, 60, 0.45, '#C9996B') +
        zees(64, 44) +
        faceStar(110, 96, 10),
    },
  ],
  ame_no_hi: [
    {
      text: 'ぽつん、ぽつん。 あめが ふってきました。',
      scene: () =>
        cloud(70, 34, 1.5, WHITE) +
        [24, 46, 70, 94, 116, 36, 82, 106].map((x, i) => raindrop(x, 66 + (i % 3) * 18, 0.6)).join('') +
        ground('#D6F1E6', 124),
    },
    {
      text: 'ながぐつを はいて、かさを さして おでかけ。',
      scene: () =>
        [20, 120, 36, 108].map((x, i) => raindrop(x, 24 + (i % 2) * 22, 0.5)).join('') +
        ground('#B3DD97', 118) +
        umbrella(70, 60, 0.8, '#F29BB5', -6) +
        animal('frog', 70, 96, 0.6, '#8CCB7E'),
    },
    {
      text: 'はっぱの うえに、かたつむりさんが いたよ。',
      scene: () =>
        leaf(70, 84, 4.2, '#8CCB7E', -20) +
        snail(74, 70, 0.8) +
        [22, 118, 40].map((x, i) => raindrop(x, 22 + i * 10, 0.5)).join(''),
    },
    {
      text: 'かえるさんは みずたまりで ぴょん ぴょん。',
      scene: () =>
        ground('#B3DD97', 104) +
        ellipse(70, 118, 50, 12, '#A9D2F0', OUT) +
        ellipse(70, 118, 30, 6, 'none', 'stroke="#FFFFFF" stroke-width="2"') +
        animal('frog', 70, 76, 0.62, '#8CCB7E') +
        [36, 104].map((x) => path(`M${x} 96 q4 -8 8 0`, 'none', line(2, 0.4))).join('') +
        raindrop(24, 30, 0.5) +
        raindrop(116, 40, 0.5),
    },
    {
      text: 'あめが やんで、おひさまが でてきました。',
      scene: () =>
        sun(92, 40, 18) +
        cloud(40, 46, 0.9, WHITE) +
        ground('#B3DD97', 110) +
        flower(30, 112, 7, '#F29BB5') +
        flower(112, 116, 7, KIT.yellow),
    },
    {
      text: 'そらに おおきな にじ。 あめの ひも たのしいね。',
      scene: () =>
        rainbow(70, 92, 56) +
        ground('#B3DD97', 112) +
        animal('frog', 40, 106, 0.45, '#8CCB7E') +
        snail(102, 110, 0.55) +
        sparkle(24, 30, 5, WHITE),
    },
  ],
  umi_no_boken: [
    {
      text: 'ざぶーん。 ちいさな ふねで しゅっぱつです。',
      scene: () => cloud(104, 24, 0.8, WHITE) + boat(64, 62, 0.8) + waves(0, 80, 140, '#7FB6E8'),
    },
    {
      text: 'うみの なかを のぞくと、おさかなが いっぱい。',
      scene: () =>
        rect(0, 0, 140, 140, 0, '#8CCBEF', 'fill-opacity="0.7"') +
        fish(36, 40, 0.6, KIT.yellow) +
        fish(100, 64, 0.5, '#F29BB5', true) +
        fish(46, 98, 0.55, '#F6A04D') +
        [110, 118, 104].map((x, i) => circle(x, 30 - i * 8, 3 + i, WHITE, 'fill-opacity="0.7"')).join('') +
        leaf(120, 120, 2, '#6BAE5E') +
        leaf(16, 124, 1.6, '#8CCB7E', 12),
    },
    {
      text: 'おおきな くじらさんが、しおを ふきあげたよ。',
      scene: () =>
        waves(0, 92, 140, '#7FB6E8') +
        whale(70, 84, 0.9) +
        path(
          'M70 50 Q60 30 50 28 M70 50 Q70 26 70 20 M70 50 Q80 30 90 28',
          'none',
          'stroke="#FFFFFF" stroke-width="4" stroke-linecap="round"',
        ) +
        [48, 70, 92].map((x) => circle(x, 24, 3.5, WHITE)).join(''),
    },
    {
      text: 'くじらさんの せなかに のって、しまへ すすみます。',
      scene: () =>
        ellipse(118, 80, 30, 12, '#F5E6D0', OUT) +
        tree(118, 56, 0.4, '#8CCB7E') +
        waves(0, 88, 140, '#7FB6E8') +
        whale(52, 90, 0.6) +
        boat(52, 60, 0.35),
    },
    {
      text: 'しまには、きれいな かいがらが たくさん。',
      scene: () =>
        waves(0, 40, 140, '#7FB6E8') +
        path('M0 66 Q70 54 140 66 L140 140 L0 140 Z', '#F5E6D0') +
        shell(36, 90, '#F29BB5') +
        shell(80, 104, '#FFF1B8') +
        shell(112, 84, '#C7B5EC') +
        star(60, 78, 8, '#F6A04D', true, 12) +
        fish(110, 30, 0.3, KIT.yellow),
    },
    {
      text: 'ゆうひを みながら おうちへ かえろう。 また いこうね。',
      scene: () =>
        rect(0, 0, 140, 140, 0, '#F6C177', 'fill-opacity="0.45"') +
        circle(70, 78, 26, '#F6A04D', OUT) +
        waves(0, 82, 140, '#7FB6E8') +
        boat(40, 70, 0.45) +
        whale(104, 104, 0.4),
    },
  ],
  mori_no_ongakukai: [
    {
      text: 'もりの ひろばで、きょうは おんがくかい。',
      scene: () =>
        tree(22, 52, 0.7, '#8CCB7E') +
        tree(118, 48, 0.65, '#6BAE5E') +
        ground('#B3DD97', 104) +
        rect(48, 90, 44, 14, 4, '#C9996B', OUT) +
        notes(50, 40, 0.9, ['#F29BB5', '#B7A3E0', '#F6A04D']),
    },
    {
      text: 'ことりは ぴっぴ、じょうずに うたいます。',
      scene: () =>
        tree(70, 86, 1.2, '#8CCB7E') +
        animal('bird', 70, 62, 0.5, '#7FB6E8') +
        musicNote(30, 40, 0.9, '#F29BB5') +
        musicNote(112, 30, 0.8, '#B7A3E0', true),
    },
    {
      text: 'りすさんは どんぐりで、かたかた リズム。',
      scene: () =>
        ground('#B3DD97', 108) +
        animal('squirrel', 64, 76, 0.62, '#E0A36A') +
        acorn(110, 104) +
        acorn(24, 108) +
        acorn(120, 86) +
        musicNote(104, 36, 0.7, '#F6A04D'),
    },
    {
      text: 'かえるさんは けろけろ、うさぎさんは ぴょんと おどるよ。',
      scene: () =>
        ground('#B3DD97', 110) +
        animal('frog', 40, 92, 0.5, '#8CCB7E') +
        animal('rabbit', 102, 70, 0.5, '#F5E6D0') +
        path('M86 110 q16 -24 32 0', 'none', line(2, 0.35)) +
        notes(26, 40, 0.7, ['#F29BB5', '#B7A3E0']),
    },
    {
      text: 'みんなの おとが あわさって、すてきな うたに なりました。',
      scene: () =>
        ground('#B3DD97', 104) +
        animal('squirrel', 26, 98, 0.36, '#E0A36A') +
        animal('bird', 56, 92, 0.34, '#7FB6E8') +
        animal('frog', 86, 104, 0.34, '#8CCB7E') +
        animal('rabbit', 116, 92, 0.36, '#F5E6D0') +
        notes(20, 40, 1, ['#F29BB5', '#B7A3E0', '#F6A04D', '#7FB6E8', '#F2D571']),
    },
    {
      text: 'ぱちぱち はくしゅ。 また いっしょに うたおうね。',
      scene: () =>
        ground('#B3DD97', 106) +
        animal('bird', 40, 84, 0.45, '#7FB6E8') +
        animal('squirrel', 100, 84, 0.48, '#E0A36A') +
        star(24, 30, 6, KIT.yellow, false) +
        star(116, 26, 5, WHITE, false) +
        heart(70, 40, 0.9, '#F29BB5') +
        sparkle(70, 70, 5, WHITE),
    },
  ],
  yuki_daruma: [
    {
      text: 'まっしろな ゆきの あさ。 ゆきだるまくんが めを さましました。',
      scene: () =>
        [18, 46, 96, 124, 30, 112].map((x, i) => snowflake(x, 16 + ((i * 19) % 50), 4 + (i % 3))).join('') +
        ground(WHITE, 104) +
        snowman(70, 76, 0.62),
    },
    {
      text: '「あれ？ ぼくの あかい ぼうしが ない」',
      scene: () =>
        [22, 118, 36].map((x, i) => snowflake(x, 24 + i * 18, 4)).join('') +
        ground(WHITE, 104) +
        snowman(70, 80, 0.62, false) +
        text('？', 104, 42, { size: 22, fill: '#85A9D1' }),
    },
    {
      text: 'うさぎさんと いっしょに、ゆきの なかを さがします。',
      scene: () =>
        ground(WHITE, 90) +
        animal('rabbit', 62, 84, 0.55, WHITE) +
        [92, 106, 120].map((x, i) => ellipse(x, 110 + (i % 2) * 6, 3, 4.5, '#CFE3F5')).join('') +
        snowman(118, 72, 0.3, false) +
        snowflake(30, 30, 5) +
        snowflake(100, 20, 4),
    },
    {
      text: 'ことりさんが おしえてくれたよ。「きの うえで みたよ」',
      scene: () =>
        ground(WHITE, 108) +
        tree(50, 68, 0.9, '#D6E6F2') +
        animal('bird', 104, 54, 0.45, PASTEL.red) +
        animal('rabbit', 112, 102, 0.32, WHITE) +
        snowflake(20, 24, 4),
    },
    {
      text: 'あった！ えだに ひっかかって いたんだね。',
      scene: () =>
        ground(WHITE, 110) +
        tree(70, 66, 1.1, '#D6E6F2') +
        snowHat(94, 52, 0.7, 16) +
        sparkle(110, 36, 5, KIT.yellow) +
        sparkle(80, 30, 3.5, KIT.yellow),
    },
    {
      text: 'ぼうしを かぶって、ゆきだるまくんは にっこり。 よかったね。',
      scene: () =>
        ground(WHITE, 104) +
        snowman(66, 76, 0.6) +
        animal('rabbit', 112, 100, 0.35, WHITE) +
        animal('bird', 112, 50, 0.34, PASTEL.red) +
        heart(30, 40, 0.8, PASTEL.coral) +
        [20, 120].map((x) => snowflake(x, 90, 4)).join(''),
    },
  ],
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
