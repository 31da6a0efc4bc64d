import type { ViewModel } from '../../view_model';
import { MagicViewModel } from '../magic/magic_view_model';
import { NoteViewModel } from '../note/note_view_model';
import { SpecialViewModel } from '../special/special_view_model';
import { StandbyViewModel } from '../standby/standby_view_model';
import { StoryChapterViewModel } from '../story_chapter/story_chapter_view_model';
import { HomeViewModel } from './home_view_model';

type Factories = Record<string, () => ViewModel>;

// The view models that live as long as the home screen, by name, each with how to make it. The check screen
// makes the set together with the home screen; each one is made when first read.
export const homeViewModelFactories = {
  HomeViewModel: () => new HomeViewModel(),
  StoryChapterViewModel: () => new StoryChapterViewModel(),
  MagicViewModel: () => new MagicViewModel(),
  StandbyViewModel: () => new StandbyViewModel(),
  SpecialViewModel: () => new SpecialViewModel(),
  NoteViewModel: () => new NoteViewModel(),
} satisfies Factories;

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

export type HomeViewModels = LazyViewModels<typeof homeViewModelFactories>;

export function createHomeViewModels(): HomeViewModels {
  return new LazyViewModels(homeViewModelFactories);
}
