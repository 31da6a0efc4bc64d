/*
 * Tests the lifetime of the view models handed out by the home provider. Factories passed to the
 * provider record what they make, and components that read by key trigger the making, so the
 * record shows when and in which order it happened.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ViewModel } from '../../view_model';
import { HomeViewModelsProvider, useHomeViewModels } from './home_view_models';

class Counted extends ViewModel {
  /**
   * Shared by the whole class, so the test empties it before rendering.
   */
  static made: string[] = [];
  constructor(readonly name: string) {
    super();
    Counted.made.push(name);
  }
}

function Reader({ name }: { name: string }) {
  // The read happens during render, so showing a Reader is enough to have its view model made.
  const viewModel = useHomeViewModels().get(name) as Counted;
  return <Text>{viewModel.name}</Text>;
}

test('each home view model is made on its first read, shared after, and all are disposed together', () => {
  Counted.made = [];
  const factories = { a: () => new Counted('a'), b: () => new Counted('b'), c: () => new Counted('c') };
  const { unmount, rerender } = render(
    <HomeViewModelsProvider factories={factories}>
      <Reader name="b" />
    </HomeViewModelsProvider>,
  );
  expect(Counted.made).toEqual(['b']);

  // Holds the instances outside the tree so they can still be inspected after the unmount.
  const shared: Counted[] = [];
  function Collect({ onRead }: { onRead: (viewModels: Counted[]) => void }) {
    const viewModels = useHomeViewModels();
    onRead([viewModels.get('a') as Counted, viewModels.get('b') as Counted]);
    return null;
  }
  // The provider keeps its place in the tree, so it survives the rerender and 'b' is not made
  // again. The splice replaces the list's contents, so it holds two entries however often Collect
  // renders.
  rerender(
    <HomeViewModelsProvider factories={factories}>
      <Reader name="b" />
      <Reader name="a" />
      <Collect onRead={(read) => shared.splice(0, shared.length, ...read)} />
    </HomeViewModelsProvider>,
  );
  expect(Counted.made).toEqual(['b', 'a']);
  expect(screen.getByText('a')).toBeTruthy();

  unmount();
  expect(shared.map((viewModel) => viewModel.isDisposed)).toEqual([true, true]);
  expect(Counted.made).toEqual(['b', 'a']); // c was never read, never made
});
