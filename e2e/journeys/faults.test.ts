// Every load and every form under every kind of bad reply: no page error, no spinner that stays, a retry that
// recovers once the fault is gone, typed text kept, one request per double tap.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser, BrowserContextOptions, Locator, Page } from 'playwright-core';

import { launchChromium, openPhonePage } from '../support/browser.ts';
import { faults, injectFault, countRequests, type Fault, type RequestMatch } from '../support/faults.ts';
import { logIn, menuEntry, visibleButton } from '../support/screens.ts';
import { startStack, type Stack } from '../support/stack.ts';

/** What a cell must end on. */
type Shows = 'content' | 'error' | 'noReply' | 'failure' | 'other';

/**
 * One load or form of the app, tried against each fault. runCell uses prepare, then the fault,
 * then trigger, and waits for what `shows` names; runDoubleTap uses submit in place of trigger. A
 * row whose `shows` names 'failure' or 'other' must define that member, since marker reads it
 * without a check.
 */
interface Row {
  name: string;
  /**
   * The rows anchor their paths at both ends and include the query, so that the note list's
   * pattern can't match a note's comments. The method separates the account's load (GET users)
   * from its update (PATCH users).
   */
  request: RequestMatch;
  /** Starts signed in (the journey's shared account). */
  signedIn: boolean;
  /** From the opened app to the screen that sends the request (nothing spoiled yet). */
  prepare?: (page: Page) => Promise<unknown>;
  /** What sends the request, with the fault in place. */
  trigger(page: Page): Promise<unknown>;
  /** The screen's content once the request has been answered well. */
  content(page: Page): Locator;
  /** For forms: the fields filled by `reach`, which must keep their text after a failure. */
  fields?: (page: Page) => Locator[];
  /** For forms: the failure message. */
  failure?: string;
  /** For shows 'other': what the Parts make of it (the update screen, the log-in form, …). */
  other?: (page: Page) => Locator;
  /** The submit control, for the double-tap cell. */
  submit?: (page: Page) => Locator;
  /**
   * The Record type makes a row answer for every fault: a new Fault without an expected result
   * here fails the type check.
   */
  shows: Record<Fault, Shows>;
}

// A fault of every load gives the error or no-reply view; a form gives its failure message.
const load = (overrides: Partial<Record<Fault, Shows>> = {}): Record<Fault, Shows> => ({
  reset: 'noReply',
  silence: 'noReply',
  html500: 'error',
  wrongType: 'error',
  missingKey: 'error',
  // Decoded as Latin-1, as every reply in a character set the app does not know: it does not read.
  otherCharset: 'error',
  delay: 'content',
  ...overrides,
});
/**
 * Overrides replace single entries: form({ wrongType: 'content' }) still expects the failure
 * message for reset, silence and the rest. A delayed reply counts as a good one.
 */
const form = (overrides: Partial<Record<Fault, Shows>> = {}): Record<Fault, Shows> => ({
  reset: 'failure',
  silence: 'failure',
  html500: 'failure',
  wrongType: 'failure',
  missingKey: 'failure',
  otherCharset: 'failure',
  delay: 'content',
  ...overrides,
});

const button = visibleButton;
/**
 * Returns after the tap without waiting for home, so it can be the trigger of the start-up rows,
 * whose faults hit the requests that follow the tap.
 */
const start = (page: Page) => button(page, 'スタート').click();
const standby = (page: Page) => button(page, 'おせわ');
/**
 * For rows that begin beyond home. Waiting for the standby screen lets the start-up requests
 * finish before the fault goes in.
 */
const atHome = async (page: Page) => {
  await start(page);
  await standby(page).waitFor();
};
const playing = (page: Page) => page.locator('video');
const kPlayFailed = '再生に失敗しました。';
/**
 * Serves both as the log-in row's e-mail field and as the sign that a failed token check has led
 * to the log-in form.
 */
const loginForm = (page: Page) =>
  page.getByLabel('メールアドレス', { exact: true }).filter({ visible: true });

/**
 * Set in `before`, after the rows below have been built. The rows may therefore read them only
 * inside their functions, never while the array is being made.
 */
let stack: Stack;
let browser: Browser;
/**
 * The browser storage of one logged-in page, copied into each new page so that signed-in rows skip
 * the log-in form.
 */
let signedIn: BrowserContextOptions['storageState'];

const rows: Row[] = [
  {
    name: 'version check',
    request: { method: 'GET', path: /^app_version\/check$/ },
    signedIn: true,
    trigger: start,
    content: standby,
    // Any status but 200 means "update the app" (the start-up Part); the body is not read.
    other: (page) => page.getByText('アプリを最新のバージョン'),
    shows: load({ html500: 'other', wrongType: 'content', missingKey: 'content', otherCharset: 'content' }),
  },
  {
    name: 'token check',
    request: { method: 'GET', path: /^tokens\/check$/ },
    signedIn: true,
    trigger: start,
    content: standby,
    other: loginForm,
    shows: load({ html500: 'other', wrongType: 'content', missingKey: 'content', otherCharset: 'content' }),
  },
  {
    name: 'standby account',
    request: { method: 'GET', path: /^users$/ },
    signedIn: true,
    trigger: start,
    content: standby,
    shows: load(),
  },
  {
    name: 'standby scene token',
    request: { method: 'POST', path: /^one_time_tokens$/ },
    signedIn: true,
    trigger: start,
    content: standby,
    shows: load(),
  },
  {
    name: 'log-in',
    request: { method: 'POST', path: /^login$/ },
    signedIn: false,
    // Stops with the form filled in but not sent, so that the trigger's tap sends the first log-in
    // request under the fault.
    async prepare(page) {
      await start(page);
      await loginForm(page).fill(stack.demoEmail);
      await page.getByLabel('パスワード', { exact: true }).filter({ visible: true }).fill(stack.demoPassword);
    },
    trigger: (page) => button(page, 'ログイン').click(),
    content: standby,
    // Both fields are checked after a failure, so a form that clears only the password fails the
    // cell too.
    fields: (page) => [
      loginForm(page),
      page.getByLabel('パスワード', { exact: true }).filter({ visible: true }),
    ],
    failure: 'ログインに失敗しました。',
    submit: (page) => button(page, 'ログイン'),
    shows: form(),
  },
  {
    name: 'My page account',
    request: { method: 'GET', path: /^users$/ },
    signedIn: true,
    async prepare(page) {
      await start(page);
      await standby(page).waitFor();
    },
    trigger: (page) =>
      page
        .getByRole('button', { name: /マイページ/ })
        .filter({ visible: true })
        .click(),
    content: (page) => page.getByText('アプリ設定').filter({ visible: true }),
    shows: load(),
  },
  {
    name: 'My page update',
    request: { method: 'PATCH', path: /^users$/ },
    signedIn: true,
    async prepare(page) {
      await start(page);
      await page
        .getByRole('button', { name: /マイページ/ })
        .filter({ visible: true })
        .click();
      // The field appears only on My page, so filling it also waits for that screen. The account's
      // own load is a GET and is not matched by this row's PATCH.
      await page.getByLabel('ニックネーム', { exact: true }).filter({ visible: true }).fill('たろう');
    },
    trigger: (page) => button(page, '登録情報を更新する').click(),
    content: (page) => page.getByText('データの更新が完了しました。'),
    fields: (page) => [page.getByLabel('ニックネーム', { exact: true }).filter({ visible: true })],
    failure: 'データの更新に失敗しました。',
    submit: (page) => button(page, '登録情報を更新する'),
    // Only the status of the update counts.
    shows: form({ wrongType: 'content', missingKey: 'content', otherCharset: 'content' }),
  },
  {
    name: 'story chapters',
    request: { method: 'GET', path: /^stories\/chapters$/ },
    signedIn: true,
    prepare: atHome,
    trigger: (page) => menuEntry(page, 'ストーリー').click(),
    content: (page) => button(page, '第1章'),
    shows: load(),
  },
  {
    name: 'story episode token',
    request: { method: 'POST', path: /^one_time_tokens$/ },
    signedIn: true,
    // The standby scene asks for its token with the same POST. Home has to be up before the fault
    // is in place, or the standby request would meet the fault instead of the episode's.
    async prepare(page) {
      await atHome(page);
      await menuEntry(page, 'ストーリー').click();
      await button(page, '第1章').click();
    },
    trigger: (page) => button(page, 'はじめてのえん').click(),
    content: (page) => page.locator('iframe').filter({ visible: true }),
    // A token that does not come leaves the episodes as they were.
    other: (page) => button(page, 'はじめてのえん'),
    shows: load({
      reset: 'other',
      silence: 'other',
      html500: 'other',
      wrongType: 'other',
      missingKey: 'other',
      otherCharset: 'other',
    }),
  },
  {
    name: 'voice list',
    request: { method: 'GET', path: /^characters\/\d+\/voices$/ },
    signedIn: true,
    async prepare(page) {
      await atHome(page);
      await menuEntry(page, 'まほう').click();
    },
    trigger: (page) => button(page, 'ネピ先生').click(),
    content: (page) => button(page, 'ふわぁ、おひるねのじかんだよ'),
    shows: load(),
  },
  {
    name: 'voice clip address',
    request: { method: 'GET', path: /^characters\/voices\/\d+$/ },
    signedIn: true,
    async prepare(page) {
      await atHome(page);
      await menuEntry(page, 'まほう').click();
      // Opens the voice list with good replies, so that only the clip's address, asked for by the
      // next tap, is spoiled.
      await button(page, 'ネピ先生').click();
    },
    trigger: (page) => button(page, 'ふわぁ、おひるねのじかんだよ').click(),
    content: playing,
    failure: kPlayFailed,
    // Not a form with fields, but it is handled as one: a failure gives a message, not a full
    // view, and a double tap must ask for the address once. With no `fields`, the check for kept
    // text has nothing to go through.
    submit: (page) => button(page, 'ふわぁ、おひるねのじかんだよ'),
    // The address is the whole body, not JSON: only its status and its transport can go wrong.
    shows: form({ wrongType: 'content', missingKey: 'content', otherCharset: 'content' }),
  },
  {
    name: 'song list',
    request: { method: 'GET', path: /^musics$/ },
    signedIn: true,
    async prepare(page) {
      await atHome(page);
      await menuEntry(page, 'まほう').click();
    },
    trigger: (page) => button(page, 'おうたをきく').click(),
    content: (page) => button(page, 'さいせい'),
    shows: load(),
  },
  {
    name: 'song address',
    request: { method: 'GET', path: /^musics\/\d+$/ },
    signedIn: true,
    async prepare(page) {
      await atHome(page);
      await menuEntry(page, 'まほう').click();
      await button(page, 'おうたをきく').click();
    },
    // Every song has a button with this label, and a click on a locator that matches several
    // elements throws, hence first().
    trigger: (page) => button(page, 'さいせい').first().click(),
    content: playing,
    failure: kPlayFailed,
    submit: (page) => button(page, 'さいせい').first(),
    shows: form({ wrongType: 'content', missingKey: 'content', otherCharset: 'content' }),
  },
  {
    name: 'childcare scene token',
    request: { method: 'POST', path: /^one_time_tokens$/ },
    signedIn: true,
    async prepare(page) {
      await atHome(page);
      await button(page, 'おせわ').click();
      // The menu must be open before the fault goes in; by then the standby scene's token, which
      // uses the same request, has been fetched.
      await button(page, 'あさごはん').waitFor();
    },
    trigger: (page) => button(page, 'あさごはん').click(),
    // The address part keeps the standby scene's iframe from passing for the childcare scene.
    content: (page) => page.locator('iframe[src*="/childcare/"]').filter({ visible: true }),
    shows: load(),
  },
  {
    name: 'book list',
    request: { method: 'GET', path: /^books$/ },
    signedIn: true,
    async prepare(page) {
      await atHome(page);
      await button(page, 'おせわ').click();
    },
    trigger: (page) => button(page, 'えほん').click(),
    content: (page) => button(page, 'くまさんのパンやさん'),
    shows: load(),
  },
  {
    name: 'book address',
    request: { method: 'GET', path: /^books\/\d+$/ },
    signedIn: true,
    async prepare(page) {
      await atHome(page);
      await button(page, 'おせわ').click();
      await button(page, 'えほん').click();
      // Ends on the choice dialog. Opening it sends no request for the address; the button in the
      // dialog does.
      await button(page, 'くまさんのパンやさん').click();
    },
    trigger: (page) => button(page, 'このおはなしを読んでもらう').click(),
    content: playing,
    failure: kPlayFailed,
    submit: (page) => button(page, 'このおはなしを読んでもらう'),
    shows: form({ wrongType: 'content', missingKey: 'content', otherCharset: 'content' }),
  },
  {
    name: 'note list',
    request: { method: 'GET', path: /^notes\?page=1$/ },
    signedIn: true,
    prepare: atHome,
    trigger: (page) => menuEntry(page, 'れんらくちょう').click(),
    content: (page) => button(page, 'ひらく'),
    shows: load(),
  },
  {
    name: 'note comments',
    request: { method: 'GET', path: /^notes\/\d+\/comments\?page=1$/ },
    signedIn: true,
    async prepare(page) {
      await atHome(page);
      await menuEntry(page, 'れんらくちょう').click();
    },
    trigger: (page) => button(page, 'ひらく').first().click(),
    content: (page) => page.locator('[data-testid="comment-teacher"]').filter({ visible: true }),
    shows: load(),
  },
  {
    name: 'reply',
    request: { method: 'POST', path: /^notes\/\d+\/comments$/ },
    signedIn: true,
    async prepare(page) {
      await atHome(page);
      await menuEntry(page, 'れんらくちょう').click();
      await button(page, 'ひらく').first().click();
      await page
        .getByLabel('お返事を入力', { exact: true })
        .filter({ visible: true })
        .fill('せんせい、ありがとう');
      // This button only opens the confirmation. The reply is sent by the dialog's own button,
      // which is the trigger, so preparation ends once the question is shown.
      await button(page, '送信').click();
      await page.getByText('この内容でお返事を送信しますか？').waitFor();
    },
    trigger: (page) => button(page, '送信する').click(),
    content: (page) => page.getByText('先生にお返事を送信しました。'),
    fields: (page) => [page.getByLabel('お返事を入力', { exact: true }).filter({ visible: true })],
    failure: 'お返事を送信できませんでした。もういちどためしてね。',
    submit: (page) => button(page, '送信する'),
    // Only the status of a send counts.
    shows: form({ wrongType: 'content', missingKey: 'content', otherCharset: 'content' }),
  },
];

/**
 * Turns an expected result into the element that proves it. first() is needed because waiting on a
 * locator that matches several elements throws, and lists such as the notes show one button per
 * entry.
 */
function marker(row: Row, page: Page, shows: Shows): Locator {
  switch (shows) {
    case 'content':
      return row.content(page).first();
    case 'error':
      return page.getByText('エラーがおきています').filter({ visible: true }).first();
    case 'noReply':
      // The retry button stands for the whole no-reply view, and runCell taps the same button once
      // the fault is lifted.
      return button(page, 'もういちどためす').first();
    case 'failure':
      return page.getByText(row.failure!).first();
    case 'other':
      return row.other!(page).first();
  }
}

// The app gives up on a silent request after 20 s; a few seconds more for the screen to say so.
const kSettleMs = 28_000;

/**
 * Each cell opens a page of its own, so its fault, its typed text and its place in the app can't
 * affect the cells running beside it.
 */
async function runCell(row: Row, fault: Fault) {
  const phone = await openPhonePage(browser, { storageState: row.signedIn ? signedIn : undefined });
  const { page } = phone;
  try {
    await row.prepare?.(page);
    // Placed between prepare and trigger on purpose: the requests on the way to the screen get
    // real replies, and the one under test meets the fault.
    const injection = await injectFault(page, row.request, fault);
    await row.trigger(page);
    const shows = row.shows[fault];
    // One limit serves all faults. The slowest is silence: 20 s until the app gives up, which
    // leaves 8 s of the 28 for the screen to change.
    await marker(row, page, shows).waitFor({ timeout: kSettleMs });
    // Rows without fields pass straight through. The check is for text that is not empty, not for
    // the exact text typed.
    if (shows === 'failure') {
      for (const field of row.fields?.(page) ?? [])
        assert.notEqual(await field.inputValue(), '', 'typed text kept');
    }
    // The fault has to go before the retry, or the second request would meet it as well. Cells
    // that end on another result are finished here.
    await injection.lift();
    if (shows === 'noReply') {
      await button(page, 'もういちどためす').first().click();
      await marker(row, page, 'content').waitFor();
    }
  } finally {
    // Runs after a failed cell too, so that pages don't pile up in the browser that all cells
    // share.
    await phone.close();
  }
}

before(async () => {
  stack = await startStack();
  browser = await launchChromium();
  const phone = await openPhonePage(browser);
  await logIn(phone.page, stack.demoEmail, stack.demoPassword);
  // The storage is copied only once home is up, when the log-in has been answered and its token is
  // in use. A copy taken earlier could lack the token, and the signed-in rows would land on the
  // log-in form.
  await standby(phone.page).waitFor();
  signedIn = await phone.page.context().storageState();
  await phone.close();
});

after(async () => {
  // The optional calls cover a `before` that failed midway: if the stack did not start, `browser`
  // is still undefined, and the clean-up must not throw an error of its own.
  await browser?.close();
  await stack?.close();
});

/** A double tap on a slow form sends one request and ends on the form's success. */
async function runDoubleTap(row: Row) {
  const phone = await openPhonePage(browser, { storageState: row.signedIn ? signedIn : undefined });
  const { page } = phone;
  try {
    await row.prepare?.(page);
    // The delay keeps the first request open while the second tap lands. With a quick reply the
    // screen could change between the taps, and the test would prove nothing.
    await injectFault(page, row.request, 'delay');
    // Counting starts before the taps, so neither request can be missed.
    const sent = await countRequests(page, row.request);
    await row.submit!(page).dblclick();
    await marker(row, page, 'content').waitFor({ timeout: kSettleMs });
    // Read after the success is on screen, so a request sent by the second tap while the first was
    // pending is in the count.
    assert.equal(sent(), 1);
  } finally {
    await phone.close();
  }
}

// Up to six cells run at a time against one browser and one stack. This matters for the silence
// cells, which each spend about 20 s waiting.
describe('bad replies', { concurrency: 6 }, () => {
  for (const row of rows) {
    for (const fault of faults) {
      // The titles are made while the file loads, before `before` has run, so they may use only
      // the row's plain values.
      test(`${row.name} × ${fault} → ${row.shows[fault]}`, () => runCell(row, fault));
    }
    // A row gets the double-tap cell simply by defining `submit`; plain loads leave it out.
    if (row.submit) test(`${row.name} × double tap → one request`, () => runDoubleTap(row));
  }
});
