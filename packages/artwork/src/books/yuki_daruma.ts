/*
 * Tells a six-page snow story, each page a text and a function that returns its picture as an SVG
 * string. The calls follow the hat through the plot: snowman gets false as its last argument on
 * the second and third pages, where the words have it missing, and snowHat is drawn over the tree
 * on the fifth. Positions are fixed or worked out from an index, so nothing is random.
 */
import { animal } from '../critters';
import { snowHat, snowman, tree } from '../things';
import { heart, snowflake, sparkle } from '../motifs';
import { KIT, PASTEL, WHITE } from '../palette';
import { ellipse, text } from '../svg';
import { ground, type BookPage } from './parts';

export const yukiDaruma: readonly BookPage[] = [
  {
    text: 'まっしろな ゆきの あさ。 ゆきだるまくんが めを さましました。',
    // The remainder scatters the flakes between y 16 and 65: the six land at 16, 35, 54, 23, 42
    // and 61.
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
    // The footprints alternate by index parity, at y 110, 116 and 110.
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
];
