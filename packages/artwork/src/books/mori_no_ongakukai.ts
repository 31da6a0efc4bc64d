/*
 * Holds a six-page picture story as data: each entry pairs a line of text with a function that
 * builds its picture as one SVG string. Nothing is drawn until a caller runs scene. The pieces are
 * joined with +, and later ones paint over earlier ones, so the order of the terms is the depth of
 * the picture.
 */
import { animal } from '../critters';
import { notes, tree } from '../things';
import { heart, musicNote, sparkle, star } from '../motifs';
import { KIT, WHITE } from '../palette';
import { line, path, rect } from '../svg';
import { OUT, ground, acorn, type BookPage } from './parts';

export const moriNoOngakukai: readonly BookPage[] = [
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
    // An acorn reaches 11 units below its y, so the one at 86 ends at 97 and hangs in the air,
    // while the other two overlap the hill.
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
    // The rabbit's lowest point is 70 + 58 * 0.5 = 99, above the hill's edge of about 106 at x =
    // 102; the arc below it peaks at y 98.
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
];
