/*
 * Draws one note with its conversation, its reply form and its moderation record. notePage sends
 * each conversation row to teacherEntry or pupilEntry, picks the form or a reason for its absence,
 * and lets record add the withdraw, photo and history controls. Time comes in as parts.now, so all
 * decisions on one page use the same moment. Entries carry the id "c" plus the row id, which the
 * record's links and the redirects after a reply or a moderation step point to.
 */
import type { ActionRow } from '../../db/moderation_store';
import type { ConversationRow, StaffNoteRow } from '../../db/staff_note_store';
import {
  alert,
  e,
  hidden,
  invalidIf,
  isolated,
  postButton,
  sendButton,
  staffPage,
  status,
  textArea,
  time,
  type StaffView,
} from './kit';
import { noteState, replyMaxLength } from './note_pages';

export interface ReplyForm {
  /**
   * Sent back with the form as form_id. The photo form has an id of its own, so the two forms on
   * this page are told apart.
   */
  formId: string;
  /**
   * What was typed, put back into the textarea when the form is shown again.
   */
  text?: string;
  error?: string;
}

export interface NotePageParts {
  note: StaffNoteRow;
  conversation: readonly ConversationRow[];
  actions: readonly ActionRow[];
  form: ReplyForm;
  /** The form that puts another photo on the note. */
  photoForm: { formId: string; error?: string };
  /**
   * The place picks where the status line is drawn: above the note, or inside the reply section
   * just over the form.
   */
  notice?: { text: string; at: 'top' | 'form' };
  now: number;
  pictureUrl: (picture: string) => string;
}

/**
 * Keys are the action values stored in the record. An action missing here is shown by its raw
 * name, so a new one still appears, only untranslated.
 */
const actionNames: Record<string, string> = {
  hide: 'お返事をかくしました',
  show: 'お返事をもとにもどしました',
  withdraw: 'れんらくをとりさげました',
  restore: 'とりさげをやめました',
  picture: '写真をとりかえました',
  picture_back: '写真をもとにもどしました',
};

/** Whether teachers may write under a note now: released and not withdrawn. */
export const answerable = (note: StaffNoteRow, now: number) =>
  note.release_date <= now && note.withdrawn_at === null;

/**
 * A pupil's reply with its state, a link to answer it and a button that hides or shows it. The
 * moderation button is there in every state; the answer link is not.
 */
function pupilEntry(c: ConversationRow, note: StaffNoteRow, view: StaffView, now: number): string {
  // Hidden wins over answered: a reply that is both shows only who hid it and when. The waiting
  // text is left for replies that are neither.
  const state =
    c.hidden_at !== null
      ? `<p class="state">かくしています（<bdi>${e(c.hidden_by ?? '')}</bdi>、${time(c.hidden_at)}）。アプリには出ません。</p>`
      : c.answered_at !== null
        ? `<p class="state">こたえずみ${c.answered_by ? `（<bdi>${e(c.answered_by)}</bdi>）` : ''}</p>`
        : '<p class="state waiting">お返事待ち</p>';
  // The same conditions under which the answer route accepts a post, so the link is not offered
  // where the post would be refused.
  const answer =
    c.hidden_at === null && c.answered_at === null && answerable(note, now)
      ? `<a href="/staff/replies/${c.id}">このお返事にこたえる</a>`
      : '';
  // The path and the label both turn on hidden_at and must change together: null gives "hide",
  // anything else gives "show".
  const moderation = postButton(
    `/staff/replies/${c.id}/${c.hidden_at === null ? 'hide' : 'show'}`,
    view.csrf,
    c.hidden_at === null ? 'かくす' : 'もとにもどす',
  );
  return `<li class="pupil${c.hidden_at !== null ? ' hidden-reply' : ''}" id="c${c.id}">
<p class="name">${isolated(c.nickname ?? '')}</p>
<div class="bubble"><p class="text">${isolated(c.content)}</p>${time(c.created_at)}</div>
${state}<div class="actions">${answer}${moderation}</div>
</li>`;
}

function teacherEntry(c: ConversationRow): string {
  // Only an answer to one particular reply has a quote; a comment written from the form on this
  // page need not have one. The test is for null, so an empty quoted text would still draw its
  // block.
  const quote =
    c.quote_content !== null
      ? `<blockquote class="quote">${isolated(c.quote_nickname ?? '')}：${isolated(c.quote_content)}</blockquote>`
      : '';
  return `<li class="teacher" id="c${c.id}">
<p class="name">${e(c.character_name ?? '')}先生</p>
<div class="bubble">${quote}<p class="text">${e(c.content)}</p>${time(c.created_at)}</div>
${c.author ? `<p class="state">書いた人：<bdi>${e(c.author)}</bdi></p>` : ''}
</li>`;
}

/**
 * The management section: withdraw or restore, replace or undo the photo, and the history of
 * actions.
 */
function record(parts: NotePageParts, view: StaffView): string {
  const { note, actions } = parts;
  // The latest photo action decides whether undo is offered, so actions must arrive oldest first.
  // With picture, picture_back, hide the search finds picture_back and there is no undo button;
  // with picture, hide it finds picture and the button appears. The copy is needed because reverse
  // works in place and the rows below use the original order.
  const lastPicture = [...actions]
    .reverse()
    .find((a) => a.action === 'picture' || a.action === 'picture_back');
  // A null author is shown as a deleted account. The link to a reply is added only for actions
  // that concern one.
  const rows = actions
    .map(
      (a) =>
        `<li>${time(a.created_at)} <bdi>${e(a.author ?? '（消えたアカウント）')}</bdi>：${e(actionNames[a.action] ?? a.action)}${
          a.comment_id !== null ? `（<a href="#c${a.comment_id}">お返事</a>）` : ''
        }</li>`,
    )
    .join('\n');
  const withdraw = postButton(
    `/staff/notes/${note.id}/${note.withdrawn_at === null ? 'withdraw' : 'restore'}`,
    view.csrf,
    note.withdrawn_at === null ? 'れんらくをとりさげる' : 'とりさげをやめる',
  );
  const undoPicture =
    lastPicture?.action === 'picture'
      ? postButton(`/staff/notes/${note.id}/picture/undo`, view.csrf, '写真をもとにもどす')
      : '';
  const { photoForm } = parts;
  return `<section class="card" aria-labelledby="moderation-heading">
<h2 id="moderation-heading">れんらくの管理</h2>
<p class="small">とりさげると、アプリの一覧から消え、写真も見られなくなります。もとにもどせます。</p>
<div class="actions">${withdraw}${undoPicture}</div>
${alert(photoForm.error, 'photo-error')}
<form class="wide" method="post" action="/staff/notes/${note.id}/picture" enctype="multipart/form-data">
${hidden('csrf', view.csrf)}${hidden('form_id', photoForm.formId)}
<label for="new-picture">写真をとりかえる</label>
<input id="new-picture" name="picture" type="file" accept="image/png,image/jpeg" required${invalidIf(photoForm.error, 'photo-error')}>
${sendButton('写真をとりかえる')}
</form>
<h3>記録</h3>
${actions.length > 0 ? `<ul>\n${rows}\n</ul>` : '<p class="small">まだ記録はありません。</p>'}
</section>`;
}

/** A note in full, the conversation under it, oldest first, the answer form and its record. */
export function notePage(view: StaffView, parts: NotePageParts): string {
  const { note, conversation, form, notice, now } = parts;
  // A row with a character_name is a teacher's; null means a pupil wrote it.
  const entries = conversation
    .map((c) => (c.character_name !== null ? teacherEntry(c) : pupilEntry(c, note, view, now)))
    .join('\n');
  // The alert is in both branches, so an error is still seen when the note can no longer be
  // answered and the form is gone. Withdrawal is tested first: a note both withdrawn and
  // unreleased is described as withdrawn.
  const replyForm = answerable(note, now)
    ? `${alert(form.error, 'reply-error')}
<form class="wide" method="post" action="/staff/notes/${note.id}/comments">
${hidden('csrf', view.csrf)}${hidden('form_id', form.formId)}
${textArea({ id: 'content', label: 'お返事', max: replyMaxLength, text: form.text, error: form.error, errorId: 'reply-error' })}
<p class="small">${e(view.teacherName)}先生として送信されます。ひとりのお返事にこたえるときは、そのお返事の「このお返事にこたえる」から書いてください。</p>
${sendButton('送信')}
</form>`
    : `${alert(form.error, 'reply-error')}<p>${
        note.withdrawn_at !== null
          ? 'とりさげ中のれんらくには、お返事できません。'
          : '公開前のれんらくには、まだお返事できません。'
      }</p>`;
  return staffPage(
    'れんらく',
    `<a class="back" href="/staff/">← れんらくの一覧</a>
${notice?.at === 'top' ? status(notice.text) : ''}
<article class="card note-full">
<h1>れんらく</h1>
<p class="meta">${time(note.release_date)}${noteState(note, now)}・たんとう：${e(note.character_name)}先生${
      note.author ? `・書いた人：<bdi>${e(note.author)}</bdi>` : ''
    }</p>
${note.withdrawn_at !== null ? `<p class="state">とりさげ中（<bdi>${e(note.withdrawn_by ?? '')}</bdi>、${time(note.withdrawn_at)}）</p>` : ''}
<img src="${e(parts.pictureUrl(note.picture))}" alt="れんらくの写真">
<p class="note-text">${e(note.content)}</p>
</article>
<section class="card" aria-labelledby="talk-heading">
<h2 id="talk-heading">やりとり</h2>
${conversation.length > 0 ? `<ol class="talk">\n${entries}\n</ol>` : '<p>まだお返事はありません。</p>'}
</section>
<section class="card" aria-labelledby="reply-heading">
<h2 id="reply-heading">お返事を書く</h2>
${notice?.at === 'form' ? status(notice.text) : ''}
${replyForm}
</section>
${record(parts, view)}`,
    view,
  );
}
