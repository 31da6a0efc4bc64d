import { inlineFontSheet, insertPrerender, kFontSheet } from './web_page';
import { prerenderedOpening } from './opening_prerender';

const page = `<html><head><title>app</title>
<link rel="stylesheet" href="${kFontSheet}" />
</head><body><div id="root"></div><script src="/_expo/static/js/web/index-1.js" defer></script></body></html>`;

test("the typeface's sheet goes into the page in place of its link, and cannot close its element early", () => {
  const css = "@font-face{font-family:'M';src:url(/fonts/a.woff2)}\n/* </style><script>x</script> */\n";
  const html = inlineFontSheet(page, css);
  expect(html).not.toContain(`href="${kFontSheet}"`);
  expect(html).toContain('<style id="app-fonts">@font-face{font-family:\'M\';src:url(/fonts/a.woff2)}');
  expect(html.match(/<\/style>/g)).toHaveLength(1);
  expect(() => inlineFontSheet('<html><head></head></html>', css)).toThrow(kFontSheet);
});

test('the opening screen is drawn after the empty root, its style in the head, its background asked for first', () => {
  const picture = (name: string, width: number, height: number) => ({ src: `/o/${name}.png`, width, height });
  const html = insertPrerender(
    page,
    prerenderedOpening({
      background: picture('bg', 750, 1624),
      character: picture('character', 680, 800),
      button: picture('button', 622, 152),
    }),
  );
  const head = html.slice(0, html.indexOf('</head>'));
  expect(head).toContain('#opening-prerender');
  const body = html.slice(html.indexOf('<body>'));
  expect(body.indexOf('<div id="root"></div><div id="opening-prerender"')).toBeGreaterThan(0);
  expect(body.indexOf('opening-prerender')).toBeLessThan(body.indexOf('<script'));
  expect(body).toMatch(/<img class="bg" src="\/o\/bg.png"[^>]* fetchpriority="high"/);
  expect(() => insertPrerender('<html><head></head><body></body></html>', { style: '', markup: '' })).toThrow(
    'root',
  );
});
