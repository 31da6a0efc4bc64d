/*
 * Drives the fake transport through Api, as its callers do, and checks which route answers, what
 * is recorded, the order of replies and the controls that delay or deny one.
 */
import { Api } from '../../api';
import { HttpClientError } from './http';
import { fakePlatform } from '../testing';

// The fake that every view-model test leans on: its routing and its hold/fail/hang controls.
test('routes by method and path, records requests with their JSON body, answers 404 elsewhere', async () => {
  const { http } = fakePlatform();
  http.on('POST', 'login').reply(200, { token: 't' });
  // The pattern is tested against the path relative to the base URL, query included, so
  // "notes?page=7" matches.
  http.on('GET', /^notes\?page=\d+$/).reply(200, { last_page_num: 1, data: [] });
  const login = await new Api('login').postRequest({ email: 'a', password: 'b' });
  expect([login.statusCode, login.body]).toEqual([200, '{"token":"t"}']);
  expect(login.headers['content-type']).toBe('application/json; charset=utf-8');
  expect((await new Api('notes?page=7').getRequest()).statusCode).toBe(200);
  // A route answers its own method only: "login" is set for POST, so this GET finds no route.
  expect((await new Api('login').getRequest()).statusCode).toBe(404);
  // Request headers are recorded in the case sent, whereas the reply's names above come back in
  // lower case.
  expect(http.requestsTo('POST', 'login')[0]).toMatchObject({
    path: 'login',
    json: { email: 'a', password: 'b' },
    headers: { Authorization: 'Bearer null', 'Content-Type': 'application/json; charset=utf-8' },
  });
  expect(http.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
    'POST login',
    'GET notes?page=7',
    'GET login',
  ]);
});

test('one-time replies come first, in order, then the standing one', async () => {
  const { http } = fakePlatform();
  // The queue is emptied before the standing reply is used, although reply() is called first here:
  // 500, 401, then 200.
  http.on('GET', 'users').reply(200, 'standing').replyOnce(500).replyOnce(401);
  const statuses = [];
  for (let i = 0; i < 3; i++) statuses.push((await new Api('users').getRequest()).statusCode);
  expect(statuses).toEqual([500, 401, 200]);
});

test('a held reply keeps the request in flight until answered', async () => {
  const { http } = fakePlatform();
  const held = http.on('GET', 'books').hold();
  let done = false;
  const reply = new Api('books').getRequest().then((r) => ((done = true), r));
  // Once this resolves the request has reached its route, so `done` being false shows a reply held
  // back, not a request still on its way.
  const request = await held.arrived;
  expect(request.path).toBe('books');
  expect(done).toBe(false);
  held.answer(200, [{ id: 1 }]);
  expect((await reply).body).toBe('[{"id":1}]');
});

test('a route can fail like a lost network or never answer', async () => {
  const { http } = fakePlatform();
  http.on('GET', 'app_version/check').fail('Network request failed');
  await expect(new Api('app_version/check').getRequest()).rejects.toEqual(
    new HttpClientError('Network request failed'),
  );
  http.on('GET', 'tokens/check').hang();
  const hanging = new Api('tokens/check').getRequest();
  await http.waitForRequest('GET', 'tokens/check');
  // The hanging reply never settles, so it races a setImmediate, which fires after the promise
  // callbacks already queued; an answer ready by then would win.
  const outcome = await Promise.race([
    hanging,
    new Promise((resolve) => setImmediate(() => resolve('pending'))),
  ]);
  expect(outcome).toBe('pending');
});
