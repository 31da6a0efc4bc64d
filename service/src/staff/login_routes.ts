/*
 * Signs staff in and out and sets a password through a one-time link. A sign-in passes the form
 * token, the fields, the attempt limit, the password and the disabled mark in that order, and only
 * then opens a session. The page to return to and any unsent draft travel through failed tries
 * inside the form; after success the draft is stored and the redirect carries its id. The password
 * link is looked up when its page opens and again on the post, but spent only together with the
 * new hash.
 */
import type { FastifyInstance } from 'fastify';
import { emailKey } from '../api/email_address';
import { newSecretToken, tokenDigest } from '../auth/secrets';
import type { ServiceContext } from '../context';
import { html, resumable, typedText, unstorable, unstorableReason, type Fields } from './common';
import { loginPage, passwordLinkPage, type Resume } from './pages/login_pages';
import { messagePage } from './pages/kit';
import { checkNewPassword } from './passwords';
import {
  closeStaffSession,
  currentSession,
  loginFormToken,
  openStaffSession,
  validCsrf,
  validLoginCsrf,
} from './session';

/**
 * One hour, 3,600 seconds, for which a draft is kept after the sign-in.
 */
const draftSeconds = 60 * 60;
/**
 * Shared by an unknown address, a wrong password and overlong input, so the answer does not tell
 * whether an address has an account.
 */
const wrongPair = 'メールアドレスまたはパスワードが違います。';

/** Signing in and out, and the one-time link that sets a password. */
export function loginRoutes(app: FastifyInstance, ctx: ServiceContext, formBodyLimit: number): void {
  app.get<{ Querystring: { next?: string; done?: string } }>('/staff/login', async (request, reply) => {
    // Only listed staff paths pass, so the parameter cannot send the teacher to another site;
    // anything else falls back to /staff/.
    const next = resumable(request.query.next) ? request.query.next : undefined;
    if (await currentSession(ctx, request)) return reply.redirect(next ?? '/staff/', 303);
    const notice =
      request.query.done === 'password' ? 'パスワードを設定しました。ログインしてください。' : undefined;
    return html(reply, 200, loginPage(loginFormToken(request, reply), { resume: { next }, notice }));
  });

  app.post<{ Body: Fields }>('/staff/login', { bodyLimit: formBodyLimit }, async (request, reply) => {
    const fields = request.body ?? {};
    const email = typeof fields.email === 'string' ? fields.email.trim() : '';
    const resume: Resume = {
      next: resumable(fields.next) ? fields.next : undefined,
      // kept whole, as typed (the form's size limit bounds it): the page it returns to says if it is too long
      draft: typeof fields.draft === 'string' ? typedText(fields.draft) : undefined,
    };
    const again = (status: number, error: string) =>
      html(reply, status, loginPage(loginFormToken(request, reply), { email, error, resume }));
    // No session exists yet to hold a form token, so this form has its own kind, made by
    // loginFormToken and checked against the request.
    if (!validLoginCsrf(request, fields.csrf))
      return again(403, 'このページの有効期限が切れました。もう一度ログインしてください。');
    const password = typeof fields.password === 'string' ? fields.password : '';
    if (email === '' || password === '') return again(422, 'メールアドレスとパスワードを入力してください。');
    if (unstorable(email)) return again(422, `メールアドレスに${unstorableReason}`);
    // Overlong input is turned away before it is counted or hashed.
    if (password.length > 256 || email.length > 254) return again(401, wrongPair);
    const key = emailKey(email);
    // counted before the hash, so that attempts sent together meet the limit as serial ones do
    const wait = await ctx.attempts.start([
      ['staffLoginByAccount', key],
      ['staffLoginByClient', request.ip],
    ]);
    // The header carries seconds and the message whole minutes, rounded up: a wait of 61 gives 2
    // minutes.
    if (wait > 0) {
      reply.header('Retry-After', String(wait));
      return again(
        429,
        `ログインの失敗が続いたため、しばらく受け付けません。${Math.ceil(wait / 60)}分ほどたってからお試しください。`,
      );
    }
    const account = await ctx.staffAccounts.findAccount(key);
    // Runs for an unknown address too, with a null hash, and both failures then share one answer.
    const { valid, rehashed } = await ctx.passwords.check(password, account?.password_hash ?? null);
    if (!account || !valid) return again(401, wrongPair);
    // Tested after the password, so only someone who knows it learns that the account is disabled.
    if (account.disabled_at !== null)
      return again(403, 'このアカウントは使えなくなっています。管理をしている先生にたずねてください。');
    // The attempt was counted before its outcome was known, so a success has to settle both
    // counters; otherwise good sign-ins would add up towards the limit.
    await ctx.attempts.clear('staffLoginByAccount', key);
    await ctx.attempts.forgive('staffLoginByClient', request.ip);
    const now = ctx.settings.now();
    if (rehashed) await ctx.staffAccounts.renewPasswordHash(account.id, rehashed, now);
    await openStaffSession(ctx, request, reply, account.id);
    // A draft needs a page to go back to. Its text is stored under the account and only a random
    // id goes into the address, as in /staff/notes/new?draft=id.
    if (resume.next && resume.draft !== undefined && resume.draft !== '') {
      const id = newSecretToken();
      await ctx.staffForms.saveDraft(id, account.id, resume.next, resume.draft, now + draftSeconds);
      return reply.redirect(`${resume.next}?draft=${id}`, 303);
    }
    return reply.redirect(resume.next ?? '/staff/', 303);
  });

  app.post<{ Body: Fields }>('/staff/logout', async (request, reply) => {
    const signedIn = await currentSession(ctx, request);
    // A wrong token is refused only while there is a session to end. Without one, the post simply
    // shows the sign-in form.
    if (signedIn && !validCsrf(signedIn, fields(request.body).csrf))
      return html(
        reply,
        403,
        messagePage('送信できませんでした', 'ページを開きなおしてください。', {
          href: '/staff/',
          text: 'もどる',
        }),
      );
    if (signedIn) await closeStaffSession(ctx, request, reply, signedIn);
    return html(reply, 200, loginPage(loginFormToken(request, reply), { notice: 'ログアウトしました。' }));
  });

  // a teacher's own password, set through the one-time link an administrator made
  const linkOf = async (token: unknown) =>
    typeof token === 'string' && /^[A-Za-z0-9_-]{43}$/.test(token)
      ? ctx.staffAccounts.passwordLink(tokenDigest(token), ctx.settings.now())
      : undefined;
  const deadLink = () =>
    messagePage(
      'このリンクは使えません',
      'このリンクは使用ずみか、有効期限が切れています。管理をしている先生に、新しいリンクをたのんでください。',
      {
        href: '/staff/login',
        text: 'ログインの画面へ',
      },
    );

  app.get<{ Querystring: { token?: string } }>('/staff/password', async (request, reply) => {
    const link = await linkOf(request.query.token);
    if (!link) return html(reply, 404, deadLink());
    // linkOf finds a link only for a string of the right shape, so the token is present here.
    return html(reply, 200, passwordLinkPage(request.query.token!, link.email));
  });

  app.post<{ Body: Fields }>('/staff/password', { bodyLimit: formBodyLimit }, async (request, reply) => {
    const f = fields(request.body);
    const link = await linkOf(f.token);
    if (!link) return html(reply, 404, deadLink());
    const token = f.token as string;
    const problem = checkNewPassword(f.new_password, f.new_password_again);
    // A refused password does not spend the link; the token goes back into the form for another
    // try.
    if (problem) return html(reply, 422, passwordLinkPage(token, link.email, problem.error, problem.field));
    const hash = await ctx.passwords.hash(f.new_password as string);
    // The link may be used or expire while the hash is made, so this result decides and not the
    // lookup above.
    if (!(await ctx.staffAccounts.usePasswordLink(tokenDigest(token), hash, ctx.settings.now())))
      return html(reply, 404, deadLink());
    return reply.redirect('/staff/login?done=password', 303);
  });
}

/**
 * Declared below its uses, which works because the handlers run only after the module has loaded.
 * A post without a body gives an empty object, so its fields read as undefined.
 */
const fields = (body: unknown): Fields => (body ?? {}) as Fields;
