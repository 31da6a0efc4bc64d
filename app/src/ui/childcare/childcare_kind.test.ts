/*
 * Checks the scene table from two sides: the title name and content address a code leads to, and
 * the order and grouping the menu draws from. Address building runs through the view model
 * directly, with the fixed token 'T', so no request is made.
 */
import { Live2dUrl } from '../../live2d_url';
import { childcareTitleName, kChildcareScenes } from './childcare_kind';
import { ChildcareViewModel } from './childcare_view_model';

test.each([
  // [code, title image name, content host path]
  [1, 'breakfast', '/childcare/breakfast?t=T'],
  [2, 'check', '/childcare/condition_check?t=T'],
  [3, 'going', '/childcare/going?t=T'],
  [4, 'dinner', '/childcare/dinner?t=T'],
  [5, 'sleep', '/childcare/sleep?t=T'],
  [6, 'class_work', '/childcare/class_work?t=T'],
  [7, 'walk', '/childcare/walk?t=T'],
  [8, 'lunch', '/childcare/lunch?t=T'],
  [0, 'breakfast', null],
  [9, 'breakfast', null],
  [-1, 'breakfast', null],
  [2.5, 'breakfast', null],
])('code %p: title %p, path %p', (kind, title, path) => {
  // Code 1 and the codes without a scene share the 'breakfast' title, so only the path tells them
  // apart.
  expect(childcareTitleName(kind)).toBe(title);
  const address = new ChildcareViewModel()._createWebViewUrl('T', kind);
  // Cutting '/home?t=T' off the home address leaves the host, which keeps the expected paths free
  // of it.
  expect(address).toBe(path === null ? null : `${new Live2dUrl('T').home().replace('/home?t=T', '')}${path}`);
});

test('the menu groups: five at the house, three out', () => {
  expect(kChildcareScenes.map((scene) => [scene.kind, scene.group, scene.menuImage])).toEqual([
    [1, 'house', 'childcare_menu_breakfast.png'],
    [2, 'house', 'childcare_menu_check.png'],
    [3, 'house', 'childcare_menu_going.png'],
    [4, 'house', 'childcare_menu_dinner.png'],
    [5, 'house', 'childcare_menu_sleep.png'],
    [6, 'out', 'childcare_menu_class_work.png'],
    [7, 'out', 'childcare_menu_walk.png'],
    [8, 'out', 'childcare_menu_lunch.png'],
  ]);
});
