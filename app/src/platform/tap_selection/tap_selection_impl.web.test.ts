/**
 * @jest-environment ./jest/jsdom_environment.js
 */
import { applyTapSelectionGuard } from './tap_selection_impl.web';

/**
 * Tells whether the guard cancelled the press. `detail` carries the click count, and without
 * `cancelable` defaultPrevented would stay false whatever the guard did.
 */
function press(target: Element, detail: number): boolean {
  const event = new MouseEvent('mousedown', { bubbles: true, cancelable: true, detail });
  target.dispatchEvent(event);
  return event.defaultPrevented;
}

test.each([
  // [first press on, later press on, later press selects?]
  ['button', 'text', false],
  ['button', 'button', false],
  ['tab', 'text', false],
  ['text', 'text', true],
  ['button', 'field', true],
])('a series begun on %s, pressed again on %s: selects %p', (first, second, selects) => {
  document.body.innerHTML =
    '<div role="button"><span id="button">マイページ</span></div><div role="tab" id="tab">ホーム</div>' +
    '<p id="text">アプリ設定</p><textarea id="field"></textarea>';
  // The guard's module flag makes repeat calls no-ops, so the rows share one listener; it sits on
  // the document and outlives the replaced body.
  applyTapSelectionGuard();
  const at = (id: string) => document.getElementById(id)!;
  // A first press is never cancelled, and it starts the series afresh for each row.
  expect(press(at(first), 1)).toBe(false);
  expect(press(at(second), 2)).toBe(!selects);
  expect(press(at(second), 3)).toBe(!selects);
});
