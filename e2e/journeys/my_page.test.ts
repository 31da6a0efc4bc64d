// My page: choose another teacher and a new nickname, save, and find both on the standby scene.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { eventually } from '../support/eventually.ts';
import { journey } from '../support/journey.ts';
import { logIn } from '../support/screens.ts';
import { apiBaseUrl } from '../support/addresses.ts';

/**
 * Both tests share this run: the second never logs in and expects the nickname the first one
 * saved, so their order matters.
 */
const run = journey();

test('a new teacher and nickname saved on My page show on the standby scene', async () => {
  const { page } = run.phone;
  await logIn(page, run.stack.demoEmail, run.stack.demoPassword);
  // A locator is looked up afresh at each use, so this one serves before and after the change;
  // filtering it by nickname makes finding the button a check of the nickname it shows.
  const myPageButton = page.getByRole('button', { name: 'マイページ' });
  await myPageButton.filter({ hasText: 'たろう' }).click();

  // The account as the service keeps it; the demo account spends the day with teacher 1.
  await page.getByText('アプリ設定').waitFor();
  // `inputValue()` reads the field once without waiting for a particular value, so the three
  // comparisons are retried together until the account's values are in.
  await eventually(page, async () => {
    assert.equal(await page.getByLabel('ニックネーム', { exact: true }).inputValue(), 'たろう');
    assert.equal(await page.getByLabel('なまえ', { exact: true }).inputValue(), 'ぴりっこ たろう');
    assert.equal(await page.getByLabel('メールアドレス', { exact: true }).inputValue(), run.stack.demoEmail);
  });
  await run.phone.screenshot('my_page');

  await page.getByRole('button', { name: 'ルボ先生' }).click();
  await page.getByText('今日はどの先生と過ごす？').waitFor();
  await run.phone.screenshot('my_page_teacher_chooser');
  await page.getByRole('button', { name: 'ラスク先生' }).click();
  // The chooser has a button named ラスク先生 too. Only once it has gone does the next wait prove that
  // My page itself shows the new teacher.
  await page.getByText('今日はどの先生と過ごす？').waitFor({ state: 'hidden' });
  await page.getByRole('button', { name: 'ラスク先生' }).waitFor();

  // A four-character nickname is refused before anything is sent.
  await page.getByLabel('ニックネーム', { exact: true }).fill('ぴりっこ');
  await page.getByRole('button', { name: '登録情報を更新する' }).click();
  await page.getByText('ニックネームは3文字以内にしてください。').waitFor();
  await run.phone.screenshot('my_page_nickname_refused');
  await page.getByRole('button', { name: '閉じる' }).click();

  // Two characters, within the limit of three that ぴりっこ broke.
  await page.getByLabel('ニックネーム', { exact: true }).fill('ぴり');
  await page.getByRole('button', { name: '登録情報を更新する' }).click();
  await page.getByText('データの更新が完了しました。').waitFor();
  await page.getByText('更新完了').waitFor();
  await run.phone.screenshot('my_page_updated');
  await page.getByRole('button', { name: '閉じる' }).click();
  await page.getByText('データの更新が完了しました。').waitFor({ state: 'hidden' });

  await page.getByRole('button', { name: 'もどる' }).click();
  // `hasText` matches part of a text, so ぴりっこ would pass here as well; the exact nickname is
  // compared in the service's reply below.
  await myPageButton.filter({ hasText: 'ぴり' }).waitFor();
  // The scene is reloaded for the new teacher.
  await page.frameLocator('iframe').getByText('ラスク先生').first().waitFor();
  await page.getByText('よみこみちゅう').waitFor({ state: 'hidden' });
  await run.phone.screenshot('my_page_back_on_standby');

  // The request below is made by Node, not by the page, so the session's token has to be carried
  // over by hand.
  const token = await page.evaluate(() => window.localStorage.getItem('PKAuthTokenKey'));
  const reply = await fetch(`${apiBaseUrl}/users`, {
    headers: { Authorization: `Bearer ${token}`, PK_APP_VERSION: '1.0.0', PK_UDID: 'journey' },
  });
  const account = (await reply.json()) as {
    name: string;
    user_setting: { nickname: string; favorite_character: { id: number } };
  };
  assert.equal(account.user_setting.nickname, 'ぴり');
  assert.equal(account.user_setting.favorite_character.id, 7);
  // The full name was not edited, so saving the other two values must leave it as it was.
  assert.equal(account.name, 'ぴりっこ たろう');
});

test("My page reached by the browser's forward: a new nickname shows on home once My page closes", async () => {
  const { page } = run.phone;
  const myPageButton = page.getByRole('button', { name: 'マイページ' });
  const nickname = page.getByLabel('ニックネーム', { exact: true });
  await myPageButton.filter({ hasText: 'ぴり' }).click();
  await nickname.waitFor();
  // Each move through the history waits for its screen before the next, so the form edited below
  // is the one that forward brought up.
  await page.goBack();
  await myPageButton.filter({ hasText: 'ぴり' }).waitFor();
  await page.goForward();
  await nickname.waitFor();

  await nickname.fill('はな');
  await page.getByRole('button', { name: '登録情報を更新する' }).click();
  await page.getByText('データの更新が完了しました。').waitFor();
  await page.getByRole('button', { name: '閉じる' }).click();
  await page.getByText('データの更新が完了しました。').waitFor({ state: 'hidden' });
  await page.getByRole('button', { name: 'もどる' }).click();
  // はな shares no character with ぴり, so a button still showing the old nickname cannot match.
  await myPageButton.filter({ hasText: 'はな' }).waitFor();
});
