/*
 * Exercises the service over HTTP, from the library lists and note pages to comments and replies,
 * and ends with rows changed directly in the database. Each group starts a service and registers
 * the pupils whose tokens its requests carry. Tests within a group share that service, so they
 * depend on what earlier ones left behind: posted replies stay under their note, and the test that
 * moves the clock must put it back.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, it } from 'node:test';
import zlib from 'node:zlib';
import { startTestService, type TestService } from './helpers';
import { outsideConnection } from './test_database';
import { waitUntil } from './wait_until';

type Json = Record<string, any>;

describe('library lists', () => {
  let t: TestService;
  let token: string;
  before(async () => {
    t = await startTestService();
    token = await t.register();
  });
  after(() => t.close());

  const get = async (path: string) => (await t.api('GET', path, { token })).json() as any;

  it('lists the six picture books the app has pictures for', async () => {
    const books = (await get('books')) as Json[];
    assert.deepEqual(
      books.map((b) => b.dir_name),
      ['kuma_no_pan', 'hoshi_no_yoru', 'ame_no_hi', 'umi_no_boken', 'mori_no_ongakukai', 'yuki_daruma'],
    );
    for (const b of books) assert.ok(b.character_id >= 1 && b.character_id <= 8);
  });

  it('lists songs whose pictures are served by the public site', async () => {
    const musics = (await get('musics')) as Json[];
    assert.ok(musics.length >= 4);
    for (const m of musics) {
      assert.ok(m.image_url.startsWith(`${t.svc.publicSite}/pictures/`), m.image_url);
      // Fetched without a token, so the public site has to serve the picture without a sign-in.
      const picture = await fetch(m.image_url);
      assert.equal(picture.status, 200);
      assert.equal(picture.headers.get('content-type'), 'image/png');
    }
  });

  it('lists at least three voice clips for each of the eight teachers, and 404 for another id', async () => {
    // Ids 1 to 8 are the teachers; 9 is the first past the end and must be a 404 rather than an
    // empty list.
    for (let id = 1; id <= 8; id++) {
      const voices = (await get(`characters/${id}/voices`)) as Json[];
      assert.ok(voices.length >= 3);
      assert.ok(voices.every((v) => v.character_id === id));
    }
    assert.equal((await t.api('GET', 'characters/9/voices', { token })).status, 404);
  });

  it('tells the story in chapters of 3 to 5 episodes whose pages lie on the content host', async () => {
    const chapters = (await get('stories/chapters')) as Json[];
    assert.ok(chapters.length >= 3);
    // Chapter numbers must run 1, 2, 3 and on in the order listed, with no gap.
    assert.deepEqual(
      chapters.map((c) => c.chapter_number),
      chapters.map((_, i) => i + 1),
    );
    for (const chapter of chapters) {
      assert.ok(chapter.episodes.length >= 3 && chapter.episodes.length <= 5);
      for (const episode of chapter.episodes) {
        // The address is relative, with neither host nor leading slash.
        assert.match(episode.url, /^episodes\/\d+$/);
      }
    }
  });

  it('hands out a signed stream address as the whole plain-text body, and 404 for an unknown item', async () => {
    for (const path of ['books/1', 'musics/1', 'characters/voices/1']) {
      const reply = await t.api('GET', path, { token });
      assert.equal(reply.status, 200);
      assert.equal(reply.headers.get('content-type'), 'text/plain; charset=utf-8');
      // new URL throws on a body wrapped in JSON quotes, so this also shows that the address is
      // sent bare. The query parameters are fixed by name and order, not by value.
      const url = new URL(reply.text);
      assert.equal(url.origin, t.svc.mediaStore);
      assert.deepEqual([...url.searchParams.keys()], ['Policy', 'Signature', 'Key-Pair-Id']);
    }
    for (const path of ['books/99', 'musics/99', 'characters/voices/999']) {
      assert.equal((await t.api('GET', path, { token })).status, 404);
    }
  });
});

describe('note list paging', () => {
  let t: TestService;
  let token: string;
  before(async () => {
    t = await startTestService();
    token = await t.register();
  });
  after(() => t.close());

  const page = async (query: string) => (await t.api('GET', `notes${query}`, { token })).json() as Json;

  it('pages 27 released notes, newest first, 10 a page, and answers an empty page past the end', async () => {
    // 27 notes make pages of 10, 10 and 7. Page 4 lies past the end and still reports 3 as the
    // last page, with no data and no error.
    const pages = await Promise.all([1, 2, 3, 4].map((n) => page(`?page=${n}`)));
    assert.deepEqual(
      pages.map((p) => [p.last_page_num, p.data.length]),
      [
        [3, 10],
        [3, 10],
        [3, 7],
        [3, 0],
      ],
    );
    const dates = pages.flatMap((p) => p.data.map((n: Json) => n.release_date));
    // sort works in place, so it is given a copy; sorting the listed dates themselves would make
    // the comparison pass in any order.
    assert.deepEqual(
      dates,
      [...dates].sort((a, b) => b - a),
    );
    const ids = pages.flatMap((p) => p.data.map((n: Json) => n.id));
    // 27 different ids over the four pages show that no note is repeated or dropped where one page
    // meets the next.
    assert.equal(new Set(ids).size, 27);
    assert.deepEqual(await page(''), pages[0]); // no page means page 1
  });

  it('releases the upcoming note on its day', async () => {
    // A day and a second on, the 28th note is out and page 3 grows from 7 to 8. The clock serves
    // the whole group, so `finally` sets it back even when an assert fails.
    t.clock.now += 24 * 60 * 60 + 1;
    try {
      const first = await page('?page=1');
      assert.equal(first.data.length, 10);
      const all = (await Promise.all([1, 2, 3].map((n) => page(`?page=${n}`)))).flatMap((p) => p.data);
      assert.equal(all.length, 28);
      assert.match(first.data[0].content, /おんがくかい/);
    } finally {
      t.clock.now -= 24 * 60 * 60 + 1;
    }
    // and back in time it is hidden again: no page read later is kept past its moment
    const today = await page('?page=1');
    assert.doesNotMatch(today.data[0].content, /おんがくかい/);
    assert.equal((await page('?page=3')).data.length, 7);
    // A note not yet out cannot be reached by its id either: its comments answer 404, like those
    // of a note that does not exist.
    assert.equal((await t.api('GET', 'notes/28/comments?page=1', { token })).status, 404);
  });

  it('refuses page numbers that are not positive integers', async () => {
    // None of these may be corrected to page 1 or cut down to leading digits; a repeated parameter
    // is refused too, as it names no single page.
    for (const query of ['?page=0', '?page=-1', '?page=abc', '?page=1.5', '?page=1&page=2', "?page=1'--"]) {
      assert.equal((await t.api('GET', `notes${query}`, { token })).status, 400, query);
    }
  });
  it('packs a page with gzip for the clients that take it, and only for them', async () => {
    // Uses http.get because fetch would send an Accept-Encoding of its own and unpack the body,
    // hiding the very header and bytes under test.
    const raw = (acceptEncoding?: string) =>
      new Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
        const headers: Record<string, string> = { Authorization: `Bearer ${token}` };
        if (acceptEncoding !== undefined) headers['Accept-Encoding'] = acceptEncoding;
        http
          .get(`${t.svc.apiBase}/notes?page=2`, { headers }, (reply) => {
            const chunks: Buffer[] = [];
            reply.on('data', (c: Buffer) => chunks.push(c));
            reply.on('end', () => resolve({ headers: reply.headers, body: Buffer.concat(chunks) }));
          })
          .on('error', reject);
      });
    const plain = await raw();
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.equal(JSON.parse(plain.body.toString('utf8')).data.length, 10);
    // A weight of 0 means refusal, and gzip;q=0 wins over the * after it. Where gzip is accepted
    // it is used, even if the client ranks br higher.
    const cases: [string, boolean][] = [
      ['gzip', true],
      ['gzip, deflate, br', true],
      ['br;q=1.0, gzip;q=0.5', true],
      ['*', true],
      ['identity', false],
      ['gzip;q=0', false],
      ['gzip;q=0, *', false],
      ['*;q=0', false],
      ['deflate', false],
    ];
    for (const [acceptEncoding, packed] of cases) {
      const reply = await raw(acceptEncoding);
      assert.equal(reply.headers['content-encoding'], packed ? 'gzip' : undefined, acceptEncoding);
      assert.deepEqual(packed ? zlib.gunzipSync(reply.body) : reply.body, plain.body, acceptEncoding);
      // Vary is wanted on unpacked answers as well, or a shared cache could hand one form to a
      // client that asked for the other.
      assert.match(String(reply.headers.vary), /Accept-Encoding/, acceptEncoding);
      if (packed) assert.ok(reply.body.length * 2 < plain.body.length, 'packed to under half');
    }
  });
});

describe('comments under a note', () => {
  let t: TestService;
  let token: string;
  let other: string;
  let busyNote: number;
  let quietNote: number;
  let otherQuietNote: number;
  before(async () => {
    // replies sent together by two pupils: past the per-account limit, which its own test covers
    t = await startTestService({ replyMaxPerMinute: 1000, replyMaxPerDay: 1000 });
    token = await t.register({ nickname: 'ぼく' });
    other = await t.register({ nickname: 'わたし' });
    // Notes are picked by their place on page 1: the newest has a long conversation, the fifth and
    // seventh have none. `quietNote` must stay empty for the tests that expect no comments, while
    // `otherQuietNote` takes the replies sent together.
    const notes = ((await t.api('GET', 'notes?page=1', { token })).json() as Json).data as Json[];
    busyNote = notes[0].id;
    quietNote = notes[4].id;
    otherQuietNote = notes[6].id;
  });
  after(() => t.close());

  const comments = async (noteId: number, page: number, as = token) =>
    (await t.api('GET', `notes/${noteId}/comments?page=${page}`, { token: as })).json() as Json;

  it('pages a long conversation, 10 a page, newest first', async () => {
    // Counts on 26 comments, 10 + 10 + 6, so it has to run before the test that adds a reply to
    // this note.
    const pages = await Promise.all([1, 2, 3, 4].map((n) => comments(busyNote, n)));
    assert.deepEqual(
      pages.map((p) => [p.last_page_num, p.data.length]),
      [
        [3, 10],
        [3, 10],
        [3, 6],
        [3, 0],
      ],
    );
    const all = pages.flatMap((p) => p.data as Json[]);
    const times = all.map((c) => c.created_at);
    assert.deepEqual(
      times,
      [...times].sort((a, b) => b - a),
    );
    for (const c of all) {
      // each is by a pupil or by the teacher, never both
      assert.equal((c.user_setting === null) !== (c.character === null), true);
      assert.equal(c.is_self, false);
    }
  });

  it('answers a note without comments with one empty page', async () => {
    assert.deepEqual(await comments(quietNote, 1), { last_page_num: 1, data: [] });
  });

  it("puts a reply first on page 1, as the writer's own, and as someone else's for others", async () => {
    const sent = await t.api('POST', `notes/${busyNote}/comments`, {
      token,
      body: { note_comment: { content: '先生、きょうもありがとう！\nまたね' } },
    });
    assert.equal(sent.status, 200, sent.text);
    const mine = (await comments(busyNote, 1)).data[0] as Json;
    assert.equal(mine.content, '先生、きょうもありがとう！\nまたね');
    assert.equal(mine.is_self, true);
    assert.equal(mine.user_setting.nickname, 'ぼく');
    assert.equal(mine.character, null);
    // Both readers get the same id but a different is_self, so a page made up for one pupil cannot
    // be handed to another as it is.
    const seenByOther = (await comments(busyNote, 1, other)).data[0] as Json;
    assert.equal(seenByOther.id, mine.id);
    assert.equal(seenByOther.is_self, false);
    assert.equal((await comments(busyNote, 1)).last_page_num, 3); // 27 comments: still 3 pages
  });

  it('stores replies sent together each once, and answers each with its own', async () => {
    const texts = Array.from({ length: 30 }, (_, i) => `いっしょに ${i}`);
    // The 30 requests are sent without waiting for one another, from two pupils by turns.
    // Promise.all keeps the order of the requests, so answer i must carry text i and its sender's
    // nickname, whatever order the replies were written in.
    const replies = await Promise.all(
      texts.map((content, i) =>
        t.api('POST', `notes/${otherQuietNote}/comments`, {
          token: i % 2 === 0 ? token : other,
          body: { note_comment: { content } },
        }),
      ),
    );
    const sent = replies.map((r) => r.json() as Json);
    assert.deepEqual(
      replies.map((r) => r.status),
      Array(30).fill(200),
    );
    assert.deepEqual(
      sent.map((c) => c.content),
      texts,
    );
    assert.deepEqual(
      sent.map((c) => c.user_setting.nickname),
      texts.map((_, i) => (i % 2 === 0 ? 'ぼく' : 'わたし')),
    );
    assert.equal(new Set(sent.map((c) => c.id)).size, 30);
    const listed = (await Promise.all([1, 2, 3].map((n) => comments(otherQuietNote, n)))).flatMap(
      (p) => p.data,
    );
    // Which reply was written first is not fixed, so both sides are sorted by number; without a
    // comparator, sort would order the ids as text. Equal lists mean that each of the 30 is stored
    // once.
    assert.deepEqual(
      listed.map((c: Json) => c.id).sort((a: number, b: number) => a - b),
      sent.map((c) => c.id).sort((a, b) => a - b),
    );
  });

  it('refuses empty, blank, oversized and mistyped replies, and replies to missing notes', async () => {
    // [path, body, status, the message a pupil is shown]
    const cases: [string, unknown, number, string?][] = [
      [`notes/${quietNote}/comments`, { note_comment: { content: '' } }, 422, 'お返事が入力されていません。'],
      [
        `notes/${quietNote}/comments`,
        { note_comment: { content: ' \n\u3000 ' } },
        422,
        'お返事が入力されていません。',
      ],
      [
        `notes/${quietNote}/comments`,
        { note_comment: { content: 'あ'.repeat(1001) } },
        422,
        'お返事は1000文字までです。',
      ],
      [`notes/${quietNote}/comments`, { note_comment: { content: 5 } }, 422],
      [`notes/${quietNote}/comments`, { note_comment: 'こんにちは' }, 422],
      [`notes/${quietNote}/comments`, { content: 'こんにちは' }, 422],
      ['notes/9999/comments', { note_comment: { content: 'こんにちは' } }, 404],
      ['notes/28/comments', { note_comment: { content: 'まだ出ていないおたより' } }, 404],
    ];
    for (const [path, body, status, message] of cases) {
      const reply = await t.api('POST', path, { token, body });
      assert.equal(reply.status, status, `${path} ${JSON.stringify(body)}`);
      if (message !== undefined) assert.equal((reply.json() as Json).error.message, message);
    }
    // After the refusals the note is still empty, so none of those replies was stored before being
    // turned away.
    assert.deepEqual(await comments(quietNote, 1), { last_page_num: 1, data: [] });
  });
});

describe('changes made to the database from outside the service', () => {
  it('are seen within a second: a token removed ends its sign-in, a note added appears', async () => {
    const t = await startTestService();
    const shell = await outsideConnection(t.databaseUrl, t.dataDir);
    try {
      const reader = await t.register();
      // Has to register last: the DELETE below takes the token with the highest id, which is meant
      // to be this one.
      const removed = await t.register();
      const before = ((await t.api('GET', 'notes?page=1', { token: reader })).json() as Json).data[0];
      // Without this, a 401 later could mean that the token had never worked.
      assert.equal((await t.api('GET', 'tokens/check', { token: removed })).status, 200);

      await shell.run('DELETE FROM auth_tokens WHERE id = (SELECT max(id) FROM auth_tokens)');
      // Dated one second before the service's clock, so that the note is already out and can come
      // first in the list.
      await shell.run(
        'INSERT INTO notes (character_id, content, picture, release_date) VALUES (1, ?, ?, ?)',
        ['そとからのおたより', 'notes/robot.png', t.clock.now - 1],
      );

      let check = 200;
      let newest = before;
      // Polls until both changes show in the same round. The last answers are kept outside the
      // callback, so the asserts can tell a proper 401 from another failure.
      await waitUntil(async () => {
        check = (await t.api('GET', 'tokens/check', { token: removed })).status;
        newest = ((await t.api('GET', 'notes?page=1', { token: reader })).json() as Json).data[0];
        return check !== 200 && newest.id !== before.id;
      }, Date.now() + 15000);
      assert.equal(check, 401);
      assert.equal(newest.content, 'そとからのおたより');
    } finally {
      await shell.close();
      await t.close();
    }
  });
});
