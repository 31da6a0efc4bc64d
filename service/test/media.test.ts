/*
 * Checks how clips are signed, cut into byte ranges and served, first through the functions
 * themselves and then over HTTP against a test service. The HTTP tests share one service, one
 * account and one signed book address, which the before hook obtains. A signature travels either
 * in the address's query or in cookies built from it, and both ways are tried. The shared address
 * lasts two hours of the service's clock, so the tests that move the clock past that put it back
 * afterwards.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import {
  cloudFrontBase64,
  fromCloudFrontBase64,
  MediaSigner,
  resourceMatches,
  signedPartsOf,
} from '../src/media/signing';
import { parseRange } from '../src/media/ranges';
import { clipsDir } from '../src/media/store_app';
import { startTestService, type TestService } from './helpers';

describe('the signing format', () => {
  it('writes base64 with + = / as - _ ~ and reads it back', () => {
    // Bytes chosen so that their ordinary base64 contains all three characters that get replaced.
    const bytes = Buffer.from([0xfb, 0xff, 0xfe, 0x00]);
    assert.equal(bytes.toString('base64'), '+//+AA==');
    assert.equal(cloudFrontBase64(bytes), '-~~-AA__');
    assert.deepEqual(fromCloudFrontBase64('-~~-AA__'), bytes);
    // The ordinary alphabet is refused with null, where Node's own base64 decoder would accept it.
    assert.equal(fromCloudFrontBase64('+//+AA=='), null);
  });

  it('matches resources with * and ? wildcards over the whole URL', () => {
    // Each row is pattern, address and expected answer. The match must reach the end, so a.mp4
    // does not cover a.mp4x, and ? stands for exactly one character: 1.mp4 fits and 12.mp4 does
    // not.
    const cases: [string, string, boolean][] = [
      ['http://m/books/a.mp4', 'http://m/books/a.mp4', true],
      ['http://m/books/a.mp4', 'http://m/books/a.mp4x', false],
      ['http://m/books/*', 'http://m/books/a.mp4', true],
      ['http://m/books/*', 'http://m/voices/1.mp4', false],
      ['http*://m/*.mp4', 'https://m/voices/1.mp4', true],
      ['http://m/voices/?.mp4', 'http://m/voices/1.mp4', true],
      ['http://m/voices/?.mp4', 'http://m/voices/12.mp4', false],
      ['http://m/books/a.mp4', 'http://mXbooks/a.mp4', false], // the dot and slash are literal
    ];
    for (const [pattern, url, expected] of cases)
      assert.equal(resourceMatches(pattern, url), expected, `${pattern} ~ ${url}`);
  });

  it('signs an address for a pattern only when the pattern covers it', () => {
    const key = crypto.generateKeyPairSync('rsa', { modulusLength: 2048 }).privateKey;
    const signer = new MediaSigner(key, 'K', 600, () => 1000);
    // The address names the MP4, while the policy inside covers a.* and so the same clip with
    // other endings too.
    const url = new URL(signer.signedUrl('http://m/books/a.mp4', undefined, 'http://m/books/a.*'));
    assert.equal(`${url.origin}${url.pathname}`, 'http://m/books/a.mp4');
    const parts = signedPartsOf(url.searchParams)!;
    assert.ok(signer.verify(parts, 'http://m/books/a.webm'));
    assert.ok(!signer.verify(parts, 'http://m/books/b.webm'));
    // A pattern that does not cover the address is refused at signing, since the store would turn
    // such an address down anyway.
    assert.throws(() => signer.signedUrl('http://m/books/a.mp4', undefined, 'http://m/books/b.*'));
  });

  it('reads byte ranges as video players send them', () => {
    // Worked out for a file of 1000 bytes, whose last byte is number 999. An end past that is cut
    // back to it, and -100 means the last hundred, from 1000 - 100 = 900. A start at 1000 is
    // already past the end. Null means that the header is ignored and the whole file is sent.
    const cases: [string | undefined, unknown][] = [
      [undefined, null],
      ['bytes=0-', { start: 0, end: 999 }],
      ['bytes=0-99', { start: 0, end: 99 }],
      ['bytes=900-5000', { start: 900, end: 999 }],
      ['bytes=-100', { start: 900, end: 999 }],
      ['bytes=1000-', 'unsatisfiable'],
      ['bytes=1000-1200', 'unsatisfiable'],
      ['bytes=50-10', null], // the last byte before the first: not a valid range, so ignored
      ['bytes=5-2', null],
      ['bytes=0-1,5-6', null], // several ranges: the whole file
      ['items=0-1', null],
    ];
    for (const [header, expected] of cases)
      assert.deepEqual(parseRange(header, 1000), expected, String(header));
  });
});

describe('the signed media store', () => {
  let t: TestService;
  let token: string;
  let signed: URL;
  before(async () => {
    t = await startTestService({ corsOrigins: ['http://127.0.0.1:8080'] });
    token = await t.register();
    signed = new URL((await t.api('GET', 'books/1', { token })).text);
  });
  after(() => t.close());

  // Works on a copy, because the signed address is shared by the tests of this group.
  const withQuery = (url: URL, changes: Record<string, string>) => {
    const copy = new URL(url);
    for (const [k, v] of Object.entries(changes)) copy.searchParams.set(k, v);
    return copy.toString();
  };
  /** The cookie header exactly as the app builds it from the signed address. */
  const cookieOf = (url: URL) =>
    `CloudFront-Policy=${url.searchParams.get('Policy')};CloudFront-Signature=${url.searchParams.get('Signature')};CloudFront-Key-Pair-Id=${url.searchParams.get('Key-Pair-Id')}`;
  const bare = (url: URL) => `${url.origin}${url.pathname}`;

  it("signs a CloudFront custom policy for the clip's renditions, handing out the MP4's address", () => {
    assert.equal(bare(signed), `${t.svc.mediaStore}/books/kuma_no_pan.mp4`);
    // The policy is compared as text, which fixes the order of its members and the lack of spaces
    // as well as the values. It runs out 7200 seconds after the current clock.
    const policy = fromCloudFrontBase64(signed.searchParams.get('Policy') ?? '')?.toString('utf8');
    assert.equal(
      policy,
      JSON.stringify({
        Statement: [
          {
            Resource: `${t.svc.mediaStore}/books/kuma_no_pan.*`,
            Condition: { DateLessThan: { 'AWS:EpochTime': t.clock.now + 2 * 60 * 60 } },
          },
        ],
      }),
    );
    assert.equal(signed.searchParams.get('Key-Pair-Id'), 'KPIRIKKOLOCAL01');
  });

  it('serves the clip for the signed query (the web app) and for the signed cookies (the devices)', async () => {
    // The cookie header comes in two spellings, without spaces after the semicolons and with them
    // plus an unrelated cookie in front. The store has to read both.
    for (const [url, headers] of [
      [signed.toString(), {}],
      [bare(signed), { cookie: cookieOf(signed) }],
      [bare(signed), { cookie: `other=1; ${cookieOf(signed).replace(/;/g, '; ')}` }],
    ] as [string, Record<string, string>][]) {
      const reply = await fetch(url, { headers });
      assert.equal(reply.status, 200, url);
      assert.equal(reply.headers.get('content-type'), 'video/mp4');
      assert.equal(reply.headers.get('accept-ranges'), 'bytes');
      const body = Buffer.from(await reply.arrayBuffer());
      // An MP4 file starts with a four-byte box size followed by the type "ftyp", hence bytes 4 to
      // 7.
      assert.equal(body.subarray(4, 8).toString('latin1'), 'ftyp');
      assert.equal(Number(reply.headers.get('content-length')), body.length);
    }
  });

  /** The same address with the clip's other ending. */
  const webmOf = (url: URL) => {
    // Changes the path alone, so the query still carries the signature that was handed out for the
    // MP4.
    const copy = new URL(url);
    copy.pathname = copy.pathname.replace(/\.mp4$/, '.webm');
    return copy;
  };

  it('serves the WebM beside the MP4 for the same signature, in the query or the cookies', async () => {
    const webm = webmOf(signed);
    for (const [url, headers] of [
      [webm.toString(), {}],
      [bare(webm), { cookie: cookieOf(signed) }],
    ] as [string, Record<string, string>][]) {
      const reply = await fetch(url, { headers: { ...headers, Range: 'bytes=0-3' } });
      assert.equal(reply.status, 206, url);
      assert.equal(reply.headers.get('content-type'), 'video/webm');
      // These four bytes open every WebM file, so the content is checked as well as its declared
      // type.
      assert.equal(Buffer.from(await reply.arrayBuffer()).toString('hex'), '1a45dfa3', url);
    }
    const whole = await fetch(webm);
    assert.equal(
      Number(whole.headers.get('content-length')),
      fs.statSync(path.join(clipsDir, 'books', 'kuma_no_pan.webm')).size,
    );
    // Only the length header was needed; cancelling the body frees the connection without
    // downloading the clip.
    await whole.body?.cancel();
  });

  it("covers that clip's renditions alone: no other clip, no other ending, no path around it", async () => {
    const voice = new URL((await t.api('GET', 'characters/voices/1', { token })).text);
    assert.equal(bare(voice), `${t.svc.mediaStore}/voices/1.mp4`);
    // Puts one clip's signature on another path. The parameter hides the imported path module
    // inside this function.
    const signedFor = (url: URL, path: string) => `${t.svc.mediaStore}${path}${url.search}`;
    // The signature is judged before the file is looked up. kuma_no_pan.mov fits the signed
    // kuma_no_pan.* but is not stored, so it gets 404; kuma_no_pan_2.webm lacks the dot after the
    // name and gets 403.
    const cases: [string, string, number][] = [
      ['its MP4', signedFor(voice, '/voices/1.mp4'), 200],
      ['its WebM', signedFor(voice, '/voices/1.webm'), 200],
      ['a clip whose name starts alike', signedFor(voice, '/voices/10.webm'), 403],
      ['the clip of that number among the songs', signedFor(voice, '/musics/1.webm'), 403],
      ['another book', signedFor(signed, '/books/ame_no_hi.webm'), 403],
      ['a longer name', signedFor(signed, '/books/kuma_no_pan_2.webm'), 403],
      ['an ending that is not stored', signedFor(signed, '/books/kuma_no_pan.mov'), 404],
      ['two endings', signedFor(signed, '/books/kuma_no_pan.mp4.webm'), 404],
    ];
    for (const [what, url, status] of cases) {
      const reply = await fetch(url, { headers: { Range: 'bytes=0-3' } });
      await reply.body?.cancel();
      // The range header keeps the transfers small and turns a served clip into 206, which the
      // table lists as 200.
      assert.equal(reply.status === 206 ? 200 : reply.status, status, what);
    }

    // paths sent as they are written, not tidied by a client first
    const store = new URL(t.svc.mediaStore);
    const raw = (requestPath: string) =>
      new Promise<number>((resolve, reject) => {
        http
          .get({ host: store.hostname, port: store.port, path: requestPath }, (reply) => {
            // Discards the body so that the response can finish; the status is all that is wanted.
            reply.resume();
            resolve(reply.statusCode ?? 0);
          })
          .on('error', reject);
      });
    // A * also spans slashes, so kuma_no_pan.* matches the raw text
    // "kuma_no_pan.webm/../ame_no_hi.webm" although the path leads to another clip. The rows write
    // that step plainly, percent-encoded and with backslashes.
    for (const trick of [
      '/books/kuma_no_pan.webm/../ame_no_hi.webm',
      '/books/kuma_no_pan.webm/%2e%2e/ame_no_hi.webm',
      '/books/kuma_no_pan.webm%2F..%2Fame_no_hi.webm',
      '/books/kuma_no_pan.webm/..%2Fame_no_hi.webm',
      '/books/kuma_no_pan.webm\\..\\ame_no_hi.webm',
      '/books/kuma_no_pan.%2e%2e/ame_no_hi.webm',
      '/books/kuma_no_pan.webm/../../voices/2.webm',
    ]) {
      const status = await raw(`${trick}${signed.search}`);
      // Either refusal will do; what counts is that no clip comes back.
      assert.ok(status === 403 || status === 404, `${trick}: ${status}`);
    }

    // Exactly two hours on, the clock equals the expiry time. The condition is "less than", so the
    // address is refused from that very second.
    t.clock.now += 2 * 60 * 60;
    try {
      assert.equal((await fetch(webmOf(signed))).status, 403, 'expired');
      assert.equal(
        (await fetch(bare(webmOf(signed)), { headers: { cookie: cookieOf(signed) } })).status,
        403,
        'expired cookie',
      );
    } finally {
      t.clock.now -= 2 * 60 * 60;
    }
  });

  it('answers byte ranges with 206, 416 past the end, and the whole file for an invalid range', async () => {
    const whole = Number((await fetch(signed)).headers.get('content-length'));
    const part = await fetch(signed, { headers: { Range: 'bytes=100-199' } });
    assert.equal(part.status, 206);
    assert.equal(part.headers.get('content-range'), `bytes 100-199/${whole}`);
    // Both ends of a range are included, so 100-199 is 100 bytes.
    assert.equal((await part.arrayBuffer()).byteLength, 100);
    const tail = await fetch(bare(signed), { headers: { Range: 'bytes=-10', cookie: cookieOf(signed) } });
    assert.equal(tail.status, 206);
    assert.equal((await tail.arrayBuffer()).byteLength, 10);
    // The last byte has the number whole - 1, so this range starts one past the end.
    const past = await fetch(signed, { headers: { Range: `bytes=${whole}-` } });
    assert.equal(past.status, 416);
    assert.equal(past.headers.get('content-range'), `bytes */${whole}`);
    // A reversed, an unreadable and a multiple range are ignored instead of refused: status 200
    // and the full length.
    for (const invalid of ['bytes=5-2', 'bytes=abc', 'bytes=0-1,5-6']) {
      const reply = await fetch(signed, { headers: { Range: invalid } });
      assert.equal(reply.status, 200, invalid);
      assert.equal((await reply.arrayBuffer()).byteLength, whole, invalid);
    }
  });

  it('refuses tampered, expired, foreign-key and misdirected signatures with 403', async () => {
    const signature = signed.searchParams.get('Signature') ?? '';
    // Changes the first character to one that is certainly different. The last characters of
    // base64 can hold unused bits or padding, where a change might not alter the decoded bytes.
    const flipped = `${signature[0] === 'A' ? 'B' : 'A'}${signature.slice(1)}`;
    // A well-formed policy that covers the whole store and lasts longer, sent with the old
    // signature. The signature was made over the original policy, so it no longer fits.
    const otherPolicy = cloudFrontBase64(
      Buffer.from(
        JSON.stringify({
          Statement: [
            {
              Resource: `${t.svc.mediaStore}/*`,
              Condition: { DateLessThan: { 'AWS:EpochTime': t.clock.now + 9999 } },
            },
          ],
        }),
      ),
    );
    // signed with a key pair the store does not know, under the store's own key-pair id
    const stranger = new MediaSigner(
      crypto.generateKeyPairSync('rsa', { modulusLength: 2048 }).privateKey,
      'KPIRIKKOLOCAL01',
      600,
      () => t.clock.now,
    );
    // The address and key-pair id are the right ones, so only the key itself can cause the
    // refusal.
    const forged = new URL(stranger.signedUrl(bare(signed)));
    const music = new URL((await t.api('GET', 'musics/1', { token })).text);

    // Each row has a label, an address and, where needed, headers. The last row holds characters
    // outside the signing alphabet, which must lead to a plain 403 and not to a server error.
    const refused: [string, string, Record<string, string>?][] = [
      ['no signature', bare(signed)],
      ['a flipped signature', withQuery(signed, { Signature: flipped })],
      ['a policy swapped for a wider one', withQuery(signed, { Policy: otherPolicy })],
      ['an unknown key-pair id', withQuery(signed, { 'Key-Pair-Id': 'KOTHER' })],
      ['a foreign key', forged.toString()],
      [
        'another clip',
        withQuery(
          new URL(`${t.svc.mediaStore}/books/ame_no_hi.mp4`),
          Object.fromEntries(signed.searchParams),
        ),
      ],
      ['a music signature on a book', `${bare(signed)}${music.search}`],
      [
        'a cookie missing its signature',
        bare(signed),
        { cookie: cookieOf(signed).replace(/;CloudFront-Signature=[^;]*/, '') },
      ],
      ['garbage', withQuery(signed, { Policy: '!!!', Signature: '%%%' })],
    ];
    for (const [what, url, headers] of refused) {
      assert.equal((await fetch(url, { headers })).status, 403, what);
    }

    t.clock.now += 2 * 60 * 60;
    try {
      assert.equal((await fetch(signed)).status, 403, 'expired');
      assert.equal(
        (await fetch(bare(signed), { headers: { cookie: cookieOf(signed) } })).status,
        403,
        'expired cookie',
      );
    } finally {
      t.clock.now -= 2 * 60 * 60;
    }
  });

  it('honours a wildcard resource signed with the store key', async () => {
    const parts = t.svc.context.signer.sign(`${t.svc.mediaStore}/voices/*`);
    // The parts go into the query as they are, because the signing alphabet has no character that
    // would need escaping there.
    const query = `Policy=${parts.policy}&Signature=${parts.signature}&Key-Pair-Id=${parts.keyPairId}`;
    assert.equal((await fetch(`${t.svc.mediaStore}/voices/3.mp4?${query}`)).status, 200);
    // The wildcard covers this address, but there is no such clip: 404. The book on the next line
    // is outside the pattern and gets 403.
    assert.equal((await fetch(`${t.svc.mediaStore}/voices/999.mp4?${query}`)).status, 404);
    assert.equal((await fetch(`${t.svc.mediaStore}/books/kuma_no_pan.mp4?${query}`)).status, 403);
  });

  it('has a playable clip behind every stream address', async () => {
    // Five books and five songs, then a sixth book and 24 voices: 35 addresses in all.
    const paths = ['books', 'musics'].flatMap((kind) => [1, 2, 3, 4, 5].map((id) => `${kind}/${id}`));
    paths.push('books/6');
    for (let id = 1; id <= 24; id++) paths.push(`characters/voices/${id}`);
    // The loop variable hides the imported path module here.
    for (const path of paths) {
      const address = new URL((await t.api('GET', path, { token })).text);
      const reply = await fetch(address, { headers: { Range: 'bytes=0-15' } });
      assert.equal(reply.status, 206, path);
      assert.equal(
        Buffer.from(await reply.arrayBuffer())
          .subarray(4, 8)
          .toString('latin1'),
        'ftyp',
        path,
      );
      // The signature obtained for the MP4 is used again for the WebM, so each clip must be stored
      // in both forms.
      const webm = await fetch(webmOf(address), { headers: { Range: 'bytes=0-3' } });
      assert.equal(webm.status, 206, `${path} as WebM`);
      assert.equal(Buffer.from(await webm.arrayBuffer()).toString('hex'), '1a45dfa3', `${path} as WebM`);
    }
  });
});
