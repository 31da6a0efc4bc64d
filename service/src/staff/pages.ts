/*
 * Builds the teachers' HTML pages as strings: login, the list of notes, one note with its
 * conversation, the form for a new note, and a plain message. Each page function puts its body
 * together from small helpers and hands it to staffPage, which adds the bar for a signed-in
 * teacher and the shared styles. Nothing is stored or fetched here; rows, tokens, errors and the
 * current time all come in as arguments. Text is escaped at the point where it enters the markup,
 * so callers pass it raw, and escaping it earlier would show the entities to the reader.
 */
import { escapeHtml as e } from '../http/html';
import { sitePage } from '../site/layout';
import type { ConversationRow, StaffNoteRow } from './staff_store';

/**
 * Both limits feed the textarea's maxlength, which the browser enforces while typing; the reply
 * limit is also printed in the hint under its field.
 */
export const replyMaxLength = 1000;
export const noteMaxLength = 2000;
const summaryLength = 50;

/**
 * Sent with every page built by staffPage, so a class renamed in the markup must be renamed here
 * too. The link in a note card has an ::after that stretches over the whole card, which makes all
 * of it clickable; that depends on .note-card being position: relative. The pre-wrap rules keep
 * the line breaks of notes and replies, which HTML would otherwise fold into spaces.
 */
const css = `
  main { max-width: 760px; }
  .bar { display: flex; align-items: center; justify-content: space-between; gap: 8px 12px; flex-wrap: wrap;
    margin: 4px 0 4px; }
  .bar .who { font-weight: 700; }
  .bar form { margin: 0; }
  button.negative { width: auto; margin: 0; min-height: 44px; padding: 8px 18px; background: #F4F4F4;
    color: #2E5C8A; }
  button:focus-visible, a:focus-visible, input:focus-visible, textarea:focus-visible {
    outline: 3px solid #2E5C8A; outline-offset: 2px; }
  .heading { display: flex; align-items: center; justify-content: space-between; gap: 8px 12px;
    flex-wrap: wrap; }
  a.button { display: inline-flex; align-items: center; justify-content: center; min-height: 44px;
    padding: 0 22px; border-radius: 24px; background: #F2D571; color: #555555; font-weight: 700;
    text-decoration: none; }
  a.back { display: inline-flex; align-items: center; min-height: 44px; font-weight: 700; }
  ul.notes { list-style: none; padding: 0; margin: 16px 0; display: grid; gap: 14px; }
  .note-card { position: relative; display: flex; gap: 14px; background: #ffffff; border: 3px solid #B3DD97;
    border-radius: 14px; padding: 12px; }
  .note-card:hover { border-color: #8CCB7E; }
  .note-card img { width: 88px; height: 88px; flex: none; object-fit: cover; border-radius: 10px;
    background: #F4F4F4; }
  .note-card .body { min-width: 0; flex: 1; }
  .note-card a { display: block; min-height: 44px; color: #555555; text-decoration: none; font-size: 15px;
    overflow-wrap: anywhere; }
  .note-card a::after { content: ''; position: absolute; inset: 0; border-radius: 12px; }
  .meta { font-size: 13px; color: #666666; margin: 0 0 4px; }
  .badge { display: inline-block; margin-top: 6px; border-radius: 12px; padding: 1px 10px; font-size: 13px;
    font-weight: 700; background: #FCE3C8; color: #7A4208; }
  .badge.none { background: #F4F4F4; color: #666666; font-weight: 400; }
  .pages { display: flex; justify-content: space-between; gap: 12px; }
  .pages a { display: inline-flex; align-items: center; min-height: 44px; padding: 0 8px; font-weight: 700; }
  .note-full img { display: block; max-width: 100%; max-height: 420px; margin: 14px auto; border-radius: 12px; }
  .note-text { white-space: pre-wrap; overflow-wrap: anywhere; margin: 0; }
  ol.talk { list-style: none; padding: 0; margin: 0; display: flex; flex-direction: column; gap: 16px; }
  .talk li { max-width: 88%; align-self: flex-start; }
  .talk li.teacher { align-self: flex-end; }
  .talk .name { font-weight: 700; font-size: 14px; line-height: 1.2; margin: 0 0 6px; }
  .talk .bubble { border-radius: 8px; padding: 10px 16px; background: #E2E8EF; }
  .talk .teacher .bubble { background: #FFF8E6; }
  .talk .text { white-space: pre-wrap; overflow-wrap: anywhere; margin: 0; font-size: 15px; }
  .talk time { display: block; text-align: right; font-size: 12px; color: #666666; margin-top: 8px; }
  .talk .new { color: #7A4208; font-size: 12px; margin-left: 6px; }
  textarea { box-sizing: border-box; width: 100%; min-height: 7.5em; font: inherit; font-size: 16px;
    padding: 10px 12px; border: 2px solid #B3DD97; border-radius: 10px; resize: vertical; }
  input[type=email], input[type=password], input[type=file] { box-sizing: border-box; width: 100%;
    min-height: 48px; font: inherit; font-size: 16px;
    padding: 10px 12px; border: 2px solid #B3DD97; border-radius: 10px; background: #ffffff; }
  [aria-invalid=true] { border-color: #C2410C; }
  .status { background: #EEF7E6; border: 2px solid #B3DD97; border-radius: 10px; padding: 8px 14px;
    font-weight: 700; }
  section { margin-top: 22px; }
  section.card h2 { margin-top: 0; }
  @media (min-width: 700px) { form.reply button, form.new-note button { width: auto; padding: 12px 48px; } }
`;

/** The Japan time of a moment, as the teachers read it: 2026年12月20日 16:05. */
export function japanTime(seconds: number): string {
  // Nine hours are added first and the result is read with the UTC getters, so the server's own
  // time zone has no effect. Second 0 becomes 1970年1月1日 9:00: the minutes are padded to two
  // digits, the hour is not.
  const d = new Date((seconds + 9 * 60 * 60) * 1000);
  const minutes = String(d.getUTCMinutes()).padStart(2, '0');
  return `${d.getUTCFullYear()}年${d.getUTCMonth() + 1}月${d.getUTCDate()}日 ${d.getUTCHours()}:${minutes}`;
}

/**
 * The datetime attribute holds the unshifted moment in UTC, while the visible text is Japan time.
 * For second 0 that is 1970-01-01T00:00:00.000Z beside 1970年1月1日 9:00. A value that isn't a finite
 * number makes toISOString throw.
 */
const time = (seconds: number) =>
  `<time datetime="${new Date(seconds * 1000).toISOString()}">${japanTime(seconds)}</time>`;

/** The same summary as the app's note cards: 50 code units and "..." once the text reaches 50. */
export function noteSummary(content: string): string {
  // 49 units stay as they are, 50 are kept whole and still get the dots, and 60 lose their last
  // ten.
  return content.length >= summaryLength ? `${content.slice(0, summaryLength)}...` : content;
}

/** Who is signed in, for the bar on every signed-in page. */
export interface StaffView {
  /**
   * Kept without 先生, which the pages add when they print the name.
   */
  teacherName: string;
  /**
   * Goes into a hidden field of each form a signed-in page posts, the logout button included.
   */
  csrf: string;
}

/**
 * Only the value is escaped. The name goes in as it is, so it has to be a fixed word from the
 * code.
 */
const hidden = (name: string, value: string) => `<input type="hidden" name="${name}" value="${e(value)}">`;

const status = (message: string) => `<p class="status" role="status">${e(message)}</p>`;

/**
 * Gives nothing for a missing or empty message. The id must be the one passed to invalidIf,
 * because the marked field points to this paragraph through aria-describedby.
 */
const alert = (message: string | undefined, id: string) =>
  message ? `<p class="error" role="alert" id="${id}">${e(message)}</p>` : '';

/**
 * The result starts with a space, so it can follow the previous attribute directly, and is empty
 * when there is no error.
 */
const invalidIf = (message: string | undefined, id: string) =>
  message ? ` aria-invalid="true" aria-describedby="${id}"` : '';

/**
 * The body is placed as finished markup, so whatever builds it must already have escaped its text.
 * Without a view the page has no bar and so no logout button.
 */
function staffPage(title: string, body: string, view?: StaffView): string {
  // Logging out is a form and not a link, because it has to be a post that carries the csrf token.
  const bar = view
    ? `<div class="bar"><span class="who">${e(view.teacherName)}先生</span>
<form method="post" action="/staff/logout">${hidden('csrf', view.csrf)}<button type="submit" class="negative">ログアウト</button></form></div>`
    : '';
  return sitePage(title, `${bar}\n${body}`, css);
}

/**
 * The token is an argument of its own because there is no signed-in view yet. After a refusal the
 * email is filled in again but the password is not, and both fields are marked with the same
 * error, so the page doesn't show which of them was wrong.
 */
export function loginPage(csrf: string, options: { email?: string; error?: string; notice?: string } = {}) {
  const { email = '', error, notice } = options;
  return staffPage(
    '先生のログイン',
    `<h1>先生のページ</h1>
<div class="card">
${notice ? status(notice) : ''}
${alert(error, 'login-error')}
<form method="post" action="/staff/login">
${hidden('csrf', csrf)}
<label for="email">メールアドレス</label>
<input id="email" name="email" type="email" autocomplete="username" required maxlength="254" value="${e(email)}"${invalidIf(error, 'login-error')}>
<label for="password">パスワード</label>
<input id="password" name="password" type="password" autocomplete="current-password" required maxlength="256"${invalidIf(error, 'login-error')}>
<button type="submit">ログイン</button>
</form>
</div>`,
  );
}

/**
 * Zero gets the pale badge with its own wording instead of a count of 0件.
 */
function waitingBadge(n: number): string {
  return n > 0
    ? `<span class="badge">お返事待ち ${n}件</span>`
    : '<span class="badge none">お返事待ちはありません</span>';
}

/**
 * Each part is encoded on its own so that the slashes between folders survive: "a b/c.png" becomes
 * /pictures/a%20b/c.png. Encoding the whole path at once would turn the slash into %2F.
 */
const pictureUrl = (picture: string) => `/pictures/${picture.split('/').map(encodeURIComponent).join('/')}`;

export function noteListPage(
  view: StaffView,
  notes: readonly StaffNoteRow[],
  paging: { page: number; lastPage: number },
  now: number,
): string {
  // A release date later than now is marked 公開前; one equal to now counts as released. The summary
  // is cut before it is escaped, since cutting afterwards could split an entity such as &amp; in
  // the middle.
  const cards = notes
    .map(
      (n) => `<li class="note-card">
<img src="${e(pictureUrl(n.picture))}" alt="" width="88" height="88" loading="lazy">
<div class="body">
<p class="meta">${time(n.release_date)}${n.release_date > now ? '（公開前）' : ''}・たんとう：${e(n.character_name)}先生</p>
<a href="/staff/notes/${n.id}">${e(noteSummary(n.content))}</a>
${waitingBadge(n.waiting)}
</div>
</li>`,
    )
    .join('\n');
  const { page, lastPage } = paging;
  // An empty span stands in for a link that doesn't apply. The row spreads its two children apart,
  // so on page 1 the span keeps 次のページ at the right edge.
  const links = [
    page > 1 ? `<a href="/staff/?page=${page - 1}">前のページ</a>` : '<span></span>',
    page < lastPage ? `<a href="/staff/?page=${page + 1}">次のページ</a>` : '<span></span>',
  ].join('');
  return staffPage(
    'れんらくちょう',
    `<div class="heading"><h1>れんらくちょう</h1><a class="button" href="/staff/notes/new">新しいれんらく</a></div>
${notes.length > 0 ? `<ul class="notes">\n${cards}\n</ul>` : '<p>れんらくはまだありません。</p>'}
${lastPage > 1 ? `<nav class="pages" aria-label="ページ">${links}</nav>` : ''}`,
    view,
  );
}

/**
 * A refused answer comes back through text and error, so the teacher finds her words still in the
 * field with the reason above it.
 */
export interface ReplyForm {
  formId: string;
  text?: string;
  error?: string;
}

/** A note in full, the conversation under it, oldest first, and the answer form. */
export function notePage(
  view: StaffView,
  note: StaffNoteRow,
  conversation: readonly ConversationRow[],
  form: ReplyForm,
  notice?: { text: string; at: 'top' | 'form' },
): string {
  // Entries keep the order in which they are given; nothing is sorted here, so the caller must
  // pass them oldest first.
  const entries = conversation
    .map((c) => {
      // A row with a character_name is a teacher's comment, and any other is a pupil's and shows
      // the nickname. The same test picks the class that sets the side and colour of the bubble.
      const teacher = c.character_name !== null;
      const name = teacher ? `${e(c.character_name ?? '')}先生` : e(c.nickname ?? '');
      const waiting = c.waiting ? '<span class="new">お返事待ち</span>' : '';
      return `<li class="${teacher ? 'teacher' : 'pupil'}">
<p class="name">${name}${waiting}</p>
<div class="bubble"><p class="text">${e(c.content)}</p>${time(c.created_at)}</div>
</li>`;
    })
    .join('\n');
  // A notice is shown in one of two places, by its at value: above the note, or beside the answer
  // form, where a teacher who has just sent a reply is looking.
  return staffPage(
    'れんらく',
    `<a class="back" href="/staff/">← れんらくの一覧</a>
${notice?.at === 'top' ? status(notice.text) : ''}
<article class="card note-full">
<h1>れんらく</h1>
<p class="meta">${time(note.release_date)}・たんとう：${e(note.character_name)}先生</p>
<img src="${e(pictureUrl(note.picture))}" alt="れんらくの写真">
<p class="note-text">${e(note.content)}</p>
</article>
<section class="card" aria-labelledby="talk-heading">
<h2 id="talk-heading">やりとり</h2>
${conversation.length > 0 ? `<ol class="talk">\n${entries}\n</ol>` : '<p>まだお返事はありません。</p>'}
</section>
<section class="card">
${notice?.at === 'form' ? status(notice.text) : ''}
${alert(form.error, 'reply-error')}
<form class="reply" method="post" action="/staff/notes/${note.id}/comments">
${hidden('csrf', view.csrf)}${hidden('form_id', form.formId)}
<label for="content">お返事</label>
<textarea id="content" name="content" maxlength="${replyMaxLength}"${invalidIf(form.error, 'reply-error')}>${e(form.text ?? '')}</textarea>
<p class="small">${replyMaxLength}文字まで。${e(view.teacherName)}先生として送信されます。</p>
<button type="submit">送信</button>
</form>
</section>`,
    view,
  );
}

/**
 * Has the same shape as ReplyForm plus the field at fault, since this form has two fields that can
 * be refused.
 */
export interface NewNoteForm {
  formId: string;
  text?: string;
  error?: string;
  /** Which field the error is about. */
  field?: 'content' | 'picture';
}

export function newNotePage(view: StaffView, form: NewNoteForm): string {
  // Marks just the field the error names: with field 'picture' the textarea stays unmarked. An
  // error without a field still appears at the top, but neither input is marked.
  const about = (field: NewNoteForm['field']) =>
    form.field === field ? invalidIf(form.error, 'note-error') : '';
  // The multipart encoding is what makes the browser send the file's bytes; the default encoding
  // would send only its name. A file input can't be filled in from the server, so after a refusal
  // the text returns but the picture must be chosen again.
  return staffPage(
    '新しいれんらく',
    `<a class="back" href="/staff/">← れんらくの一覧</a>
<h1>新しいれんらく</h1>
<div class="card">
${alert(form.error, 'note-error')}
<form class="new-note" method="post" action="/staff/notes" enctype="multipart/form-data">
${hidden('csrf', view.csrf)}${hidden('form_id', form.formId)}
<label for="content">本文</label>
<textarea id="content" name="content" maxlength="${noteMaxLength}"${about('content')}>${e(form.text ?? '')}</textarea>
<label for="picture">写真</label>
<input id="picture" name="picture" type="file" accept="image/png,image/jpeg"${about('picture')}>
<p class="small">PNG または JPEG、8MBまで。幅1200ピクセルまでに縮めて、撮影情報を消してから保存します。</p>
<p class="small">${e(view.teacherName)}先生のれんらくとして、いますぐ公開されます。</p>
<button type="submit">投稿する</button>
</form>
</div>`,
    view,
  );
}

/** A refusal or a missing page, with a way back. */
export function messagePage(title: string, message: string, link: { href: string; text: string }): string {
  // No view is passed, so the page has no bar, and the link given by the caller is the way on.
  return staffPage(
    title,
    `<h1>${e(title)}</h1>
<div class="card">
<p class="error" role="alert">${e(message)}</p>
<p><a class="back" href="${e(link.href)}">${e(link.text)}</a></p>
</div>`,
  );
}
