// The service requests each journey sends, as the journeys walk them, with no network shaping.
import type { Browser } from 'playwright-core';

import { apiBaseUrl, appUrl } from '../e2e/support/addresses.ts';
import {
  fillLogIn,
  menuEntries,
  openLogIn,
  selectMenu,
  standbyShown,
  visibleButton,
} from '../e2e/support/screens.ts';
import type { Stack } from '../e2e/support/stack.ts';
import { openPhone, trackRequests } from './phone.ts';

export interface JourneyRequests {
  /** From the start button to the home screen with a kept token: the two checks. */
  startUp: string[];
  /** Back on the standby screen while its scene token is still valid. */
  backToStandby: string[];
  /** The check requests after a double tap on the start button. */
  doubleTapStart: string[];
  /** The log-in requests after a double tap on the log-in button. */
  doubleTapLogIn: string[];
}

const checks = (sent: string[]) => sent.filter((r) => /(app_version|tokens)\/check$/.test(r));

export async function countJourneyRequests(browser: Browser, stack: Stack): Promise<JourneyRequests> {
  const phone = await openPhone(browser);
  try {
    const { page } = phone;
    const sent: string[] = [];
    page.on('request', (r) => {
      if (r.url().startsWith(apiBaseUrl) && r.method() !== 'OPTIONS')
        sent.push(`${r.method()} ${r.url().slice(apiBaseUrl.length + 1)}`);
    });
    const network = trackRequests(page);
    const since = async (step: () => Promise<void>) => {
      await network.idle();
      const from = sent.length;
      await step();
      await network.idle();
      return sent.slice(from);
    };

    await page.goto(appUrl);
    await openLogIn(page);
    await fillLogIn(page, stack.demoEmail, stack.demoPassword);
    const doubleTapLogIn = (
      await since(async () => {
        await visibleButton(page, 'ログイン').dblclick();
        await standbyShown(page);
      })
    ).filter((r) => r === 'POST login');

    const startUp = checks(
      await since(async () => {
        await page.reload();
        await visibleButton(page, 'スタート').click();
        await standbyShown(page);
      }),
    );
    const doubleTapStart = checks(
      await since(async () => {
        await page.reload();
        await visibleButton(page, 'スタート').dblclick();
        await standbyShown(page);
      }),
    );

    const other = (await menuEntries(page)).find((name) => name !== 'ホーム');
    if (!other) throw new Error('the home menu has no entry but home');
    await selectMenu(page, other);
    const backToStandby = await since(async () => {
      await selectMenu(page, 'ホーム');
      await standbyShown(page);
    });
    if (phone.errors.length > 0) throw phone.errors[0];
    return { startUp, backToStandby, doubleTapStart, doubleTapLogIn };
  } finally {
    await phone.close();
  }
}
