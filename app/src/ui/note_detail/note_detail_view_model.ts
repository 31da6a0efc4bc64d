import { Api } from '../../api';
import { NoteCommentModel } from '../../models/note_comment_model';
import { fetchRecord, postForStatus } from '../../request_outcome';
import { readPage } from '../../utils/json';
import { PagedViewModel } from '../note/paged_view_model';

const readCommentPage = (json: unknown) => readPage(json, NoteCommentModel.fromJson);

/** One note's conversation, page after page, and the reply being written to it. */
export class NoteDetailViewModel extends PagedViewModel<NoteCommentModel> {
  /** The reply as typed; kept until the service has taken it. */
  replyText = '';

  constructor(private readonly noteId: number) {
    super(
      (page) =>
        fetchRecord(new Api(`notes/${noteId}/comments?page=${page}`), readCommentPage, { anyStatus: true }),
      false,
    );
  }

  get comments(): readonly NoteCommentModel[] {
    return this.items;
  }

  setReplyText = (text: string) => {
    this.replyText = text;
    this.notifyListeners();
  };

  /** True exactly when the service answered 200; any other status, or none, counts as not sent. */
  sendComment = async (content: string): Promise<boolean> => {
    const outcome = await postForStatus(new Api(`notes/${this.noteId}/comments`), {
      note_comment: { content },
    });
    return outcome.kind === 'ok';
  };

  /** Sends the typed reply; the field is emptied only once the service has taken it. */
  submitReply = async (): Promise<boolean> => {
    const content = this.replyText;
    const sent = await this.sendComment(content);
    if (sent && this.replyText === content) this.setReplyText('');
    return sent;
  };
}
