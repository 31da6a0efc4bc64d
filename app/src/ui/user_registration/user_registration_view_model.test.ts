/*
 * Checks the registration form's view model without a screen: which local check refuses which
 * input, and what a submission sends, stores and returns. A small builder replays edits through
 * the real setters, so untouched and erased fields differ just as they do for a user. The
 * submission tests run against the fake platform, where the HTTP reply, the attribution SDK and
 * the preferences can each be made to fail. Replies have to be set up before submitForm is called.
 */
import { fakePlatform } from '../../platform/testing';
import { getAuthToken } from '../../utils/user_util';
import { kRegistrationMessages as M, UserRegistrationViewModel } from './user_registration_view_model';

/**
 * A key left out, or set to undefined, means the setter is never called and the field stays
 * undefined. ticks is the number of taps on the box, not its final state.
 */
type Edits = { name?: string[]; nickname?: string[]; email?: string[]; password?: string[]; ticks?: number };

/** Each list is what the field held after each change, so ['abc', ''] is typed and then erased. */
function form(edits: Edits): UserRegistrationViewModel {
  const vm = new UserRegistrationViewModel();
  // The setters can be passed bare because they are arrow function properties. forEach also hands
  // them an index and the array, which they ignore.
  edits.name?.forEach(vm.setName);
  edits.nickname?.forEach(vm.setNickname);
  edits.email?.forEach(vm.setEmail);
  edits.password?.forEach(vm.setPassword);
  // Each call toggles, so only an odd count leaves the box ticked: 2 taps end at false, 3 at true.
  for (let i = 0; i < (edits.ticks ?? 0); i++) vm.setAgreement();
  return vm;
}

/**
 * The starting point for most rows: a nickname of 2, a password of 9 and one tick pass every
 * check, so a row that spreads this and changes one field tests that field alone.
 */
const valid: Edits = {
  name: ['山田 花子'],
  nickname: ['はな'],
  email: ['hana@example.com'],
  password: ['password1'],
  ticks: 1,
};

/**
 * Its length is 2, so with one letter added it makes 3 and still fits as a nickname, while two of
 * them make 4 and are refused.
 */
const kBmpOutside = '𠮷'; // one character, two UTF-16 code units

describe('local checks', () => {
  // Rows with two faults fix the order of the checks: untouched field, long nickname, short
  // password, then agreement. Rows on both sides of a limit, 3 and 4 for the nickname or 7 and 8
  // for the password, fix the limit itself.
  test.each<[string, Edits, string | null]>([
    ['nothing touched', {}, M.missingField],
    ['only the name filled', { name: ['山田'] }, M.missingField],
    ['the password never touched', { ...valid, password: undefined }, M.missingField],
    ['the e-mail never touched', { ...valid, email: undefined }, M.missingField],
    [
      'a missing field before a long nickname',
      { ...valid, email: undefined, nickname: ['よんもじ'] },
      M.missingField,
    ],
    ['every check passed', valid, null],
    [
      'an empty name and e-mail are left to the service',
      { ...valid, name: ['a', ''], email: ['b', ''] },
      null,
    ],
    ['a nickname typed and erased is empty and passes', { ...valid, nickname: ['は', ''] }, null],
    ['a nickname of 3 characters', { ...valid, nickname: ['はなこ'] }, null],
    ['a nickname of 4 characters', { ...valid, nickname: ['はなこさ'] }, M.nicknameTooLong],
    ['a nickname of 3 code units with a surrogate pair', { ...valid, nickname: [kBmpOutside + 'a'] }, null],
    [
      'two surrogate pairs are 4 code units',
      { ...valid, nickname: [kBmpOutside + kBmpOutside] },
      M.nicknameTooLong,
    ],
    [
      'a long nickname before a short password',
      { ...valid, nickname: ['はなこさ'], password: ['short'] },
      M.nicknameTooLong,
    ],
    ['a password typed and erased', { ...valid, password: ['p', ''] }, M.passwordTooShort],
    ['a password of 7', { ...valid, password: ['1234567'] }, M.passwordTooShort],
    ['a password of 8', { ...valid, password: ['12345678'] }, null],
    ['four surrogate pairs are 8 code units', { ...valid, password: [kBmpOutside.repeat(4)] }, null],
    [
      'three surrogate pairs and one letter are 7',
      { ...valid, password: [kBmpOutside.repeat(3) + 'a'] },
      M.passwordTooShort,
    ],
    [
      'a short password before a missing agreement',
      { ...valid, password: ['short'], ticks: 0 },
      M.passwordTooShort,
    ],
    ['the box never ticked', { ...valid, ticks: 0 }, M.agreementRequired],
    ['the box ticked twice', { ...valid, ticks: 2 }, M.agreementRequired],
    ['the box ticked three times', { ...valid, ticks: 3 }, null],
  ])('%s', (_, edits, message) => {
    expect(form(edits).validationMessage()).toBe(message);
  });

  test('a refused form is not sent', async () => {
    // Every field is valid and only the tick is absent, so _requestBody returns null and
    // submitForm ends before requestAuthToken is called.
    const vm = form({ ...valid, ticks: 0 });
    expect(await vm.submitForm()).toBe(false);
    expect(fakePlatform().http.requests).toHaveLength(0);
  });

  test('every change is stored and notified; the box flips on each tap', () => {
    const vm = new UserRegistrationViewModel();
    const seen: unknown[] = [];
    // The listener copies the whole state at each notification, so a setter that notified before
    // assigning would record the old value, and one that notified twice would add an extra row.
    vm.subscribe(() => seen.push([vm.name, vm.nickname, vm.email, vm.password, vm.agreement]));
    vm.setName('山田');
    vm.setNickname('');
    vm.setEmail('a@b.jp');
    vm.setPassword('pw');
    vm.setAgreement();
    vm.setAgreement();
    expect(seen).toEqual([
      ['山田', undefined, undefined, undefined, false],
      ['山田', '', undefined, undefined, false],
      ['山田', '', 'a@b.jp', undefined, false],
      ['山田', '', 'a@b.jp', 'pw', false],
      ['山田', '', 'a@b.jp', 'pw', true],
      ['山田', '', 'a@b.jp', 'pw', false],
    ]);
  });
});

describe('submitForm', () => {
  test('sends the form once, with the password twice, and stores the token after the event', async () => {
    const { http, attribution, preferences } = fakePlatform();
    http.on('POST', 'users').reply(200, { token: 'new-token' });
    const order: string[] = [];
    // The replacement records the event instead of logging it and resolves as if it had succeeded,
    // so its place relative to the token write can be compared.
    jest.spyOn(attribution, 'logEvent').mockImplementation(async (name) => {
      order.push(`event ${name}`);
      return true;
    });
    // Bound before the spy is installed. Reading preferences.setString inside the mock would
    // return the mock itself and call it without end.
    const save = preferences.setString.bind(preferences);
    jest.spyOn(preferences, 'setString').mockImplementation((key, value, options) => {
      // Other keys may be written along the way; they go through unrecorded, so the order list
      // holds just the event and the token.
      if (key === 'PKAuthTokenKey') order.push('store token');
      return save(key, value, options);
    });

    expect(await form(valid).submitForm()).toBe(true);

    expect(http.requests).toHaveLength(1);
    expect(http.lastRequest.method).toBe('POST');
    expect(http.lastRequest.path).toBe('users');
    // Compared as raw text, which also fixes the order of the keys and the absence of any extra
    // field.
    expect(http.lastRequest.bodyText).toBe(
      '{"user":{"name":"山田 花子","email":"hana@example.com","password":"password1",' +
        '"password_confirmation":"password1"},"user_setting":{"nickname":"はな"}}',
    );
    expect(attribution.logEvent).toHaveBeenCalledWith('af_complete_registration', {
      af_registration_method: 'email',
    });
    expect(order).toEqual(['event af_complete_registration', 'store token']);
    expect(attribution.starts).toHaveLength(1); // started by the registration itself
    expect(await getAuthToken()).toBe('new-token');
  });

  test('an empty nickname, name and e-mail go out as empty texts', async () => {
    const { http } = fakePlatform();
    http.on('POST', 'users').reply(200, { token: 't' });
    // Typing and erasing leaves '' and not undefined, so the missing-field check passes, and an
    // empty nickname is within the limit of 3.
    await form({ ...valid, name: ['x', ''], nickname: ['x', ''], email: ['x', ''] }).submitForm();
    expect(http.lastRequest.json).toEqual({
      user: { name: '', email: '', password: 'password1', password_confirmation: 'password1' },
      user_setting: { nickname: '' },
    });
  });

  test('the token is stored even when the attribution SDK raises', async () => {
    const { http, attribution } = fakePlatform();
    http.on('POST', 'users').reply(200, { token: 'new-token' });
    // The event is logged before the token is stored, so an error that escaped from it would cost
    // the user the account's token.
    attribution.eventError = new Error('sdk down');
    jest.spyOn(console, 'debug').mockImplementation(() => {});
    expect(await form(valid).submitForm()).toBe(true);
    expect(await getAuthToken()).toBe('new-token');
  });

  // The reply is wrapped in a function because the table is built while the tests are being
  // declared; each route is then set up when its own test runs.
  type Outcome = [string, (http: ReturnType<typeof fakePlatform>['http']) => void];
  // Only a 200 whose JSON holds a text token counts as success, so even a 201 with a token and a
  // 200 with the number 12 end as false.
  test.each<Outcome>([
    ['a 422 (address taken)', (http) => http.on('POST', 'users').reply(422, { error: 'email_taken' })],
    ['a 401', (http) => http.on('POST', 'users').reply(401)],
    ['a 500', (http) => http.on('POST', 'users').reply(500, 'oops')],
    ['a 201 with a token', (http) => http.on('POST', 'users').reply(201, { token: 't' })],
    ['no reply at all', (http) => http.on('POST', 'users').fail()],
    ['a 200 without a token', (http) => http.on('POST', 'users').reply(200, { status: 'ok' })],
    ['a 200 whose token is not text', (http) => http.on('POST', 'users').reply(200, { token: 12 })],
    ['a 200 that is not JSON', (http) => http.on('POST', 'users').reply(200, '<html>')],
  ])('%s: false, nothing stored, no event', async (_, answer) => {
    const { http, attribution } = fakePlatform();
    answer(http);
    expect(await form(valid).submitForm()).toBe(false);
    expect(await getAuthToken()).toBeNull();
    // The completion event stands for a finished registration, so no failed outcome may log it or
    // even start the SDK.
    expect(attribution.events).toHaveLength(0);
    expect(attribution.starts).toHaveLength(0);
  });
});

test('a token store that fails answers false instead of leaving the form waiting', async () => {
  const { http, preferences } = fakePlatform();
  http.on('POST', 'users').reply(200, { token: 'new-token' });
  const save = preferences.setString.bind(preferences);
  // Only the token write is rejected; every other key still reaches the real fake, so the failure
  // comes from that one step.
  jest
    .spyOn(preferences, 'setString')
    .mockImplementation((key, value, options) =>
      key === 'PKAuthTokenKey' ? Promise.reject(new Error('quota exceeded')) : save(key, value, options),
    );
  // resolves also fails the test if the promise rejects, so this covers both the false answer and
  // the error being caught.
  await expect(form(valid).submitForm()).resolves.toBe(false);
});
