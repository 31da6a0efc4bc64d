// The scene pages and the public site as a phone shows them: in the app's rounded typeface, with
// the background motifs clear of every title and speech bubble, at two phone sizes.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { apiBaseUrl, contentHost, publicSite } from '../support/addresses.ts';
import { journey } from '../support/journey.ts';
import { setPageSize } from '../support/resize.ts';

const run = journey();
const sizes = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
];

async function api(path: string, body: unknown, token?: string) {
  const reply = await fetch(`${apiBaseUrl}/${path}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      Authorization: `Bearer ${token ?? 'null'}`,
      PK_APP_VERSION: '1.0.0',
      PK_UDID: 'journey',
    },
    body: JSON.stringify(body),
  });
  assert.equal(reply.status, 200, path);
  return (await reply.json()) as { token: string };
}

/** The faces of the served typeface the page has used, by weight; every one must have loaded. */
async function usedFaces(page: Page): Promise<string[]> {
  const faces = await page.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts]
      .filter((f) => f.family.replace(/"/g, '') === 'Pirikko Rounded' && f.status !== 'unloaded')
      .map((f) => `${f.weight}:${f.status}`);
  });
  for (const face of faces) assert.match(face, /:loaded$/);
  return faces.map((f) => f.split(':')[0]).sort();
}

/** Pairs of a motif and a piece of text whose boxes meet. */
async function motifsOnText(page: Page, motifs: string, texts: string): Promise<string[]> {
  return page.evaluate(
    ([motifSelector, textSelector]) => {
      // no named helpers in here: the page has not the bundler's naming shim
      const hits: string[] = [];
      for (const m of document.querySelectorAll(motifSelector)) {
        const a = m.getBoundingClientRect();
        for (const t of document.querySelectorAll(textSelector)) {
          const b = t.getBoundingClientRect();
          if (a.right > b.left && b.right > a.left && a.bottom > b.top && b.bottom > a.top)
            hits.push(`${m.outerHTML.slice(0, 60)} on ${t.textContent?.trim().slice(0, 20)}`);
        }
      }
      return hits;
    },
    [motifs, texts],
  );
}

test('the scene pages show their lines in the rounded typeface, with no motif behind the text', async () => {
  const { page } = run.phone;
  const { token } = await api('login', { email: run.stack.demoEmail, password: run.stack.demoPassword });
  const scenes: [string, number][] = [
    ['home', 1],
    ['childcare/sleep', 3],
    ['childcare/breakfast', 3],
    ['childcare/walk', 3],
    ['childcare/going', 3],
  ];
  for (const [path, tokenType] of scenes) {
    const ticket = await api('one_time_tokens', { one_time_token: { token_type: tokenType } }, token);
    await page.goto(`${contentHost}/${path}?t=${ticket.token}`);
    for (const size of sizes) {
      await setPageSize(page, size);
      await page.locator('.bubble.beat-0').waitFor();
      assert.ok((await usedFaces(page)).includes('700'), path);
      assert.ok((await page.locator('.motif').count()) > 0, path);
      // every bubble takes its turn in the same place, so each one is checked, shown or not yet
      assert.deepEqual(await motifsOnText(page, '.motif', '.title, .bubble'), [], `${path} ${size.width}`);
      // the lines take turns fading in and out: the picture is taken while one is fully shown
      await page.waitForFunction(() =>
        [...document.querySelectorAll('.bubble')].some((b) => getComputedStyle(b).opacity === '1'),
      );
      await run.phone.screenshot(`scene_${path.replace('/', '_')}_${size.width}x${size.height}`);
    }
  }
});

test('with reduced motion the scene stands still but its lines still come on', async () => {
  const { page } = run.phone;
  const { token } = await api('login', { email: run.stack.demoEmail, password: run.stack.demoPassword });
  const ticket = await api('one_time_tokens', { one_time_token: { token_type: 1 } }, token);
  await page.emulateMedia({ reducedMotion: 'reduce' });
  try {
    await page.goto(`${contentHost}/home?t=${ticket.token}`);
    await page.waitForFunction(() =>
      [...document.querySelectorAll('.bubble')].some((b) => getComputedStyle(b).opacity === '1'),
    );
    assert.equal(await page.locator('.teacher').evaluate((e) => getComputedStyle(e).animationName), 'none');
  } finally {
    await page.emulateMedia({ reducedMotion: null });
  }
});

test('the terms, the privacy policy and the reset page are in the rounded typeface, motifs only in the margins', async () => {
  const { page } = run.phone;
  for (const path of ['terms.html', 'policy.html', 'password_reset']) {
    await page.goto(`${publicSite}/${path}`);
    for (const size of [...sizes, { width: 1280, height: 800 }]) {
      await setPageSize(page, size);
      await page.locator('h1').waitFor();
      assert.deepEqual(await usedFaces(page), ['400', '700'], path);
      // the header's motifs sit in its free end, beyond the end of its text
      const headerText = await page.evaluate(() => {
        const range = document.createRange();
        range.selectNodeContents(document.querySelector('header')!.firstChild!);
        return range.getBoundingClientRect().right;
      });
      const headerMotifs = await page.locator('header svg').boundingBox();
      assert.ok(headerMotifs && headerMotifs.x > headerText + 16, path);
      assert.deepEqual(
        await motifsOnText(page, '.margin svg', 'main h1, main h2, main p, main li'),
        [],
        path,
      );
      await run.phone.screenshot(`site_${path.replace('.html', '')}_${size.width}x${size.height}`);
    }
  }
  await setPageSize(page, sizes[0]);
});
