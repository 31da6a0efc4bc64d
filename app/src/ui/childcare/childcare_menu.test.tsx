/*
 * Drives the childcare menu through a real navigation stack with faked HTTP and web views. Each
 * rendering test starts from renderMenu, taps controls by their spoken labels, then compares the
 * route names, the requests sent and the page the web view was given. One test only compares the
 * scene table with the artwork's labels.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fakePlatform } from '../../platform/testing';
import { tokenBody } from '../../testing/standby_fixtures';
import { closeAllDialogs, flush, renderScreens, routeNames } from '../../testing/test_stack';
import { kBackdropGraceMs } from '../components/dialogs/dialog_host';
import { kChildcareTitleImages } from './childcare_images';
import { ChildcareMenu } from './childcare_menu';
import { ChildcarePage } from './childcare_page';
import { kChildcareScenes } from './childcare_kind';
import { SCENES } from 'pirikko-artwork/childcare_art';
import { hostsOfType } from '../../testing/host_elements';

afterEach(closeAllDialogs);

/**
 * Written out instead of taken from kChildcareScenes, so a changed label or order there fails a
 * test. The first five are the house group, the last three the out group.
 */
const kLabels = [
  'あさごはん',
  'げんきチェック',
  'とうえん',
  'ばんごはん',
  'おやすみ',
  'こうさく',
  'おさんぽ',
  'おひるごはん',
];

function BookStub() {
  return <Text>えほんのページ</Text>;
}

/**
 * The token reply is set up before rendering because a scene asks for one as it opens; 'tok' then
 * shows up in the page address.
 */
async function renderMenu() {
  fakePlatform().http.on('POST', 'one_time_tokens').reply(200, tokenBody('tok', 4102444800));
  return await renderScreens(
    { Splash: () => <Text>待機</Text>, ChildcareMenu, Childcare: ChildcarePage, Book: BookStub },
    ['Splash', 'ChildcareMenu'],
  );
}

function shownTitle() {
  // Looks for a drawn image whose source is one of the title pictures, which skips the other
  // images; undefined when no title is drawn.
  return hostsOfType('Image').find((image) =>
    Object.values(kChildcareTitleImages).includes(image.props.source),
  )?.props.source;
}

test('the entries in menu order, the book entry and the close control; blank cells are no buttons', async () => {
  await renderMenu();
  const labels = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
  // The exact list also proves that nothing else has the button role, such as an empty cell of the
  // grid.
  expect(labels).toEqual(['とじる', ...kLabels.slice(0, 5), ...kLabels.slice(5), 'えほん']);
});

test('each entry is spoken as its picture reads', () => {
  // Keyed by menu file name: a scene missing from the artwork gives undefined and fails the
  // comparison instead of being passed over.
  const drawn = new Map(SCENES.map((scene) => [`childcare_menu_${scene.name}.png`, scene.label]));
  expect(kChildcareScenes.map((scene) => [scene.menuImage, drawn.get(scene.menuImage)])).toEqual(
    kChildcareScenes.map((scene) => [scene.menuImage, scene.label]),
  );
});

// Columns are the spoken label, the last part of the page's path and the title key. The last two
// differ only for the check scene: 'condition_check' is the path, 'check' the title.
test.each([
  ['あさごはん', 'breakfast', 'breakfast'],
  ['げんきチェック', 'condition_check', 'check'],
  ['とうえん', 'going', 'going'],
  ['ばんごはん', 'dinner', 'dinner'],
  ['おやすみ', 'sleep', 'sleep'],
  ['こうさく', 'class_work', 'class_work'],
  ['おさんぽ', 'walk', 'walk'],
  ['おひるごはん', 'lunch', 'lunch'],
] as const)('%s opens its scene under its title; back lands on the menu', async (label, path, title) => {
  const navigation = await renderMenu();
  const entry = screen.getByRole('button', { name: label });
  await fireEvent.press(entry);
  await fireEvent.press(entry); // a double tap pushes one scene
  await flush();
  expect(routeNames(navigation)).toEqual(['Splash', 'ChildcareMenu', 'Childcare']);
  expect(fakePlatform().webViews.lastView.uri).toBe(`http://127.0.0.1:4101/childcare/${path}?t=tok`);
  expect(shownTitle()).toBe(kChildcareTitleImages[title]);

  await fireEvent.press(screen.getByRole('button', { name: 'もどる' }));
  await waitFor(() => expect(routeNames(navigation)).toEqual(['Splash', 'ChildcareMenu']));
  // Going back must unmount the web view, not just cover it with the menu.
  expect(fakePlatform().webViews.lastView.mounted).toBe(false);
  // the menu takes taps again
  await fireEvent.press(screen.getByRole('button', { name: label }));
  await flush();
  expect(routeNames(navigation)).toEqual(['Splash', 'ChildcareMenu', 'Childcare']);
  // Two openings, two tokens: the second visit does not reuse the first one's, and the double tap
  // added no request.
  expect(fakePlatform().http.requestsTo('POST', 'one_time_tokens')).toHaveLength(2);
});

test('the book entry opens the book screen, not a scene', async () => {
  const navigation = await renderMenu();
  await fireEvent.press(screen.getByRole('button', { name: 'えほん' }));
  await flush();
  expect(routeNames(navigation)).toEqual(['Splash', 'ChildcareMenu', 'Book']);
  // The stub sends nothing itself, so a token request here would mean a scene had been opened.
  expect(fakePlatform().http.requests).toHaveLength(0);
});

test('the close control pops the menu', async () => {
  const navigation = await renderMenu();
  await fireEvent.press(screen.getByRole('button', { name: 'とじる' }));
  await waitFor(() => expect(routeNames(navigation)).toEqual(['Splash']));
});

test('a tap outside the card closes it, but not the second tap of what opened it', async () => {
  const navigation = await renderMenu();
  const veil = screen.getByTestId('childcare-menu-veil');
  // Pressed right after rendering, still within the grace time, so the menu has to stay.
  await fireEvent.press(veil);
  await flush();
  expect(routeNames(navigation)).toEqual(['Splash', 'ChildcareMenu']);

  // Moves the clock instead of waiting. The inner Date.now() still gives the real time, since the
  // spy calls through until mockReturnValue takes effect.
  const later = jest.spyOn(Date, 'now').mockReturnValue(Date.now() + kBackdropGraceMs);
  try {
    await fireEvent.press(veil);
  } finally {
    // Restored even if the press throws; otherwise later tests would run on a stopped clock.
    later.mockRestore();
  }
  await waitFor(() => expect(routeNames(navigation)).toEqual(['Splash']));
});
