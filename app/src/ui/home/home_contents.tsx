/*
 * Maps each menu index to a function that builds its content screen from the home screen's set of
 * view models. A function that needs a model reads it with get, which makes it on the first read
 * and returns the same one after, so its data outlives a remounted screen.
 */
import type { ReactElement } from 'react';

import { MagicPage } from '../magic/magic_page';
import { NotePage } from '../note/note_page';
import { SpecialPage } from '../special/special_page';
import { StandbyPage } from '../standby/standby_page';
import { StoryChapterPage } from '../story_chapter/story_chapter_page';
import { kHomeMenu, type HomeMenuIndex } from './home_view_model';
import type { HomeViewModels } from './home_view_models';

// The content screen of each menu entry, handed its long-lived view model.
export const homeContents: Readonly<Record<HomeMenuIndex, (viewModels: HomeViewModels) => ReactElement>> = {
  [kHomeMenu.story]: (viewModels) => <StoryChapterPage viewModel={viewModels.get('StoryChapterViewModel')} />,
  [kHomeMenu.magic]: () => <MagicPage />,
  [kHomeMenu.home]: (viewModels) => <StandbyPage viewModel={viewModels.get('StandbyViewModel')} />,
  [kHomeMenu.note]: (viewModels) => <NotePage viewModel={viewModels.get('NoteViewModel')} />,
  [kHomeMenu.special]: () => <SpecialPage />,
};
