import { createContext, ReactNode, useContext, useEffect, useState } from 'react';

import { useViewModel, type ViewModel } from '../../view_model';
import { HomeViewModel } from '../home/home_view_model';
import { MagicViewModel } from '../magic/magic_view_model';
import { NoteViewModel } from '../note/note_view_model';
import { SpecialViewModel } from '../special/special_view_model';
import { StandbyViewModel } from '../standby/standby_view_model';
import { StoryChapterViewModel } from '../story_chapter/story_chapter_view_model';

type Factories = Record<string, () => ViewModel>;

// The view models that live as long as the home screen, by name, each with how to make it. Listed in the
// order HomeViewModel, StoryChapterViewModel, MagicViewModel, StandbyViewModel, NoteViewModel,
// SpecialViewModel; each is made when first read.
export const homeViewModelFactories = {
  HomeViewModel: () => new HomeViewModel(),
  StoryChapterViewModel: () => new StoryChapterViewModel(),
  MagicViewModel: () => new MagicViewModel(),
  StandbyViewModel: () => new StandbyViewModel(),
  NoteViewModel: () => new NoteViewModel(),
  SpecialViewModel: () => new SpecialViewModel(),
} satisfies Factories;

type HomeFactories = typeof homeViewModelFactories;
export type HomeViewModelName = keyof HomeFactories;

/** Makes each view model on its first read and disposes all of them together. */
export class LazyViewModels<F extends Factories> {
  private readonly made = new Map<keyof F, ViewModel>();

  constructor(private readonly factories: F) {}

  get<K extends keyof F>(name: K): ReturnType<F[K]> {
    let viewModel = this.made.get(name);
    if (!viewModel) {
      viewModel = this.factories[name]();
      this.made.set(name, viewModel);
    }
    return viewModel as ReturnType<F[K]>;
  }

  dispose() {
    this.made.forEach((viewModel) => viewModel.dispose());
    this.made.clear();
  }
}

const HomeViewModelsContext = createContext<LazyViewModels<Factories> | null>(null);

export function HomeViewModelsProvider({
  children,
  factories = homeViewModelFactories,
}: {
  children: ReactNode;
  factories?: Factories;
}) {
  const [viewModels] = useState(() => new LazyViewModels(factories));
  useEffect(() => () => viewModels.dispose(), [viewModels]);
  return <HomeViewModelsContext.Provider value={viewModels}>{children}</HomeViewModelsContext.Provider>;
}

export function useHomeViewModels(): LazyViewModels<Factories> {
  const viewModels = useContext(HomeViewModelsContext);
  if (!viewModels) throw new Error('home view models are provided by the check screen');
  return viewModels;
}

/** One of the home view models (made on first read), redrawn from. */
export function useHomeViewModel<K extends HomeViewModelName>(name: K): ReturnType<HomeFactories[K]> {
  const viewModel = useHomeViewModels().get(name);
  useViewModel(viewModel);
  return viewModel as ReturnType<HomeFactories[K]>;
}
