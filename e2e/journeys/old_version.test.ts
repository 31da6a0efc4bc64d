// A version older than the service's minimum is sent to the update screen, token or not.
import { test } from 'node:test';

import { journey } from '../support/journey.ts';

const run = journey({ minAppVersion: '99.0.0' });

test('an old app version shows the update screen', async () => {
  const { page } = run.phone;
  await page.getByRole('button', { name: 'スタート' }).click();
  await page.getByText('アプリを最新のバージョン').waitFor();
  await page.getByText('変更してください。').waitFor();
  await run.phone.screenshot('need_to_update');
});
