// A version older than the service's minimum is sent to the update screen, token or not.
import { after, before, test } from 'node:test';

import { openPhone, type PhoneBrowser } from '../support/browser.ts';
import { startStack, type Stack } from '../support/stack.ts';

let stack: Stack;
let phone: PhoneBrowser;

before(async () => {
  stack = await startStack({ minAppVersion: '99.0.0' });
  phone = await openPhone();
});

after(async () => {
  await phone?.close();
  await stack?.close();
});

test('an old app version shows the update screen', async () => {
  const { page } = phone;
  await page.getByRole('button', { name: 'スタート' }).click();
  await page.getByText('アプリを最新のバージョン').waitFor();
  await page.getByText('変更してください。').waitFor();
  await phone.screenshot('need_to_update');
});
