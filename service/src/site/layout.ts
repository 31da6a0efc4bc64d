/*
 * Wraps a page's title and body in the HTML shell shared by the public site and the staff pages,
 * with all styles inline. The decorative drawings are assembled once at load and reused in each
 * page.
 */
import { escapeHtml, fontStack } from '../http/html';
import { fontFaceCss } from '../http/typeface';
import { star } from '../content_host/motifs';

// Small motifs of the house look, only where no text is: the right end of the header band and,
// on screens wide enough to have them, the empty margins beside the text column.
const cloud = (x: number, y: number, s: number) =>
  `<path transform="translate(${x} ${y}) scale(${s})" d="M-30 10 a14 14 0 0 1 6 -24 a18 18 0 0 1 32 -8 a15 15 0 0 1 26 10 a12 12 0 0 1 -2 22 Z" fill="#ffffff"/>`;
/**
 * The drawings carry no meaning, so they are hidden from screen readers and kept out of the focus
 * order.
 */
const svg = (w: number, h: number, body: string) =>
  `<svg viewBox="0 0 ${w} ${h}" width="${w}" height="${h}" xmlns="http://www.w3.org/2000/svg" aria-hidden="true" focusable="false">${body}</svg>`;
/**
 * The header's 120px right padding is made for this width: 96px of drawing plus the 12px offset
 * leaves 12px before the text. The -24px top margin is half the height of 48.
 */
const headerMotifs = svg(96, 48, `${cloud(40, 28, 0.7)}${star(80, 16, 8, '#F2D571')}`);
/**
 * One drawing serves both margins; the style sheet mirrors the right one. On a 980px wide page the
 * left one starts at 490 - 360 - 130 = 0 and ends at 100, while the 720px text column starts at
 * 130. Below that width there is no room, so both are hidden.
 */
const marginMotifs = svg(
  100,
  420,
  `${cloud(50, 40, 0.9)}${star(24, 150, 10, '#F2D571')}${star(74, 230, 7, '#F29BB5')}${cloud(50, 330, 0.7)}${star(30, 400, 8, '#B3DD97')}`,
);

/** A plain page of the public site, readable on a phone, in the house colours; `css` adds a page's own rules. */
export function sitePage(title: string, body: string, css = ''): string {
  // Only the title is escaped here. The body and css go in as they are, so callers must escape any
  // outside text in them first. The page's own css comes last in the style element, so its rules
  // win over shared ones of equal specificity.
  return `<!doctype html>
<html lang="ja">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} | ぴりっこ</title>
<style>
${fontFaceCss()}
  :root { color-scheme: light; }
  body { margin: 0; font-family: ${fontStack}; color: #555555; line-height: 1.7;
    background: #FFF8E6 linear-gradient(#EEF7E6, #FFF8E6 320px) no-repeat; }
  header { position: relative; background: #B3DD97; color: #555555; padding: 14px 120px 14px 20px;
    font-weight: 700; font-size: 18px; }
  header svg { position: absolute; right: 12px; top: 50%; margin-top: -24px; }
  .margin { display: none; }
  @media (min-width: 980px) {
    .margin { display: block; position: fixed; top: 96px; }
    .margin.left { left: calc(50% - 360px - 130px); }
    .margin.right { right: calc(50% - 360px - 130px); transform: scaleX(-1); }
  }
  main { max-width: 720px; margin: 0 auto; padding: 16px 20px 48px; }
  h1 { font-size: 22px; margin: 12px 0 16px; }
  h2 { font-size: 17px; margin: 28px 0 8px; padding-left: 10px; border-left: 5px solid #B3DD97; }
  p, li { font-size: 15px; }
  ol, ul { padding-left: 1.4em; }
  a { color: #1A4F8B; }
  .card { background: #ffffff; border: 3px solid #B3DD97; border-radius: 14px; padding: 18px; }
  label { display: block; font-weight: 700; margin: 14px 0 6px; }
  input[type=password] { box-sizing: border-box; width: 100%; font-size: 16px; padding: 10px 12px;
    border: 2px solid #B3DD97; border-radius: 10px; }
  button { margin-top: 20px; width: 100%; font: inherit; font-weight: 700; font-size: 16px; color: #555555;
    background: #F2D571; border: 0; border-radius: 24px; padding: 12px; }
  .error { color: #C2410C; font-weight: 700; }
  .small { font-size: 13px; color: #666666; }
${css}</style>
</head>
<body>
<header>ぴりっこ${headerMotifs}</header>
<div class="margin left">${marginMotifs}</div>
<div class="margin right">${marginMotifs}</div>
<main>
${body}
</main>
</body>
</html>
`;
}
