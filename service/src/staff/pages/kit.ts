import { escapeHtml as e } from '../../http/html';
import { sitePage } from '../../site/layout';
import { staffCss } from './staff_css';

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
  return sitePage(title, `${bar}\n${body}`, staffCss);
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
