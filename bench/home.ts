// Steps through the app as a user: the log-in form, the home menu, the standby scene.
import type { Page } from 'playwright-core';

export async function fillLogIn(page: Page, email: string, password: string) {
  await page.getByRole('button', { name: 'スタート' }).click();
  await page.getByLabel('メールアドレス', { exact: true }).fill(email);
  await page.getByLabel('パスワード', { exact: true }).fill(password);
}

export function menuEntry(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true }).and(page.locator('[aria-selected]'));
}

export async function selectMenu(page: Page, name: string) {
  await menuEntry(page, name).click();
  await menuEntry(page, name).and(page.locator('[aria-selected="true"]')).waitFor();
}

/** The standby scene is up: its page from the content host has loaded and the loading view has gone. */
export async function standbyShown(page: Page) {
  await menuEntry(page, 'ホーム').and(page.locator('[aria-selected="true"]')).waitFor();
  await page.frameLocator('iframe').locator('h1').waitFor();
  await page.getByText('よみこみちゅう').filter({ visible: true }).waitFor({ state: 'hidden' });
}

/** Every entry the home menu offers, by the names its buttons show. */
export async function menuEntries(page: Page): Promise<string[]> {
  const buttons = page.locator('[role="button"][aria-selected]').filter({ visible: true });
  const names = await buttons.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''));
  return names.filter((name) => name !== '');
}
