// The screens a new user sees, at three phone sizes: pictures for a person to compare, and the layout rules
// that can be measured.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { appUrl } from '../support/addresses.ts';
import { eventually } from '../support/eventually.ts';
import { journey } from '../support/journey.ts';
import { setPageSize } from '../support/resize.ts';
import { logIn, menuEntry, settled, visibleButton } from '../support/screens.ts';

const run = journey();

/**
 * Each size registers two tests below, six in all. They share the one page held by run, so each
 * test sets its own size and clears what the one before it left.
 */
const kSizes = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 430, height: 932 },
];

/**
 * boundingBox gives null for an element that is not drawn. Failing here turns that into an
 * assertion error, and callers can read x, y, width and height without a check of their own.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  assert.ok(found, 'the element has a box');
  return found;
}

/**
 * Storage belongs to an origin, so the app's address has to be open before clear() can reach it.
 * The reload then starts the app without the kept token, with which the start button would lead
 * straight home instead of to the log-in form.
 */
async function startOver(page: Page) {
  await page.goto(appUrl);
  await page.evaluate(() => window.localStorage.clear());
  await page.reload();
}

for (const size of kSizes) {
  // Part of each test's name and each picture's name, so that one size does not overwrite
  // another's pictures.
  const at = `${size.width}x${size.height}`;

  test(`opening, log-in and registration at ${at}`, async () => {
    const { page, phone } = run;
    await setPageSize(page, size);
    await startOver(page);
    const start = visibleButton(page, 'スタート');
    await start.waitFor();
    // The background covers the screen: its picture is drawn at the screen's size, not its own.
    await eventually(page, async () => {
      const background = await box(page.getByTestId('opening-background'));
      assert.deepEqual([background.width, background.height], [size.width, size.height]);
      const character = await box(page.getByTestId('opening-character'));
      const button = await box(start);
      // Boxes are measured from the top of the page: a character at y 300 and 200 high needs the
      // button to start at 500 or lower. Touching edges pass.
      assert.ok(button.y >= character.y + character.height, 'the start button is clear of the character');
    });
    await phone.screenshot(`visual_opening_${at}`);

    await start.click();
    await visibleButton(page, 'ログイン').waitFor();
    await phone.screenshot(`visual_login_${at}`);

    await visibleButton(page, 'はじめて使う方はこちら').click();
    await page.getByText('新規入園書類').waitFor();
    await settled(page);
    await phone.screenshot(`visual_registration_${at}`);

    // Nothing is filled in yet, so this press brings up the refusal. Its dialog must be gone
    // before the form is used again.
    await visibleButton(page, '登録').click();
    await page.getByRole('button', { name: '閉じる' }).waitFor();
    await phone.screenshot(`visual_registration_refused_${at}`);
    await page.getByRole('button', { name: '閉じる' }).click();
    await page.getByRole('button', { name: '閉じる' }).waitFor({ state: 'detached' });

    // The keys are the fields' exact labels. The address carries the width and the time, so each
    // size registers a new one. The nickname has 2 characters of the 3 allowed, the password 13
    // where 8 are needed.
    const form = {
      お名前: '山田 花子',
      'ニックネーム（3文字以内）': 'はな',
      メールアドレス: `hana-${size.width}-${Date.now()}@example.com`,
      'パスワード（8文字以上）': 'hanako-pass-1',
    };
    for (const [label, value] of Object.entries(form))
      await page.getByLabel(label, { exact: true }).filter({ visible: true }).fill(value);
    await page.getByRole('checkbox', { name: '利用規約およびプライバシーポリシーに同意する' }).click();
    await visibleButton(page, '登録').click();
    await page.getByTestId('tutorial-page-1').waitFor();
    await page.getByText('つうしんちゅう').waitFor({ state: 'detached' });
    await phone.screenshot(`visual_tutorial_01_${at}`);
    // Wheel events go to whatever lies under the mouse, so it must rest over the pager first.
    await page.mouse.move(size.width / 2, size.height / 2);
    // Ten turns lead from the first page to the eleventh. Each must come to rest before the next:
    // with a pager 390 wide, turn 3 ends at a scrollLeft of 1170, give or take less than 1.
    for (let index = 1; index <= 10; index++) {
      await page.mouse.wheel(0, 120);
      await page.waitForFunction((expected) => {
        const pager = document.querySelector<HTMLElement>('[data-testid="tutorial-pager"]');
        return pager !== null && Math.abs(pager.scrollLeft - expected * pager.clientWidth) < 1;
      }, index);
    }
    await visibleButton(page, 'はじめる').waitFor();
    await phone.screenshot(`visual_tutorial_11_${at}`);
  });

  test(`home and My page at ${at}`, async () => {
    const { page, phone } = run;
    await setPageSize(page, size);
    await startOver(page);
    await logIn(page, run.stack.demoEmail, run.stack.demoPassword);
    const myPage = visibleButton(page, 'たろうのマイページ');
    await myPage.waitFor();
    // Unlike 'detached', 'hidden' also accepts a text that stays in the document unseen.
    await page.getByText('よみこみちゅう').waitFor({ state: 'hidden' });
    await settled(page);
    // Every entry of the menu lies inside the bar, and the bar inside the screen.
    await eventually(page, async () => {
      const bar = await box(page.getByTestId('home-menu-bar'));
      assert.ok(bar.x >= 0 && bar.x + bar.width <= size.width);
      for (const entry of ['ストーリー', 'まほう', 'ホーム', 'れんらくちょう']) {
        const b = await box(menuEntry(page, entry));
        // The half pixel allows for fractional layout: in a bar ending at 360, an entry ending at
        // 360.4 passes and one at 360.6 fails. The left edge has no such allowance.
        assert.ok(b.x >= bar.x && b.x + b.width <= bar.x + bar.width + 0.5, `${entry} inside the bar`);
      }
      const ready = await box(page.getByTestId('home-menu-ready'));
      assert.ok(ready.x + ready.width <= bar.x + bar.width + 0.5, 'the in-preparation mark inside the bar');
    });
    await phone.screenshot(`visual_home_${at}`);

    await myPage.click();
    await page.getByText('アプリ設定').waitFor();
    await settled(page);
    await phone.screenshot(`visual_my_page_${at}`);
    await visibleButton(page, 'パスワードを変更はこちら').click();
    await page.getByText('現在のパスワードを入力してください。').waitFor();
    await settled(page);
    await phone.screenshot(`visual_password_edit_${at}`);
    await visibleButton(page, 'もどる').click();
    // Both screens have a もどる button, so My page must be back before the second press.
    await page.getByText('アプリ設定').waitFor();
    await settled(page);
    await visibleButton(page, 'もどる').click();
    await myPage.waitFor();
  });
}
