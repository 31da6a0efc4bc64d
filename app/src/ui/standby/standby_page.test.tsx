/*
 * Renders the standby screen in the home stack against the fake platform and checks what the user
 * sees, which web views exist and what the music player was told. Replies are registered before
 * the step that asks for them, and a test changes them midway to tell a second load from the
 * first. The groups cover the choice between loading, error and scene, then the music, then
 * leaving for another screen and coming back. The player's recorded calls are compared in order,
 * since a restart is a stop followed by seekToStart and play.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { UserModel } from '../../models/user_model';
import { fakePlatform } from '../../platform/testing';
import { homeBgmVolume } from './home_bgm';
import { homeNavigation, renderInHome, tokenBody, usersBody } from '../../testing/standby_fixtures';
import { StandbyPage } from './standby_page';
import { StandbyViewModel } from './standby_view_model';

/**
 * In seconds, like the expired time built further down from Date.now() / 1000.
 */
const kFarFuture = 4102444800; // 2100-01-01

/**
 * Registers the two replies a scene needs, the user and a one-time token. Called after an earlier
 * registration for the same request, it takes over from it, as the retry test relies on.
 */
function serve(nickname = 'はな') {
  const { http } = fakePlatform();
  http.on('GET', 'users').reply(200, usersBody(nickname));
  http.on('POST', 'one_time_tokens').reply(200, tokenBody('tok', kFarFuture));
}

async function renderStandby(viewModel = new StandbyViewModel()) {
  await renderInHome(() => <StandbyPage viewModel={viewModel} />);
  return viewModel;
}

/**
 * The My page button is the sign that the scene is drawn. It is matched by a pattern because the
 * button also holds the nickname.
 */
async function sceneShown() {
  return screen.findByRole('button', { name: /マイページ/ });
}

describe('StandbyPage content', () => {
  test.each<[string, (vm: StandbyViewModel) => void, 'loading' | 'error']>([
    ['loading', () => {}, 'loading'],
    ['no user', (vm) => (vm.isLoading = false), 'error'],
    [
      'no user setting',
      (vm) => {
        vm.isLoading = false;
        vm.user = new UserModel('なまえ', 'a@example.com');
      },
      'error',
    ],
  ])('%s', async (_, arrange, expected) => {
    // The user request never gets an answer, so the view drawn follows from the arranged fields
    // and not from a reply.
    fakePlatform().http.on('GET', 'users').hang();
    const viewModel = new StandbyViewModel();
    arrange(viewModel);
    await renderStandby(viewModel);
    // Both texts are checked in every row: the expected one must be there and the other must not.
    expect(screen.queryByText('よみこみちゅう') !== null).toBe(expected === 'loading');
    expect(screen.queryByText('エラーがおきています') !== null).toBe(expected === 'error');
    expect(fakePlatform().webViews.views).toHaveLength(0);
  });

  test('no address (token refused): the error view, without a scene', async () => {
    const { http } = fakePlatform();
    http.on('GET', 'users').reply(200, usersBody('はな'));
    http.on('POST', 'one_time_tokens').reply(403);
    await renderStandby();
    expect(await screen.findByText('エラーがおきています')).toBeTruthy();
    expect(fakePlatform().webViews.views).toHaveLength(0);
  });

  test('no reply at all: the no-connection message, and trying again loads the scene', async () => {
    const { http } = fakePlatform();
    http.on('GET', 'users').fail();
    const viewModel = await renderStandby();
    await waitFor(() => expect(viewModel.isLoading).toBe(false));
    expect(await screen.findByText(/サーバーとつうしんできませんでした/)).toBeTruthy();
    // The replies must be in place before the press, because trying again sends the requests anew.
    serve();
    await fireEvent.press(screen.getByRole('button', { name: 'もういちどためす' }));
    await sceneShown();
  });

  test('a 200 whose body does not read: the error view, not the no-reply view', async () => {
    const { http } = fakePlatform();
    // A reply did come, so the fault must not be shown as a lost connection even though the body
    // is no user.
    http.on('GET', 'users').reply(200, '<html>maintenance</html>');
    http.on('POST', 'one_time_tokens').reply(200, tokenBody('tok', kFarFuture));
    await renderStandby();
    expect(await screen.findByText('エラーがおきています')).toBeTruthy();
    expect(screen.queryByText(/サーバーとつうしんできませんでした/)).toBeNull();
  });

  test('back after the kept token expired: the kept scene at once, then a new web view on the new address', async () => {
    const { http } = fakePlatform();
    http.on('GET', 'users').reply(200, usersBody('はな'));
    // The expiry lies one second in the past, so the next refresh has to ask for another token.
    // replyOnce serves just this first request and leaves the second to the held reply.
    http.on('POST', 'one_time_tokens').replyOnce(200, tokenBody('old', Math.floor(Date.now() / 1000) - 1));
    const viewModel = new StandbyViewModel();
    await viewModel.refresh(); // the earlier visit, whose token has expired since
    // Holding the second token keeps the refresh unfinished, which gives the test time to see the
    // kept scene on t=old before t=new replaces it.
    const held = http.on('POST', 'one_time_tokens').hold();

    await renderStandby(viewModel);
    await sceneShown();
    const keptView = fakePlatform().webViews.lastView;
    expect(keptView.uri).toBe('http://127.0.0.1:4101/home?t=old');

    held.answer(200, tokenBody('new', kFarFuture));
    await waitFor(() =>
      expect(fakePlatform().webViews.lastView.uri).toBe('http://127.0.0.1:4101/home?t=new'),
    );
    // The new address must come with a new view in place of the old one, never with two mounted
    // side by side.
    expect(keptView.mounted).toBe(false);
    expect(fakePlatform().webViews.mountedViews).toHaveLength(1);
  });

  test('the scene: the home address in the web view, the nickname on the My page button, the childcare button', async () => {
    serve('はな');
    await renderStandby();
    const myPage = await sceneShown();
    expect(within(myPage).getByText('はな')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'おせわ' })).toBeTruthy();
    expect(fakePlatform().webViews.lastView.uri).toBe('http://127.0.0.1:4101/home?t=tok');
  });
});

describe('StandbyPage music', () => {
  test.each([
    ['android', 0.3],
    ['ios', 0.5],
    ['web', 0.5],
  ])('volume on %s is %p', (os, volume) => {
    // The system's name is passed in, so the platform itself need not be faked for each row.
    expect(homeBgmVolume(os)).toBe(volume);
  });

  test('a new looping player per screen, started before the refresh, stopped and released when it goes', async () => {
    serve();
    const viewModel = new StandbyViewModel();
    const { unmount } = await renderInHome(() => <StandbyPage viewModel={viewModel} />);
    const player = fakePlatform().audio.lastPlayer;
    // Read before the scene is waited for: the music must not depend on the user or token reply.
    expect(player.calls).toEqual(['setLoop', 'setVolume', 'play']);
    expect(player.loop).toBe(true);
    expect(player.volume).toBe(homeBgmVolume());
    expect(player.asset).toBe(require('../../../assets/sounds/home_bgm.mp3'));
    await sceneShown();

    await unmount();
    // The order matters: the player is stopped while it is still held, and released last.
    expect(player.calls.slice(-2)).toEqual(['stop', 'release']);
  });

  test('the childcare menu stops the music; a scene and back keep it off; closing the menu starts it over', async () => {
    serve();
    await renderStandby();
    await fireEvent.press(await screen.findByRole('button', { name: 'おせわ' }));
    const player = fakePlatform().audio.lastPlayer;
    expect(player.playing).toBe(false);

    // A different token from here on, so the address below shows that the childcare scene asked
    // for its own instead of reusing t=tok.
    fakePlatform().http.on('POST', 'one_time_tokens').reply(200, tokenBody('care', kFarFuture));
    await fireEvent.press(await screen.findByRole('button', { name: 'げんきチェック' }));
    await waitFor(() =>
      expect(fakePlatform().webViews.lastView.uri).toBe(
        'http://127.0.0.1:4101/childcare/condition_check?t=care',
      ),
    );
    await fireEvent.press(screen.getByRole('button', { name: 'もどる' }));
    await waitFor(() => expect(fakePlatform().webViews.lastView.mounted).toBe(false));
    // Leaving the scene leads back to the menu, which still covers the standby screen, so the
    // music stays off.
    expect(player.playing).toBe(false);

    await fireEvent.press(await screen.findByRole('button', { name: 'とじる' }));
    await waitFor(() => expect(player.calls.slice(-3)).toEqual(['stop', 'seekToStart', 'play']));
    // The whole run is setLoop, setVolume, play, stop, seekToStart, play: one play at the start
    // and one after the menu closes, none on the way back from the scene.
    expect(player.calls.filter((call) => call === 'play')).toHaveLength(2);
  });
});

describe('StandbyPage and My page', () => {
  // The second way runs no press handler of the screen, so the music has to follow the stack's
  // changes and not the button alone.
  test.each([
    ['its button', () => fireEvent.press(screen.getByRole('button', { name: /マイページ/ }))],
    // as the browser's forward does: the stack is moved without any control of the screen
    ['a move of the stack', () => act(() => homeNavigation.navigate('MyPage'))],
  ])(
    'My page reached by %s stops the music; back from it the music restarts and the scene is reloaded',
    async (_way, open) => {
      serve('はな');
      const viewModel = await renderStandby();
      await sceneShown();
      const player = fakePlatform().audio.lastPlayer;
      const firstView = fakePlatform().webViews.lastView;
      await act(() => firstView.finish());

      await open();
      expect(await screen.findByText('マイページの中')).toBeTruthy();
      expect(player.playing).toBe(false);
      expect(fakePlatform().audio.players).toHaveLength(1); // the standby screen stays beneath

      // The nickname changes while My page is open, so finding the new one on the button proves
      // that the user was read again.
      fakePlatform().http.on('GET', 'users').reply(200, usersBody('ゆう'));
      await fireEvent.press(screen.getByRole('button', { name: 'もどる' }));

      await waitFor(() =>
        expect(within(screen.getByRole('button', { name: /マイページ/ })).getByText('ゆう')).toBeTruthy(),
      );
      expect(player.calls.slice(-3)).toEqual(['stop', 'seekToStart', 'play']);
      // Exactly one stop for either way of opening: the button's press and the change of screen it
      // causes must not each stop the music.
      expect(player.calls.filter((call) => call === 'stop')).toHaveLength(1);
      // One read when the screen was first shown and one on the return.
      expect(fakePlatform().http.requestsTo('GET', 'users')).toHaveLength(2);
      // A new web view on the kept address: the old one was discarded through the loading view.
      expect(firstView.mounted).toBe(false);
      expect(fakePlatform().webViews.mountedViews).toHaveLength(1);
      expect(fakePlatform().webViews.lastView).not.toBe(firstView);
      // The token is good until 2100, so the reload keeps the address ending in t=tok although the
      // view is new.
      expect(fakePlatform().webViews.lastView.uri).toBe(firstView.uri);
      expect(viewModel.isLoading).toBe(false);
    },
  );

  test('the childcare menu reached by a move of the stack stops the music, and closing it starts it over', async () => {
    serve();
    await renderStandby();
    await sceneShown();
    const player = fakePlatform().audio.lastPlayer;
    await act(() => homeNavigation.navigate('ChildcareMenu'));
    await screen.findByRole('button', { name: 'とじる' });
    // As with My page, the music stops without a press on the standby screen; unlike My page, the
    // return reads no user.
    expect(player.playing).toBe(false);
    await fireEvent.press(screen.getByRole('button', { name: 'とじる' }));
    await waitFor(() => expect(player.calls.slice(-3)).toEqual(['stop', 'seekToStart', 'play']));
    // nothing to read again after the menu
    expect(fakePlatform().http.requestsTo('GET', 'users')).toHaveLength(1);
  });
});
