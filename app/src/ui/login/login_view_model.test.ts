/*
 * Checks LoginViewModel without any screen: what submitForm sends, what it returns, and what it
 * leaves behind in the preferences and the attribution log. A view model is filled through its
 * setters, the login route is given an answer, and the fakes are then read back. The cases run
 * from forms that must not be sent, through a success and its order of steps, to failures that
 * must change nothing.
 */
import { fakePlatform } from '../../platform/testing';
import { getAuthToken } from '../../utils/user_util';
import { LoginViewModel } from './login_view_model';

/**
 * An argument left undefined skips its setter, so the field stays as never edited; passing ''
 * would count as an edit.
 */
function typed(email?: string, password?: string) {
  const viewModel = new LoginViewModel();
  if (email !== undefined) viewModel.setEmail(email);
  if (password !== undefined) viewModel.setPassword(password);
  return viewModel;
}

describe('fields never edited', () => {
  test.each([
    ['either field', undefined, undefined],
    ['the password', 'hanako@example.jp', undefined],
    ['the e-mail address', undefined, 'secret'],
  ])('without %s, nothing is sent', async (_, email, password) => {
    // The route would answer with a token, so a false result shows that the guard stopped the
    // call, not that the service refused it.
    const { http, attribution } = fakePlatform();
    http.on('POST', 'login').reply(200, { token: 'T' });

    expect(await typed(email, password).submitForm()).toBe(false);
    expect(http.requests).toHaveLength(0);
    expect(attribution.eventNames()).toEqual([]);
  });
});

test('sends exactly the two members, e-mail first; an emptied field goes as ""', async () => {
  const { http } = fakePlatform();
  // Only the request matters here, so the refusal is not looked at.
  http.on('POST', 'login').reply(422);
  const viewModel = typed('x', 'pw');
  viewModel.setEmail('');

  await viewModel.submitForm();

  // Compared as raw text, not as a parsed object, so the order of the members and any extra one
  // count too.
  expect(http.lastRequest.bodyText).toBe('{"email":"","password":"pw"}');
});

test('on success the event goes out before the token is stored, and the token is kept', async () => {
  const { http, attribution, preferences } = fakePlatform();
  http.on('POST', 'login').reply(200, { token: 'new-token', user: { id: 1 } });
  const order: string[] = [];
  // The original is bound before the spy takes its place; calling attribution.logEvent from inside
  // the spy would call the spy again without end. setString below is kept for the same reason.
  const logEvent = attribution.logEvent.bind(attribution);
  jest.spyOn(attribution, 'logEvent').mockImplementation((name, values) => {
    order.push(`event ${name}`);
    return logEvent(name, values);
  });
  const setString = preferences.setString.bind(preferences);
  jest.spyOn(preferences, 'setString').mockImplementation((key, value, options) => {
    // Writes under other keys pass through unrecorded, so the expected order holds just the two
    // steps.
    if (key === 'PKAuthTokenKey') order.push('store token');
    return setString(key, value, options);
  });

  expect(await typed('hanako@example.jp', 'secret').submitForm()).toBe(true);

  expect(order).toEqual(['event af_login', 'store token']);
  expect(attribution.starts).toHaveLength(1); // started by the log-in itself
  expect(attribution.events).toEqual([{ name: 'af_login', values: { af_login: null } }]);
  expect(await getAuthToken()).toBe('new-token');
});

test('a failing attribution event does not fail the log-in', async () => {
  const { http, attribution } = fakePlatform();
  http.on('POST', 'login').reply(200, { token: 'T' });
  // The fake now fails on events, while the log-in must still return true and store its token.
  attribution.eventError = new Error('sdk down');
  jest.spyOn(console, 'debug').mockImplementation(() => {}); // the manager logs the SDK's error

  expect(await typed('a@b.jp', 'pw').submitForm()).toBe(true);
  expect(await getAuthToken()).toBe('T');
});

describe('failures keep the stored token and send no event', () => {
  // Each row gets the login route and sets its answer. The 200 rows matter as much as the
  // refusals: a good status with no usable text token is a failure too.
  test.each<[string, (route: ReturnType<ReturnType<typeof fakePlatform>['http']['on']>) => void]>([
    ['401', (route) => route.reply(401, { error: 'invalid' })],
    ['422', (route) => route.reply(422)],
    ['500', (route) => route.reply(500, 'Internal Server Error')],
    ['no reply at all', (route) => route.fail()],
    ['200 without a token', (route) => route.reply(200, { user: {} })],
    ['200 with a token that is not text', (route) => route.reply(200, { token: 42 })],
    ['200 with a body that is not JSON', (route) => route.reply(200, 'OK')],
  ])('%s', async (_, answer) => {
    const { http, attribution, preferences } = fakePlatform();
    // With an old token in place, the last check catches a failure that clears the stored token as
    // well as one that overwrites it.
    preferences.seed({ PKAuthTokenKey: 'old-token' });
    answer(http.on('POST', 'login'));

    expect(await typed('a@b.jp', 'pw').submitForm()).toBe(false);

    // Exactly one request: a failure is not retried on its own.
    expect(http.requestsTo('POST', 'login')).toHaveLength(1);
    expect(attribution.eventNames()).toEqual([]);
    expect(attribution.starts).toEqual([]);
    expect(await getAuthToken()).toBe('old-token');
  });
});
