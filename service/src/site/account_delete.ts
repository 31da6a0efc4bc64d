/*
 * Serves the web page on which a user deletes an account by entering its mail address and
 * password. A GET shows the form with a token; the POST checks the token, then the fields, then
 * the password, and only then deletes. Each refusal shows the form again with a message, a fresh
 * token and the address typed, while success shows a fixed closing page. Password check and
 * deletion come from the api folder; the pages are built here as HTML strings inside sitePage.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ServiceContext } from '../context';
import { checkAccountPassword, deleteAccount } from '../api/account_deletion';
import { escapeHtml } from '../http/html';
import { sessionlessFormToken, validSessionlessForm, type SessionlessForm } from '../http/form_tokens';
import { sitePage } from './layout';

export const accountDeletePath = '/account/delete';

/**
 * Issuing and checking a token both take this one object, so the two cannot drift apart.
 */
const deleteForm: SessionlessForm = {
  cookie: 'pirikko_account_delete',
  path: '/account',
  purpose: 'account-delete',
};

const css = `  input[type=email] { box-sizing: border-box; width: 100%; font-size: 16px; padding: 10px 12px;
    border: 2px solid #B3DD97; border-radius: 10px; }`;

/**
 * Goes into the page unescaped, so it must stay fixed text. It tells users what is erased and what
 * is kept, so a change to deleteAccount may need one here.
 */
const steps = `<h2>アプリから削除するとき</h2>
<ol>
<li>ホームの「マイページ」をひらき、いちばん下の「おうちのかたへ」を押します。</li>
<li>表示される漢字の数字を、じゅんに押します。</li>
<li>「アカウントを削除する」を押し、パスワードを入力して「削除する」を押します。</li>
</ol>
<h2>削除されるもの</h2>
<ul>
<li>お名前、ニックネーム、メールアドレス、パスワード、一緒に過ごす先生の選択</li>
<li>れんらくちょうに書いたお返事（すべてのおたよりから消えます。先生のお返事は残ります）</li>
<li>ログインの情報、パスワード再設定のリンク</li>
</ul>
<p>削除したアカウントは、もとに戻せません。記録として、アカウントの番号と削除した日時だけを残します（お名前などは残りません）。</p>`;

/**
 * There is no option for the password, so it cannot be sent back in the page. The other values
 * that vary are passed through escapeHtml.
 */
export function deletePage(csrf: string, options: { email?: string; error?: string } = {}): string {
  const { email = '', error } = options;
  // Set on both inputs, since the message does not say which one was wrong. It points to the id of
  // the error paragraph, which is rendered under the same condition.
  const invalid = error ? ' aria-invalid="true" aria-describedby="delete-error"' : '';
  return sitePage(
    'アカウントの削除',
    `<h1>アカウントの削除</h1>
<p>ぴりっこアプリのアカウントは、アプリの中からも、このページからも削除できます。</p>
${steps}
<h2>このページから削除するとき</h2>
<div class="card" id="delete-form">
<p>登録したメールアドレスとパスワードを入力して、「アカウントを削除する」を押してください。</p>
${error ? `<p class="error" role="alert" id="delete-error">${escapeHtml(error)}</p>` : ''}
<form method="post" action="${accountDeletePath}#delete-form">
<input type="hidden" name="csrf" value="${escapeHtml(csrf)}">
<label for="email">メールアドレス</label>
<input id="email" name="email" type="email" autocomplete="username" required maxlength="254" value="${escapeHtml(email)}"${invalid}>
<label for="password">パスワード</label>
<input id="password" name="password" type="password" autocomplete="current-password" required maxlength="256"${invalid}>
<button type="submit">アカウントを削除する</button>
</form>
</div>`,
    css,
  );
}

export const deletedPage = sitePage(
  'アカウントの削除',
  `<h1>アカウントの削除</h1>
<div class="card">
<p role="status">アカウントを削除しました。</p>
<p>ご利用ありがとうございました。アプリは、はじめの画面から、あたらしく登録してお使いいただけます。</p>
</div>`,
);

/** The public page where an account is deleted with its address and password, without the app. */
export function accountDeleteRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  // the form's answer names whether an address has an account: nothing between may keep it
  const html = (reply: FastifyReply, status: number, page: string) =>
    reply.code(status).type('text/html; charset=utf-8').header('Cache-Control', 'no-store').send(page);

  // The token is made as an argument, before html() sends the reply, so that sessionlessFormToken
  // can still set headers on it.
  app.get(accountDeletePath, async (request, reply) =>
    html(reply, 200, deletePage(sessionlessFormToken(request, reply, deleteForm))),
  );

  app.post<{ Body: Record<string, unknown> }>(accountDeletePath, async (request, reply) => {
    const fields = request.body ?? {};
    // Body fields are unknown until tested. The cut to 254 matches the input's maxlength, which
    // only a browser enforces.
    const email = typeof fields.email === 'string' ? fields.email.trim().slice(0, 254) : '';
    const again = (status: number, error: string) =>
      html(reply, status, deletePage(sessionlessFormToken(request, reply, deleteForm), { email, error }));
    if (!validSessionlessForm(request, fields.csrf, deleteForm))
      return again(403, 'このページの有効期限が切れました。もう一度入力してください。');
    // Unlike the address, the password is not trimmed: spaces may be part of it.
    const password = typeof fields.password === 'string' ? fields.password : '';
    if (email === '' || password === '') return again(422, 'メールアドレスとパスワードを入力してください。');
    // Answered with the same words as a wrong password, without running the password check on
    // overlong input.
    if (password.length > 256) return again(401, 'メールアドレスまたはパスワードが違います。');
    const check = await checkAccountPassword(ctx, email, password, request.ip);
    if (check.kind === 'wait') {
      // The header carries exact seconds, the message whole minutes rounded up: 61 seconds reads
      // as 2 minutes.
      reply.header('Retry-After', String(check.seconds));
      return again(
        429,
        `失敗が続いたため、しばらく受け付けません。${Math.ceil(check.seconds / 60)}分ほどたってからお試しください。`,
      );
    }
    if (check.kind === 'wrong') return again(401, 'メールアドレスまたはパスワードが違います。');
    // The id comes from the password check, not from the form. Awaiting the deletion means that a
    // failure throws before the closing page is sent.
    await deleteAccount(ctx, check.userId);
    return html(reply, 200, deletedPage);
  });
}
