// How a user reaches the app's screens, shared by the journeys and the bench: when a way in changes, this is
// the one place that changes with it.
import type { Locator, Page } from 'playwright-core';

/** A visible button by its exact name (React Navigation keeps the screens below in the page, hidden). */
export function visibleButton(page: Page, name: string): Locator {
  return page.getByRole('button', { name, exact: true }).filter({ visible: true });
}

/** The moment after a stack change, in which taps are held off, has passed. */
export async function settled(page: Page) {
  await page.getByTestId('navigation-settle-shield').waitFor({ state: 'detached' });
}

/** From the opening screen to the log-in form. */
export async function openLogIn(page: Page) {
  await visibleButton(page, 'スタート').click();
  await page.getByLabel('メールアドレス', { exact: true }).filter({ visible: true }).waitFor();
}

/** Types into the log-in form; the caller sends it. */
export async function fillLogIn(page: Page, email: string, password: string) {
  await page.getByLabel('メールアドレス', { exact: true }).fill(email);
  await page.getByLabel('パスワード', { exact: true }).fill(password);
}

/** From the opening screen through the log-in form; the caller waits for what should follow. */
export async function logIn(page: Page, email: string, password: string) {
  await openLogIn(page);
  await fillLogIn(page, email, password);
  await visibleButton(page, 'ログイン').click();
}

/** An entry of the home screen's bottom menu, a tab bar. */
export function menuEntry(page: Page, name: string): Locator {
  return page.getByRole('tab', { name, exact: true });
}

export function selectedMenuEntry(page: Page, name: string): Locator {
  return menuEntry(page, name).and(page.locator('[aria-selected="true"]'));
}

/** Selects a home menu entry and waits until the menu shows it selected. */
export async function selectMenu(page: Page, name: string) {
  await menuEntry(page, name).click();
  await selectedMenuEntry(page, name).waitFor();
}

/** Every entry the home menu offers, by the names its tabs carry. */
export async function menuEntries(page: Page): Promise<string[]> {
  const tabs = page.getByRole('tab').filter({ visible: true });
  const names = await tabs.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''));
  return names.filter((name) => name !== '');
}

/** The loading view has gone from what is shown (it may still be drawn on a screen lower in the stack). */
export async function loadingGone(page: Page) {
  await page.getByText('よみこみちゅう').filter({ visible: true }).waitFor({ state: 'hidden' });
}

/** The standby screen with its scene: its frame is shown and has finished loading under the loading view. */
export async function standbyShown(page: Page) {
  await selectedMenuEntry(page, 'ホーム').waitFor();
  await visibleButton(page, 'おせわ').waitFor();
  await page.locator('iframe').filter({ visible: true }).waitFor();
  await loadingGone(page);
}

/** Signed in and on the standby screen, from the opening screen. */
export async function logInToStandby(page: Page, email: string, password: string) {
  await logIn(page, email, password);
  await standbyShown(page);
}

/** The note list from the home screen, its first page of cards shown. */
export async function openNoteList(page: Page) {
  await selectMenu(page, 'れんらくちょう');
  await visibleButton(page, 'ひらく').first().waitFor();
}

const kKanjiDigits = '一二三四五六七八九';

/** From the standby screen to My page, its form loaded. */
export async function openMyPage(page: Page) {
  await page.getByRole('button', { name: 'マイページ' }).filter({ visible: true }).click();
  await page.getByText('アプリ設定').filter({ visible: true }).waitFor();
}

/** Passes the grown-ups' gate as a grown-up does: reads the three kanji and taps their digits in order. */
export async function passParentalGate(page: Page) {
  const question = page.getByText(/^[一二三四五六七八九]\s[一二三四五六七八九]\s[一二三四五六七八九]$/);
  await question.waitFor();
  const kanji = [...((await question.textContent()) ?? '').replace(/\s/g, '')];
  for (const k of kanji) await visibleButton(page, String(kKanjiDigits.indexOf(k) + 1)).click();
  await question.waitFor({ state: 'detached' });
}

/** From My page, through the gate, to the grown-ups' screen. */
export async function openGrownups(page: Page) {
  await visibleButton(page, 'おうちのかたへ').click();
  await passParentalGate(page);
  await visibleButton(page, 'ログアウト').waitFor();
}
