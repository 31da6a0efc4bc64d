// The contact notebook: the paged note list, a note with its conversation, and replies sent, refused and lost.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Dialog, Locator, Page, Route } from 'playwright-core';

import { apiBaseUrl, appUrl } from '../support/addresses.ts';
import { eventually } from '../support/eventually.ts';
import { journey } from '../support/journey.ts';
import { setPageSize } from '../support/resize.ts';
import { loadingGone, logIn, selectMenu, settled, visibleButton } from '../support/screens.ts';

const run = journey();

const kSendFailed = 'お返事を送信できませんでした。もういちどためしてね。';

function visible(page: Page, selector: string) {
  return page.locator(selector).filter({ visible: true });
}

const openButtons = (page: Page) => page.getByRole('button', { name: 'ひらく' }).filter({ visible: true });
const nextPage = (page: Page) => page.getByRole('button', { name: '次を読み込む' }).filter({ visible: true });
const replyField = (page: Page) => page.getByLabel('お返事を入力', { exact: true }).filter({ visible: true });
const sendButton = (page: Page) =>
  page.getByRole('button', { name: '送信', exact: true }).filter({ visible: true });

const bubbles = (page: Page) =>
  visible(page, '[data-testid="comment-user"], [data-testid="comment-teacher"]');

/** How far the note's conversation is scrolled. */
const conversationScroll = (page: Page) =>
  page.evaluate(() => {
    const scrollers = [...document.querySelectorAll<HTMLElement>('*')].filter(
      (el) =>
        el.scrollHeight > el.clientHeight + 100 &&
        el.getBoundingClientRect().height > 0 &&
        el.tagName !== 'TEXTAREA',
    );
    return Math.max(0, ...scrollers.map((el) => el.scrollTop));
  });

/** Holds the next request for the first note page until `release` is called, to see the loading view first. */
async function holdFirstNotePage(page: Page) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    /\/v1\/notes\?page=1$/,
    async (route) => {
      await released;
      await route.continue();
    },
    { times: 1 },
  );
  return release;
}

/** Taps "次を読み込む" until it has gone, each time waiting for the page it asked for. */
async function readToTheEnd(page: Page, items: Locator) {
  while ((await nextPage(page).count()) > 0) {
    const shown = await items.count();
    await nextPage(page).click();
    await items.nth(shown).waitFor();
  }
}

/** Every note the service holds for the signed-in user, read page by page from the service itself. */
async function serviceNotes(page: Page): Promise<unknown[]> {
  const token = await page.evaluate(() => window.localStorage.getItem('PKAuthTokenKey'));
  const notes: unknown[] = [];
  for (let pageNum = 1; ; pageNum++) {
    const reply = await fetch(`${apiBaseUrl}/notes?page=${pageNum}`, {
      headers: { Authorization: `Bearer ${token}`, PK_APP_VERSION: '1.0.0', PK_UDID: 'journey' },
    });
    const body = (await reply.json()) as { last_page_num: number; data: unknown[] };
    notes.push(...body.data);
    if (pageNum >= body.last_page_num) return notes;
  }
}

/** Taps the backdrop until the dialog showing `text` has gone (taps in its first moment are ignored). */
async function closeByBackdrop(page: Page, text: string) {
  const message = page.getByText(text);
  while (await message.isVisible()) {
    // The tap that closes it starts the fade-out, during which the backdrop may no longer take taps.
    await page
      .getByTestId('dialog-backdrop')
      .last()
      .click({ position: { x: 8, y: 8 }, timeout: 1000 })
      .catch(() => {});
  }
}

async function confirmAndSend(page: Page) {
  await sendButton(page).click();
  await page.getByText('この内容でお返事を送信しますか？').waitFor();
  await page.getByText('確認', { exact: true }).waitFor();
  await page.getByRole('button', { name: '送信する' }).click();
}

test('the notebook pages to its end, reloads from page 1 on every visit, and keeps a reply until it is sent', async () => {
  const { page } = run.phone;
  const posts: string[] = [];
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning' || message.type() === 'error') warnings.push(message.text());
  });
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().includes('/comments'))
      posts.push(request.postData() ?? '');
  });
  await logIn(page, run.stack.demoEmail, run.stack.demoPassword);
  await page.getByRole('button', { name: 'おせわ' }).waitFor();

  // The loading view comes first, then the first page of cards.
  let release = await holdFirstNotePage(page);
  await selectMenu(page, 'れんらくちょう');
  await page.getByText('よみこみちゅう').waitFor();
  release();
  await openButtons(page).nth(9).waitFor();
  assert.equal(await openButtons(page).count(), 10);
  await page.getByText('たんとう：ルボ先生').first().waitFor();
  await run.phone.screenshot('notes_list');

  // Page after page until the service's last page, in its order, nothing skipped.
  await readToTheEnd(page, openButtons(page));
  const notebook = await serviceNotes(page);
  assert.ok(notebook.length > 20);
  assert.equal(await openButtons(page).count(), notebook.length);
  await openButtons(page).last().scrollIntoViewIfNeeded();
  await run.phone.screenshot('notes_list_end');

  // Another menu and back: page 1 again, after the loading view.
  await selectMenu(page, 'ホーム');
  await page.getByRole('button', { name: 'おせわ' }).waitFor();
  release = await holdFirstNotePage(page);
  await selectMenu(page, 'れんらくちょう');
  await page.getByText('よみこみちゅう').waitFor();
  release();
  await openButtons(page).nth(9).waitFor();
  assert.equal(await openButtons(page).count(), 10);
  await nextPage(page).waitFor();

  // The newest note: teacher 1's, with 26 comments on three pages, newest first.
  await openButtons(page).first().click();
  await page
    .getByText('ひまわりに、みんなでおみずをあげました', { exact: false })
    .filter({ visible: true })
    .waitFor();
  await visible(page, '[data-testid="comment-teacher"]').first().waitFor();
  await run.phone.screenshot('note_detail');
  const bubbles = visible(page, '[data-testid="comment-user"], [data-testid="comment-teacher"]');
  await readToTheEnd(page, bubbles);
  assert.equal(await bubbles.count(), 26);
  assert.equal(await visible(page, '[data-testid="comment-teacher"]').count(), 8);
  await page.getByText('ルボ先生', { exact: true }).first().waitFor();
  await bubbles.last().scrollIntoViewIfNeeded();
  await run.phone.screenshot('note_detail_conversation');

  // An empty reply is refused before anything is asked.
  await sendButton(page).click();
  await page.getByText('お返事が入力されていません。').waitFor();
  await page.getByRole('button', { name: '閉じる' }).click();
  await page.getByText('お返事が入力されていません。').waitFor({ state: 'hidden' });

  // The confirmation closed by the backdrop sends nothing and keeps the text.
  const reply = 'せんせい、きょうもありがとう！';
  await replyField(page).fill(reply);
  await sendButton(page).click();
  await page.getByText('この内容でお返事を送信しますか？').waitFor();
  await run.phone.screenshot('note_reply_confirm');
  await closeByBackdrop(page, 'この内容でお返事を送信しますか？');
  assert.deepEqual(posts, []);
  assert.equal(await replyField(page).inputValue(), reply);

  // Sent: acknowledged, the field empty, and the reply first in the conversation reloaded from page 1.
  await confirmAndSend(page);
  await page.getByText('先生にお返事を送信しました。').waitFor();
  await page.getByText('送信完了').waitFor();
  await run.phone.screenshot('note_reply_sent');
  await page.getByRole('button', { name: '閉じる' }).click();
  assert.deepEqual(posts, [JSON.stringify({ note_comment: { content: reply } })]);
  assert.equal(await replyField(page).inputValue(), '');
  const first = visible(page, '[data-testid="comment-user"], [data-testid="comment-teacher"]').first();
  await first.getByText(reply).waitFor();
  await first.getByText('たろう').waitFor();
  await nextPage(page).waitFor(); // only page 1 is shown again
  assert.equal(await bubbles.count(), 10);
  await first.scrollIntoViewIfNeeded();
  await run.phone.screenshot('note_reply_first');
  await setPageSize(page, { width: 360, height: 640 });
  await run.phone.screenshot('note_reply_first_360');
  await setPageSize(page, { width: 390, height: 844 });

  // The service refuses, then does not answer at all: the message, and the text still in the field.
  const retried = 'もういちどかくね';
  for (const fault of ['refused', 'no reply'] as const) {
    await page.route(/\/comments$/, (route) =>
      route.request().method() !== 'POST'
        ? route.continue()
        : fault === 'refused'
          ? route.fulfill({ status: 500, body: '{}', contentType: 'application/json' })
          : route.abort('connectionrefused'),
    );
    await replyField(page).fill(retried);
    await confirmAndSend(page);
    await page.getByText(kSendFailed).waitFor();
    await run.phone.screenshot(`note_reply_${fault.replace(' ', '_')}`);
    await page.getByRole('button', { name: '閉じる' }).click();
    await page.getByText(kSendFailed).waitFor({ state: 'hidden' });
    assert.equal(await replyField(page).inputValue(), retried);
    await page.unroute(/\/comments$/);
  }
  assert.equal(posts.length, 3);

  // Back to the list: as it was, without a reload.
  await page.getByRole('button', { name: 'もどる' }).filter({ visible: true }).click();
  await openButtons(page).nth(9).waitFor();
  assert.equal(await page.getByText('よみこみちゅう').filter({ visible: true }).count(), 0);
  assert.equal(await openButtons(page).count(), 10);
  await setPageSize(page, { width: 360, height: 640 });
  await run.phone.screenshot('notes_list_360');
  await openButtons(page).first().click();
  await replyField(page).waitFor();
  await replyField(page).fill('ながいおへんじ。'.repeat(12));
  await run.phone.screenshot('note_detail_360');

  // The note went to its screen as plain values: React Navigation found nothing to warn about.
  assert.deepEqual(
    warnings.filter((text) => /serializ/i.test(text)),
    [],
  );
});

/** Holds the next request that `match` picks until `release` is called; later ones pass. */
async function hold(page: Page, match: (url: string, method: string) => boolean) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let arrived!: () => void;
  const arrival = new Promise<void>((resolve) => (arrived = resolve));
  let taken = false;
  await page.route('**/*', async (route: Route) => {
    const request = route.request();
    if (taken || !match(request.url(), request.method())) return route.fallback();
    taken = true;
    arrived();
    await released;
    await route.continue().catch(() => {});
  });
  return { release, arrival };
}

const frameWidth = async (page: Page) => (await page.getByTestId('dialog-frame').last().boundingBox())!.width;

test('the reply field: its height, its refusals with reasons, a leave prompt, and a send that cannot be left', async () => {
  const { page } = run.phone;
  const posts: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().includes('/comments')) posts.push(request.url());
  });
  for (const size of [
    { width: 360, height: 640 },
    { width: 390, height: 844 },
    { width: 430, height: 932 },
  ]) {
    // A long reply grows the field to a third of the screen; the back control and the send button stay.
    await setPageSize(page, size);
    await replyField(page).fill('ながいおへんじ。'.repeat(190));
    // The field takes its new height a render after the text: each check waits until it holds.
    await eventually(page, async () => {
      const field = (await replyField(page).boundingBox())!;
      assert.ok(field.height <= size.height / 3 + 1 && field.height > size.height / 4, `${field.height}`);
      assert.ok(field.y + field.height <= size.height);
      for (const control of ['もどる', '送信']) {
        const box = (await page
          .getByRole('button', { name: control, exact: true })
          .filter({ visible: true })
          .boundingBox())!;
        assert.ok(
          box.y >= 0 && box.y + box.height <= size.height && box.y + box.height <= field.y + field.height + 8,
          control,
        );
      }
      assert.ok(
        await replyField(page).evaluate((el) => el.scrollHeight > el.clientHeight + 24),
        'it scrolls inside',
      );
    });
    // Deleting lines shrinks it again.
    await replyField(page).fill('あ\nい');
    const two = await eventually(page, async () => {
      const box = (await replyField(page).boundingBox())!;
      assert.ok(box.height < 80, `${box.height}`);
      return box;
    });
    await replyField(page).press('End');
    await replyField(page).press('Backspace');
    await replyField(page).press('Backspace');
    await page.waitForFunction(
      (h) =>
        document.querySelector<HTMLElement>('textarea[aria-label="お返事を入力"]')!.getBoundingClientRect()
          .height <
        h - 20,
      two.height,
    );
  }
  await setPageSize(page, { width: 390, height: 844 });

  // Focused: the field's own border, no browser outline, and the text clear of the edge.
  await replyField(page).focus();
  const look = await replyField(page).evaluate((el) => {
    const style = getComputedStyle(el);
    return { outline: style.outlineStyle, padding: parseFloat(style.paddingLeft) };
  });
  assert.equal(look.outline, 'none');
  assert.ok(look.padding >= 8);
  await run.phone.screenshot('note_reply_focused');

  // What the service would refuse is refused here, saying why; one kind of dialog keeps one width.
  await replyField(page).fill(' \n　');
  await sendButton(page).click();
  await page.getByText('お返事が入力されていません。').waitFor();
  const shortWidth = await frameWidth(page);
  await page.getByRole('button', { name: '閉じる' }).click();
  await replyField(page).fill('あ'.repeat(1500));
  await sendButton(page).click();
  await page.getByText('お返事は1000文字までです。 いまは1500文字あります。').waitFor();
  assert.equal(await frameWidth(page), shortWidth);
  await run.phone.screenshot('note_reply_too_long');
  await page.getByRole('button', { name: '閉じる' }).click();
  assert.deepEqual(posts, []);

  // A refusal the service explains shows its reason.
  await replyField(page).fill('せんせい、あのね');
  await page.route(/\/comments$/, (route) =>
    route.request().method() === 'POST'
      ? route.fulfill({
          status: 422,
          headers: { 'access-control-allow-origin': appUrl },
          contentType: 'application/json; charset=utf-8',
          body: JSON.stringify({
            error: { code: 'invalid_body', message: 'いまはお返事を受けつけていません。' },
          }),
        })
      : route.continue(),
  );
  await confirmAndSend(page);
  await page.getByText('いまはお返事を受けつけていません。').waitFor();
  await page.getByRole('button', { name: '閉じる' }).click();
  await page.unroute(/\/comments$/);

  // While the field holds text, leaving the page asks first.
  const asked = new Promise<Dialog>((resolve) => page.once('dialog', resolve));
  const reload = page.evaluate(() => window.location.reload());
  const question = await asked;
  assert.equal(question.type(), 'beforeunload');
  await question.dismiss();
  await reload;
  assert.equal(await replyField(page).inputValue(), 'せんせい、あのね');

  // The back control over the conversation stands on a plate of its own.
  const plate = page.getByTestId('back-plate').filter({ visible: true });
  assert.equal(await plate.evaluate((el) => getComputedStyle(el).backgroundColor), 'rgb(255, 255, 255)');

  // Back is ignored while the reply is on its way; its result is then shown on this screen.
  await bubbles(page).nth(5).scrollIntoViewIfNeeded();
  const sending = await hold(page, (url, method) => method === 'POST' && url.endsWith('/comments'));
  await confirmAndSend(page);
  await sending.arrival;
  await page.goBack();
  await page.getByText('つうしんちゅう').waitFor();
  sending.release();
  await page.getByText('先生にお返事を送信しました。').waitFor();
  assert.equal(new URL(page.url()).pathname, '/note');

  // The conversation stays as it is until page 1 comes back, then page 1 replaces it at once.
  const scrolled = await conversationScroll(page);
  assert.ok(scrolled > 0);
  const pageOne = await hold(page, (url, method) => method === 'GET' && /\/comments\?page=1$/.test(url));
  await page.getByRole('button', { name: '閉じる' }).click();
  await pageOne.arrival;
  assert.equal(await page.getByText('よみこみちゅう').filter({ visible: true }).count(), 0);
  assert.equal(await bubbles(page).count(), 10);
  assert.equal(await conversationScroll(page), scrolled);
  pageOne.release();
  await bubbles(page).first().getByText('せんせい、あのね').waitFor();
  assert.equal(await bubbles(page).count(), 10);
});

test('a slow note shows the back control over its loading view, which leaves', async () => {
  const { page } = run.phone;
  await visibleButton(page, 'もどる').click();
  const slow = await hold(page, (url, method) => method === 'GET' && /\/comments\?page=1$/.test(url));
  await openButtons(page).first().click();
  await slow.arrival;
  await page.getByText('よみこみちゅう').filter({ visible: true }).waitFor();
  await settled(page);
  await run.phone.screenshot('note_loading');
  await visibleButton(page, 'もどる').click();
  await page.getByText('よみこみちゅう').filter({ visible: true }).waitFor({ state: 'hidden' });
  await openButtons(page).first().waitFor();
  slow.release();
});

test("a note's back control stands on the bar's band, which scrolled text passes under", async () => {
  const { page } = run.phone;
  await openButtons(page).first().click();
  await bubbles(page).nth(3).waitFor();
  await loadingGone(page);
  await settled(page);
  const plate = page.getByTestId('back-plate').filter({ visible: true });
  // Scrolled text passes under the bar's band: beside the control and all along the bar, the band is hit.
  await bubbles(page).nth(3).scrollIntoViewIfNeeded();
  const bar = await plate.boundingBox();
  for (const x of [bar!.x + bar!.width + 4, 130, 370]) {
    const hit = await page.evaluate(
      ([px, py]) => document.elementFromPoint(px, py)?.closest('[data-testid="app-bar-band"]') != null,
      [x, bar!.y + bar!.height / 2],
    );
    assert.ok(hit, `the bar's band at x = ${x}`);
  }
  await run.phone.screenshot('note_detail_band');
  await visibleButton(page, 'もどる').click();
  await openButtons(page).first().waitFor();
});
