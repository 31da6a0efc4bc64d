/*
 * Tells the rainy walk as six pages, each pairing its words with a function that returns SVG for a
 * 140 x 140 box. storySpread paints the book's sky first, lays the scene over it and scales both
 * up to the left page, so a scene leaves its background open.
 */
import { animal, snail } from '../critters';
import { umbrella } from '../things';
import { cloud, flower, leaf, raindrop, sparkle } from '../motifs';
import { KIT, WHITE } from '../palette';
import { ellipse, line, path } from '../svg';
import { OUT, ground, sun, rainbow, type BookPage } from './parts';

/**
 * Spaces in the words are places where pageLines may break a line, and a space at a break is
 * dropped.
 */
export const ameNoHi: readonly BookPage[] = [
  {
    text: 'ぽつん、ぽつん。 あめが ふってきました。',
    scene: () =>
      cloud(70, 34, 1.5, WHITE) +
      [24, 46, 70, 94, 116, 36, 82, 106].map((x, i) => raindrop(x, 66 + (i % 3) * 18, 0.6)).join('') +
      ground('#D6F1E6', 124),
  },
  {
    text: 'ながぐつを はいて、かさを さして おでかけ。',
    // The frog follows the umbrella so that it is painted in front of it.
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
    // Each small arc starts at its x, is 8 wide and rises 4 units, from y = 96 to 92.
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
    // Ground after rainbow: it covers whatever part of the bow reaches below the horizon.
    scene: () =>
      rainbow(70, 92, 56) +
      ground('#B3DD97', 112) +
      animal('frog', 40, 106, 0.45, '#8CCB7E') +
      snail(102, 110, 0.55) +
      sparkle(24, 30, 5, WHITE),
  },
];
