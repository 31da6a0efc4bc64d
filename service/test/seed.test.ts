import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { startTestService } from './helpers';

type Json = Record<string, any>;

const at = (hour: number) => Date.UTC(2026, 6, 14, hour, 30) / 1000;

// The busiest note's conversation is hours long: seeded at any hour, none of it may lie ahead.
describe('the demo content, seeded at every hour of the day', () => {
  for (let hour = 0; hour < 24; hour++) {
    it(`at ${String(hour).padStart(2, '0')}:30 UTC lies before the seeding, and a reply sent then comes first`, async () => {
      const t = await startTestService({}, at(hour));
      try {
        const now = t.clock.now;
        const { db } = t.svc.context;
        const latest = async (sql: string) => (await db.get<{ t: number }>(sql))!.t;
        assert.ok((await latest('SELECT max(created_at) AS t FROM note_comments')) <= now);
        assert.ok((await latest('SELECT max(created_at) AS t FROM users')) <= now);
        assert.ok((await latest('SELECT max(created_at) AS t FROM user_settings')) <= now);
        const later = await db.all<Json>('SELECT content FROM notes WHERE release_date > ?', [now]);
        assert.equal(later.length, 1); // the one note meant for tomorrow
        assert.match(later[0].content, /おんがくかい/);

        const token = await t.register({ nickname: 'ぼく' });
        const busy = ((await t.api('GET', 'notes?page=1', { token })).json() as Json).data[0].id;
        const sent = await t.api('POST', `notes/${busy}/comments`, {
          token,
          body: { note_comment: { content: 'いまかいたよ' } },
        });
        assert.equal(sent.status, 200);
        const first = ((await t.api('GET', `notes/${busy}/comments?page=1`, { token })).json() as Json)
          .data[0];
        assert.equal(first.id, (sent.json() as Json).id);
        assert.equal(first.is_self, true);
      } finally {
        await t.close();
      }
    });
  }
});
