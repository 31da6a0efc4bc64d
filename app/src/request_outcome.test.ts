/*
 * Checks how HTTP replies become outcomes: ok, refused, unreadable or noReply. Each table row
 * registers one reply on the fake transport for GET, POST and PATCH, then expects the three
 * helpers to agree on the outcome. The remaining tests look at the requests sent, at `valueOf` and
 * at one-time tokens. The routes belong to the installed fake platform, so one has to be in place
 * before a test registers its replies.
 */
import { Api, kTokenType } from './api';
import { fakePlatform } from './platform/testing';
import {
  fetchRecord,
  getForStatus,
  patchForStatus,
  patchRecord,
  postForStatus,
  postRecord,
  requestOneTimeToken,
  valueOf,
  type Outcome,
  type ReadOptions,
} from './request_outcome';
import { asJsonObject, readString } from './utils/json';

/** A small strict reader: an object with a string "name". */
const readName = (json: unknown) => readString(asJsonObject(json), 'name');

/**
 * 'fail' means that no reply arrives, which is not the same as an error status: it has no status
 * to report.
 */
type Answer = { status: number; body?: unknown } | 'fail';

function answer(method: 'GET' | 'POST' | 'PATCH', path: string, reply: Answer) {
  const route = fakePlatform().http.on(method, path);
  if (reply === 'fail') route.fail();
  else route.reply(reply.status, reply.body);
}

describe('reading a record', () => {
  // Without `anyStatus` the status decides first, so a 404 is refused even though its body has a
  // name. With it the body is tried first: a 422 with { name: 'e' } is ok. When that body cannot
  // be read the status decides after all: 401 gives refused, 200 gives unreadable.
  test.each<[string, Answer, ReadOptions, Outcome<string>]>([
    ['200 with a readable body', { status: 200, body: { name: 'はな' } }, {}, { kind: 'ok', value: 'はな' }],
    [
      '200 with a body that is not the record',
      { status: 200, body: { nome: 1 } },
      {},
      { kind: 'unreadable' },
    ],
    ['200 with a body that is not JSON', { status: 200, body: '<html>' }, {}, { kind: 'unreadable' }],
    [
      '404, even with a readable body',
      { status: 404, body: { name: 'x' } },
      {},
      { kind: 'refused', status: 404 },
    ],
    ['500 without a body', { status: 500 }, {}, { kind: 'refused', status: 500 }],
    [
      'anyStatus: 422 with a readable body',
      { status: 422, body: { name: 'e' } },
      { anyStatus: true },
      { kind: 'ok', value: 'e' },
    ],
    [
      'anyStatus: 401 with an unreadable body',
      { status: 401, body: { error: 'x' } },
      { anyStatus: true },
      { kind: 'refused', status: 401 },
    ],
    [
      'anyStatus: 200 with an unreadable body',
      { status: 200, body: [] },
      { anyStatus: true },
      { kind: 'unreadable' },
    ],
    ['no reply at all', 'fail', {}, { kind: 'noReply' }],
    ['no reply at all, anyStatus', 'fail', { anyStatus: true }, { kind: 'noReply' }],
  ])('%s', async (_name, reply, options, expected) => {
    // One route for each method, since a route answers only the method it was registered for and
    // each helper sends its own.
    answer('GET', 'thing', reply);
    answer('POST', 'thing', reply);
    answer('PATCH', 'thing', reply);

    expect(await fetchRecord(new Api('thing'), readName, options)).toEqual(expected);
    expect(await postRecord(new Api('thing'), { a: 1 }, readName, options)).toEqual(expected);
    expect(await patchRecord(new Api('thing'), { a: 1 }, readName, options)).toEqual(expected);
  });

  test('the body is sent and the method is the helper’s', async () => {
    const { http } = fakePlatform();
    http.on('POST', 'thing').reply(200, { name: 'a' });
    http.on('PATCH', 'thing').reply(200, { name: 'b' });

    await postRecord(new Api('thing'), { x: 'あ' }, readName);
    await patchRecord(new Api('thing'), { y: null }, readName);

    // Compared in the order sent. The null in the second body has to arrive as null: a field
    // dropped on the way would fail the match.
    expect(http.requests.map((r) => [r.method, r.json])).toEqual([
      ['POST', { x: 'あ' }],
      ['PATCH', { y: null }],
    ]);
  });
});

describe('a send answered by its status alone', () => {
  // Success carries null because the body plays no part: '<not json>' with a 200 is still ok,
  // where the record readers above would call it unreadable.
  test.each<[string, Answer, Outcome<null>]>([
    ['200, body unread', { status: 200, body: '<not json>' }, { kind: 'ok', value: null }],
    ['403', { status: 403, body: { error: 'no' } }, { kind: 'refused', status: 403 }],
    ['no reply at all', 'fail', { kind: 'noReply' }],
  ])('%s', async (_name, reply, expected) => {
    answer('GET', 'check', reply);
    answer('POST', 'check', reply);
    answer('PATCH', 'check', reply);

    expect(await getForStatus(new Api('check'))).toEqual(expected);
    expect(await postForStatus(new Api('check'), {})).toEqual(expected);
    expect(await patchForStatus(new Api('check'), {})).toEqual(expected);
  });
});

// The other three kinds all give null, so a caller that must tell a refusal from a missing reply
// has to look at the outcome itself.
test('valueOf gives the value of an ok outcome only', () => {
  expect(valueOf({ kind: 'ok', value: 3 })).toBe(3);
  expect(valueOf({ kind: 'refused', status: 404 })).toBeNull();
  expect(valueOf({ kind: 'unreadable' })).toBeNull();
  expect(valueOf({ kind: 'noReply' })).toBeNull();
});

test('requestOneTimeToken asks for a new token of the type on every call', async () => {
  const { http } = fakePlatform();
  // Each reply serves one request, in this order. A token kept from the first call would give 'a'
  // twice, and the list of requests below would have one entry instead of two.
  http
    .on('POST', 'one_time_tokens')
    .replyOnce(200, { id: 1, token_type: 3, token: 'a', expires_at: 100 })
    .replyOnce(200, { id: 2, token_type: 3, token: 'b', expires_at: 200 });

  const first = valueOf(await requestOneTimeToken(kTokenType.childcare));
  const second = valueOf(await requestOneTimeToken(kTokenType.childcare));

  expect([first?.token, second?.token]).toEqual(['a', 'b']);
  // Both requests must carry the type, nested under `one_time_token`; the 3 is the value of
  // `kTokenType.childcare`.
  expect(http.requestsTo('POST', 'one_time_tokens').map((r) => r.json)).toEqual([
    { one_time_token: { token_type: 3 } },
    { one_time_token: { token_type: 3 } },
  ]);
});
