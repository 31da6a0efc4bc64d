// The servers under load, in a process of their own so that the load generator does not
// share their event loop: a bare Fastify JSON route and the service with its access log on,
// on SQLite, or on the PostgreSQL database of BENCH_DATABASE_URL.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import Fastify from 'fastify';
import { startService } from '../src/server';
import { ephemeralSettings } from '../src/settings';

export interface BenchAddresses {
  bare: string;
  apiBase: string;
  healthcheck: string;
  /** Two released notes: one with `few` replies, one with `many`. */
  notes: { few: number; many: number };
}

export const conversationSizes = { few: 100, many: 200_000 };

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pirikko-bench-'));
const service = await startService(
  ephemeralSettings(dataDir, {
    accessLog: true,
    databaseUrl: process.env.BENCH_DATABASE_URL || null,
    // one pupil posts all the bench's replies, a class of new pupils a share of them
    replyMaxPerMinute: 1e9,
    replyMaxPerDay: 1e9,
    signupMaxPerClient: 100000,
  }),
);

/** Fills a note's conversation up to `size` replies, written straight to the database. */
async function fill(noteId: number, size: number): Promise<void> {
  const { db } = service.context;
  const author = await db.get<{ id: number }>('SELECT id FROM users ORDER BY id LIMIT 1');
  const have =
    (await db.get<{ n: number }>('SELECT total AS n FROM note_comment_counts WHERE note_id = ?', [noteId]))
      ?.n ?? 0;
  const now = Math.floor(Date.now() / 1000) - size;
  for (let written = have; written < size; ) {
    const rows = Math.min(500, size - written);
    await db.run(
      `INSERT INTO note_comments (note_id, user_id, content, created_at) VALUES ${Array.from(
        { length: rows },
        () => '(?, ?, ?, ?)',
      ).join(', ')}`,
      Array.from({ length: rows }, (_, k) => [
        noteId,
        author!.id,
        `おへんじ ${written + k}`,
        now + written + k,
      ]).flat(),
    );
    written += rows;
  }
}

const released = await service.context.db.all<{ id: number }>(
  'SELECT id FROM notes WHERE release_date <= ? ORDER BY release_date DESC, id DESC LIMIT 10',
  [Math.floor(Date.now() / 1000)],
);
const notes = { few: released[8].id, many: released[9].id };
await fill(notes.few, conversationSizes.few);
await fill(notes.many, conversationSizes.many);
const bare = Fastify({ logger: false });
bare.get('/ping', async () => ({ ok: true }));
// what answering a comment costs Fastify before any work of the service: the same request
// read and a reply of the same shape, size and headers written, with no log, token or commit
bare.post('/ping', async (request, reply) => {
  const { note_comment } = request.body as { note_comment: { content: string } };
  reply.headers({ 'Cache-Control': 'no-store', 'X-Content-Type-Options': 'nosniff', Vary: 'Origin' });
  return {
    id: 66,
    is_self: true,
    content: note_comment.content,
    created_at: 1797774978,
    user_setting: { id: 6, nickname: 'べん', created_at: 1797774978, updated_at: 1797774978 },
    character: null,
  };
});
await bare.listen({ host: '127.0.0.1', port: 0 });
const address = bare.server.address();
const port = typeof address === 'object' && address ? address.port : 0;

const addresses: BenchAddresses = {
  bare: `http://127.0.0.1:${port}/ping`,
  apiBase: service.apiBase,
  healthcheck: service.healthcheck,
  notes,
};
process.send?.(addresses);
// how long the event loop has been busy so far, asked for around each run: the one thread
// that serves every request is what limits the rate
process.on('message', () => {
  process.send?.({ busyMicros: performance.eventLoopUtilization().active * 1000 });
});

process.on('disconnect', () => {
  void Promise.allSettled([bare.close(), service.close()]).then(() => {
    fs.rmSync(dataDir, { recursive: true, force: true });
    process.exit(0);
  });
});
