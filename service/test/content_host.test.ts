/*
 * Starts one service for the suite and opens its scene pages over HTTP, checking which one-time
 * token opens which page, what is drawn and which headers come along. The `before` hook registers
 * one user and fetches a token for each of the types 1 to 3, and the tests share these along with
 * the service clock. Order counts: the test that picks character 8 leaves it picked, so the check
 * for "ruvo" has to run ahead of it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { oneTimeToken, startTestService, type TestService } from './helpers';

const childcarePaths = [
  'breakfast',
  'condition_check',
  'going',
  'dinner',
  'sleep',
  'class_work',
  'walk',
  'lunch',
].map((name) => `childcare/${name}`);

describe('scene pages on the content host', () => {
  let t: TestService;
  let user: string;
  // Filled by `before`, so read it only inside test callbacks: it is still empty while the loop
  // over `pages` registers its tests.
  const tokens: Record<number, string> = {};
  before(async () => {
    // The same two origins are expected again, in this order, in the frame-ancestors check of the
    // last test.
    t = await startTestService({ corsOrigins: ['http://127.0.0.1:8080', 'http://localhost:8081'] });
    user = await t.register({ nickname: 'りく' });
    for (const type of [1, 2, 3]) tokens[type] = await oneTimeToken(t, user, type);
  });
  after(() => t.close());

  // An undefined token leaves the query off altogether, while an empty one still sends `?t=`; the
  // refusal test uses both.
  const open = (path: string, token?: string) =>
    t.get(`${t.svc.contentHost}/${path}${token === undefined ? '' : `?t=${token}`}`);
  /** The page's words, without the line-break marks between their phrases. */
  const words = (html: string) => html.replaceAll('<wbr>', '');

  // Each path is paired with the one token type that opens it.
  const pages: [string, number][] = [
    ['home', 1],
    ...childcarePaths.map((p): [string, number] => [p, 3]),
    ['episodes/1', 2],
    ['episodes/12', 2], // the last episode of the last chapter
  ];

  for (const [path, type] of pages) {
    it(`/${path} opens with a token of type ${type} only`, async () => {
      const page = await open(path, tokens[type]);
      assert.equal(page.status, 200);
      assert.equal(page.headers.get('content-type'), 'text/html; charset=utf-8');
      // These tokens are valid ones of the wrong type: for a page of type 3, those of types 1 and
      // 2.
      for (const other of [1, 2, 3].filter((x) => x !== type)) {
        const refused = await open(path, tokens[other]);
        assert.equal(refused.status, 403);
        assert.match(words(refused.text), /ひらくことができませんでした/);
      }
      // In turn: no token, an empty one, the user's API token, a real token one character short,
      // and text with a quote in it.
      for (const bad of [undefined, '', user, tokens[type].slice(0, -1), "' OR 1=1 --"]) {
        assert.equal((await open(path, bad)).status, 403, String(bad));
      }
    });
  }

  it('keeps a token usable until it expires (the standby screen reuses its address)', async () => {
    const token = await oneTimeToken(t, user, 1);
    assert.equal((await open('home', token)).status, 200);
    assert.equal((await open('home', token)).status, 200);
    // Tokens expire 600 after issue, so this lands exactly on the expiry moment, which already
    // counts as expired.
    t.clock.now += 600;
    try {
      assert.equal((await open('home', token)).status, 403);
    } finally {
      // Restored even when the assertion fails, because the shared tokens would be expired for the
      // tests that follow.
      t.clock.now -= 600;
    }
  });

  it('draws the chosen teacher, in the standby scene and in the childcare scenes', async () => {
    const before = await open('home', tokens[1]);
    assert.match(before.text, /data-teacher="ruvo"/);
    assert.match(words(before.text), /りくちゃん/);
    // The shared tokens were issued before this change, yet the pages must show the new teacher,
    // so the choice has to be read when a page opens.
    await t.api('PATCH', 'users', {
      token: user,
      body: {
        user: { name: 'たなか りく', email: 'riku@example.com' },
        user_setting: { nickname: 'りく', favorite_character_id: 8 },
      },
    });
    for (const path of ['home', 'childcare/walk']) {
      const after = await open(path, tokens[path === 'home' ? 1 : 3]);
      assert.match(after.text, /data-teacher="zx2"/);
      assert.doesNotMatch(after.text, /data-teacher="ruvo"/);
    }
  });

  it('draws a title only on the episodes: the app names the standby and childcare scenes itself', async () => {
    for (const [path, type, title, shown] of [
      ['home', 1, 'ぴりっこえん', false],
      ['childcare/condition_check', 3, 'けんこうチェック', false],
      ['childcare/going', 3, 'とうえん', false],
      ['episodes/2', 2, 'せんせいたちのじこしょうかい', true],
    ] as const) {
      // Only the part after the body tag counts, so a title in the head does not. The search for
      // `>title<` then needs the title to be the whole text between two tags, not a piece of a
      // sentence.
      const body = words((await open(path, tokens[type])).text).split('<body>')[1];
      assert.equal(body.includes(`>${title}<`), shown, path);
    }
  });

  it('plays an episode with its own lines and speakers', async () => {
    const page = await open('episodes/2', tokens[2]);
    assert.match(words(page.text), /せんせいたちのじこしょうかい/);
    assert.match(words(page.text), /ビモ先生だよ。いっしょにうたおうね。/);
    for (const key of ['teku', 'bimo', 'rask', 'zx2'])
      assert.match(page.text, new RegExp(`data-teacher="${key}"`));
  });

  it('lets lines break only between phrases, never before a small kana or a closing mark', async () => {
    const expected: [string, number, string][] = [
      ['childcare/condition_check', 3, 'おねつを<wbr>はかってみよう。<wbr>ピピッ'],
      ['childcare/breakfast', 3, 'トーストと<wbr>ミルク、<wbr>いただきます！'],
      ['episodes/2', 2, 'ビモ先生だよ。<wbr>いっしょにうたおうね。'],
    ];
    for (const [path, type, phrased] of expected) {
      const page = await open(path, tokens[type]);
      // Looks in the raw text, since `words` would strip the very marks being checked.
      assert.ok(page.text.includes(phrased), `${path}: ${phrased}`);
    }
    for (const [path, type] of pages) {
      const page = await open(path, tokens[type]);
      // keep-all stops the browser from breaking between Japanese characters, which leaves the wbr
      // marks as the places to break.
      assert.match(page.text, /body \{[^}]*word-break: keep-all;/, path);
      // The first half catches a mark before a small kana or closing sign, as in ピピ<wbr>ッ; the
      // second catches one right after an opening bracket.
      assert.doesNotMatch(
        page.text,
        /<wbr>[ぁぃぅぇぉっゃゅょァィゥェォッャュョー、。！？」）]|[「（]<wbr>/,
        path,
      );
    }
    const refused = await open('home');
    assert.ok(refused.text.includes('ページを<wbr>ひらく'), refused.text);
  });

  it('answers 404 for pages that do not exist, even with a valid token', async () => {
    // Every token here has the right type for its path, so a 404 can only come from the page being
    // unknown.
    for (const [path, type] of [
      ['episodes/999', 2],
      ['episodes/0', 2],
      ['episodes/abc', 2],
      ['childcare/bath', 3],
      ['home/extra', 1],
    ] as const) {
      assert.equal((await open(path, tokens[type])).status, 404, path);
    }
  });

  it('sends no referrer, may be framed only by the app origins, and loads nothing from outside', async () => {
    for (const path of ['home', 'childcare/sleep', 'episodes/1']) {
      const type = path === 'home' ? 1 : path.startsWith('episodes') ? 2 : 3;
      const page = await open(path, tokens[type]);
      assert.equal(page.headers.get('referrer-policy'), 'no-referrer');
      const csp = page.headers.get('content-security-policy') ?? '';
      // The closing `(;|$)` makes the list end after the second origin, so an extra one would fail
      // the match.
      assert.match(csp, /frame-ancestors 'self' http:\/\/127\.0\.0\.1:8080 http:\/\/localhost:8081(;|$)/);
      assert.match(csp, /default-src 'none'/);
      // the only absolute address is the SVG namespace
      const addresses = page.text.match(/https?:\/\/[^\s"')]+/g) ?? [];
      // Repeats are folded by the Set, and at least one SVG namespace must be present for the
      // lists to be equal.
      assert.deepEqual([...new Set(addresses)], ['http://www.w3.org/2000/svg']);
      // Catches relative references too, which the search for absolute addresses cannot see.
      assert.doesNotMatch(page.text, /<script|\ssrc=|<link|@import/);
    }
    const refused = await open('home');
    assert.equal(refused.headers.get('referrer-policy'), 'no-referrer');
  });
});
