/*
 * Checks the menu bar alone, then the whole home screen on a fake platform, then where the bar and
 * the childcare button sit above the bottom edge. The home tests swap in view models they hold
 * themselves, tap tabs by their labels, and read the outcome from the selected index, the audio
 * players, the web views and the recorded requests. The layout tests add up flattened styles,
 * because nothing is measured here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fakePlatform } from '../../platform/testing';
import { renderInHome, tokenBody, usersBody } from '../../testing/standby_fixtures';
import { StandbyViewModel } from '../standby/standby_view_model';
import { HomeMenu, kMenuBarHeight } from './home_menu';
import { HomePage } from './home_page';
import { HomeViewModel } from './home_view_model';
import { homeViewModelFactories, LazyViewModels } from './home_view_models';
import { hostsOfType } from '../../testing/host_elements';

/**
 * In bar order, since the first test compares this list with the rendered tabs as a whole.
 */
const kLabels = ['ストーリー', 'まほう', 'ホーム', 'れんらくちょう'];

function selectedLabels() {
  // getByRole throws when a tab is missing, so each call also proves that the four tabs are there.
  // A tab without accessibilityState counts as not selected.
  return kLabels.filter((name) => screen.getByRole('tab', { name }).props.accessibilityState?.selected);
}

describe('HomeMenu', () => {
  test('four image tabs with their labels, the selected one marked; the in-preparation mark is no control', async () => {
    await render(<HomeMenu selectedMenu={1} onSelect={() => {}} />);
    expect(screen.getAllByRole('tab').map((b) => b.props.accessibilityLabel)).toEqual(kLabels);
    expect(selectedLabels()).toEqual(['まほう']);
  });

  test.each([
    // [selected, tapped, the index handed to the action or none]
    [2, 'ストーリー', 0],
    [2, 'まほう', 1],
    [2, 'れんらくちょう', 3],
    [0, 'ホーム', 2],
    [2, 'ホーム', null], // the entry already shown
    [3, 'れんらくちょう', null],
  ])('selected %p, tap on %p selects %p', async (selected, label, expected) => {
    const onSelect = jest.fn();
    await render(<HomeMenu selectedMenu={selected} onSelect={onSelect} />);
    await fireEvent.press(screen.getByRole('tab', { name: label }));
    // The whole call list is compared: null expects no call at all, and a tap that called onSelect
    // twice would fail.
    expect(onSelect.mock.calls).toEqual(expected === null ? [] : [[expected]]);
  });
});

describe('HomePage', () => {
  // The defaults are evaluated on each call, so tests share no model unless they pass one in.
  async function renderHome(home = new HomeViewModel(), standby = new StandbyViewModel()) {
    const { http } = fakePlatform();
    http.on('GET', 'users').reply(200, usersBody('はな'));
    http.on('POST', 'one_time_tokens').reply(200, tokenBody('tok', 4102444800));
    // Only these two factories are replaced. They return instances made beforehand, so a test can
    // read or set the same model the page uses.
    const viewModels = new LazyViewModels({
      ...homeViewModelFactories,
      HomeViewModel: () => home,
      StandbyViewModel: () => standby,
    });
    await renderInHome(() => <HomePage viewModels={viewModels} />);
    return { home, standby };
  }

  test('opens on the standby scene with the home entry selected', async () => {
    const { home } = await renderHome();
    expect(home.selectedMenu).toBe(2);
    expect(selectedLabels()).toEqual(['ホーム']);
    expect(await screen.findByRole('button', { name: /マイページ/ })).toBeTruthy();
  });

  test('switching away ends the standby screen and its music; coming back makes a new one on the kept data', async () => {
    const { home } = await renderHome();
    await screen.findByRole('button', { name: /マイページ/ });
    const { audio, webViews, http } = fakePlatform();
    const firstPlayer = audio.lastPlayer;
    // This route never answers, which keeps the note screen in its loading state for the text
    // check below.
    http.on('GET', 'notes?page=1').hang();

    await fireEvent.press(screen.getByRole('tab', { name: 'れんらくちょう' }));
    expect(home.selectedMenu).toBe(3);
    expect(selectedLabels()).toEqual(['れんらくちょう']);
    // The player was captured before the switch; lastPlayer could name another one once a new
    // screen has started its music.
    expect(firstPlayer.released).toBe(true);
    expect(audio.players.some((player) => player.playing)).toBe(false);
    expect(webViews.mountedViews).toHaveLength(0);
    expect(screen.getByText('よみこみちゅう')).toBeTruthy(); // the note screen's stand-in

    await fireEvent.press(screen.getByRole('tab', { name: 'ホーム' }));
    // The kept address is shown at once, while the refresh runs.
    expect(screen.getByRole('button', { name: /マイページ/ })).toBeTruthy();
    // One player per mount of the standby screen: the first was released, the second belongs to
    // the new screen.
    expect(audio.players).toHaveLength(2);
    expect(audio.lastPlayer.playing).toBe(true);
    expect(webViews.mountedViews).toHaveLength(1);
    await screen.findByRole('button', { name: /マイページ/ });
    // Each of the two mounts asks for the user again, while the single token request serves both.
    expect(http.requestsTo('GET', 'users')).toHaveLength(2);
    expect(http.requestsTo('POST', 'one_time_tokens')).toHaveLength(1);
  });

  test('tapping the selected entry does not recreate its screen', async () => {
    await renderHome();
    await screen.findByRole('button', { name: /マイページ/ });
    await fireEvent.press(screen.getByRole('tab', { name: 'ホーム' }));
    // A remount would show up here as a second player and a second users request.
    expect(fakePlatform().audio.players).toHaveLength(1);
    expect(fakePlatform().http.requestsTo('GET', 'users')).toHaveLength(1);
  });

  test('an index without a content screen shows the error view under the menu', async () => {
    const home = new HomeViewModel();
    // Set before rendering, since no tab leads to 9. homeContents has keys 0 to 4, so the lookup
    // gives undefined and the error view is shown.
    home.selectMenu(9);
    await renderHome(home);
    expect(screen.getByText('エラーがおきています')).toBeTruthy();
    expect(screen.getAllByRole('tab')).toHaveLength(4);
    expect(selectedLabels()).toEqual([]);
  });
});

type ReactTestInstance = ReturnType<typeof screen.getByRole>;

// A small model of the layout along the bottom edge: an absolute view sits `bottom` above its parent's edge
// (padding ignored); a view in the flow reaches down to its parent's padding (the body's views all fill it).
function heightAboveScreenBottom(node: ReactTestInstance): number {
  // Climbs past anything that is not a host View. With no View left the node is the outermost one,
  // which counts as height 0.
  let parent = node.parent;
  while (parent !== null && parent.type !== 'View') parent = parent.parent;
  if (parent === null) return 0;
  const own = StyleSheet.flatten(node.props.style) ?? {};
  const outer = StyleSheet.flatten(parent.props.style) ?? {};
  // An absolute view takes only its own bottom, so the bar does not count the menu's paddingBottom
  // of 40 a second time. A view in the flow adds its own bottom margin to the parent's padding,
  // where the most specific padding set wins.
  const offset =
    own.position === 'absolute'
      ? Number(own.bottom ?? 0)
      : Number(outer.paddingBottom ?? outer.paddingVertical ?? outer.padding ?? 0) +
        Number(own.marginBottom ?? 0);
  // Sums the offsets up to the root. For the bar with an inset of 34: its own bottom of 40, 0 for
  // the menu's wrapper, 34 from the safe area padding, 74 in all.
  return heightAboveScreenBottom(parent) + offset;
}

/**
 * The node itself counts when it is a View, so a caller that wants the box around a node passes
 * the node's parent.
 */
function hostViewOf(node: ReactTestInstance): ReactTestInstance {
  let current: ReactTestInstance | null = node;
  while (current !== null && current.type !== 'View') current = current.parent;
  return current!;
}

describe('HomePage layout over a bottom inset', () => {
  // An inset of 0 puts the bar at 40 and the button at 105; an inset of 34 moves both up, to 74
  // and 139.
  test.each([0, 34])(
    'with a %p-point inset the bar sits 40 above the safe area and the childcare button on the bar',
    async (inset) => {
      const { http } = fakePlatform();
      http.on('GET', 'users').reply(200, usersBody('はな'));
      http.on('POST', 'one_time_tokens').reply(200, tokenBody('tok', 4102444800));
      const viewModels = new LazyViewModels(homeViewModelFactories);
      await renderInHome(() => <HomePage viewModels={viewModels} />, {
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 47, left: 0, right: 0, bottom: inset },
      });
      const childcare = await screen.findByRole('button', { name: 'おせわ' });

      // The bar is told from the other absolute views by its height of kMenuBarHeight.
      const bar = hostsOfType('View').find((view) => {
        const style = StyleSheet.flatten(view.props.style) ?? {};
        return style.position === 'absolute' && style.height === kMenuBarHeight;
      })!;
      expect(heightAboveScreenBottom(bar)).toBe(inset + 40);
      // The button's box bottom rests on the bar's top edge.
      const button = hostViewOf(childcare.parent!);
      expect(heightAboveScreenBottom(button)).toBe(inset + 40 + kMenuBarHeight);
    },
  );
});
