// A grown-up deletes the child's account: My page, おうちのかたへ, the gate, アカウントを削除する, the password
// and 削除する. The app starts again at the opening screen; the address no longer signs in, and the child's
// reply is gone from the note's comments.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { apiBaseUrl } from '../support/addresses.ts';
import { journey } from '../support/journey.ts';
import { screenshotsAtTwoSizes } from '../support/two_sizes.ts';
import { logInToStandby, openGrownups, openMyPage, visibleButton } from '../support/screens.ts';

/**
 * The account and its reply are set up by direct calls to the service, the deletion goes through
 * the screens, and the outcome is then read back from the service. The demo account acts as the
 * second reader: its token outlives the deleted child, so the note's comments can still be listed
 * afterwards.
 */
const run = journey();

/**
 * With no token the header reads literally "Bearer null"; the registration and log-in calls are
 * sent that way.
 */
const headers = (token: string | null = null) => ({
  'Content-Type': 'application/json; charset=utf-8',
  Authorization: `Bearer ${token}`,
  PK_APP_VERSION: '1.0.0',
  PK_UDID: 'journey',
});

/**
 * The reply is parsed as JSON whatever its status, so a refusal without a JSON body throws here
 * instead of returning its status.
 */
async function api(method: string, path: string, token: string | null, body?: unknown) {
  const reply = await fetch(`${apiBaseUrl}/${path}`, {
    method,
    headers: headers(token),
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: reply.status, json: (await reply.json()) as Record<string, any> };
}

test('アカウントを削除する removes the account and its replies, and the app starts over', async () => {
  const email = `leaving-${Date.now()}@example.com`;
  const password = 'leaving-pass-1';
  const registered = await api('POST', 'users', null, {
    user: { name: 'さくじょ たろう', email, password, password_confirmation: password },
    user_setting: { nickname: 'さく' },
  });
  assert.equal(registered.status, 200);
  const childToken = registered.json.token as string;
  // Takes the first note listed; an empty list would throw on this line.
  const note = (await api('GET', 'notes?page=1', childToken)).json.data[0].id as number;
  const reply = 'きえるはずのおへんじ';
  assert.equal(
    (await api('POST', `notes/${note}/comments`, childToken, { note_comment: { content: reply } })).status,
    200,
  );
  const demo = (
    await api('POST', 'login', null, { email: run.stack.demoEmail, password: run.stack.demoPassword })
  ).json.token as string;
  // Counts exact matches on the first page of comments only. Finding 1 before the deletion is what
  // gives the 0 at the end its meaning.
  const replies = async () =>
    ((await api('GET', `notes/${note}/comments?page=1`, demo)).json.data as { content: string }[]).filter(
      (c) => c.content === reply,
    ).length;
  assert.equal(await replies(), 1);

  const { page } = run.phone;
  await logInToStandby(page, email, password);
  await openMyPage(page);
  await openGrownups(page);
  await visibleButton(page, 'アカウントを削除する').click();
  await page.getByText('削除すると、つぎのものが すべて消えます。').waitFor();
  await page.getByLabel('パスワード', { exact: true }).filter({ visible: true }).fill(password);
  await screenshotsAtTwoSizes(run.phone, 'grownups_delete');
  // The same label as the button that opened this screen; here it follows the filled-in password
  // and leads to the 削除する confirmation.
  await visibleButton(page, 'アカウントを削除する').click();
  await visibleButton(page, '削除する').click();
  await page.getByText('アカウントを削除しました').waitFor();
  await run.phone.screenshot('grownups_deleted');
  await visibleButton(page, '閉じる').click();

  await visibleButton(page, 'スタート').waitFor();
  assert.deepEqual(await page.evaluate(() => Object.keys(window.localStorage)), []);
  // Both ways in are tried: signing in afresh, and the token issued at registration.
  assert.equal((await api('POST', 'login', null, { email, password })).status, 401);
  assert.equal((await api('GET', 'tokens/check', childToken)).status, 401);
  assert.equal(await replies(), 0);
});
