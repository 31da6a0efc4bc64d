/*
 * Builds the HTML for signing in and for setting a password from a one-time link. Both functions
 * pass a title and a body to staffPage with no view, as there is no session to show yet. An error
 * is drawn by alert under an id, and invalidIf gets that same id for the input it concerns, so the
 * two ids must stay equal.
 */
import { alert, e, hidden, invalidIf, staffPage, status } from './kit';

/** Where to go on after signing in, and the text that was being typed when the session ended. */
export interface Resume {
  next?: string;
  /**
   * An empty string still counts as a draft: the page tests for undefined, so '' shows the notice
   * and is posted back too. An empty next, by contrast, is left out of the form.
   */
  draft?: string;
}

export function loginPage(
  csrf: string,
  options: { email?: string; error?: string; notice?: string; resume?: Resume } = {},
) {
  const { email = '', error, notice, resume = {} } = options;
  const kept =
    resume.draft !== undefined
      ? '<p class="small">書きかけのお返事はとってあります。ログインすると、もとの画面にもどります。</p>'
      : '';
  return staffPage(
    '先生のログイン',
    `<h1>先生のページ</h1>
<div class="card">
${notice ? status(notice) : ''}
${alert(error, 'login-error')}
${kept}
<form method="post" action="/staff/login">
${hidden('csrf', csrf)}${resume.next ? hidden('next', resume.next) : ''}${
      resume.draft !== undefined ? `<input type="hidden" name="draft" value="${e(resume.draft)}">` : ''
    }
<label for="email">メールアドレス</label>
<input id="email" name="email" type="email" autocomplete="username" required value="${e(email)}"${invalidIf(error, 'login-error')}>
<label for="password">パスワード</label>
<input id="password" name="password" type="password" autocomplete="current-password" required${invalidIf(error, 'login-error')}>
<button type="submit">ログイン</button>
</form>
</div>`,
  );
}

/** The one-time link's page, where a teacher sets a password of her own. */
export function passwordLinkPage(token: string, email: string, error?: string, field?: 'password' | 'again') {
  // The number 12 in the text and in both minlength attributes is written by hand and has to match
  // staffPasswordMinLength. An error without a field appears in the alert but marks neither input.
  return staffPage(
    'パスワードの設定',
    `<h1>パスワードの設定</h1>
<div class="card">
${alert(error, 'password-error')}
<p><bdi>${e(email)}</bdi> のパスワードを決めてください（12文字以上）。</p>
<form method="post" action="/staff/password">
${hidden('token', token)}
<label for="new_password">新しいパスワード</label>
<input id="new_password" name="new_password" type="password" autocomplete="new-password" required minlength="12"${
      field === 'password' ? invalidIf(error, 'password-error') : ''
    }>
<label for="new_password_again">新しいパスワード（確認）</label>
<input id="new_password_again" name="new_password_again" type="password" autocomplete="new-password" required minlength="12"${
      field === 'again' ? invalidIf(error, 'password-error') : ''
    }>
<button type="submit">設定する</button>
</form>
</div>`,
  );
}
