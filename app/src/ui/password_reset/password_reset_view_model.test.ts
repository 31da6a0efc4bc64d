/*
 * Tests the password-reset view model against a fake service: the exact body sent for a given
 * series of edits, which replies count as success, and the notification on an edit. No screen is
 * rendered.
 */
import { fakePlatform } from '../../platform/testing';
import { PasswordResetViewModel } from './password_reset_view_model';

describe('submitForm', () => {
  test.each<[string, string[], string]>([
    ['a field never touched sends null', [], '{"email":null}'],
    ['a field typed and emptied sends ""', ['a', ''], '{"email":""}'],
    [
      'the address goes as typed, unchecked',
      ['  Hana@Example ', 'not an address'],
      '{"email":"not an address"}',
    ],
  ])('%s', async (_, edits, body) => {
    const { http } = fakePlatform();
    http.on('POST', 'password_resets').reply(200, { status: 'ok' });
    const vm = new PasswordResetViewModel();
    // setEmail can be passed bare because it is an arrow-function property; the index and array
    // that forEach adds are ignored. The last edit wins, so 'a' followed by '' sends "".
    edits.forEach(vm.setEmail);
    expect(await vm.submitForm()).toBe(true);
    expect(http.requests).toHaveLength(1);
    expect(http.lastRequest.method).toBe('POST');
    expect(http.lastRequest.path).toBe('password_resets');
    expect(http.lastRequest.bodyText).toBe(body);
  });

  // Failures resolve to false instead of rejecting, and a 204 is among them although it is a
  // success status.
  test.each<[string, (route: ReturnType<ReturnType<typeof fakePlatform>['http']['on']>) => void]>([
    ['an unknown address (404)', (route) => route.reply(404, { error: 'not_found' })],
    ['a server fault (500)', (route) => route.reply(500)],
    ['too many requests (429)', (route) => route.reply(429)],
    ['a 204', (route) => route.reply(204)],
    ['no reply at all', (route) => route.fail()],
  ])('%s is a failure', async (_, answer) => {
    answer(fakePlatform().http.on('POST', 'password_resets'));
    const vm = new PasswordResetViewModel();
    vm.setEmail('hana@example.com');
    expect(await vm.submitForm()).toBe(false);
  });

  test('setEmail stores and notifies', () => {
    const vm = new PasswordResetViewModel();
    // The listener reads the email when it is called, so the list proves that the text is stored
    // before listeners are notified.
    const seen: (string | undefined)[] = [];
    vm.subscribe(() => seen.push(vm.email));
    expect(vm.email).toBeUndefined();
    vm.setEmail('h');
    vm.setEmail('');
    expect(seen).toEqual(['h', '']);
  });
});
