// A new user registers, reads the terms and comes back to the form as it was, pages through the tutorial
// by touch, mouse drag and wheel, and "はじめる" leads through the start-up checks to the home screen.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { publicSite } from '../support/addresses.ts';
import { eventually } from '../support/eventually.ts';
import { journey } from '../support/journey.ts';

const agreementLabel = '利用規約およびプライバシーポリシーに同意する';

const trip = journey();

const form = {
  お名前: '山田 花子',
  'ニックネーム（3文字以内）': 'はな',
  メールアドレス: `hana-${Date.now()}@example.com`,
  'パスワード（8文字以上）': 'hanako-pass-1',
};

/** The form's field; the log-in screen beneath keeps its own (hidden) "メールアドレス" field. */
function field(page: Page, label: string): Locator {
  return page.getByLabel(label, { exact: true }).filter({ visible: true });
}

async function expectFormKept(page: Page) {
  for (const [label, value] of Object.entries(form)) {
    assert.equal(await field(page, label).inputValue(), value, label);
  }
  assert.equal(
    await page.getByRole('checkbox', { name: agreementLabel }).getAttribute('aria-checked'),
    'true',
  );
}

/** Whether the element lies wholly inside the phone's screen. */
async function onScreen(locator: Locator): Promise<boolean> {
  const box = await locator.boundingBox();
  return box !== null && box.x >= 0 && box.x + box.width <= 390 && box.y >= 0 && box.y + box.height <= 844;
}

/** Waits until the tutorial rests on the page (from 1): scrolled exactly to it, snapping over. */
async function waitForTutorialPage(page: Page, expected: number) {
  await page.waitForFunction((index) => {
    const scroller = document.querySelector<HTMLElement>('[data-testid="tutorial-pager"]');
    if (!scroller) return false;
    return Math.abs(scroller.scrollLeft - index * scroller.clientWidth) < 1;
  }, expected - 1);
}

// The page (from 1) the tutorial rests on: on a page boundary and unmoved over ten frames; false meanwhile.
// Written as text: the test runner's compiler would add helpers that the page does not have.
const kRestingPage = `new Promise((resolve) => {
  const scroller = document.querySelector('[data-testid="tutorial-pager"]');
  if (!scroller) return resolve(false);
  const start = scroller.scrollLeft;
  let frames = 0;
  const step = () => {
    if (scroller.scrollLeft !== start) return resolve(false);
    if (++frames < 10) return requestAnimationFrame(step);
    const index = start / scroller.clientWidth;
    resolve(Math.abs(index - Math.round(index)) < 0.01 ? Math.round(index) + 1 : false);
  };
  requestAnimationFrame(step);
})`;

/** The page the tutorial comes to rest on once a swipe's scrolling has ended. */
async function tutorialPageAtRest(page: Page): Promise<number> {
  for (;;) {
    const resting = (await page.evaluate(kRestingPage)) as number | false;
    if (resting !== false) return resting;
  }
}

test('registration with the terms page in between, the tutorial, then home', async () => {
  const { page, phone } = trip;
  await page.getByRole('button', { name: 'スタート' }).click();
  await page.getByRole('button', { name: 'はじめて使う方はこちら' }).click();
  await page.getByText('新規入園書類').waitFor();

  for (const [label, value] of Object.entries(form)) await field(page, label).fill(value);
  const tick = page.getByRole('checkbox', { name: agreementLabel });
  await tick.click();
  await eventually(page, async () => assert.equal(await tick.getAttribute('aria-checked'), 'true'));
  await phone.screenshot('registration_form');

  // The terms of use, and back: everything typed and the tick are still there.
  await page.getByRole('link', { name: '利用規約' }).click();
  const frame = page.locator('iframe');
  await frame.waitFor();
  assert.equal(await frame.getAttribute('src'), `${publicSite}/terms.html`);
  await page.getByText('よみこみちゅう').waitFor({ state: 'hidden' });
  await phone.screenshot('registration_terms');
  await page.getByRole('button', { name: 'もどる' }).click();
  await frame.waitFor({ state: 'detached' });
  await expectFormKept(page);

  await page.getByRole('link', { name: 'プライバシーポリシー' }).click();
  assert.equal(await page.locator('iframe').getAttribute('src'), `${publicSite}/policy.html`);
  await page.getByRole('button', { name: 'もどる' }).click();
  await expectFormKept(page);

  await page.getByRole('button', { name: '登録', exact: true }).click();

  // The tutorial, alone on the stack: no back control, and "はじめる" only on the last page.
  await page.getByTestId('tutorial-page-1').waitFor();
  await page.getByText('つうしんちゅう').waitFor({ state: 'detached' }); // the loading dialog has faded out
  await waitForTutorialPage(page, 1);
  assert.equal(await page.getByRole('button', { name: 'もどる' }).count(), 0);
  const start = page.getByRole('button', { name: 'はじめる' });
  assert.equal(await onScreen(start), false);
  await phone.screenshot('tutorial_01');

  const drag = async (fromX: number, toX: number) => {
    await page.mouse.move(fromX, 420);
    await page.mouse.down();
    for (let step = 1; step <= 8; step++) await page.mouse.move(fromX + ((toX - fromX) * step) / 8, 420);
    await page.mouse.up();
  };

  // a touch swipe to the left
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 300, y: 420 }] });
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: 300 - step * 25, y: 420 }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await waitForTutorialPage(page, 2);

  // a quick flick moves one page too, not two
  // Each touch carries its own time, a frame apart: on a busy machine the events would otherwise arrive
  // spread out, and the browser would read a slow drag instead of a flick.
  const flick = async () => {
    const startedAt = Date.now() / 1000;
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number, x?: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: x === undefined ? [] : [{ x, y: 420 }],
        timestamp: startedAt + at * 0.016,
      });
    await touch('touchStart', 0, 330);
    for (const [at, x] of [290, 220, 120].entries()) await touch('touchMove', at + 1, x);
    await touch('touchEnd', 4);
  };
  await flick();
  assert.equal(await tutorialPageAtRest(page), 3);
  await drag(80, 320);
  await waitForTutorialPage(page, 2);

  // a mouse drag to the left, and one back to the right
  await drag(320, 80);
  await waitForTutorialPage(page, 3);
  await drag(80, 320);
  await waitForTutorialPage(page, 2);
  await flick(); // the snapping a drag lifts is back
  assert.equal(await tutorialPageAtRest(page), 3);
  await drag(80, 320);
  await waitForTutorialPage(page, 2);

  // the wheel, one page per turn
  await page.mouse.move(195, 420);
  for (let expected = 3; expected <= 11; expected++) {
    await page.mouse.wheel(0, 120);
    await waitForTutorialPage(page, expected);
  }
  await page.mouse.wheel(0, 120); // there is no page after the last
  await waitForTutorialPage(page, 11);
  assert.equal(await onScreen(start), true);
  await phone.screenshot('tutorial_11');

  await start.click();
  await page.getByRole('button', { name: 'マイページ' }).filter({ hasText: 'はな' }).waitFor();
  await page.getByRole('tab', { name: 'ホーム' }).waitFor();
  await phone.screenshot('registration_home');
});

test('the same address cannot register twice', async () => {
  const { page, phone } = trip;
  await page.evaluate(() => localStorage.clear()); // signed out again
  await page.reload();
  await page.getByRole('button', { name: 'スタート' }).click();
  await page.getByRole('button', { name: 'はじめて使う方はこちら' }).click();
  for (const [label, value] of Object.entries(form)) await field(page, label).fill(value);
  await page.getByRole('checkbox', { name: agreementLabel }).click();
  await page.getByRole('button', { name: '登録', exact: true }).click();
  await page.getByText('不正なメールアドレス、またはすでに登録されたメールアドレスです。').waitFor();
  assert.equal(await page.getByText('つうしんちゅう').count(), 0);
  await phone.screenshot('registration_refused');
  await page.getByRole('button', { name: '閉じる' }).click();
  await expectFormKept(page);
});
