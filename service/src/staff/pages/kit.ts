import { escapeHtml as e } from '../../http/html';
import { sitePage } from '../../site/layout';

const css = `
  main { max-width: 760px; }
  nav.bar { display: flex; align-items: center; gap: 0 4px; flex-wrap: wrap; margin: 4px 0 8px; }
  nav.bar .who { font-weight: 700; margin-right: auto; }
  nav.bar a { display: inline-flex; align-items: center; min-height: 44px; padding: 0 4px; font-weight: 700;
    font-size: 14px; }
  nav.bar button.negative { padding: 8px 12px; font-size: 14px; }
  nav.bar form { margin: 0; }
  button.negative, button.small-action { width: auto; margin: 0; min-height: 44px; padding: 8px 18px;
    background: #F4F4F4; color: #2E5C8A; }
  button:focus-visible, a:focus-visible, input:focus-visible, textarea:focus-visible, select:focus-visible,
    [role=alert]:focus { outline: 3px solid #2E5C8A; outline-offset: 2px; }
  .heading { display: flex; align-items: center; justify-content: space-between; gap: 8px 12px;
    flex-wrap: wrap; }
  a.button { display: inline-flex; align-items: center; justify-content: center; min-height: 44px;
    padding: 0 22px; border-radius: 24px; background: #F2D571; color: #555555; font-weight: 700;
    text-decoration: none; }
  a.back { display: inline-flex; align-items: center; min-height: 44px; font-weight: 700; }
  ul.cards { list-style: none; padding: 0; margin: 16px 0; display: grid; gap: 14px; }
  .note-card { position: relative; display: flex; gap: 14px; background: #ffffff; border: 3px solid #B3DD97;
    border-radius: 14px; padding: 12px; }
  .note-card:hover { border-color: #8CCB7E; }
  .note-card img { width: 88px; height: 88px; flex: none; object-fit: cover; border-radius: 10px;
    background: #F4F4F4; }
  .note-card .body { min-width: 0; flex: 1; }
  .note-card a.open { display: block; min-height: 44px; color: #555555; text-decoration: none; font-size: 15px;
    overflow-wrap: anywhere; }
  .note-card a.open::after { content: ''; position: absolute; inset: 0; border-radius: 12px; }
  .who-said { font-weight: 700; margin: 0 0 4px; overflow-wrap: anywhere; }
  .reply-text { font-size: 16px; font-weight: 700; margin: 0 0 6px; }
  .note-card a.open.answer { color: #1A4F8B; text-decoration: underline; font-weight: 700; display: inline-flex;
    align-items: center; }
  .meta { font-size: 13px; color: #666666; margin: 0 0 4px; overflow-wrap: anywhere; }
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
  .talk .name { font-weight: 700; font-size: 14px; line-height: 1.2; margin: 0 0 6px; overflow-wrap: anywhere; }
  .bubble { border-radius: 8px; padding: 10px 16px; background: #E2E8EF; }
  .teacher .bubble { background: #FFF8E6; }
  .hidden-reply .bubble { background: #F4F4F4; border: 2px dashed #999999; }
  .text { white-space: pre-wrap; overflow-wrap: anywhere; margin: 0; font-size: 15px; }
  blockquote.quote { margin: 0 0 8px; padding: 6px 12px; border-left: 4px solid #B3DD97; background: #ffffff;
    font-size: 14px; white-space: pre-wrap; overflow-wrap: anywhere; }
  .talk time, .bubble time { display: block; text-align: right; font-size: 12px; color: #666666; margin-top: 8px; }
  .state { font-size: 12px; margin: 6px 0 0; color: #666666; overflow-wrap: anywhere; }
  .state.waiting { color: #7A4208; font-weight: 700; }
  .actions { display: flex; gap: 8px; flex-wrap: wrap; align-items: center; margin-top: 6px; }
  .actions form { margin: 0; }
  .actions a { display: inline-flex; align-items: center; min-height: 44px; font-weight: 700; }
  textarea { box-sizing: border-box; width: 100%; min-height: 7.5em; font: inherit; font-size: 16px;
    padding: 10px 12px; border: 2px solid #B3DD97; border-radius: 10px; resize: vertical; }
  input[type=email], input[type=password], input[type=file], select { box-sizing: border-box; width: 100%;
    min-height: 48px; font: inherit; font-size: 16px;
    padding: 10px 12px; border: 2px solid #B3DD97; border-radius: 10px; background: #ffffff; }
  input[type=checkbox] { width: 44px; height: 44px; margin: 0; }
  label.check { display: flex; align-items: center; gap: 8px; min-height: 44px; }
  /* a field in error shows it whatever its type: this rule outweighs input[type=...] */
  input[type][aria-invalid=true], textarea[aria-invalid=true], select[aria-invalid=true] {
    border: 3px solid #C2410C; background: #FFF4EE; }
  .status { background: #EEF7E6; border: 2px solid #B3DD97; border-radius: 10px; padding: 8px 14px;
    font-weight: 700; }
  .error[role=alert] { background: #FFF4EE; border: 2px solid #C2410C; border-radius: 10px; padding: 8px 14px; }
  .count.over { color: #C2410C; font-weight: 700; }
  button.send .busy { display: none; }
  /* the tap that sends a complete form leaves its button focused until the next page comes: it reads
     送信中… and, a moment after the tap (so that the tap itself still lands), takes no second one */
  @keyframes inert { to { pointer-events: none; } }
  form:valid button.send:focus:not(:focus-visible) { animation: inert 0s 0.4s forwards; background: #E4E4E4; }
  form:valid button.send:focus:not(:focus-visible) .idle { display: none; }
  form:valid button.send:focus:not(:focus-visible) .busy { display: inline; }
  section { margin-top: 22px; }
  section.card h2 { margin-top: 0; }
  @media (min-width: 700px) { form.wide button { width: auto; padding: 12px 48px; } }
`;

export { e };

/** The Japan time of a moment, as the teachers read it: 2026年12月20日 16:05. */
export function japanTime(seconds: number): string {
  const d = new Date((seconds + 9 * 60 * 60) * 1000);
  const minutes = String(d.getUTCMinutes()).padStart(2, '0');
  return `${d.getUTCFullYear()}年${d.getUTCMonth() + 1}月${d.getUTCDate()}日 ${d.getUTCHours()}:${minutes}`;
}

export const time = (seconds: number) =>
  `<time datetime="${new Date(seconds * 1000).toISOString()}">${japanTime(seconds)}</time>`;

/** Text a pupil or another teacher wrote, set apart so that its direction marks stay inside it. */
export const isolated = (text: string) => `<bdi>${e(text)}</bdi>`;

/** Who is signed in, for the bar on every signed-in page. */
export interface StaffView {
  teacherName: string;
  email: string;
  isAdmin: boolean;
  csrf: string;
}

export const hidden = (name: string, value: string) =>
  `<input type="hidden" name="${name}" value="${e(value)}">`;

export const status = (message: string) => `<p class="status" role="status">${e(message)}</p>`;

/** A refusal: read out at once, and focused when the page opens so that it is not missed. */
export const alert = (message: string | undefined, id: string) =>
  message ? `<p class="error" role="alert" id="${id}" tabindex="-1" autofocus>${e(message)}</p>` : '';

export const invalidIf = (message: string | undefined, id: string) =>
  message ? ` aria-invalid="true" aria-describedby="${id}"` : '';

/** A send button that shows 送信中… while its form is on its way. */
export const sendButton = (label: string) =>
  `<button type="submit" class="send"><span class="idle">${e(label)}</span><span class="busy" aria-hidden="true">送信中…</span></button>`;

/** A post-only control (a button in a form of its own). */
export const postButton = (action: string, csrf: string, label: string, extra = '') =>
  `<form method="post" action="${e(action)}">${hidden('csrf', csrf)}${extra}<button type="submit" class="small-action">${e(label)}</button></form>`;

/**
 * A text field without a silent cut: the whole text is sent and refused with its length when
 * too long; the count of characters left is shown under it.
 */
export function textArea(field: {
  id: string;
  label: string;
  max: number;
  text?: string;
  error?: string;
  errorId: string;
}): string {
  const text = field.text ?? '';
  const left = field.max - text.length;
  const count =
    left >= 0
      ? `のこり${left}文字（${field.max}文字まで）`
      : `${-left}文字多すぎます（${field.max}文字まで）`;
  const describedBy = [field.error ? field.errorId : '', `${field.id}-count`].filter(Boolean).join(' ');
  return `<label for="${field.id}">${e(field.label)}</label>
<textarea id="${field.id}" name="content" required aria-describedby="${describedBy}"${
    field.error ? ' aria-invalid="true"' : ''
  }>${e(text)}</textarea>
<p class="small count${left < 0 ? ' over' : ''}" id="${field.id}-count">${count}</p>`;
}

export function staffPage(title: string, body: string, view?: StaffView): string {
  const bar = view
    ? `<nav class="bar" aria-label="先生のメニュー"><span class="who">${e(view.teacherName)}先生</span>
<a href="/staff/inbox">おへんじをまつ</a><a href="/staff/">れんらくの一覧</a><a href="/staff/account">アカウント</a>
<form method="post" action="/staff/logout">${hidden('csrf', view.csrf)}<button type="submit" class="negative">ログアウト</button></form></nav>`
    : '';
  return sitePage(title, `${bar}\n${body}`, css);
}

/** A refusal or a missing page, with a way on. */
export function messagePage(
  title: string,
  message: string,
  link: { href: string; text: string },
  view?: StaffView,
): string {
  return staffPage(
    title,
    `<h1>${e(title)}</h1>
<div class="card">
${alert(message, 'message')}
<p><a class="back" href="${e(link.href)}">${e(link.text)}</a></p>
</div>`,
    view,
  );
}

/** A post of a form already sent (Back, a second tab): nothing written, and where the first went. */
export function spentFormPage(location: string, view?: StaffView): string {
  return staffPage(
    '投稿ずみ',
    `<h1>このれんらくは投稿ずみです</h1>
<div class="card">
<p class="status" role="status" id="message" tabindex="-1" autofocus>このれんらくは投稿ずみです。同じ内容をもう一度送ることはしませんでした。</p>
<p><a class="back" href="${e(location)}">投稿した内容を見る</a></p>
</div>`,
    view,
  );
}

/** Links to the pages before and after. */
export function pageLinks(base: string, page: number, lastPage: number): string {
  if (lastPage <= 1) return '';
  const join = base.includes('?') ? '&' : '?';
  const links = [
    page > 1 ? `<a href="${base}${join}page=${page - 1}">前のページ</a>` : '<span></span>',
    page < lastPage ? `<a href="${base}${join}page=${page + 1}">次のページ</a>` : '<span></span>',
  ].join('');
  return `<nav class="pages" aria-label="ページ">${links}</nav>`;
}
