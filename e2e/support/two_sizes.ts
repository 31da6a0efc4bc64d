// Screenshots of one screen at the phone's size and at a small phone's.
import type { PhonePage } from './browser.ts';

export async function screenshotsAtTwoSizes(phone: PhonePage, name: string) {
  await phone.screenshot(name);
  await phone.page.setViewportSize({ width: 360, height: 640 });
  await phone.screenshot(`${name}_360x640`);
  await phone.page.setViewportSize({ width: 390, height: 844 });
}
