// The web build draws every text in the app's typeface, its own labels and what the service sends alike,
// fetching only the slices of the characters on screen; the opening screen fetches no font at all.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { apiBaseUrl } from '../support/addresses.ts';
import { eventually } from '../support/eventually.ts';
import { journey } from '../support/journey.ts';

const run = journey();

// The typeface's own name for itself, as Chromium reports the face a text was drawn with.
const kTypeface = /^Rounded Mplus 1c( Bold)?$/;

/** For every visible text, the faces Chromium drew it with that are not the app's typeface. */
async function foreignFaces(page: Page): Promise<string[]> {
  await page.evaluate(() => document.fonts.ready);
  const marked = await page.evaluate(() => {
    let n = 0;
    for (const el of document.querySelectorAll<HTMLElement>('body *')) {
      const box = el.getBoundingClientRect();
      const text = [...el.childNodes].some((c) => c.nodeType === Node.TEXT_NODE && c.textContent?.trim());
      if (text && box.width > 0 && getComputedStyle(el).visibility !== 'hidden') {
        el.dataset.fontCheck = String(n++);
      }
    }
    return n;
  });
  assert.ok(marked > 0, 'some text is on screen');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  const { nodeIds } = await cdp.send('DOM.querySelectorAll', {
    nodeId: root.nodeId,
    selector: '[data-font-check]',
  });
  const foreign = new Set<string>();
  for (const nodeId of nodeIds) {
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    for (const f of fonts) if (!f.isCustomFont || !kTypeface.test(f.familyName)) foreign.add(f.familyName);
  }
  await page.evaluate(() =>
    document.querySelectorAll('[data-font-check]').forEach((el) => el.removeAttribute('data-font-check')),
  );
  await cdp.detach();
  return [...foreign];
}

test('no font before the start button; then every text in M PLUS Rounded 1c from its slices', async () => {
  const { page } = run.phone;
  const fonts: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'font') fonts.push(new URL(r.url()).pathname);
  });
  // The journey's browser opened the app already: the opening screen again, from the start.
  await page.reload();
  await page.getByRole('button', { name: 'スタート' }).waitFor();
  await page.evaluate(() => document.fonts.ready);
  assert.deepEqual(fonts, [], 'the opening screen shows no text');

  await page.getByRole('button', { name: 'スタート' }).click();
  await page.getByLabel('メールアドレス', { exact: true }).waitFor();
  // A text's face loads once the text is laid out: drawn in a fallback until then.
  await eventually(page, async () => assert.deepEqual(await foreignFaces(page), []));
  assert.ok(
    fonts.length > 0 &&
      fonts.every((f) => /^\/fonts\/MPLUSRounded1c_(400Regular|700Bold)\.\w+\.\w+\.woff2$/.test(f)),
  );
  assert.ok(fonts.length <= 8, `only the slices of the log-in screen's characters: ${fonts.join(' ')}`);
  const weights = await page.evaluate(() =>
    [...document.fonts].filter((f) => f.status === 'loaded').map((f) => `${f.family} ${f.weight}`),
  );
  assert.ok(
    weights.includes('MPLUSRounded1c_400Regular 400') && weights.includes('MPLUSRounded1c_700Bold 700'),
  );
  await run.phone.screenshot('web_fonts_login');

  // A nickname of characters no screen of the app shows, from the service.
  await page.getByLabel('メールアドレス', { exact: true }).fill(run.stack.demoEmail);
  await page.getByLabel('パスワード', { exact: true }).fill(run.stack.demoPassword);
  await page.getByRole('button', { name: 'ログイン' }).click();
  await page.getByRole('button', { name: 'マイページ' }).waitFor();
  const nickname = '鬱☆Я';
  const status = await page.evaluate(
    async ({ api, nickname }) => {
      const token = localStorage.getItem('PKAuthTokenKey');
      const headers = { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' };
      const user = await (await fetch(`${api}/users`, { headers })).json();
      const body = {
        user: { name: user.name, email: user.email },
        user_setting: { nickname, favorite_character_id: user.user_setting.favorite_character.id },
      };
      return (await fetch(`${api}/users`, { method: 'PATCH', headers, body: JSON.stringify(body) })).status;
    },
    { api: apiBaseUrl, nickname },
  );
  assert.equal(status, 200);
  await page.reload();
  await page.getByRole('button', { name: 'スタート' }).click();
  await page.getByRole('button', { name: 'マイページ' }).filter({ hasText: nickname }).waitFor();
  await eventually(page, async () => assert.deepEqual(await foreignFaces(page), []));
  await run.phone.screenshot('web_fonts_home');
});
