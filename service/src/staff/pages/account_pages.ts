/*
 * Builds two pages: a teacher's own account with its password form, and the administrators' list
 * of accounts. Both only turn their arguments into markup through the shared kit, and each change
 * is a form post that carries the view's csrf token. The account page shows the link to the
 * administration only when the view says isAdmin, but adminPage doesn't look at that flag, so its
 * caller must have checked it.
 */
import type { StaffListRow } from '../../db/staff_account_store';
import { teachers } from '../../seed/teachers';
import { alert, e, hidden, invalidIf, postButton, staffPage, status, type StaffView } from './kit';

/**
 * Names the three inputs of the password form, so that an error can be tied to one of them.
 */
export type PasswordField = 'current' | 'password' | 'again';

/** The signed-in teacher's account: her password, and for administrators the way to the others. */
export function accountPage(
  view: StaffView,
  options: { error?: string; field?: PasswordField; notice?: string } = {},
): string {
  // One error paragraph serves all three inputs, and only the input named by options.field is
  // marked as invalid and points to it.
  const about = (field: PasswordField) =>
    options.field === field ? invalidIf(options.error, 'password-error') : '';
  // The password inputs are written without a value, so they come back empty after a refusal. The
  // minlength of 12 is only the browser's check, made before sending.
  return staffPage(
    'アカウント',
    `<h1>アカウント</h1>
${options.notice ? status(options.notice) : ''}
<div class="card">
<p><bdi>${e(view.email)}</bdi>（${e(view.teacherName)}先生）${view.isAdmin ? '・管理者' : ''}</p>
${view.isAdmin ? '<p><a href="/staff/admin">先生のアカウントの管理</a></p>' : ''}
</div>
<section class="card" aria-labelledby="password-heading">
<h2 id="password-heading">パスワードを変える</h2>
${alert(options.error, 'password-error')}
<form class="wide" method="post" action="/staff/account/password">
${hidden('csrf', view.csrf)}
<label for="current_password">いまのパスワード</label>
<input id="current_password" name="current_password" type="password" autocomplete="current-password" required${about('current')}>
<label for="new_password">新しいパスワード（12文字以上）</label>
<input id="new_password" name="new_password" type="password" autocomplete="new-password" required minlength="12"${about('password')}>
<label for="new_password_again">新しいパスワード（確認）</label>
<input id="new_password_again" name="new_password_again" type="password" autocomplete="new-password" required minlength="12"${about('again')}>
<p class="small">変えると、ほかの端末でのログインはすべて終わります。</p>
<button type="submit">パスワードを変える</button>
</form>
</section>`,
    view,
  );
}

/** The administrators' page: every teacher's account, a new one, and a one-time link just made. */
export function adminPage(
  view: StaffView,
  accounts: readonly StaffListRow[],
  options: { error?: string; email?: string; notice?: string; link?: { email: string; url: string } } = {},
): string {
  const rows = accounts
    .map((a) => {
      // The row is recognised as the viewer's own by its email. It gets no toggle, so an
      // administrator isn't offered the button that would disable the account she is using.
      const own = a.email === view.email;
      const toggle = own
        ? ''
        : postButton(
            `/staff/admin/accounts/${a.id}/${a.disabled_at === null ? 'disable' : 'enable'}`,
            view.csrf,
            a.disabled_at === null ? '使えなくする' : '使えるようにする',
          );
      // A null disabled_at means the account is in use. A disabled one gets no reset button and
      // has to be enabled first.
      const reset =
        a.disabled_at === null
          ? postButton(`/staff/admin/accounts/${a.id}/reset`, view.csrf, 'パスワード設定のリンクを作る')
          : '';
      return `<li class="note-card"><div class="body">
<p class="who-said"><bdi>${e(a.email)}</bdi></p>
<p class="meta">${e(a.character_name)}先生${a.is_admin ? '・管理者' : ''}・${a.disabled_at === null ? '使える' : '使えなくしてある'}</p>
<div class="actions">${toggle}${reset}</div>
</div></li>`;
    })
    .join('\n');
  // The trailing underscore keeps this apart from the options parameter, which the template below
  // still reads.
  const options_ = teachers.map((t) => `<option value="${t.id}">${e(t.name)}先生</option>`).join('');
  // The one-time link appears only when the caller passes it in, and as text to copy rather than
  // something to click, since it is meant for another person.
  return staffPage(
    '先生のアカウント',
    `<a class="back" href="/staff/account">← アカウント</a>
<h1>先生のアカウント</h1>
${options.notice ? status(options.notice) : ''}
${
  options.link
    ? `<div class="card"><p class="status" role="status">${e(options.link.email)} のパスワード設定のリンクです（1回だけ、24時間使えます）。本人にわたしてください。</p>
<p class="text"><bdi>${e(options.link.url)}</bdi></p></div>`
    : ''
}
<ul class="cards" aria-label="先生のアカウントの一覧">
${rows}
</ul>
<section class="card" aria-labelledby="add-heading">
<h2 id="add-heading">先生を追加する</h2>
${alert(options.error, 'add-error')}
<form class="wide" method="post" action="/staff/admin/accounts">
${hidden('csrf', view.csrf)}
<label for="email">メールアドレス</label>
<input id="email" name="email" type="email" required value="${e(options.email ?? '')}"${invalidIf(options.error, 'add-error')}>
<label for="teacher">先生</label>
<select id="teacher" name="teacher_id">${options_}</select>
<label class="check"><input type="checkbox" name="admin" value="1">管理者にする</label>
<p class="small">追加すると、パスワード設定のリンクができます。</p>
<button type="submit">追加する</button>
</form>
</section>`,
    view,
  );
}
