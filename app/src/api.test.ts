/*
 * Drives Api over real sockets against a small HTTP server on the loopback address, checking both
 * the bytes that reach the service and what callers get back. Before each test a new server starts
 * and its port goes into the installed base URL. The server notes each request in `received` once
 * its body is complete, then lets the current `handler` answer it. A test therefore sets `handler`
 * first, calls Api, and then reads `received`, which holds the requests in order of arrival,
 * redirected ones included.
 */
import * as http from 'node:http';
import type { AddressInfo } from 'node:net';

import { Api, createOneTimeToken } from './api';
import { EnvConstants, installEnvConstants } from './constants';
import { OneTimeTokenModel } from './models/one_time_token_model';
import { FormatError } from './platform/http/charset';
import { installRequestTimeout } from './http/http_client';
import { fetchRecord } from './request_outcome';
import { HttpClientError, installHttpTransport } from './platform/http/http';
import { NodeHttpTransport } from './platform/http/http_node';
import { fakePlatform } from './platform/testing';
import { saveAuthToken } from './utils/user_util';

interface Received {
  method: string;
  url: string;
  /**
   * Node's flat list of name, value, name, value, with case and order as sent; the parsed
   * `headers` object would lower-case the names.
   */
  rawHeaders: string[];
  body: Buffer;
}

/**
 * Called after the request has been recorded. It has to end the response itself, or the client is
 * left waiting, which the time limit test uses on purpose.
 */
type Handler = (req: http.IncomingMessage, res: http.ServerResponse) => void;

/**
 * Reassigned by the test that needs a dead port, so afterEach closes whichever server is current.
 */
let server: http.Server;
let origin: string;
let received: Received[];
let handler: Handler;

beforeEach(async () => {
  received = [];
  // The default answer is an empty 200, for tests that set no handler.
  handler = (_req, res) => res.end();
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    // Recording waits for the end of the body and comes before the answer, so once a client has
    // its reply the matching entry is already there, complete.
    req.on('end', () => {
      received.push({
        method: req.method!,
        url: req.url!,
        rawHeaders: req.rawHeaders,
        body: Buffer.concat(chunks),
      });
      handler(req, res);
    });
  });
  // Port 0 lets the system choose a free port. It is known only once the server listens, so the
  // constants that contain it are installed afterwards.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  installEnvConstants(
    new EnvConstants({
      apiBaseUrl: `${origin}/v1`,
      live2dHost: 'http://127.0.0.1:4101',
      attributionDevKey: '',
      storeAppId: '',
    }),
  );
  installHttpTransport(new NodeHttpTransport());
});

afterEach(async () => {
  // close hands its callback an error if the server was not listening. Passing resolve takes that
  // error as a plain value, so a test that already shut its server down does not fail here.
  await new Promise((resolve) => server.close(resolve));
});

/** The named headers in the order they arrived, with their case as sent. */
function headersAsSent(request: Received, names: string[]): [string, string][] {
  const pairs: [string, string][] = [];
  // Steps by two because names sit at even places and their values right after them. The names
  // asked for must be given in lower case, since only the received ones are lowered for comparing.
  for (let i = 0; i < request.rawHeaders.length; i += 2) {
    if (names.includes(request.rawHeaders[i].toLowerCase())) {
      pairs.push([request.rawHeaders[i], request.rawHeaders[i + 1]]);
    }
  }
  return pairs;
}

/**
 * Leaves out what Node adds by itself, such as Host and Connection, so the tests compare just
 * these four and their order.
 */
const kCommon = ['content-type', 'authorization', 'pk_app_version', 'pk_udid'];

/**
 * Builds a handler with a fixed answer. An array as a header's value is sent as that many separate
 * header lines, which the test of repeated headers relies on.
 */
function reply(
  status: number,
  headers: Record<string, string | string[]>,
  body: Buffer | string = '',
): Handler {
  return (_req, res) => {
    res.writeHead(status, headers);
    res.end(body);
  };
}

describe('requests as the service receives them', () => {
  // Without a token the Authorization header is still sent, with the word null in its place. The
  // query string in the path given to Api must arrive unchanged behind the /v1 prefix.
  test('a GET without a stored token: the four headers in order, "Bearer null", no body', async () => {
    handler = reply(200, {});
    await new Api('notes?page=2').getRequest();
    const [request] = received;
    expect(request.method).toBe('GET');
    expect(request.url).toBe('/v1/notes?page=2');
    expect(headersAsSent(request, kCommon)).toEqual([
      ['Content-Type', 'application/json'],
      ['Authorization', 'Bearer null'],
      ['PK_APP_VERSION', '1.0.0'],
      ['PK_UDID', '00000000-0000-4000-8000-000000000001'],
    ]);
    expect(request.body.length).toBe(0);
  });

  test.each(['POST', 'PATCH'] as const)(
    'a %s sends the map as UTF-8 JSON with charset utf-8',
    async (method) => {
      handler = reply(200, {});
      await saveAuthToken('tok-123');
      const api = new Api('users');
      const body = {
        user: { name: 'はなこ', email: 'a@b.jp' },
        user_setting: { nickname: 'はな', favorite_character_id: 3 },
      };
      await (method === 'POST' ? api.postRequest(body) : api.patchRequest(body));
      const [request] = received;
      expect(request.method).toBe(method);
      expect(headersAsSent(request, kCommon)).toEqual([
        ['Content-Type', 'application/json; charset=utf-8'],
        ['Authorization', 'Bearer tok-123'],
        ['PK_APP_VERSION', '1.0.0'],
        ['PK_UDID', '00000000-0000-4000-8000-000000000001'],
      ]);
      // Comparing bytes, not parsed JSON, fixes the UTF-8 encoding, the order of the keys and the
      // absence of spaces all at once.
      expect(request.body).toEqual(
        Buffer.from(
          '{"user":{"name":"はなこ","email":"a@b.jp"},"user_setting":{"nickname":"はな","favorite_character_id":3}}',
          'utf8',
        ),
      );
    },
  );

  // With no body to describe, the Content-Type stays without a charset, as for a GET.
  test('a DELETE carries the four headers, the token, and no body', async () => {
    handler = reply(200, {});
    await saveAuthToken('tok-123');
    await new Api('tokens/current').deleteRequest();
    const [request] = received;
    expect([request.method, request.url]).toEqual(['DELETE', '/v1/tokens/current']);
    expect(headersAsSent(request, kCommon)).toEqual([
      ['Content-Type', 'application/json'],
      ['Authorization', 'Bearer tok-123'],
      ['PK_APP_VERSION', '1.0.0'],
      ['PK_UDID', '00000000-0000-4000-8000-000000000001'],
    ]);
    expect(request.body.length).toBe(0);
  });

  test('every request carries the same device identifier, in this launch and the next; the version is asked once', async () => {
    handler = reply(200, {});
    await new Api('app_version/check').getRequest();
    await new Api('tokens/check').getRequest();
    const platform = fakePlatform();
    // Read from the preferences after both requests, then compared with what each of them sent:
    // the identifier is made once, stored, and used again.
    const stored = platform.preferences.disk.values.get('PKUdidKey');
    expect(stored).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(platform.appVersion.calls).toBe(1);
    // The device is asked anew for each of the two requests, while the app's version is kept after
    // the first.
    expect(platform.deviceInfo.queries).toBe(2);
    expect(received.map((r) => headersAsSent(r, ['pk_udid'])[0][1])).toEqual([stored, stored]);
  });

  test('iOS with a vendor identifier sends it and never makes one of its own', async () => {
    handler = reply(200, {});
    fakePlatform().deviceInfo.facts = {
      os: 'ios',
      model: 'iPhone',
      systemVersion: '16.4',
      vendorId: 'VENDOR-1',
    };
    await new Api('tokens/check').getRequest();
    expect(headersAsSent(received[0], ['pk_udid'])).toEqual([['PK_UDID', 'VENDOR-1']]);
    // The absent key shows that the vendor's identifier is used as it is, without a generated one
    // being stored beside it.
    expect(fakePlatform().preferences.disk.values.has('PKUdidKey')).toBe(false);
  });

  test('when the device cannot be identified no request is sent', async () => {
    fakePlatform().deviceInfo.facts = { os: 'other', name: 'windows' };
    await expect(new Api('tokens/check').getRequest()).rejects.toThrow('windows');
    // A vendor identifier alone is not enough: a missing model also stops the request.
    fakePlatform().deviceInfo.facts = { os: 'ios', model: null, systemVersion: '16.4', vendorId: 'V' };
    await expect(new Api('tokens/check').getRequest()).rejects.toThrow('model');
    // Both failures come before anything reaches the network.
    expect(received).toEqual([]);
  });
});

describe('replies', () => {
  // An error status does not reject; the caller has to look at statusCode. The two X-Trace lines
  // come back as "a,b", with no space after the comma.
  test('a 500 comes back like any reply, headers lower-cased and repeated ones joined with ","', async () => {
    handler = reply(
      500,
      { 'Content-Type': 'application/json; charset=utf-8', 'X-Trace': ['a', 'b'] },
      '{"error":"x"}',
    );
    const result = await new Api('books').getRequest();
    expect(result.statusCode).toBe(500);
    expect(result.body).toBe('{"error":"x"}');
    expect(result.headers['x-trace']).toBe('a,b');
    expect(result.headers['content-type']).toBe('application/json; charset=utf-8');
  });

  // Five characters of three bytes each. Read as UTF-8 they give 5 characters; read as latin1, the
  // fallback for a missing or unsupported charset, they give 15.
  const kana = Buffer.from('こんにちは', 'utf8');
  test.each([
    ['application/json; charset=utf-8', kana, 'こんにちは'],
    ['application/json; Charset="UTF-8"', kana, 'こんにちは'],
    ['text/plain; charset=utf8', kana, 'こんにちは'],
    [undefined, kana, kana.toString('latin1')],
    ['application/json', kana, kana.toString('latin1')],
    ['text/plain; charset=shift_jis', kana, kana.toString('latin1')],
    // every byte one code point: 0x80 is U+0080, not the euro sign that windows-1252 makes of it
    ['text/plain; charset=ISO-8859-1', Buffer.from([0x41, 0x80, 0x9f, 0xe9]), 'A\u0080\u009f\u00e9'],
    ['text/plain; charset=latin1', Buffer.from([0xff]), '\u00ff'],
    ['text/plain; charset=us-ascii', Buffer.from('plain'), 'plain'],
  ])('Content-Type %p decodes as told', async (contentType, bytes, text) => {
    // The undefined row sends no Content-Type header at all, which differs from sending one
    // without a charset.
    handler = reply(200, contentType === undefined ? {} : { 'Content-Type': contentType }, bytes);
    const result = await new Api('books').getRequest();
    expect(result.body).toBe(text);
    // Whatever the decoding makes of the text, bodyBytes keeps the bytes as they arrived.
    expect(Buffer.from(result.bodyBytes)).toEqual(bytes);
  });

  // Decoding is strict: bytes that do not fit the declared charset reject the call instead of
  // turning into replacement characters. For us-ascii that means a byte above 0x7f, here 0xe9.
  test.each([
    ['utf-8', [0xe3, 0x81]], // cut short
    ['utf-8', [0xc0, 0xaf]], // overlong "/"
    ['utf-8', [0xed, 0xa0, 0x80]], // a surrogate
    ['us-ascii', [0x41, 0xe9]],
  ])('malformed %s bytes raise a format error', async (charset, bytes) => {
    handler = reply(200, { 'Content-Type': `text/plain; charset=${charset}` }, Buffer.from(bytes));
    await expect(new Api('books').getRequest()).rejects.toBeInstanceOf(FormatError);
  });

  test('no reply at all is a client error with the platform message', async () => {
    // The base URL still points at the port just given up, so connecting is refused.
    await new Promise((resolve) => server.close(resolve));
    // Never listens; it is there to give afterEach a server to close.
    server = http.createServer();
    const failure = new Api('books').getRequest();
    await expect(failure).rejects.toBeInstanceOf(HttpClientError);
    await expect(failure).rejects.toThrow(/ECONNREFUSED/);
  });
  test('a connection closed before the whole body arrived is a client error', async () => {
    handler = (_req, res) => {
      // Promises 100 bytes but sends only 11, so the client can tell that the body was cut off.
      // Destroying the socket waits for setImmediate, to give the headers and the first piece a
      // chance to go out.
      res.writeHead(200, { 'Content-Length': '100' });
      res.write('{"partial":');
      setImmediate(() => res.socket?.destroy());
    };
    await expect(new Api('books').getRequest()).rejects.toBeInstanceOf(HttpClientError);
  });
});

describe('redirects', () => {
  // /v1/hop/<n>?s=<status> redirects n times more, then answers 200 "arrived".
  function hops(): Handler {
    return (req, res) => {
      const url = new URL(req.url!, origin);
      const left = Number(url.pathname.split('/').at(-1));
      if (left === 0) return reply(200, { 'Content-Type': 'text/plain; charset=utf-8' }, 'arrived')(req, res);
      const status = Number(url.searchParams.get('s') ?? 302);
      // The Location is relative: from /v1/hop/5?s=302, "4?s=302" leads to /v1/hop/4?s=302. The
      // status has to be repeated, since the old query is not carried over.
      res.writeHead(status, { Location: `${left - 1}?s=${status}` });
      res.end();
    };
  }

  test.each([301, 302, 303, 307, 308])('a GET follows five %s redirects', async (status) => {
    handler = hops();
    const result = await new Api(`hop/5?s=${status}`).getRequest();
    expect(result.body).toBe('arrived');
    expect(received.map((r) => r.url)).toEqual([5, 4, 3, 2, 1, 0].map((n) => `/v1/hop/${n}?s=${status}`));
    // The sixth request, the last hop, still carries the token and the device identifier, as the
    // origin never changed.
    expect(headersAsSent(received[5], ['authorization', 'pk_udid'])).toHaveLength(2);
  });

  test('a sixth redirect is a client error', async () => {
    handler = hops();
    await expect(new Api('hop/6').getRequest()).rejects.toBeInstanceOf(HttpClientError);
    // Hops 6 down to 1 are requested, which uses up the five redirects allowed. The answer from
    // hop 1 is the sixth redirect, and hop 0 is never asked for.
    expect(received).toHaveLength(6);
  });

  test('a POST follows a 303 as a GET without a body', async () => {
    handler = (req, res) =>
      req.url === '/v1/login'
        ? reply(303, { Location: '/v1/done' })(req, res)
        : reply(200, {}, 'ok')(req, res);
    const result = await new Api('login').postRequest({ email: 'a@b.jp', password: 'pw' });
    expect(result.body).toBe('ok');
    expect(received.map((r) => [r.method, r.url, r.body.toString()])).toEqual([
      ['POST', '/v1/login', '{"email":"a@b.jp","password":"pw"}'],
      ['GET', '/v1/done', ''],
    ]);
  });

  // Of the methods that send changes, only a POST answered by 303 is followed. Other pairs, even
  // PATCH with 303, hand the redirect itself to the caller after a single request.
  test.each([
    ['POST', 302],
    ['POST', 307],
    ['PATCH', 301],
    ['PATCH', 303],
    ['DELETE', 302],
    ['DELETE', 307],
  ] as const)('a %s answered by %s gets that reply', async (method, status) => {
    handler = reply(status, { Location: '/v1/elsewhere' }, 'moved');
    const api = new Api('passwords');
    const result = await (method === 'POST'
      ? api.postRequest({})
      : method === 'PATCH'
        ? api.patchRequest({})
        : api.deleteRequest());
    expect(result.statusCode).toBe(status);
    expect(received).toHaveLength(1);
  });

  // With nowhere to go, a redirect status counts as an ordinary reply, body included, and not as
  // an error.
  test.each([301, 302, 303, 307, 308])(
    'a %s without a Location is handed back as it came',
    async (status) => {
      handler = reply(status, { 'Content-Type': 'text/plain; charset=utf-8' }, 'nowhere');
      const result = await new Api('books').getRequest();
      expect([result.statusCode, result.body]).toEqual([status, 'nowhere']);
      expect(received).toHaveLength(1);
    },
  );

  test('the bearer token goes along to the same origin only, never to another host', async () => {
    // a second server: another port is another origin
    const elsewhere: Received[] = [];
    const other = http.createServer((req, res) => {
      elsewhere.push({
        method: req.method!,
        url: req.url!,
        rawHeaders: req.rawHeaders,
        body: Buffer.alloc(0),
      });
      // Only /away redirects, back to the first server. The Location on the 200 for other paths
      // has no effect.
      res.writeHead(req.url === '/away' ? 302 : 200, { Location: `${origin}/v1/back` });
      res.end('there');
    });
    await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
    const otherOrigin = `http://127.0.0.1:${(other.address() as AddressInfo).port}`;
    try {
      // Two routes: /v1/files ends on the other server, while /v1/round goes there, is sent on by
      // /away and comes home to /v1/back.
      handler = (req, res) =>
        req.url === '/v1/files'
          ? reply(302, { Location: `${otherOrigin}/files` })(req, res)
          : req.url === '/v1/round'
            ? reply(302, { Location: `${otherOrigin}/away` })(req, res)
            : reply(200, {}, 'home')(req, res);
      await saveAuthToken('tok-secret');

      expect((await new Api('files').getRequest()).body).toBe('there');
      expect((await new Api('round').getRequest()).body).toBe('home');

      expect(elsewhere.map((r) => [r.url, headersAsSent(r, ['authorization'])])).toEqual([
        ['/files', []],
        ['/away', []],
      ]);
      // once it has left, the token stays behind also on the way back
      expect(received.map((r) => [r.url, headersAsSent(r, ['authorization'])])).toEqual([
        ['/v1/files', [['Authorization', 'Bearer tok-secret']]],
        ['/v1/round', [['Authorization', 'Bearer tok-secret']]],
        ['/v1/back', []],
      ]);
      // The device identifier, unlike the token, does go along to the other origin.
      expect(headersAsSent(elsewhere[0], ['pk_udid'])).toHaveLength(1);
    } finally {
      // In a finally block, so that a failed expectation does not leave this second server
      // listening.
      await new Promise((resolve) => other.close(resolve));
    }
  });
});

describe('time limit', () => {
  // The limit is installed globally, so it is lifted after each test here and cannot reach the
  // others.
  afterEach(() => installRequestTimeout(null));

  test('a request the server accepts and never answers counts as no reply once the limit passes', async () => {
    installRequestTimeout(50);
    handler = () => {}; // accepted, never answered

    // However slow the machine, the server never answers: only the limit can end these.
    expect(await fetchRecord(new Api('users'), (json) => json)).toEqual({ kind: 'noReply' });
    // Api itself rejects when the limit passes; it is fetchRecord, above, that turns the same
    // failure into a noReply outcome.
    await expect(new Api('users').postRequest({})).rejects.toBeInstanceOf(HttpClientError);
    // Connections still open for the unanswered requests would keep the close in afterEach
    // waiting.
    server.closeAllConnections();
  });

  test('an answer within the limit, also one reached through a redirect, is read as usual', async () => {
    // Far longer than these local answers take, so the limit is in force but should not be what
    // ends the request.
    installRequestTimeout(60_000);
    handler = (req, res) => {
      if (req.url === '/v1/old') return reply(302, { Location: '/v1/new' })(req, res);
      reply(200, { 'Content-Type': 'application/json' }, '{"ok":true}')(req, res);
    };
    expect(await fetchRecord(new Api('old'), (json) => json)).toEqual({ kind: 'ok', value: { ok: true } });
  });
});

describe('createOneTimeToken', () => {
  test('posts the token type and reads the token on 200', async () => {
    // The id and token_type in the answer are not part of the model; only the token and its expiry
    // are taken over.
    handler = reply(
      200,
      { 'Content-Type': 'application/json; charset=utf-8' },
      '{"id":7,"token_type":3,"token":"ott-abc","expires_at":1700000600}',
    );
    const token = await createOneTimeToken(3);
    expect(token).toEqual(new OneTimeTokenModel('ott-abc', 1700000600));
    expect(received[0].url).toBe('/v1/one_time_tokens');
    // The type goes inside a one_time_token object, not at the top level.
    expect(received[0].body.toString()).toBe('{"one_time_token":{"token_type":3}}');
  });

  test('any other status yields none; a body that is not a token raises', async () => {
    handler = reply(403, { 'Content-Type': 'application/json; charset=utf-8' }, '{"error":"forbidden"}');
    await expect(createOneTimeToken(1)).resolves.toBeNull();
    // A 200 is trusted to hold a token, so one without expires_at raises a TypeError, whereas the
    // 403 above gives null without its body being read as a token.
    handler = reply(200, { 'Content-Type': 'application/json; charset=utf-8' }, '{"token":"x"}');
    await expect(createOneTimeToken(1)).rejects.toBeInstanceOf(TypeError);
  });
});
