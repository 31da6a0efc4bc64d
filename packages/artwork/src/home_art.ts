// The home screen's standby buttons and the story screens; with the menu bar and the childcare menu,
// every picture of the home screens.
import type { Asset } from './asset';
import { childcareAssets } from './childcare_art';
import { title } from './lettering';
import { menuBarAssets } from './menu_bar_art';
import { INK, KIT, PASTEL, WHITE, shade, tint } from './palette';
import { circle, line, path, picture, rect } from './svg';
import { badge, crayon, dots, flower, heart, sparkle, star } from './motifs';
import { symbol } from './symbols';

/** The round childcare button of the standby screen. */
function childcareButton(): Asset['pic'] {
  // The label plate comes after the badge because they overlap: the plate starts at y 88, while
  // the badge, centred at 52 with size 48, reaches about 100.
  return picture(
    130,
    120,
    () =>
      badge(65, 52, 48, KIT.cream, KIT.yellow) +
      circle(
        65,
        52,
        41.3,
        'none',
        `stroke="${WHITE}" stroke-width="3" stroke-dasharray="1 6" stroke-linecap="round"`,
      ) +
      symbol('going', 50, 50, 0.5) +
      symbol('breakfast', 82, 58, 0.42) +
      heart(66, 20, 0.55, PASTEL.coral) +
      rect(14, 88, 102, 28, 14, '#F6A04D', line(2.5, 0.3)) +
      title('おせわ', 65, 109, 18, WHITE, shade('#F6A04D', 0.2)),
  );
}

/** The tulip name tag of the my-page button; the nickname is written on its white plate. */
function myPageButton(): Asset['pic'] {
  const pink = '#F29BB5';
  // The pointed path is drawn twice on purpose. The first, outlined copy lies behind the pink
  // plate; the second, with no outline, covers the plate's top border so that both read as one
  // shape. Keep the two path strings identical. The white plate stays empty for the nickname.
  return picture(
    72,
    72,
    () =>
      path('M10 24 L10 8 L24 18 L36 4 L48 18 L62 8 L62 24 Z', tint(pink, 0.1), line(2, 0.3)) +
      rect(4, 14, 64, 54, 22, pink, line(2.5, 0.3)) +
      path('M10 24 L10 8 L24 18 L36 4 L48 18 L62 8 L62 24 Z', pink) +
      rect(10, 26, 52, 20, 8, WHITE, line(1.5, 0.25)) +
      title('マイページ', 36, 60, 9, WHITE, shade(pink, 0.25)) +
      star(36, 15, 4, KIT.yellow, false),
  );
}

function storyTitleBand(): Asset['pic'] {
  const w = 343;
  const h = 48;
  // Carries no lettering of its own. The darker band ends at y 47 and the front one at 43.5, which
  // leaves a 3.5-unit edge showing below. Stars and sparkles are placed at equal distances from
  // the two ends.
  return picture(
    w,
    h,
    (d) =>
      rect(2, 4, w - 4, h - 5, 20, shade('#F29BB5', 0.2)) +
      rect(2, 1.5, w - 4, h - 6, 20, d.linear(['#F7B6C8', '#F29BB5']), line(2, 0.3)) +
      rect(14, 5, w - 28, 8, 4, WHITE, 'fill-opacity="0.35"') +
      star(24, h / 2 - 1, 8, KIT.yellow) +
      sparkle(44, 14, 4, WHITE) +
      star(w - 24, h / 2 - 1, 8, KIT.yellow) +
      sparkle(w - 44, 32, 4, WHITE),
  );
}

/** The storybook the episode list is written in: cover, spine, cream page, bookmark and crayons. */
function storyBook(): Asset['pic'] {
  const w = 343;
  const h = 620;
  const cover = '#F6A04D';
  // The white page spans x 34 to 281 and y 24 to 526, leaving a strip on the right for the
  // bookmark, which starts at 283, and one below for the crayons. Page, bookmark and right-hand
  // motifs follow w and h, but the bottom row has fixed x values, so a new width means placing
  // that row again.
  return picture(
    w,
    h,
    (d) =>
      rect(4, 6, w - 6, h - 6, 24, INK, 'fill-opacity="0.12"') +
      rect(2, 2, w - 6, h - 8, 24, d.linear([tint(cover, 0.15), cover]), line(3, 0.3)) +
      rect(2, 2, 26, h - 8, 14, shade(cover, 0.12)) +
      path(
        `M16 20 L16 ${h - 26}`,
        'none',
        `stroke="${WHITE}" stroke-opacity="0.6" stroke-width="2" stroke-dasharray="6 6"`,
      ) +
      rect(34, 24, w - 96, h - 118, 16, WHITE, line(2, 0.25)) +
      rect(40, 30, w - 110, h - 130, 12, KIT.cream) +
      dots(40, 30, w - 110, h - 130, 26, 1.4, '#F6C98B', 0.5) +
      path(
        `M${w - 44} 20 L${w - 44} 130 L${w - 52} 120 L${w - 60} 130 L${w - 60} 20 Z`,
        '#F29BB5',
        line(2, 0.3),
      ) +
      star(w - 34, 180, 10, KIT.yellow) +
      sparkle(w - 30, 230, 6, WHITE) +
      heart(w - 34, 280, 0.8, WHITE) +
      crayon(110, h - 58, 86, -8, '#7FB6E8') +
      crayon(200, h - 50, 76, 12, KIT.yellow) +
      flower(58, h - 50, 12, '#F29BB5', WHITE) +
      star(268, h - 58, 12, WHITE, false) +
      sparkle(300, h - 38, 7, WHITE),
  );
}

export function homeAssets(): Asset[] {
  // Joins the menu bar's and the childcare menu's lists with the four pictures drawn here into one
  // flat list, built anew on each call.
  return [
    ...menuBarAssets(),
    { path: 'home/home_childcare_button.png', pic: childcareButton() },
    { path: 'home/home_mypage.png', pic: myPageButton() },
    ...childcareAssets(),
    { path: 'story/story_title_bg.png', pic: storyTitleBand() },
    { path: 'story/story_bg_book.png', pic: storyBook() },
  ];
}
