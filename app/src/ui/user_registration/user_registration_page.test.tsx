/*
 * Drives the registration page through a real navigation stack with the platform faked, from
 * typing in the fields to the routes that remain afterwards. Stub screens stand in for the
 * neighbours, so a test can tell where it landed by a text or a route name. Tests that need a
 * reply set up the fake POST to users before the press that sends it, either answering at once or
 * holding it so the loading state can be looked at. Dialogs are closed after each test, since some
 * end with one still open.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { publicSiteUrl } from '../../constants';
import { fakePlatform } from '../../platform/testing';
import { pressTopBackdrop } from '../../testing/dialogs';
import { getAuthToken } from '../../utils/user_util';
import { LoginPage } from '../login/login_page';
import { useAppNavigation, useRouteParams } from '../shell/navigation';
import { closeAllDialogs, flush, renderScreens, routeNames } from '../../testing/test_stack';
import { kAgreementLabel } from './agreement';
import { UserRegistrationPage } from './user_registration_page';
import { kRegistrationMessages as M } from './user_registration_view_model';

function LoginStub() {
  return <Text>ログイン画面</Text>;
}

function TutorialStub() {
  return <Text>チュートリアル</Text>;
}

/**
 * Prints the address it was given, so a test can read it as text, and offers a button that goes
 * back as a reader of the page would.
 */
function StaticWebStub() {
  const { url } = useRouteParams<'StaticWeb'>();
  const navigation = useAppNavigation();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="もどる" onPress={() => navigation.goBack()}>
      <Text>{url}</Text>
    </Pressable>
  );
}

/**
 * The page sits on top of Splash, not alone, so the tests can see both a return to the screen
 * below and a reset that removes it.
 */
async function renderRegistration() {
  return await renderScreens(
    {
      Splash: LoginStub,
      UserRegistration: UserRegistrationPage,
      Tutorial: TutorialStub,
      StaticWeb: StaticWebStub,
    },
    ['Splash', 'UserRegistration'],
  );
}

const field = (label: string) => screen.getByLabelText(label);
const checkbox = () => screen.getByRole('checkbox', { name: kAgreementLabel });
/**
 * The query form gives null instead of throwing when no ticked box matches, so an unticked box
 * reads as false.
 */
const ticked = () => screen.queryByRole('checkbox', { name: kAgreementLabel, checked: true }) !== null;
const pressRegister = async () => await fireEvent.press(screen.getByRole('button', { name: '登録' }));

/**
 * Passes every local check: the nickname has 2 of at most 3 characters, the password 9 of at least
 * 8. The last press toggles the box, so this must run once on a fresh form; a second run would
 * untick it.
 */
async function fillValidForm() {
  await fireEvent.changeText(field('お名前'), '山田 花子');
  await fireEvent.changeText(field('ニックネーム（3文字以内）'), 'はな');
  await fireEvent.changeText(field('メールアドレス'), 'hana@example.com');
  await fireEvent.changeText(field('パスワード（8文字以上）'), 'password1');
  await fireEvent.press(checkbox());
}

afterEach(async () => await closeAllDialogs());

test('a refused check shows its message at once and sends nothing', async () => {
  await renderRegistration();
  // Only the name is edited, so the other three fields are still undefined and the first check
  // refuses the form.
  await fireEvent.changeText(field('お名前'), '山田');
  await pressRegister();
  await flush();
  expect(screen.getByText(M.missingField)).toBeTruthy();
  expect(screen.queryByText('つうしんちゅう')).toBeNull();
  expect(fakePlatform().http.requests).toHaveLength(0);
});

test('the tick box reports its state and flips on every tap', async () => {
  await renderRegistration();
  expect(ticked()).toBe(false);
  await fireEvent.press(checkbox());
  expect(ticked()).toBe(true);
  await fireEvent.press(checkbox());
  expect(ticked()).toBe(false);
});

test('success: the loading dialog while sending, then the tutorial alone on the stack', async () => {
  const { http } = fakePlatform();
  // The reply is held back, which keeps the loading dialog on screen long enough to be checked;
  // answering at once would let it close unseen.
  const held = http.on('POST', 'users').hold();
  const navigation = await renderRegistration();
  await fillValidForm();
  await pressRegister();
  await held.arrived;
  await flush();
  expect(screen.getByText('つうしんちゅう')).toBeTruthy();

  held.answer(200, { token: 'new-token' });
  await flush();

  expect(screen.queryByText('つうしんちゅう')).toBeNull();
  expect(screen.getByText('チュートリアル')).toBeTruthy();
  // The reset replaces the whole stack, so Splash and UserRegistration are both gone and nothing
  // is left to go back to.
  expect(routeNames(navigation)).toEqual(['Tutorial']);
  expect(navigation.canGoBack()).toBe(false);
  expect(await getAuthToken()).toBe('new-token');
});

// Three different failures that submitForm all turns into false, so the page shows the same
// message for each. The answers are functions, so each route is set up inside its own test.
test.each<[string, (route: ReturnType<ReturnType<typeof fakePlatform>['http']['on']>) => void]>([
  ['a refusal', (route) => route.reply(422, { error: 'email_taken' })],
  ['no reply at all', (route) => route.fail()],
  ['a 200 without a token', (route) => route.reply(200, {})],
])('%s: the loading dialog closes, the message shows and the input stays', async (_, answer) => {
  answer(fakePlatform().http.on('POST', 'users'));
  const navigation = await renderRegistration();
  await fillValidForm();
  await pressRegister();
  await flush();

  expect(screen.queryByText('つうしんちゅう')).toBeNull();
  expect(screen.getByText(M.refused)).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: '閉じる' }));
  await flush();
  expect(screen.queryByText(M.refused)).toBeNull();
  expect(routeNames(navigation)).toEqual(['Splash', 'UserRegistration']);
  // The values are read after the dialog has closed, which shows that a failed attempt leaves the
  // view model's input and tick untouched for another try.
  expect(field('お名前').props.value).toBe('山田 花子');
  expect(field('パスワード（8文字以上）').props.value).toBe('password1');
  expect(ticked()).toBe(true);
});

test.each([
  ['利用規約', '/terms.html'],
  ['プライバシーポリシー', '/policy.html'],
])('"%s" opens %s of the public site, and coming back keeps the form', async (link, page) => {
  // The form is filled before the link is pressed: the page is pushed on top, so the registration
  // screen stays mounted below it with its input.
  const navigation = await renderRegistration();
  await fillValidForm();
  await fireEvent.press(screen.getByRole('link', { name: link }));
  await flush();
  expect(routeNames(navigation)).toEqual(['Splash', 'UserRegistration', 'StaticWeb']);
  expect(screen.getByText(publicSiteUrl + page)).toBeTruthy();

  await fireEvent.press(screen.getByRole('button', { name: 'もどる' }));
  await flush();
  expect(routeNames(navigation)).toEqual(['Splash', 'UserRegistration']);
  expect(field('お名前').props.value).toBe('山田 花子');
  expect(field('ニックネーム（3文字以内）').props.value).toBe('はな');
  expect(field('メールアドレス').props.value).toBe('hana@example.com');
  expect(field('パスワード（8文字以上）').props.value).toBe('password1');
  expect(ticked()).toBe(true);
});

test('the back control returns to the log-in screen', async () => {
  const navigation = await renderRegistration();
  await fireEvent.press(screen.getByRole('button', { name: 'もどる' }));
  await flush();
  expect(routeNames(navigation)).toEqual(['Splash']);
});

test('the log-in screen\'s "はじめて使う方はこちら" pushes this screen', async () => {
  // The real LoginPage replaces the stub here, because its own button is what has to lead to the
  // registration.
  const navigation = await renderScreens({ Splash: LoginPage, UserRegistration: UserRegistrationPage }, [
    'Splash',
  ]);
  await fireEvent.press(screen.getByRole('button', { name: 'はじめて使う方はこちら' }));
  await flush();
  expect(routeNames(navigation)).toEqual(['Splash', 'UserRegistration']);
  expect(screen.getByText('新規入園書類')).toBeTruthy();
});

test('taps while the registration is on its way send nothing; the tutorial follows once', async () => {
  const { http } = fakePlatform();
  const held = http.on('POST', 'users').hold();
  const navigation = await renderRegistration();
  await fillValidForm();
  await pressRegister();
  // Pressed again before the first request is known to have arrived, and once more after the
  // backdrop tap below, to cover both moments of the wait.
  await pressRegister();
  await held.arrived;
  await pressTopBackdrop();
  await pressRegister();
  // Set only after the first request has arrived and is held, so a repeated request would be
  // refused and bring up the message that the last line rules out.
  http.on('POST', 'users').reply(422, { error: 'taken' }); // what a second request would get

  held.answer(200, { token: 'T' });
  await flush();
  await flush();
  expect(http.requestsTo('POST', 'users')).toHaveLength(1);
  expect(routeNames(navigation)).toEqual(['Tutorial']);
  expect(screen.queryByText(M.refused)).toBeNull();
});
