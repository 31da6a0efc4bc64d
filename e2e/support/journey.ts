// One journey file: a fresh service and a fresh phone-sized browser, both closed when the file ends.
import { after, before } from 'node:test';

import type { Page } from 'playwright-core';

import { openPhone, type PhoneBrowser } from './browser.ts';
import { startStack, type Stack, type StackOptions } from './stack.ts';

export interface Journey {
  readonly stack: Stack;
  readonly phone: PhoneBrowser;
  readonly page: Page;
}

export function journey(options: StackOptions = {}): Journey {
  let stack: Stack | undefined;
  let phone: PhoneBrowser | undefined;
  before(async () => {
    stack = await startStack(options);
    phone = await openPhone();
  });
  after(async () => {
    try {
      await phone?.close();
    } finally {
      await stack?.close();
    }
  });
  const ready = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('the journey has not started');
    return value;
  };
  return {
    get stack() {
      return ready(stack);
    },
    get phone() {
      return ready(phone);
    },
    get page() {
      return ready(phone).page;
    },
  };
}

/** From the opening screen through the log-in form; the caller waits for what should follow. */
export async function logIn(page: Page, email: string, password: string) {
  await page.getByRole('button', { name: 'スタート' }).click();
  await page.getByLabel('メールアドレス', { exact: true }).fill(email);
  await page.getByLabel('パスワード', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'ログイン' }).click();
}
