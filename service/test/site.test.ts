import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startTestService, type TestService } from './helpers';

describe('public site', () => {
  let t: TestService;
  before(async () => {
    t = await startTestService({ corsOrigins: ['http://127.0.0.1:8080'] });
  });
  after(() => t.close());

  it('serves the terms and the privacy policy in Japanese, framable by the web app', async () => {
    for (const [page, heading] of [
      ['terms.html', '利用規約'],
      ['policy.html', 'プライバシーポリシー'],
    ]) {
      const reply = await t.get(`${t.svc.publicSite}/${page}`);
      assert.equal(reply.status, 200);
      assert.equal(reply.headers.get('content-type'), 'text/html; charset=utf-8');
      assert.match(reply.text, /<html lang="ja">/);
      assert.match(reply.text, /<meta name="viewport"/);
      assert.match(reply.text, new RegExp(`<h1>.*${heading}</h1>`));
      // lines break only between phrases: the texts carry <wbr> there, and the rule that keeps them whole
      assert.match(reply.text, /word-break: keep-all/);
      const items = [...reply.text.matchAll(/<li>(.*?)<\/li>/g)].map((m) => m[1]);
      assert.ok(items.length > 5 && items.every((item) => item.includes('<wbr>')), 'every item in phrases');
      for (const word of ['本サービス', '利用者', 'ください。', 'されます。', '運営']) {
        const cut = new RegExp([...word].join('(?:<wbr>)?'), 'g');
        for (const found of reply.text.matchAll(cut))
          assert.doesNotMatch(found[0], /<wbr>/, `${word} is cut`);
      }
      assert.match(
        reply.headers.get('content-security-policy') ?? '',
        /frame-ancestors 'self' http:\/\/127\.0\.0\.1:8080/,
      );
    }
  });

  it('serves every picture that a note or a song points at, and nothing outside the pictures', async () => {
    const token = await t.register();
    const urls = new Set<string>();
    for (let page = 1; page <= 3; page++) {
      const notes = (await t.api('GET', `notes?page=${page}`, { token })).json() as {
        data: { image_url: string }[];
      };
      for (const n of notes.data) urls.add(n.image_url);
    }
    for (const m of (await t.api('GET', 'musics', { token })).json() as { image_url: string }[])
      urls.add(m.image_url);
    for (const url of urls) {
      const reply = await fetch(url);
      assert.equal(reply.status, 200, url);
      assert.equal(reply.headers.get('content-type'), 'image/png');
      assert.deepEqual([...Buffer.from(await reply.arrayBuffer()).subarray(1, 4)], [...Buffer.from('PNG')]);
    }
    for (const bad of [
      'pictures/notes/nothing.png',
      'pictures/../src/server.ts',
      'pictures/%2e%2e/package.json',
      'pictures/notes',
    ]) {
      assert.equal((await fetch(`${t.svc.publicSite}/${bad}`)).status, 404, bad);
    }
  });
});
