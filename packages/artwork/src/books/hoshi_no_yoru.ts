/*
 * Tells the owl's starry night as six pages of words and SVG scenes, drawn on the dark sky set for
 * this book in BOOKS. Pale stars and moons rely on that sky for contrast.
 */
import { animal } from '../critters';
import { faceStar, moon, tree } from '../things';
import { sparkle, star } from '../motifs';
import { KIT, WHITE } from '../palette';
import { path } from '../svg';
import { ground, zees, type BookPage } from './parts';

/**
 * Array order is reading order: spread 1 shows index 0, and the last entry gets the closing word
 * in place of the page dots.
 */
export const hoshiNoYoru: readonly BookPage[] = [
  {
    text: 'よるに なると、おそらに ほしが ひとつ、また ひとつ。',
    // The colour hangs on x: multiples of 20 turn yellow, here 60 and 80, and the rest stay white.
    // Moving a star can therefore change its colour.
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
    // The sparkles shrink from 5 to 3 as they lead up and left from the star, marking the way it
    // came down.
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
    // Here the ground is painted first, unlike the earlier pages that have one, so tree and owl
    // stand in front of it.
    scene: () =>
      ground('#5A5A9E', 112) +
      moon(104, 34, 18) +
      tree(40, 80, 0.9, '#5E7C9E') +
      animal('owl', 40, 60, 0.45, '#C9996B') +
      zees(64, 44) +
      faceStar(110, 96, 10),
  },
];
