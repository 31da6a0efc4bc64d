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

/**
 * Call this at the top level of a test file, since it registers the hooks that start and stop
 * everything. The getters look up the values on access, so reading stack, phone or page before the
 * before hook has run throws.
 */
export function journey(options: StackOptions = {}): Journey {
  let stack: Stack | undefined;
  let phone: PhoneBrowser | undefined;
  before(async () => {
    stack = await startStack(options);
    phone = await openPhone();
  });
  // Closing the phone throws on page errors or accessibility faults; the finally still stops the
  // service then.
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
