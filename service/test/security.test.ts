import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { oneTimeToken, startTestService, type TestService } from './helpers';

type Json = Record<string, any>;

/** Every endpoint that needs a signed-in user, with a well-formed body. */
const signedInEndpoints: [string, string, unknown?][] = [
  ['GET', 'tokens/check'],
  ['GET', 'users'],
  [
    'PATCH',
    'users',
    { user: { name: 'a', email: 'a@b.jp' }, user_setting: { nickname: '', favorite_character_id: 1 } },
  ],
  ['POST', 'passwords/check', { current_password: 'password123' }],
  ['PATCH', 'passwords', { new_password: 'password456', new_password_confirmation: 'password456' }],
  ['POST', 'one_time_tokens', { one_time_token: { token_type: 1 } }],
  ['GET', 'stories/chapters'],
  ['GET', 'books'],
  ['GET', 'books/1'],
  ['GET', 'musics'],
  ['GET', 'musics/1'],
  ['GET', 'characters/1/voices'],
  ['GET', 'characters/voices/1'],
  ['GET', 'notes?page=1'],
  ['GET', 'notes/1/comments?page=1'],
  ['POST', 'notes/1/comments', { note_comment: { content: 'こんにちは' } }],
];

describe('bearer tokens', () => {
  let t: TestService;
  let foreign: string;
  let expired: string;
  let oneTime: string;
  before(async () => {
    t = await startTestService();
    // a token of another installation of the service is unknown here
    const elsewhere = await startTestService();
    foreign = await elsewhere.register();
    await elsewhere.close();
    expired = await t.register();
    oneTime = await oneTimeToken(t, await t.register(), 1);
  });
  after(() => t.close());

  for (const [method, path, body] of signedInEndpoints) {
    it(`${method} ${path}: 401 without a live bearer token`, async () => {
      t.clock.now += 366 * 24 * 60 * 60; // "expired" is a year old now
      try {
        const missing = await fetch(`${t.svc.apiBase}/${path}`, {
          method,
          headers: { 'Content-Type': 'application/json' },
          body: body === undefined ? undefined : JSON.stringify(body),
        });
        assert.equal(missing.status, 401);
        for (const token of [null, 'null', foreign, expired, oneTime, `Bearer ${foreign}`]) {
          const reply = await t.api(method, path, { token, body });
          assert.equal(reply.status, 401, `${String(token)}: ${reply.text}`);
          assert.equal((reply.json() as Json).error.code, 'unauthorized');
        }
        const basic = await t.api(method, path, { body, headers: { Authorization: `Basic ${foreign}` } });
        assert.equal(basic.status, 401);
      } finally {
        t.clock.now -= 366 * 24 * 60 * 60;
      }
    });
  }
});

describe('paths, bodies and metacharacters', () => {
  let t: TestService;
  let token: string;
  before(async () => {
    t = await startTestService();
    token = await t.register();
  });
  after(() => t.close());

  it('answers 404 for ids that are not positive decimal integers', async () => {
    const ids = [
      '0',
      '01',
      '-1',
      '+1',
      '1.0',
      '1e2',
      'abc',
      '%201',
      '1%20',
      '99999999999999999999',
      "1'",
      '1;',
    ];
    for (const id of ids) {
      for (const path of [
        `books/${id}`,
        `musics/${id}`,
        `characters/voices/${id}`,
        `characters/${id}/voices`,
        `notes/${id}/comments`,
      ]) {
        const reply = await t.api('GET', path, { token });
        assert.equal(reply.status, 404, `${path}: ${reply.status}`);
        assert.equal((reply.json() as Json).error.code, 'not_found');
      }
    }
  });

  it('refuses bodies over 16 KB with a JSON 413', async () => {
    const content = 'あ'.repeat(6000); // 18 000 bytes in UTF-8
    for (const [method, path] of [
      ['POST', 'login'],
      ['POST', 'users'],
      ['POST', `notes/1/comments`],
      ['PATCH', 'users'],
    ]) {
      const reply = await t.api(method, path, { token, body: { note_comment: { content }, email: content } });
      assert.equal(reply.status, 413, `${method} ${path}`);
      assert.equal((reply.json() as Json).error.code, 'fst_err_ctp_body_too_large');
    }
  });

  it('refuses mistyped bodies with a JSON 4xx, never a 500', async () => {
    const raw: [string, string, string | undefined][] = [
      ['not JSON', '{"email": ', undefined],
      ['an empty body', '', undefined],
      ['a prototype key', '{"__proto__": {"admin": true}, "email": "a", "password": "b"}', undefined],
      ['text/plain', 'email=a', 'text/plain'],
      ['a form', 'email=a&password=b', 'application/x-www-form-urlencoded'],
    ];
    const shapes: unknown[] = [
      null,
      [],
      'text',
      5,
      true,
      { user: [] },
      { one_time_token: null },
      { note_comment: [] },
    ];
    for (const [method, path] of [
      ['POST', 'login'],
      ['POST', 'users'],
      ['POST', 'password_resets'],
      ['PATCH', 'users'],
      ['POST', 'passwords/check'],
      ['PATCH', 'passwords'],
      ['POST', 'one_time_tokens'],
      ['POST', 'notes/1/comments'],
    ]) {
      for (const [what, rawBody, type] of raw) {
        const reply = await t.api(method, path, {
          token,
          rawBody,
          headers: type ? { 'Content-Type': type } : {},
        });
        assert.ok(reply.status >= 400 && reply.status < 500, `${method} ${path} ${what}: ${reply.status}`);
        assert.equal(typeof (reply.json() as Json).error.message, 'string');
      }
      for (const body of shapes) {
        const reply = await t.api(method, path, { token, rawBody: JSON.stringify(body) });
        assert.ok(
          [400, 422].includes(reply.status),
          `${method} ${path} ${JSON.stringify(body)}: ${reply.status}`,
        );
      }
    }
  });

  it('refuses a token type other than 1, 2 or 3 with a 422', async () => {
    for (const tokenType of [0, 4, -1, 1.5, '1', null]) {
      const reply = await t.api('POST', 'one_time_tokens', {
        token,
        body: { one_time_token: { token_type: tokenType } },
      });
      assert.equal(reply.status, 422, String(tokenType));
    }
  });

  it('refuses names, nicknames and replies holding a lone surrogate or U+0000 with a 422', async () => {
    const user = (fields: Record<string, string>) => ({
      name: 'ほいく',
      email: 'lone@example.com',
      password: 'password123',
      password_confirmation: 'password123',
      ...fields,
    });
    const cases: [string, string, unknown][] = [
      ['POST', 'users', { user: user({ name: 'ab\udfff' }), user_setting: { nickname: '' } }],
      ['POST', 'users', { user: user({}), user_setting: { nickname: 'ab\udfff' } }],
      ['POST', 'users', { user: user({}), user_setting: { nickname: '\ud83d' } }],
      [
        'PATCH',
        'users',
        {
          user: { name: '\udc00x', email: 'lone@example.com' },
          user_setting: { nickname: '', favorite_character_id: 1 },
        },
      ],
      [
        'PATCH',
        'users',
        {
          user: { name: 'x', email: 'lone@example.com' },
          user_setting: { nickname: 'a\ud800', favorite_character_id: 1 },
        },
      ],
      ['POST', 'notes/1/comments', { note_comment: { content: 'せんせい\ud800' } }],
      // nor U+0000, which no store keeps alike
      ['POST', 'users', { user: user({ name: 'a\u0000b' }), user_setting: { nickname: '' } }],
      ['POST', 'users', { user: user({}), user_setting: { nickname: 'a\u0000' } }],
      ['POST', 'notes/1/comments', { note_comment: { content: 'せんせい\u0000' } }],
    ];
    for (const [method, path, body] of cases) {
      const reply = await t.api(method, path, { token, body });
      assert.equal(reply.status, 422, `${method} ${path} ${JSON.stringify(body)}: ${reply.text}`);
    }
    // a pair is one character, and welcome
    const pair = await t.api('POST', 'notes/1/comments', {
      token,
      body: { note_comment: { content: '😀' } },
    });
    assert.equal(pair.status, 200);
    assert.equal((pair.json() as Json).content, '😀');
  });

  it('stores SQL metacharacters in every text field as plain text', async () => {
    const nasty = [
      `'; DROP TABLE users; --`,
      `" OR 1=1 --`,
      `\\'); DELETE FROM notes; /*`,
      `%_*?`,
      '$1 ? :name @p',
    ];
    for (const [i, text] of nasty.entries()) {
      const email = `o'brien+${i}@example.com`;
      const password = `${text}pass-word`;
      const registered = await t.api('POST', 'users', {
        body: {
          user: { name: text, email, password, password_confirmation: password },
          user_setting: { nickname: text.slice(0, 3) },
        },
      });
      assert.equal(registered.status, 200, registered.text);
      const login = await t.api('POST', 'login', { body: { email, password } });
      assert.equal(login.status, 200);
      const own = (login.json() as Json).token as string;
      const account = (await t.api('GET', 'users', { token: own })).json() as Json;
      assert.equal(account.name, text);
      assert.equal(account.user_setting.nickname, text.slice(0, 3));

      const patched = await t.api('PATCH', 'users', {
        token: own,
        body: {
          user: { name: `${text}!`, email },
          user_setting: { nickname: text.slice(-3), favorite_character_id: 2 },
        },
      });
      assert.equal(patched.status, 200, patched.text);
      assert.equal(((await t.api('GET', 'users', { token: own })).json() as Json).name, `${text}!`);

      const sent = await t.api('POST', 'notes/2/comments', {
        token: own,
        body: { note_comment: { content: text } },
      });
      assert.equal(sent.status, 200);
      const first = ((await t.api('GET', 'notes/2/comments?page=1', { token: own })).json() as Json).data[0];
      assert.equal(first.content, text);

      for (const [path, body] of [
        ['login', { email: text, password: text }],
        ['password_resets', { email: text }],
        ['passwords/check', { current_password: text }],
      ] as const) {
        const reply = await t.api('POST', path, { token: own, body });
        assert.ok(reply.status >= 400 && reply.status < 500, `${path}: ${reply.status}`);
      }
    }
    const notes = (await t.api('GET', 'notes?page=3', { token })).json() as Json;
    assert.equal(notes.data.length, 7);
  });
});

describe('CORS and the health check', () => {
  let t: TestService;
  before(async () => {
    t = await startTestService({ corsOrigins: ['http://127.0.0.1:8080'] });
  });
  after(() => t.close());

  it('answers the preflight of a listed origin with the methods and headers the app uses', async () => {
    const reply = await fetch(`${t.svc.apiBase}/notes?page=1`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:8080',
        'Access-Control-Request-Method': 'PATCH',
        'Access-Control-Request-Headers': 'authorization,content-type,pk_app_version,pk_udid',
      },
    });
    assert.equal(reply.status, 204);
    assert.equal(reply.headers.get('access-control-allow-origin'), 'http://127.0.0.1:8080');
    assert.equal(reply.headers.get('access-control-allow-methods'), 'GET, POST, PATCH, DELETE');
    const allowed = (reply.headers.get('access-control-allow-headers') ?? '').toLowerCase().split(/,\s*/);
    for (const header of ['authorization', 'content-type', 'pk_app_version', 'pk_udid'])
      assert.ok(allowed.includes(header));
  });

  it('gives nothing to other origins', async () => {
    for (const origin of ['http://evil.example', 'http://127.0.0.1:8080.evil.example', 'null']) {
      const preflight = await fetch(`${t.svc.apiBase}/users`, {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'GET' },
      });
      assert.equal(preflight.headers.get('access-control-allow-origin'), null);
      assert.equal(preflight.headers.get('access-control-allow-methods'), null);
      const get = await t.api('GET', 'app_version/check', { headers: { Origin: origin } });
      assert.equal(get.headers.get('access-control-allow-origin'), null);
    }
    // refusals too: the web app must be able to read a 401 or 426 to decide what to show
    for (const path of ['app_version/check', 'tokens/check', 'books/abc']) {
      const allowed = await t.api('GET', path, {
        headers: { Origin: 'http://127.0.0.1:8080', PK_APP_VERSION: '0.1' },
      });
      assert.notEqual(allowed.status, 200);
      assert.equal(allowed.headers.get('access-control-allow-origin'), 'http://127.0.0.1:8080', path);
    }
  });

  it('serves the health check beside the API, outside /v1', async () => {
    const reply = await fetch(t.svc.healthcheck);
    assert.equal(t.svc.healthcheck, t.svc.apiBase.replace(/\/v1$/, '/healthcheck'));
    assert.equal(reply.status, 200);
    assert.match(reply.headers.get('content-type') ?? '', /^text\/html/);
    assert.ok((await reply.text()).length < 200);
  });
});
