/*
 * Holds the pages of the password reset: the form, built for each request around its token, and
 * two fixed results.
 */
import { escapeHtml } from '../http/html';
import { sitePage } from './layout';

/**
 * The hidden field takes the token from the mailed link into the post, where it is checked again.
 * After a refusal the same token is shown with the error, and both passwords have to be typed
 * anew.
 */
export function resetFormPage(token: string, error?: string): string {
  return sitePage(
    'パスワード再設定',
    `<h1>パスワード再設定</h1>
<div class="card">
<p>新しいパスワードを入力してください（8文字以上）。</p>
${error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : ''}
<form method="post" action="/password_reset">
<input type="hidden" name="token" value="${escapeHtml(token)}">
<label for="password">新しいパスワード（8文字以上）</label>
<input id="password" name="password" type="password" autocomplete="new-password" required minlength="8">
<label for="password_confirmation">パスワード再入力</label>
<input id="password_confirmation" name="password_confirmation" type="password" autocomplete="new-password" required minlength="8">
<button type="submit">パスワードを設定する</button>
</form>
</div>`,
  );
}

/**
 * Sent with 410 for a malformed token, for one no longer live, and when another post has spent the
 * link first. The 30 minutes are written out and match the default resetTtlSeconds of 30 * 60.
 */
export const resetLinkInvalidPage = sitePage(
  'パスワード再設定',
  `<h1>パスワード再設定</h1>
<div class="card">
<p class="error" role="alert">このリンクは使えません。</p>
<p>リンクの有効期限（30分）が過ぎたか、すでに使われています。アプリの「パスワードを忘れた場合はこちら」から、もう一度お申し込みください。</p>
</div>`,
);

export const resetDonePage = sitePage(
  'パスワード再設定',
  `<h1>パスワード再設定</h1>
<div class="card">
<p role="status">パスワードを再設定しました。</p>
<p>アプリに戻って、新しいパスワードでログインしてください。</p>
</div>`,
);
