/*
 * Draws the paged list of notes and the form for a new one, and holds the length limits and state
 * label that other staff pages share. Each card combines a summary, the note's state and the count
 * of replies waiting.
 */
import type { StaffNoteRow } from '../../db/staff_note_store';
import {
  alert,
  e,
  hidden,
  invalidIf,
  pageLinks,
  sendButton,
  staffPage,
  textArea,
  time,
  type StaffView,
} from './kit';

/**
 * Used for the textarea's limit on the note page and for the check when an answer is posted, so
 * both move together.
 */
export const replyMaxLength = 1000;
export const noteMaxLength = 2000;
const summaryLength = 50;

/** The same summary as the app's note cards: 50 code units and "..." once the text reaches 50. */
export function noteSummary(content: string): string {
  // A text of 49 stays as it is; one of exactly 50 is shown whole and still gets the dots; one of
  // 51 loses its last unit.
  return content.length >= summaryLength ? `${content.slice(0, summaryLength)}...` : content;
}

function waitingBadge(n: number): string {
  return n > 0
    ? `<span class="badge">お返事待ち ${n}件</span>`
    : '<span class="badge none">お返事待ちはありません</span>';
}

/** What pupils see of a note: not yet released, withdrawn, or nothing to say. */
export function noteState(note: StaffNoteRow, now: number): string {
  // Withdrawn comes before unreleased, so a note that is both gets only the first label. A
  // release_date equal to now counts as released, as in answerable.
  if (note.withdrawn_at !== null) return '（とりさげ中）';
  return note.release_date > now ? '（公開前）' : '';
}

export function noteListPage(
  view: StaffView,
  notes: readonly StaffNoteRow[],
  paging: { page: number; lastPage: number },
  now: number,
  pictureUrl: (picture: string) => string,
): string {
  // The stylesheet stretches the a.open link over the whole card, so the card needs no second
  // link.
  const cards = notes
    .map(
      (n) => `<li class="note-card">
<img src="${e(pictureUrl(n.picture))}" alt="" width="88" height="88" loading="lazy">
<div class="body">
<p class="meta">${time(n.release_date)}${noteState(n, now)}・たんとう：${e(n.character_name)}先生</p>
<a class="open" href="/staff/notes/${n.id}">${e(noteSummary(n.content))}</a>
${waitingBadge(n.waiting)}
</div>
</li>`,
    )
    .join('\n');
  return staffPage(
    'れんらくちょう',
    `<div class="heading"><h1>れんらくちょう</h1><a class="button" href="/staff/notes/new">新しいれんらく</a></div>
${notes.length > 0 ? `<ul class="cards">\n${cards}\n</ul>` : '<p>れんらくはまだありません。</p>'}
${pageLinks('/staff/', paging.page, paging.lastPage)}`,
    view,
  );
}

export interface NewNoteForm {
  formId: string;
  text?: string;
  error?: string;
  /** Which field the error is about. */
  field?: 'content' | 'picture';
}

export function newNotePage(view: StaffView, form: NewNoteForm): string {
  // Gives the error only to the field it is about, so just that input is marked. An error with no
  // field still shows in the alert and marks neither.
  const about = (field: NewNoteForm['field']) => (form.field === field ? form.error : undefined);
  return staffPage(
    '新しいれんらく',
    `<a class="back" href="/staff/">← れんらくの一覧</a>
<h1>新しいれんらく</h1>
<div class="card">
${alert(form.error, 'note-error')}
<form class="wide" method="post" action="/staff/notes" enctype="multipart/form-data">
${hidden('csrf', view.csrf)}${hidden('form_id', form.formId)}
${textArea({ id: 'content', label: '本文', max: noteMaxLength, text: form.text, error: about('content'), errorId: 'note-error' })}
<label for="picture">写真</label>
<input id="picture" name="picture" type="file" accept="image/png,image/jpeg" required${invalidIf(about('picture'), 'note-error')}>
<p class="small">PNG または JPEG、8MBまで。幅1200ピクセルまでに縮めて、撮影情報を消してから保存します。</p>
<p class="small">${e(view.teacherName)}先生のれんらくとして、いますぐ公開されます。</p>
${sendButton('投稿する')}
</form>
</div>`,
    view,
  );
}
