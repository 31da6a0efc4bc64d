// Every screen of a walk through the app at the sizes it is opened in: portrait phones, a landscape phone,
// tablets both ways and desktop windows. On each, a picture, and the rules that can be measured: no control
// reaches past the window's sides and none is wider than a phone's column.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { appUrl } from '../support/addresses.ts';
import { journey } from '../support/journey.ts';
import { setPageSize } from '../support/resize.ts';
import { menuEntry, selectMenu, settled, visibleButton } from '../support/screens.ts';

/**
 * One journey is shared by the tests of both loops below, so they run on the same page. That is
 * why each test begins by emptying the storage and reloading: a login left by the walk before it
 * would otherwise carry over.
 */
const run = journey();

const kSizes = [
  { width: 360, height: 640 },
  { width: 430, height: 932 },
  { width: 844, height: 390 },
  { width: 800, height: 1280 },
  { width: 1280, height: 800 },
  { width: 1920, height: 1080 },
];

/** The widest a control may be: wider reads as a stretched phone. */
const kMaxControlWidth = 600;

/** Every visible control's name and box. */
async function controls(page: Page) {
  // The callback runs inside the page, so it can use nothing from this module, and it has to hand
  // back plain values rather than elements.
  return page.evaluate(() =>
    [...document.querySelectorAll('[role="button"], button, [role="link"], a, input, textarea, [role="tab"]')]
      .filter((el) => {
        const style = getComputedStyle(el);
        const box = el.getBoundingClientRect();
        // Controls with an empty box or under an aria-hidden ancestor are left out, so a screen
        // that stays in the document but is not shown does not count against the one being
        // checked.
        return (
          style.visibility !== 'hidden' &&
          box.width > 0 &&
          box.height > 0 &&
          el.closest('[aria-hidden="true"]') === null
        );
      })
      .map((el) => {
        const box = el.getBoundingClientRect();
        // The name serves only the failure messages. The text is cut at 20 characters because a
        // link or button may wrap a whole card.
        const name = el.getAttribute('aria-label') ?? (el.textContent ?? '').slice(0, 20);
        return { name, left: box.left, right: box.right, width: box.width };
      }),
  );
}

/**
 * Takes the picture before the measurements, so a failed rule still leaves an image to look at.
 * The screen name and the size together make the picture's name, so a name must be used once per
 * walk or the later picture takes the earlier one's name.
 */
async function checkScreen(page: Page, screen: string, size: { width: number; height: number }) {
  await settled(page);
  const at = `${screen} at ${size.width}x${size.height}`;
  await run.phone.screenshot(`size_${screen}_${size.width}x${size.height}`);
  for (const control of await controls(page)) {
    // Half a pixel of slack on both sides absorbs fractional layout: in a 360 wide window a
    // control from -0.4 to 360.4 passes, while one ending at 361 fails.
    assert.ok(
      control.left >= -0.5 && control.right <= size.width + 0.5,
      `${at}: ${control.name} leaves the window`,
    );
    // This limit matters in the windows from 800 wide up. At 360 and 430 a control over 600 wide
    // would already have failed the check above.
    assert.ok(control.width <= kMaxControlWidth, `${at}: ${control.name} is ${control.width} wide`);
  }
}

for (const size of kSizes) {
  test(`the walk at ${size.width}x${size.height}`, async () => {
    const { page } = run;
    await page.goto(appUrl);
    // Storage belongs to an origin, so the app has to be open before it can be cleared. The reload
    // further down then starts the app with nothing stored and with the new size already in place.
    await page.evaluate(() => window.localStorage.clear());
    await setPageSize(page, size);
    await page.reload();
    await visibleButton(page, 'スタート').waitFor();
    // An image can be complete before layout has given it its room, so its drawn width is awaited
    // too.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('img')]
        .filter((img) => img.src.includes('/opening/'))
        .every((img) => img.complete && img.getBoundingClientRect().width > 40),
    );
    await checkScreen(page, 'opening', size);
    // the character (the logo and the eight teachers) stays, whole and above the start button
    const character = (await page.getByTestId('opening-character').boundingBox())!;
    // A bounding box is null for an element that is not visible; the start button was awaited
    // above, so it has one here.
    const start = (await visibleButton(page, 'スタート').boundingBox())!;
    assert.ok(character.width >= 180, `the character is ${character.width} wide`);
    assert.ok(
      character.y >= 0 && character.y + character.height <= start.y,
      'the character ends above the button',
    );

    await visibleButton(page, 'スタート').click();
    await page.getByLabel('パスワード', { exact: true }).filter({ visible: true }).waitFor();
    await checkScreen(page, 'login', size);

    await visibleButton(page, 'はじめて使う方はこちら').click();
    await page.getByText('新規入園書類').waitFor();
    await checkScreen(page, 'registration', size);
    // Back to the login form, whose fields are filled in next.
    await visibleButton(page, 'もどる').click();

    await page
      .getByLabel('メールアドレス', { exact: true })
      .filter({ visible: true })
      .fill(run.stack.demoEmail);
    await page
      .getByLabel('パスワード', { exact: true })
      .filter({ visible: true })
      .fill(run.stack.demoPassword);
    await visibleButton(page, 'ログイン').click();
    await visibleButton(page, 'おせわ').waitFor();
    // Waiting for the hidden state also succeeds at once when no loading text is on the screen.
    await page.getByText('よみこみちゅう').filter({ visible: true }).waitFor({ state: 'hidden' });
    await checkScreen(page, 'home', size);

    await selectMenu(page, 'れんらくちょう');
    await visibleButton(page, 'ひらく').first().waitFor();
    await checkScreen(page, 'notes', size);
    await visibleButton(page, 'ひらく').first().click();
    await page.getByLabel('お返事を入力', { exact: true }).filter({ visible: true }).waitFor();
    await page.getByText('よみこみちゅう').filter({ visible: true }).waitFor({ state: 'hidden' });
    await checkScreen(page, 'note_detail', size);
    await visibleButton(page, 'もどる').click();
    await visibleButton(page, 'ひらく').first().waitFor();

    await selectMenu(page, 'ストーリー');
    await page.getByText('よみこみちゅう').filter({ visible: true }).waitFor({ state: 'hidden' });
    await checkScreen(page, 'story', size);
    await visibleButton(page, '第1章').click();
    const book = page.getByTestId('episode-book').filter({ visible: true });
    await book.waitFor();
    await settled(page);
    await checkScreen(page, 'story_episodes', size);
    // the rows stand inside the book picture's page, clear of its cover and its bookmark
    const panel = (await book.boundingBox())!;
    // The page's edges are fractions of the panel's width, so they scale with it. A panel 343 wide
    // at x 20 gives 20 + 34 = 54 on the left and 20 + 281 = 301 on the right.
    const pageBox = {
      left: panel.x + (panel.width * 68) / 686,
      right: panel.x + (panel.width * 562) / 686,
    };
    const rows = book.getByRole('button');
    for (let i = 0; i < (await rows.count()); i++) {
      const row = (await rows.nth(i).boundingBox())!;
      assert.ok(
        row.x >= pageBox.left && row.x + row.width <= pageBox.right,
        `episode row ${i} leaves the page`,
      );
    }
    await visibleButton(page, 'もどる').click();
    await visibleButton(page, '第1章').waitFor();

    await menuEntry(page, 'ホーム').click();
    await visibleButton(page, 'おせわ').waitFor();
    await page.getByRole('button', { name: 'マイページ' }).filter({ visible: true }).click();
    await page.getByText('アプリ設定').waitFor();
    await checkScreen(page, 'my_page', size);
    await visibleButton(page, 'もどる').click();
    await visibleButton(page, 'おせわ').waitFor();
  });
}

// Picked by position: 360x640, 844x390 and 1280x800. Reordering kSizes changes which windows this
// test covers.
for (const size of [kSizes[0], kSizes[2], kSizes[4]]) {
  test(`the tutorial's last page at ${size.width}x${size.height}: はじめる below the caption, on the picture`, async () => {
    const { page } = run;
    await page.goto(appUrl);
    await page.evaluate(() => window.localStorage.clear());
    await setPageSize(page, size);
    await page.reload();
    await visibleButton(page, 'スタート').click();
    await visibleButton(page, 'はじめて使う方はこちら').click();
    const field = (label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });
    await field('お名前').fill('山田 花子');
    await field('ニックネーム（3文字以内）').fill('はな');
    // The size and the current time make the address different for each size and each run, so a
    // registration does not meet an account made earlier.
    await field('メールアドレス').fill(`sizes-${size.width}-${Date.now()}@example.com`);
    await field('パスワード（8文字以上）').fill('hanako-pass-1');
    await page.getByRole('checkbox', { name: '利用規約およびプライバシーポリシーに同意する' }).click();
    await visibleButton(page, '登録').click();
    const pager = page.getByTestId('tutorial-pager');
    await pager.waitFor();
    // one page at a time, as the pager lets a swipe go
    for (let to = 1; to <= 10; to++) {
      // the scroll view puts a scrollTo of its own on the element: the element's own is wanted
      await pager.evaluate(
        (el, i) =>
          (HTMLElement.prototype.scrollTo as (this: Element, to: ScrollToOptions) => void).call(el, {
            left: i * el.clientWidth,
            behavior: 'instant',
          }),
        to,
      );
      // The next step waits until the scroll is within a pixel of its page: with a pager 360 wide,
      // step 3 must rest at 1080. Ten steps from the first page end on the eleventh.
      await page.waitForFunction((i) => {
        const el = document.querySelector<HTMLElement>('[data-testid="tutorial-pager"]');
        return el !== null && Math.abs(el.scrollLeft - i * el.clientWidth) < 1;
      }, to);
    }
    const start = visibleButton(page, 'はじめる');
    await start.waitFor();
    await settled(page);
    await run.phone.screenshot(`size_tutorial_last_${size.width}x${size.height}`);
    // the picture, contained in its page: its caption ends at 78 % of its height
    const pageBox = (await page.getByTestId('tutorial-page-11').boundingBox())!;
    // The smaller ratio fits the whole 750 by 1334 picture in, and the height left over is split
    // evenly above and below. A page of 375x700 gives a scale of 0.5, a picture 667 high and a top
    // 16.5 below the page's own.
    const scale = Math.min(pageBox.width / 750, pageBox.height / 1334);
    const pictureTop = pageBox.y + (pageBox.height - 1334 * scale) / 2;
    const button = (await start.boundingBox())!;
    // With those numbers the caption ends 520.26 below the picture's top, and the button has to
    // fit between there and 667.
    assert.ok(button.y >= pictureTop + 1334 * scale * 0.78, 'はじめる covers the caption');
    assert.ok(button.y + button.height <= pictureTop + 1334 * scale, 'はじめる below the picture');
  });
}
