/**
 * @jest-environment node
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { prerenderedOpening } from './opening_prerender';
import { inlineFontSheet, insertPrerender, kFontSheet } from './web_page';

/**
 * Stands in for the exported index.html: the link has the exact form inlineFontSheet searches for,
 * and the root is the empty div insertPrerender insists on. The script tag right after the root
 * also marks where the root's markup ends in the rendering test below.
 */
const page = `<html><head><title>app</title>
<link rel="stylesheet" href="${kFontSheet}" />
</head><body><div id="root"></div><script src="/_expo/static/js/web/index-1.js" defer></script></body></html>`;

test("the typeface's sheet goes into the page in place of its link, and cannot close its element early", () => {
  // The CSS comment carries a closing style tag. inlineFontSheet rewrites its `</style` to
  // `<\/style`, so the only real closing tag left to count is the one it adds itself.
  const css = "@font-face{font-family:'M';src:url(/fonts/a.woff2)}\n/* </style><script>x</script> */\n";
  const html = inlineFontSheet(page, css);
  expect(html).not.toContain(`href="${kFontSheet}"`);
  expect(html).toContain('<style id="app-fonts">@font-face{font-family:\'M\';src:url(/fonts/a.woff2)}');
  expect(html.match(/<\/style>/g)).toHaveLength(1);
  // A page without the link is refused, with an error that names the sheet, rather than passed on
  // unchanged.
  expect(() => inlineFontSheet('<html><head></head></html>', css)).toThrow(kFontSheet);
});

/** An export's pictures as the export names them: a PNG header of the size that matters, under its hash. */
function exportFolder(): string {
  // A fresh folder for each call; the calling test removes it.
  const dir = mkdtempSync(join(tmpdir(), 'web-page-'));
  // Just the 8-byte signature and the 25-byte IHDR chunk, 33 bytes in all, with no pixel data. The
  // chunk's type sits at 12, after the signature and a 4-byte length, so width and height fall at
  // 16 and 20, big-endian.
  const png = (width: number, height: number) => {
    const header = Buffer.alloc(33);
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(header);
    header.write('IHDR', 12, 'latin1');
    header.writeUInt32BE(width, 16);
    header.writeUInt32BE(height, 20);
    return header;
  };
  // The width doubles as the hash in the file name, so opening_bg becomes opening_bg.0f750.png.
  // The expectations below can then spell out whole addresses.
  for (const [folder, name, width, height] of [
    ['opening', 'opening_bg', 750, 1624],
    ['opening', 'opening_character', 680, 800],
    ['opening', 'opening_button', 622, 152],
    ['common', 'bg_01', 750, 1334],
  ] as const) {
    mkdirSync(join(dir, 'assets', 'assets', 'images', folder), { recursive: true });
    writeFileSync(
      join(dir, 'assets', 'assets', 'images', folder, `${name}.0f${width}.png`),
      png(width, height),
    );
  }
  return dir;
}

test('the opening screen is rendered into the root, its styles and the preloads of its pictures in the head', async () => {
  const dir = exportFolder();
  const html = insertPrerender(page, await prerenderedOpening(dir));
  // The page is a finished string by now, so the folder can go before the checks, and a failing
  // one leaves nothing behind.
  rmSync(dir, { recursive: true });
  const head = html.slice(0, html.indexOf('</head>'));
  const root = html.slice(html.indexOf('<div id="root">'), html.indexOf('<script'));
  // react-native-web's sheet, the screen's own rules, and the picture that paints largest asked for first
  expect(head).toContain('<style id="react-native-stylesheet">');
  expect(head).toMatch(
    /<link rel="preload" as="image" href="\/assets\/assets\/images\/opening\/opening_character.0f680.png" fetchPriority="high"\/>/,
  );
  // insertPrerender moves only the link tags at the very start of the markup into the head. One
  // found here would mean the renderer had put it after other markup.
  expect(root).not.toContain('<link');
  expect(root).toMatch(
    /<img id="opening-character"[^>]* src="\/assets\/assets\/images\/opening\/opening_character.0f680.png" width="680" height="800"[^>]* fetchPriority="high"/,
  );
  expect(root).toMatch(
    /<img id="opening-background"[^>]* src="\/assets\/assets\/images\/opening\/opening_bg.0f750.png"/,
  );
  expect(root).toContain('url(/assets/assets/images/common/bg_01.0f750.png)');
  expect(root).toContain('@keyframes opening-blink');
  // the button, which takes no taps until the script has hydrated it
  expect(root).toMatch(
    /<button id="opening-start" type="button" role="button" aria-label="スタート" disabled=""/,
  );
  // The check for the empty root comes before any replacing, so even empty markup is refused on a
  // page without one.
  expect(() => insertPrerender('<html><head></head><body></body></html>', { style: '', markup: '' })).toThrow(
    'root',
  );
});

test('a picture the export lacks stops the page being finished', async () => {
  const dir = exportFolder();
  // Only the button's picture is taken away, so the error has to name that one and not merely
  // fail. The name in the message is the asset's own, without the hash.
  rmSync(join(dir, 'assets', 'assets', 'images', 'opening', 'opening_button.0f622.png'));
  await expect(prerenderedOpening(dir)).rejects.toThrow('opening_button.png');
  rmSync(dir, { recursive: true });
});
