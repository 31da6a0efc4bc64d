// A grown-up logs the family tablet out: My page, おうちのかたへ, the gate, ログアウト. The app starts again at
// the opening screen, keeps nothing, and the service refuses the old token.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { apiBaseUrl } from '../support/addresses.ts';
import { journey } from '../support/journey.ts';
import { screenshotsAtTwoSizes } from '../support/two_sizes.ts';
import { logInToStandby, openGrownups, openLogIn, openMyPage, visibleButton } from '../support/screens.ts';

const run = journey();

const check = (token: string | null) =>
  fetch(`${apiBaseUrl}/tokens/check`, {
    headers: { Authorization: `Bearer ${token}`, PK_APP_VERSION: '1.0.0', PK_UDID: 'journey' },
  });

test('ログアウト behind the gate ends the sign-in and starts the app again at the opening screen', async () => {
  const { page } = run.phone;
  await logInToStandby(page, run.stack.demoEmail, run.stack.demoPassword);
  const token = await page.evaluate(() => window.localStorage.getItem('PKAuthTokenKey'));
  assert.equal((await check(token)).status, 200);

  await openMyPage(page);
  await visibleButton(page, 'おうちのかたへ').click();
  await page.getByText('つぎの すうじを じゅんに おしてください').waitFor();
  await screenshotsAtTwoSizes(run.phone, 'grownups_gate');
  // 「もどる」 closes the gate and leaves My page as it was
  await visibleButton(page, 'もどる').last().click();
  await page.getByText('つぎの すうじを じゅんに おしてください').waitFor({ state: 'detached' });

  await openGrownups(page);
  await screenshotsAtTwoSizes(run.phone, 'grownups');

  // what is kept: the service's record, the device's two values, and the same by mail
  await visibleButton(page, 'アプリがほぞんしている情報').click();
  await page.getByText(run.stack.demoEmail).filter({ visible: true }).waitFor();
  await page.getByText('この端末がほぞんしている情報').filter({ visible: true }).waitFor();
  await screenshotsAtTwoSizes(run.phone, 'grownups_data');
  await visibleButton(page, 'メールでうけとる').click();
  await page.getByText('メールを送信しました').waitFor();
  await visibleButton(page, '閉じる').click();
  await page.getByText('メールを送信しました').waitFor({ state: 'detached' });
  await visibleButton(page, 'もどる').click();

  await visibleButton(page, 'ログアウト').click();

  await visibleButton(page, 'スタート').waitFor();
  const kept = await page.evaluate(() => Object.keys(window.localStorage));
  assert.deepEqual(kept, []);
  assert.equal((await check(token)).status, 401);

  // and the next start asks who is signing in
  await openLogIn(page);
});
