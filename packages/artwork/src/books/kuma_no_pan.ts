/*
 * Tells the bear's baking day as six pages of words and SVG scenes. Ground colour marks the place:
 * green for the forest pages, beige for the three baking pages between them. Each scene paints its
 * ground first and the figures over it.
 */
import { animal } from '../critters';
import { tree } from '../things';
import { heart, sparkle, star } from '../motifs';
import { KIT, PASTEL, WHITE } from '../palette';
import { circle, ellipse, line, path, rect, text } from '../svg';
import { bread } from '../teacher';
import { OUT, ground, type BookPage } from './parts';

export const kumaNoPan: readonly BookPage[] = [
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
    // The bowl comes after the bear so that it sits in front of him, with the smaller oval as the
    // dough inside.
    scene: () =>
      ground('#F5E6D0', 116) +
      animal('bear', 70, 62, 0.75, '#C9996B') +
      ellipse(70, 108, 34, 12, WHITE, OUT) +
      ellipse(70, 104, 22, 7, '#F5E6D0') +
      [30, 112, 96].map((x, i) => circle(x, 26 + i * 8, 3, WHITE, 'fill-opacity="0.9"')).join(''),
  },
  {
    text: 'オーブンに いれて まつと、いい においが してきたよ。',
    // Window, bread and steam share the oven's centre, x = 76 (46 plus half of 60), so they have
    // to move together. The steam rises from y = 34, just above the oven's top at 42.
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
    // The label is centred at 116, the middle of the jar (104 plus half of 24); shift both
    // together.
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
    // The loaves at 52 and 94 lie in the gaps between the three animals at 36, 72 and 110.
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
];
