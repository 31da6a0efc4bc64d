// Screenshots of one screen at the phone's size and at a small phone's.
import type { PhonePage } from './browser.ts';
import { setPageSize } from './resize.ts';

export async function screenshotsAtTwoSizes(phone: PhonePage, name: string) {
  await phone.screenshot(name);
  await setPageSize(phone.page, { width: 360, height: 640 });
  await phone.screenshot(`${name}_360x640`);
  await setPageSize(phone.page, { width: 390, height: 844 });
}
