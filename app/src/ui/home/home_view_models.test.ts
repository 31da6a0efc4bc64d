/*
 * Checks with a counting view model that the set makes a model on first read, shares it afterwards
 * and disposes the ones it made.
 */
import { ViewModel } from '../../view_model';
import { LazyViewModels } from './home_view_models';

class Counted extends ViewModel {
  static made: string[] = [];
  constructor(readonly name: string) {
    super();
    Counted.made.push(name);
  }
}

test('each home view model is made on its first read, shared after, and all are disposed together', () => {
  // The list is static and outlives a test, so it is emptied before the set is used.
  Counted.made = [];
  const set = new LazyViewModels({
    a: () => new Counted('a'),
    b: () => new Counted('b'),
    c: () => new Counted('c'),
  });
  const b = set.get('b');
  expect(Counted.made).toEqual(['b']);
  const a = set.get('a');
  expect(set.get('b')).toBe(b);
  expect(Counted.made).toEqual(['b', 'a']);

  set.dispose();
  expect([a.isDisposed, b.isDisposed]).toEqual([true, true]);
  expect(Counted.made).toEqual(['b', 'a']); // c was never read, never made
});
