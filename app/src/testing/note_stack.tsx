import { NotePage } from '../ui/note/note_page';
import { NoteViewModel } from '../ui/note/note_view_model';
import { NoteDetailPage } from '../ui/note_detail/note_detail_page';
import { renderScreens } from './test_stack';

export { closeAllDialogs, flush, routeNames } from './test_stack';

/** The note list as the home screen shows it, with the note detail to push; the same view model on every render. */
export async function renderNotebook(viewModel = new NoteViewModel()) {
  const Home = () => <NotePage viewModel={viewModel} />;
  const navigation = await renderScreens({ Splash: Home, NoteDetail: NoteDetailPage }, ['Splash']);
  return { navigation, viewModel };
}
