import { Api } from '../../api';
import { NoteCommentModel } from '../../models/note_comment_model';
import { fetchRecord, postForStatus } from '../../request_outcome';
import { readPage } from '../../utils/json';
import { newIdempotencyKey } from '../../utils/request_key';
import { PagedViewModel } from '../note/paged_view_model';

const readCommentPage = (json: unknown) => readPage(json, NoteCommentModel.fromJson);

/** The longest reply the service takes, in UTF-16 code units. */
export const kReplyMaxLength = 1000;
export const kEmptyReplyMessage = 'お返事が入力されていません。';

export function replyTooLongMessage(length: number): string {
  return `お返事は${kReplyMaxLength}文字までです。いまは${length}文字あります。`;
}

/**
 * Why the service would refuse this reply, found before sending: nothing but spaces and line breaks, or
 * longer than it keeps. Null when it can go.
 */
export function replyRefusal(text: string): string | null {
  if (text.trim() === '') return kEmptyReplyMessage;
  if (text.length > kReplyMaxLength) return replyTooLongMessage(text.length);
  return null;
}

/** A reply's send: taken, or not, with the service's reason when it gave one. */
export type ReplySend = { readonly sent: true } | { readonly sent: false; readonly reason?: string };

/** One note's conversation, page after page, and the reply being written to it. */
export class NoteDetailViewModel extends PagedViewModel<NoteCommentModel> {
  /** The reply as typed; kept until the service has taken it. */
  replyText = '';
  /** A reply is on its way: the screen is not left meanwhile. */
  isSending = false;
  // the key of the reply last sent and not yet taken: a retry of the same text sends it again,
  // so that a reply the service took without its answer arriving is not written twice
  private pending: { content: string; key: string } | null = null;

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

  /** Sent exactly when the service answered 200; any other status, or none, counts as not sent. */
  sendComment = async (content: string): Promise<ReplySend> => {
    if (this.pending?.content !== content) {
      this.pending = { content, key: newIdempotencyKey() };
    }
    const { key } = this.pending;
    const outcome = await postForStatus(
      new Api(`notes/${this.noteId}/comments`),
      { note_comment: { content } },
      { 'Idempotency-Key': key },
    );
    if (outcome.kind === 'ok') {
      if (this.pending?.key === key) this.pending = null;
      return { sent: true };
    }
    return outcome.kind === 'refused' && outcome.reason !== undefined
      ? { sent: false, reason: outcome.reason }
      : { sent: false };
  };

  /** Sends the typed reply; the field is emptied only once the service has taken it. */
  submitReply = async (): Promise<ReplySend> => {
    const content = this.replyText;
    this.isSending = true;
    this.notifyListeners();
    try {
      const result = await this.sendComment(content);
      if (result.sent && this.replyText === content) this.replyText = '';
      return result;
    } finally {
      this.isSending = false;
      this.notifyListeners();
    }
  };
}
