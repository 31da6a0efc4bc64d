/*
 * Follows one scene opening from token request to load state against a fake HTTP platform. Replies
 * are registered before the view model asks, and the assertions cover the final state as well as
 * the number and body of the requests. The cases cover success, refusal, an unknown code, and
 * silence followed by a retry.
 */
import { fakePlatform } from '../../platform/testing';
import { tokenBody } from '../../testing/standby_fixtures';
import { ChildcareViewModel } from './childcare_view_model';

const kHost = 'http://127.0.0.1:4101';

function tokenRequests() {
  return fakePlatform().http.requestsTo('POST', 'one_time_tokens');
}

test('each opening asks for a new type-3 token and makes the scene address from it', async () => {
  const { http } = fakePlatform();
  http.on('POST', 'one_time_tokens').reply(200, tokenBody('first', 4102444800));
  const first = new ChildcareViewModel();
  expect(first.load).toEqual({ kind: 'loading' });
  await first.initialLoading(7);
  expect(first.load).toEqual({ kind: 'loaded', value: `${kHost}/childcare/walk?t=first` });

  // A different token in the second reply shows that the address comes from this opening's own
  // request.
  http.on('POST', 'one_time_tokens').reply(200, tokenBody('second', 4102444800));
  const second = new ChildcareViewModel();
  await second.initialLoading(7);
  expect(second.load).toEqual({ kind: 'loaded', value: `${kHost}/childcare/walk?t=second` });
  expect(tokenRequests().map((request) => request.json)).toEqual([
    { one_time_token: { token_type: 3 } },
    { one_time_token: { token_type: 3 } },
  ]);
});

// Both cases end in the same state by different ways: 403 yields no token, while code 9 gets its
// token but has no scene to build an address for.
test.each([
  ['refused', (vm: ChildcareViewModel) => vm.initialLoading(1), 403, { kind: 'failed', noReply: false }],
  [
    'a code outside 1..8',
    (vm: ChildcareViewModel) => vm.initialLoading(9),
    200,
    { kind: 'failed', noReply: false },
  ],
])('%s: the error view', async (_, open, status, expected) => {
  fakePlatform().http.on('POST', 'one_time_tokens').reply(status, tokenBody('t', 4102444800));
  const viewModel = new ChildcareViewModel();
  await open(viewModel);
  expect(viewModel.load).toEqual(expected);
});

test('no reply: the no-reply view, and trying again asks for a new token', async () => {
  const { http } = fakePlatform();
  http.on('POST', 'one_time_tokens').fail();
  const viewModel = new ChildcareViewModel();
  await viewModel.initialLoading(2);
  expect(viewModel.load).toEqual({ kind: 'failed', noReply: true });

  // Holding the reply keeps the view model in 'loading', the state in which a second retry must be
  // ignored.
  const held = http.on('POST', 'one_time_tokens').hold();
  viewModel.retry();
  viewModel.retry(); // a second tap while it is on its way
  expect(viewModel.load).toEqual({ kind: 'loading' });
  held.answer(200, tokenBody('again', 4102444800));
  await held.arrived;
  // retry does not return its promise, so one turn of the event loop lets the pending steps finish
  // before the state is read.
  await new Promise((resolve) => setImmediate(resolve));
  expect(viewModel.load).toEqual({ kind: 'loaded', value: `${kHost}/childcare/condition_check?t=again` });
  // One request that failed and one from the first retry; the second retry sent nothing.
  expect(tokenRequests()).toHaveLength(2);
});
