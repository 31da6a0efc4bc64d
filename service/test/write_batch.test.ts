import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { WriteBatch } from '../src/db/write_batch';

describe('writes made together', () => {
  const table = () => {
    const db = new Database(':memory:');
    db.exec('CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT NOT NULL UNIQUE)');
    const insert = db.prepare<[string]>('INSERT INTO t (v) VALUES (?)');
    return { db, write: (v: string) => Number(insert.run(v).lastInsertRowid) };
  };

  it('commits the writes of one moment in one transaction, each caller getting its own result', async () => {
    const { db, write } = table();
    let transactions = 0;
    const batch = new WriteBatch(db, (v: string) => {
      if (!db.inTransaction) throw new Error('outside a transaction');
      transactions += v === 'a' ? 1 : 0;
      return write(v);
    });
    const ids = await Promise.all(['a', 'b', 'c'].map((v) => batch.add(v)));
    assert.deepEqual(ids, [1, 2, 3]);
    assert.equal(transactions, 1);
    assert.deepEqual(await batch.add('d'), 4); // a later moment, a later batch
  });

  it('fails only the write that fails, and keeps the others', async () => {
    const { db, write } = table();
    write('taken');
    const batch = new WriteBatch(db, write);
    const results = await Promise.allSettled(['x', 'taken', 'y'].map((v) => batch.add(v)));
    assert.deepEqual(
      results.map((r) => r.status),
      ['fulfilled', 'rejected', 'fulfilled'],
    );
    assert.deepEqual(db.prepare('SELECT v FROM t ORDER BY id').pluck().all(), ['taken', 'x', 'y']);
  });
});
