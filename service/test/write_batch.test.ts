/*
 * Checks how WriteBatch gathers single add calls into lists for one writer function and hands each
 * caller its own result. The writers here work in memory and record every list they receive, so
 * the tests can compare both the results and the grouping. The last test uses a writer that can be
 * held open, to see what happens to writes arriving meanwhile.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { WriteBatch } from '../src/db/write_batch';

describe('writes made together', () => {
  // a table with a unique column, written a list at a time as one statement would: all or nothing
  const table = () => {
    // 'taken' fills row 1, so the first value added gets id 2.
    const rows: string[] = ['taken'];
    const calls: string[][] = [];
    const writeAll = async (items: string[]) => {
      calls.push(items);
      // The whole list is checked before anything is pushed, so a refused list leaves rows
      // untouched. Differing first and last positions reveal a value repeated within the list, as
      // 'a' in ['a', 'b', 'a'] (0 and 2).
      if (items.some((v) => rows.includes(v) || items.indexOf(v) !== items.lastIndexOf(v)))
        throw new Error('unique');
      rows.push(...items);
      return items.map((v) => rows.indexOf(v) + 1);
    };
    return { rows, calls, writeAll };
  };

  it('hands the writes of one moment over at once, each caller getting its own result', async () => {
    const { calls, writeAll } = table();
    const batch = new WriteBatch(writeAll);
    const ids = await Promise.all(['a', 'b', 'c'].map((v) => batch.add(v)));
    assert.deepEqual(ids, [2, 3, 4]);
    assert.deepEqual(calls, [['a', 'b', 'c']]);
    assert.deepEqual(await batch.add('d'), 5); // a later moment, a later batch
    assert.equal(calls.length, 2);
  });

  it('fails only the write that fails, and keeps the others', async () => {
    const { rows, writeAll } = table();
    const batch = new WriteBatch(writeAll);
    // The writer refuses all three together because of 'taken', so 'x' and 'y' can only land if
    // the batch tries again in smaller lists. allSettled keeps all three outcomes, where
    // Promise.all would reject at the first failure.
    const results = await Promise.allSettled(['x', 'taken', 'y'].map((v) => batch.add(v)));
    assert.deepEqual(
      results.map((r) => r.status),
      ['fulfilled', 'rejected', 'fulfilled'],
    );
    assert.deepEqual(rows, ['taken', 'x', 'y']);
  });

  it('splits a crowd into statements of a bounded size', async () => {
    const { calls, writeAll } = table();
    const batch = new WriteBatch(writeAll);
    // All 450 adds happen in one turn and are cut at 200: 200 + 200 + 50. The ids still follow the
    // order of asking, from 2 for v0 to 451 for v449.
    const ids = await Promise.all(Array.from({ length: 450 }, (_, i) => batch.add(`v${i}`)));
    assert.deepEqual(
      ids,
      Array.from({ length: 450 }, (_, i) => i + 2),
    );
    assert.deepEqual(
      calls.map((c) => c.length),
      [200, 200, 50],
    );
  });

  it('holds the writes asked for during a write until it is done, and makes them together', async () => {
    const calls: string[][] = [];
    let release!: () => void;
    // The executor runs at once, so release is set before anything can call it.
    const first = new Promise<void>((resolve) => (release = resolve));
    const batch = new WriteBatch(async (items: string[]) => {
      calls.push(items);
      // Only the first write waits; later ones finish straight away.
      if (calls.length === 1) await first;
      return items.map((v) => v.toUpperCase());
    });
    const a = batch.add('a');
    // Gives the batch a turn of the event loop to start writing 'a' before 'b' is asked for;
    // otherwise they could share a list.
    await new Promise((resolve) => setImmediate(resolve));
    // while "a" is being written, three more come in, at different moments
    const later = [batch.add('b')];
    await new Promise((resolve) => setImmediate(resolve));
    later.push(batch.add('c'), batch.add('d'));
    await new Promise((resolve) => setImmediate(resolve));
    assert.deepEqual(calls, [['a']]);
    release();
    assert.deepEqual(await Promise.all([a, ...later]), ['A', 'B', 'C', 'D']);
    assert.deepEqual(calls, [['a'], ['b', 'c', 'd']]);
  });
});
