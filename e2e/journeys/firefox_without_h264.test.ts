// Debian's Firefox ESR with its use of the system's decoders turned off, as on a Linux without them: it plays
// no H.264 or AAC, only the codecs it carries itself (VP9, Opus). A voice clip, a song and a book play there,
// from the WebM beside each MP4. Driven by puppeteer-core over WebDriver BiDi; skipped where Firefox is not
// installed (Debian: apt-get install firefox-esr).
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import puppeteer, { type Browser, type ElementHandle, type Page } from 'puppeteer-core';

import { onPath } from '../../scripts/system_tools.mjs';
import { appUrl, mediaStore } from '../support/addresses.ts';
import { startStack, type Stack } from '../support/stack.ts';

const firefox = onPath('firefox-esr') ?? onPath('firefox');
const kTimeout = 20_000;

let stack: Stack | undefined;
let browser: Browser | undefined;
let page: Page;
const errors: string[] = [];

before(async () => {
  if (!firefox) return;
  stack = await startStack();
  browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath: firefox,
    headless: true,
    extraPrefsFirefox: {
      // no H.264 or AAC from the system's libavcodec, nor from the OpenH264 plug-in
      'media.ffmpeg.enabled': false,
      'media.gmp-gmpopenh264.enabled': false,
      'media.autoplay.default': 0,
      'media.autoplay.blocking_policy': 0,
      // as in the Chromium journeys: the app's own requests, not its service worker's answers
      'dom.serviceWorkers.enabled': false,
      'intl.accept_languages': 'ja-JP',
    },
  });
  page = await browser.newPage();
  page.setDefaultTimeout(kTimeout);
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.setViewport({ width: 390, height: 844 });
});

after(async () => {
  try {
    await browser?.close();
  } finally {
    await stack?.close();
  }
});

/** The first shown element for `selector` (screens lower in the stack stay in the page, hidden). */
async function shown(selector: string): Promise<ElementHandle<Element>> {
  const found = await page.waitForFunction(
    (css: string) => [...document.querySelectorAll(css)].find((el) => el.checkVisibility()),
    { timeout: kTimeout },
    selector,
  );
  return found.asElement() as ElementHandle<Element>;
}

/** Taps a shown control by its accessible name, once the stack has settled and taps are taken again. */
async function tap(name: string, role = 'button') {
  await page.waitForFunction(() => !document.querySelector('[data-testid="navigation-settle-shield"]'));
  await (await shown(`[role="${role}"][aria-label="${name}"]`)).click();
}

/**
 * Waits until the player's video has played a little, and returns the address it plays; fails at once when
 * the player shows its error view instead.
 */
async function playing(): Promise<string> {
  const outcome = await page.waitForFunction(
    () => {
      // the app's phrase breaks put invisible marks between words
      const text = document.body.innerText.replace(/[\s\u200b\u2060]/g, '');
      if (text.includes('エラーがおきています')) return 'the error view';
      const video = document.querySelector('video');
      return video !== null && video.currentTime > 0.3 ? 'playing' : null;
    },
    { timeout: kTimeout },
  );
  assert.equal(await outcome.jsonValue(), 'playing');
  return page.evaluate(() => document.querySelector('video')!.currentSrc);
}

async function leavePlayer() {
  await tap('もどる');
  await page.waitForFunction(() => document.querySelector('video') === null);
}

test(
  'Firefox without H.264: a voice clip, a song and a book play from their WebM',
  { skip: firefox ? false : 'firefox-esr is not installed' },
  async () => {
    const h264 = await page.evaluate(() =>
      document.createElement('video').canPlayType('video/mp4; codecs="avc1.4D401E, mp4a.40.2"'),
    );
    assert.equal(h264, '', 'this Firefox plays H.264: the check would prove nothing');

    await page.goto(appUrl);
    await tap('スタート');
    await (await shown('input[aria-label="メールアドレス"]')).type(stack!.demoEmail);
    await (await shown('input[aria-label="パスワード"]')).type(stack!.demoPassword);
    await tap('ログイン');
    await shown('[role="button"][aria-label="おせわ"]');

    await tap('まほう', 'tab');
    await tap('ネピ先生');
    await tap('ふわぁ、おひるねのじかんだよ');
    assert.match(await playing(), new RegExp(`^${mediaStore}/voices/\\d+\\.webm\\?`));
    await leavePlayer();
    await tap('もどる');

    await tap('おうたをきく');
    await tap('さいせい');
    assert.match(await playing(), new RegExp(`^${mediaStore}/musics/1\\.webm\\?`));
    await leavePlayer();
    await tap('もどる');

    await tap('ホーム', 'tab');
    await tap('おせわ');
    await tap('えほん');
    await tap('くまさんのパンやさん');
    await tap('このおはなしを読んでもらう');
    assert.match(await playing(), new RegExp(`^${mediaStore}/books/kuma_no_pan\\.webm\\?`));
    await leavePlayer();
    assert.deepEqual(errors, []);
  },
);
