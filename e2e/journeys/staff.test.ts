// The teachers' side of the notebook: a teacher signs in on the site's staff page, answers a child's reply
// and posts a note with a picture, and the child's app shows both; forged forms and guessed passwords are refused.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import type { BrowserContext, Page } from 'playwright-core';

import { apiBaseUrl, publicSite } from '../support/addresses.ts';
import { accessibilityFaults, smallTapTargets } from '../support/axe.ts';
import { eventually } from '../support/eventually.ts';
import { journey } from '../support/journey.ts';
import { setPageSize } from '../support/resize.ts';
import { logInToStandby, openNoteList, selectMenu, standbyShown, visibleButton } from '../support/screens.ts';

const run = journey();
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const artifacts = join(root, 'e2e', 'artifacts');
const picture = join(root, 'service', 'pictures', 'notes', 'robot.png');

const sizes = [
  ['', { width: 390, height: 844 }],
  ['_360x640', { width: 360, height: 640 }],
  ['_desktop', { width: 1280, height: 800 }],
] as const;

/** Pictures of a staff page at a phone's, a small phone's and a desktop's width, each checked by axe. */
async function look(page: Page, name: string, faults: string[]) {
  for (const [suffix, size] of sizes) {
    await setPageSize(page, size);
    await page.screenshot({ path: join(artifacts, `staff_${name}${suffix}.png`), fullPage: true });
    faults.push(...(await accessibilityFaults(page, `staff ${name}${suffix}`, { sitePage: true })));
    faults.push(...(await smallTapTargets(page, `staff ${name}${suffix}`, { sitePage: true })));
  }
  await setPageSize(page, sizes[0][1]);
}

async function staffSignIn(page: Page, email: string, password: string) {
  await page.getByLabel('メールアドレス', { exact: true }).fill(email);
  await page.getByLabel('パスワード', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'ログイン' }).click();
}

/** A pupil's reply sent the app's way, under the demo account. */
async function pupilReply(email: string, password: string, noteId: number, content: string) {
  const headers = { 'Content-Type': 'application/json', PK_APP_VERSION: '1.0.0', PK_UDID: 'staff-journey' };
  const login = await fetch(`${apiBaseUrl}/login`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ email, password }),
  });
  const { token } = (await login.json()) as { token: string };
  const reply = await fetch(`${apiBaseUrl}/notes/${noteId}/comments`, {
    method: 'POST',
    headers: { ...headers, Authorization: `Bearer ${token}` },
    body: JSON.stringify({ note_comment: { content } }),
  });
  assert.equal(reply.status, 200);
}

test('a teacher answers a reply and posts a note, and the app shows both; forged posts and guessing are refused', async () => {
  mkdirSync(artifacts, { recursive: true });
  const { stack } = run;
  const app = run.page;
  const faults: string[] = [];
  let staffContext: BrowserContext | undefined;
  try {
    staffContext = await run.phone.browser.newContext({
      viewport: sizes[0][1],
      locale: 'ja-JP',
      timezoneId: 'Asia/Tokyo',
      // the pages allow no script at all: axe can only be put in past their policy
      bypassCSP: true,
    });
    staffContext.setDefaultTimeout(20_000);
    const staff = await staffContext.newPage();
    const pageErrors: Error[] = [];
    staff.on('pageerror', (error) => pageErrors.push(error));

    // The first page asks for a sign-in.
    await staff.goto(`${publicSite}/staff/`);
    await staff.getByRole('button', { name: 'ログイン' }).waitFor();
    assert.equal(new URL(staff.url()).pathname, '/staff/login');
    await look(staff, 'login', faults);

    // Guessing one teacher's password: refused, then throttled (the right password too).
    const teku = 'teku@staff.pirikko.example';
    for (let i = 0; i < 5; i++) {
      await staffSignIn(staff, teku, `wrong-${i}-password`);
      await staff.getByText('メールアドレスまたはパスワードが違います。').waitFor();
    }
    await look(staff, 'login_refused', faults);
    await staffSignIn(staff, teku, stack.demoPassword);
    await staff.getByText('しばらく受け付けません', { exact: false }).waitFor();
    await look(staff, 'login_throttled', faults);

    // A child's reply waits on the newest released note, teacher 1's.
    const childReply = 'せんせい、ひまわりがまたのびたよ！';
    await pupilReply(stack.demoEmail, stack.demoPassword, 1, childReply);

    await staffSignIn(staff, 'ruvo@staff.pirikko.example', stack.demoPassword);
    await staff.getByRole('heading', { name: 'れんらくちょう' }).waitFor();
    await staff.getByText('ルボ先生', { exact: true }).waitFor();
    const firstReleased = staff.locator('li.note-card', { has: staff.locator('a[href="/staff/notes/1"]') });
    const waitingBefore = Number(/(\d+)件/.exec(await firstReleased.locator('.badge').innerText())?.[1]);
    assert.ok(waitingBefore >= 1);
    await look(staff, 'notes', faults);

    // The note, its conversation ending with the child's reply, waiting.
    await staff.locator('a[href="/staff/notes/1"]').click();
    await staff.getByRole('heading', { name: 'やりとり' }).waitFor();
    const childEntry = staff.locator('ol.talk > li').last();
    assert.equal(await childEntry.locator('.text').innerText(), childReply);
    await childEntry.getByText('お返事待ち').waitFor();
    await look(staff, 'note', faults);

    // 「おへんじをまつ」: the child's reply is the newest waiting, across the notes.
    await staff.getByRole('link', { name: 'おへんじをまつ' }).click();
    await staff.getByRole('heading', { name: 'おへんじをまつ' }).waitFor();
    const newestWaiting = staff.locator('li.note-card').first();
    await newestWaiting.getByText(childReply).waitFor();
    await look(staff, 'inbox', faults);
    await newestWaiting.getByRole('link', { name: 'このお返事にこたえる' }).click();
    await staff.getByRole('heading', { name: 'お返事にこたえる' }).waitFor();
    const replyUrl = staff.url();
    await staff.locator('blockquote').getByText(childReply).waitFor();
    await look(staff, 'reply', faults);

    // A blank answer is refused: the message is focused and the field marked; a forged form writes nothing.
    const field = staff.getByLabel('こたえ', { exact: true });
    await field.fill('   ');
    await staff.getByRole('button', { name: 'こたえる' }).click();
    await staff.getByRole('alert').getByText('こたえが入力されていません。').waitFor();
    assert.equal(await staff.evaluate(() => document.activeElement?.getAttribute('role')), 'alert');
    assert.equal(await field.getAttribute('aria-invalid'), 'true');
    await look(staff, 'reply_refused', faults);
    const answer = 'のびたね！あしたも、いっしょにおみずをあげようね。';
    await field.fill(answer);
    await staff.locator('form[action$="/answer"] input[name="csrf"]').evaluate((input: HTMLInputElement) => {
      input.value = 'forged-token';
    });
    const [forged] = await Promise.all([
      staff.waitForResponse((r) => r.request().method() === 'POST'),
      staff.getByRole('button', { name: 'こたえる' }).click(),
    ]);
    assert.equal(forged.status(), 403);
    await staff.getByText('このページの有効期限が切れました', { exact: false }).waitFor();
    assert.equal(await field.inputValue(), answer);

    // Sent for real: while the post is on its way the button reads 送信中… and takes no second tap. (The
    // answer goes to a frame here, so that the page with the button stays to be read.)
    let posts = 0;
    staff.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith('/answer')) posts += 1;
    });
    await staff.evaluate(() => {
      const sink = document.createElement('iframe');
      sink.name = 'sink';
      document.body.append(sink);
      document.querySelector<HTMLFormElement>('form[action$="/answer"]')!.target = 'sink';
    });
    const answered = staff.waitForResponse((r) => r.url().endsWith('/answer'));
    const button = staff.locator('form[action$="/answer"] button.send');
    await button.click();
    await staff.waitForFunction(
      () =>
        getComputedStyle(document.querySelector('form[action$="/answer"] button.send')!).pointerEvents ===
        'none',
    );
    await button.getByText('送信中…').waitFor();
    await staff.screenshot({ path: join(artifacts, 'staff_answer_sending.png') });
    const box = (await button.boundingBox())!;
    await staff.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    assert.equal((await answered).status(), 303);
    assert.equal(posts, 1);

    // The note: the answer last, as ルボ先生, quoting the child's reply; the reply says who answered it.
    await staff.goto(`${publicSite}/staff/notes/1`);
    const last = staff.locator('ol.talk > li').last();
    assert.equal(await last.locator('.text').innerText(), answer);
    assert.equal(await last.locator('.name').innerText(), 'ルボ先生');
    await last.locator('blockquote').getByText(childReply).waitFor();
    await look(staff, 'note_answered', faults);
    await staff.goto(replyUrl);
    await staff.getByText('ruvo@staff.pirikko.example が', { exact: false }).waitFor();

    await staff.getByRole('link', { name: 'れんらくの一覧' }).first().click();
    await staff.getByRole('heading', { name: 'れんらくちょう' }).waitFor();
    const waitingAfter = Number(/(\d+)件/.exec(await firstReleased.locator('.badge').innerText())?.[1] ?? 0);
    assert.equal(waitingAfter, waitingBefore - 1);

    // The child's app: the answer is the newest comment, in ルボ先生's bubble, the reply quoted above it.
    await logInToStandby(app, stack.demoEmail, stack.demoPassword);
    await openNoteList(app);
    await visibleButton(app, 'ひらく').first().click();
    const newest = app
      .locator('[data-testid="comment-user"], [data-testid="comment-teacher"]')
      .filter({ visible: true })
      .first();
    await newest.getByText(answer).waitFor();
    assert.equal(await newest.getAttribute('data-testid'), 'comment-teacher');
    await newest.getByText('ルボ先生', { exact: true }).waitFor();
    const quote = newest.locator('[data-testid="comment-quote"]');
    await quote.getByText(childReply).waitFor();
    const quoteBox = await quote.boundingBox();
    const answerBox = await newest.getByText(answer).boundingBox();
    assert.ok(
      quoteBox && answerBox && quoteBox.y + quoteBox.height <= answerBox.y,
      'the quote is above the answer',
    );
    await run.phone.screenshot('staff_answer_in_app');
    await visibleButton(app, 'もどる').click();

    // A new note with a picture, posted from the staff page.
    await staff.getByRole('link', { name: '新しいれんらく' }).click();
    await staff.getByRole('heading', { name: '新しいれんらく' }).waitFor();
    await look(staff, 'new_note', faults);
    const note =
      'きょうは、みんなでロボットのおえかきをしました。アンテナがとってもじょうずにかけていて、先生はびっくりしました！';
    await staff.getByLabel('本文', { exact: true }).fill(note);
    await staff.getByLabel('写真', { exact: true }).setInputFiles(picture);
    await staff.getByRole('button', { name: '投稿する' }).click();
    await staff.getByRole('status').getByText('れんらくを投稿しました。').waitFor();
    const posted = staff.locator('article.note-full');
    await posted.getByText(note).waitFor();
    // the picture loads after the page that shows it
    await eventually(staff, async () =>
      assert.ok(
        await posted.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
      ),
    );
    await look(staff, 'note_posted', faults);

    // The app's next load of the list: the new note first, with its picture and its summary.
    const pictureLoaded = app.waitForResponse(
      (r) => /\/pictures\/notes\/staff_[0-9a-f]+\.png\?Policy=/.test(r.url()) && r.status() === 200,
    );
    await selectMenu(app, 'ホーム');
    await standbyShown(app);
    await selectMenu(app, 'れんらくちょう');
    await app
      .getByText(`${note.slice(0, 50)}...`)
      .filter({ visible: true })
      .waitFor();
    await pictureLoaded;
    // above the card of the note that was newest until now
    const summaryTop = async (text: string) =>
      (await app.getByText(text, { exact: false }).filter({ visible: true }).first().boundingBox())?.y ?? NaN;
    assert.ok((await summaryTop(note.slice(0, 20))) < (await summaryTop('ひまわりに、みんなでおみずを')));
    await run.phone.screenshot('staff_note_in_app');

    // The teacher's own account page, where she changes her password.
    await staff.getByRole('link', { name: 'アカウント' }).click();
    await staff.getByRole('heading', { name: 'パスワードを変える' }).waitFor();
    await look(staff, 'account', faults);

    // Signed out: the list asks for a sign-in again.
    await staff.getByRole('button', { name: 'ログアウト' }).click();
    await staff.getByText('ログアウトしました。').waitFor();
    await staff.goto(`${publicSite}/staff/`);
    await staff.getByRole('button', { name: 'ログイン' }).waitFor();

    // An administrator, added from the command line beside the running service, adds a teacher, who sets
    // her own password through the one-time link.
    const added = spawnSync(
      process.execPath,
      ['--import', 'tsx', 'src/add_staff.ts', '--admin', 'boss@example.com', '2'],
      {
        cwd: join(root, 'service'),
        encoding: 'utf8',
        env: {
          ...process.env,
          PIRIKKO_DATA_DIR: stack.dataDir,
          PIRIKKO_STAFF_PASSWORD: 'boss-password-123',
          PIRIKKO_SCRYPT_N: '16384',
        },
      },
    );
    assert.equal(added.status, 0, added.stderr);
    await staffSignIn(staff, 'boss@example.com', 'boss-password-123');
    await staff.getByRole('link', { name: 'アカウント' }).click();
    await staff.getByRole('link', { name: '先生のアカウントの管理' }).click();
    await staff.getByRole('heading', { name: '先生のアカウント' }).waitFor();
    await look(staff, 'admin', faults);
    await staff.getByLabel('メールアドレス', { exact: true }).fill('newcomer@example.com');
    await staff.getByLabel('先生', { exact: true }).selectOption({ label: 'テク先生' });
    await staff.getByRole('button', { name: '追加する' }).click();
    const link = await staff.locator('p.text bdi').innerText();
    assert.match(link, /\/staff\/password\?token=/);
    await look(staff, 'admin_link', faults);
    await staff.getByRole('button', { name: 'ログアウト' }).click();
    await staff.goto(link);
    await staff.getByRole('heading', { name: 'パスワードの設定' }).waitFor();
    await look(staff, 'password_link', faults);
    await staff.getByLabel('新しいパスワード', { exact: true }).fill('newcomer-password');
    await staff.getByLabel('新しいパスワード（確認）', { exact: true }).fill('newcomer-password');
    await staff.getByRole('button', { name: '設定する' }).click();
    await staff.getByText('パスワードを設定しました。', { exact: false }).waitFor();
    await staffSignIn(staff, 'newcomer@example.com', 'newcomer-password');
    await staff.getByText('テク先生', { exact: true }).waitFor();

    assert.deepEqual(pageErrors, []);
    assert.deepEqual(faults, []);
  } finally {
    await staffContext?.close();
  }
});
