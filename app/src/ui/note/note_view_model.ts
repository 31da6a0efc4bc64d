import { Api } from '../../api';
import { NoteModel } from '../../models/note_model';
import { fetchRecord } from '../../request_outcome';
import { readPage } from '../../utils/json';
import { PagedViewModel } from './paged_view_model';

export const kEmptyNotebookMessage = 'まだれんらくはありません';

const readNotePage = (json: unknown) => readPage(json, NoteModel.fromJson);

/** The contact notebook's notes, in the service's order, page after page. Lives as long as the home screen. */
export class NoteViewModel extends PagedViewModel<NoteModel> {
  constructor() {
    // The note list reads its body whatever the status; an empty notebook says so in the error view's place.
    super(
      (page) => fetchRecord(new Api(`notes?page=${page}`), readNotePage, { anyStatus: true }),
      kEmptyNotebookMessage,
    );
  }

  get notes(): readonly NoteModel[] {
    return this.items;
  }
}
