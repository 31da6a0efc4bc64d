// The JavaScript heap over rounds through every home menu entry and back to the standby screen.
import type { Browser } from 'playwright-core';

import { appUrl } from '../e2e/support/addresses.ts';
import {
  logInToStandby,
  menuEntries,
  selectMenu,
  standbyShown,
  visibleButton,
} from '../e2e/support/screens.ts';
import type { Stack } from '../e2e/support/stack.ts';
import { openPhone, trackRequests, type Phone } from './phone.ts';

export interface HeapRounds {
  entries: string[];
  rounds: number;
  /** Bytes in use after a full collection, after the first round and after the last. */
  first: number;
  last: number;
  /** The page's DOM nodes and event listeners, after the first round and after the last. */
  domFirst: DomCounters;
  domLast: DomCounters;
}

export interface DomCounters {
  nodes: number;
  jsEventListeners: number;
}

async function domCounters(phone: Phone): Promise<DomCounters> {
  const { nodes, jsEventListeners } = await phone.cdp.send('Memory.getDOMCounters');
  return { nodes, jsEventListeners };
}

export async function usedHeap(phone: Phone): Promise<number> {
  // Twice: what the first collection frees can make more collectable.
  await phone.cdp.send('HeapProfiler.collectGarbage');
  await phone.cdp.send('HeapProfiler.collectGarbage');
  return (await phone.cdp.send('Runtime.getHeapUsage')).usedSize;
}

export async function measureHeapRounds(browser: Browser, stack: Stack, rounds: number): Promise<HeapRounds> {
  const phone = await openPhone(browser);
  try {
    const { page } = phone;
    const network = trackRequests(page);
    await page.goto(appUrl);
    await logInToStandby(page, stack.demoEmail, stack.demoPassword);
    const entries = (await menuEntries(page)).filter((name) => name !== 'ホーム');
    let first = 0;
    let domFirst: DomCounters = { nodes: 0, jsEventListeners: 0 };
    for (let round = 1; round <= rounds; round++) {
      for (const entry of entries) {
        await selectMenu(page, entry);
        await network.idle();
        await selectMenu(page, 'ホーム');
        await standbyShown(page);
        await network.idle();
      }
      if (round === 1) [first, domFirst] = [await usedHeap(phone), await domCounters(phone)];
    }
    const last = await usedHeap(phone);
    const domLast = await domCounters(phone);
    if (phone.errors.length > 0) throw phone.errors[0];
    return { entries, rounds, first, last, domFirst, domLast };
  } finally {
    await phone.close();
  }
}

export async function blankHeap(browser: Browser, url: string): Promise<number> {
  const phone = await openPhone(browser);
  try {
    await phone.page.goto(url);
    await visibleButton(phone.page, 'スタート').waitFor();
    return await usedHeap(phone);
  } finally {
    await phone.close();
  }
}
