/*
 * Tells a sea trip in six pages, each a text and a function returning the picture's SVG string.
 * Where a scene has waves, their place in the sum decides what they cover: a boat, island or sun
 * listed before them is painted over, while a whale or boat listed after them stays in front.
 */
import { fish, whale } from '../critters';
import { boat, tree, waves } from '../things';
import { cloud, leaf, star } from '../motifs';
import { KIT, WHITE } from '../palette';
import { circle, ellipse, path, rect } from '../svg';
import { OUT, shell, type BookPage } from './parts';

export const umiNoBoken: readonly BookPage[] = [
  {
    text: 'ざぶーん。 ちいさな ふねで しゅっぱつです。',
    scene: () => cloud(104, 24, 0.8, WHITE) + boat(64, 62, 0.8) + waves(0, 80, 140, '#7FB6E8'),
  },
  {
    text: 'うみの なかを のぞくと、おさかなが いっぱい。',
    // The bubbles rise and grow with the index: (110, 30) with radius 3, (118, 22) with 4, (104,
    // 14) with 5.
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
    // The white spray starts at y 50, just above the whale's back at 84 - 34 * 0.9 = 53.4.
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
    // The sand has to follow the waves: it hides what they paint below its edge, which runs from y
    // 66 at the sides to 60 in the middle.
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
];
