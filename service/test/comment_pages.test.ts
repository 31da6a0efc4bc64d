/*
 * Checks that the pages of a note's comments stay full and in order when replies vanish, or when
 * places are reserved and then left empty. `readAll` walks the pages of a note as one reader sees
 * them, and the tests compare such readings from before and after a change. Each test has a
 * service of its own, closed even when an assert fails.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { leaveEmpty, takePlaces } from '../src/db/comment_places';
import { startTestService, type TestService } from './helpers';

type Json = Record<string, any>;

/** Every page of a note's comments as a reader sees them: the ids in order, the reader's own, each page's size. */
async function readAll(t: TestService, token: string, note: number) {
  const ids: number[] = [];
  const own: number[] = [];
  const sizes: number[] = [];
  // This first request only tells how many pages there are; page 1 is read again with the others.
  // The number is not refreshed, so nothing may be posted during the walk.
  const first = (await t.api('GET', `notes/${note}/comments?page=1`, { token })).json() as Json;
  for (let page = 1; page <= first.last_page_num; page++) {
    const data = ((await t.api('GET', `notes/${note}/comments?page=${page}`, { token })).json() as Json)
      .data as Json[];
    ids.push(...data.map((c) => c.id as number));
    own.push(...data.filter((c) => c.is_self).map((c) => c.id as number));
    sizes.push(data.length);
  }
  return { ids, own, sizes, pages: first.last_page_num as number };
}

/**
 * Sizes 10, 10, 3 pass and 10, 9, 4 do not; a single page passes whatever its size.
 */
const fullButLast = (sizes: number[]) => sizes.slice(0, -1).every((n) => n === 10);

describe('comment pages with replies no longer shown', () => {
  it('still come 10 a page, newest first, once some are removed with their account', async () => {
    const t = await startTestService({ replyMaxPerMinute: 1000, replyMaxPerDay: 1000 });
    try {
      const stays = await t.register();
      const leaves = await t.register({ password: 'leaving-password' });
      // Every third reply is by the pupil who leaves: k = 0, 3, … 24, nine of the 25. The gaps
      // thus fall between replies that stay instead of at one end.
      for (let k = 0; k < 25; k++) {
        const sent = await t.api('POST', 'notes/6/comments', {
          token: k % 3 === 0 ? leaves : stays,
          body: { note_comment: { content: `${k % 3 === 0 ? 'さよなら' : 'のこる'} ${k}` } },
        });
        assert.equal(sent.status, 200);
      }
      const all = (as: string) => readAll(t, as, 6);
      // Read with the leaving pupil's token, so that `own` names the replies that are to go; this
      // has to happen before the deletion.
      const before = await all(leaves);
      assert.ok(fullButLast(before.sizes));
      assert.equal(before.own.length, 9);
      const deleted = await t.api('POST', 'account_deletions', {
        token: leaves,
        body: { password: 'leaving-password' },
      });
      assert.equal(deleted.status, 200, deleted.text);
      const after = await all(stays);
      // every page but the last is full
      assert.ok(fullButLast(after.sizes));
      const kept = before.ids.filter((id) => !before.own.includes(id));
      assert.deepEqual(after.ids, kept);
      assert.equal(after.pages, Math.max(1, Math.ceil(kept.length / 10)));
    } finally {
      await t.close();
    }
  });
});

describe('comment pages while places are taken for replies not yet written', () => {
  it('show every written reply once, newest first, then stay exact once those places are left empty', async () => {
    const t = await startTestService({ replyMaxPerMinute: 1000, replyMaxPerDay: 1000 });
    try {
      const token = await t.register();
      const reply = (k: number) =>
        t.api('POST', 'notes/6/comments', { token, body: { note_comment: { content: `おへんじ ${k}` } } });
      for (let k = 0; k < 23; k++) assert.equal((await reply(k)).status, 200);
      const settled = await readAll(t, token, 6);
      assert.ok(fullButLast(settled.sizes));
      const { db } = t.svc.context;
      // another process has taken the next places and is still writing its replies
      await db.transaction((tx) => takePlaces(tx, [6, 6, 6]), { waitForDisk: false });
      // While the places are open only the ids are compared; the page sizes and page count are
      // held to the old ones once the places are given up.
      assert.deepEqual((await readAll(t, token, 6)).ids, settled.ids);
      // its write failed: the places stay empty
      await db.transaction((tx) => leaveEmpty(tx, [6, 6, 6]));
      const given = await readAll(t, token, 6);
      assert.deepEqual(given, settled);
      const later = (await reply(99)).json() as Json;
      const now = await readAll(t, token, 6);
      // The new reply stands right above the old ones: the three empty places neither show nor
      // shorten a page.
      assert.deepEqual(now.ids, [later.id, ...settled.ids]);
      assert.ok(fullButLast(now.sizes));
    } finally {
      await t.close();
    }
  });
});
