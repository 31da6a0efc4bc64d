/*
 * Lets a teacher change their own password and lets administrators add, disable, enable and reset
 * staff accounts. A handler first asks for a session; null means the reply has been sent already,
 * so it returns at once. The administrators' routes get theirs through adminSession, which adds
 * the role check, and show their page through showAdmin, which reads the account list again. A new
 * account and a reset both end in linkFor, whose one-time link lets the teacher choose a password.
 * The other successful posts redirect with 303, so that reloading the page does not send the form
 * again.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { isEmailAddress } from '../api/email_address';
import { newSecretToken, tokenDigest } from '../auth/secrets';
import type { ServiceContext } from '../context';
import { html, idOf, pageSession, postSession, toList, viewOf, type Fields } from './common';
import { accountPage, adminPage } from './pages/account_pages';
import { messagePage } from './pages/kit';
import { checkNewPassword } from './passwords';
import type { SignedIn } from './session';

/**
 * One day, 86,400 seconds, added to the service clock to give the link's expiry.
 */
const linkSeconds = 24 * 60 * 60;

/** A teacher's own password, and the administrators' page of every teacher's account. */
export function accountRoutes(app: FastifyInstance, ctx: ServiceContext, formBodyLimit: number): void {
  app.get<{ Querystring: { done?: string } }>('/staff/account', async (request, reply) => {
    const signedIn = await pageSession(ctx, request, reply);
    if (!signedIn) return reply;
    const notice =
      request.query.done === 'password'
        ? 'パスワードを変えました。ほかの端末でのログインは終わりました。'
        : undefined;
    return html(reply, 200, accountPage(viewOf(signedIn), { notice }));
  });

  app.post<{ Body: Fields }>(
    '/staff/account/password',
    { bodyLimit: formBodyLimit },
    async (request, reply) => {
      const fields = request.body ?? {};
      // If the session has ended, the sign-in form leads back to the account page; the typed
      // passwords are not carried along.
      const signedIn = await postSession(ctx, request, reply, fields, { resume: { next: '/staff/account' } });
      if (!signedIn) return reply;
      const view = viewOf(signedIn);
      const account = await ctx.staffAccounts.account(signedIn.session.staffId);
      const current = typeof fields.current_password === 'string' ? fields.current_password : '';
      // The entry is cut to 256 characters before the check, which bounds the work a huge field
      // can cause. A missing account goes through the check with a null hash and is refused just
      // below.
      const { valid } = await ctx.passwords.check(current.slice(0, 256), account?.password_hash ?? null);
      if (!account || !valid)
        return html(
          reply,
          422,
          accountPage(view, { error: 'いまのパスワードが違います。', field: 'current' }),
        );
      const problem = checkNewPassword(fields.new_password, fields.new_password_again);
      if (problem) return html(reply, 422, accountPage(view, problem));
      // Hashing is slow by design, so it waits until the current password and the new pair have
      // both passed.
      const hash = await ctx.passwords.hash(fields.new_password as string);
      // The digest names the session that makes the change, so that the store can tell it from the
      // teacher's other sign-ins, which the notice reports as ended.
      await ctx.staffAccounts.setPassword(account.id, hash, ctx.settings.now(), signedIn.digest);
      return reply.redirect('/staff/account?done=password', 303);
    },
  );

  const notAdmin = (reply: FastifyReply, signedIn: SignedIn) =>
    html(
      reply,
      403,
      messagePage(
        '管理者だけの画面です',
        'この画面は、管理者の先生だけが使えます。',
        toList,
        viewOf(signedIn),
      ),
    );

  // Gives the session of an administrator, or null once some reply has been sent: the sign-in, the
  // refused form token or the 403 page. Callers must then write nothing more. A route that changes
  // data has to pass true for post, since only postSession checks the form token.
  const adminSession = async (
    request: Parameters<typeof pageSession>[1],
    reply: FastifyReply,
    post: boolean,
  ) => {
    const signedIn = post
      ? await postSession(ctx, request, reply, (request.body ?? {}) as Fields)
      : await pageSession(ctx, request, reply);
    if (signedIn && !signedIn.session.isAdmin) {
      await notAdmin(reply, signedIn);
      return null;
    }
    return signedIn;
  };

  // The list is read at the time of the call, so calling this after a write shows the new state.
  const showAdmin = async (
    reply: FastifyReply,
    signedIn: SignedIn,
    status: number,
    options: Parameters<typeof adminPage>[2] = {},
  ) => html(reply, status, adminPage(viewOf(signedIn), await ctx.staffAccounts.accounts(), options));

  // Only the token's digest is stored. The token itself exists just in the returned address, so a
  // lost link cannot be shown again and a new one has to be made. The first staff id is the
  // account the link is for, the second the administrator who made it.
  const linkFor = async (signedIn: SignedIn, staffId: number) => {
    const token = newSecretToken();
    await ctx.staffAccounts.addPasswordLink(
      tokenDigest(token),
      staffId,
      signedIn.session.staffId,
      ctx.settings.now() + linkSeconds,
    );
    return `${ctx.urls.publicSite}/staff/password?token=${token}`;
  };

  app.get<{ Querystring: { done?: string } }>('/staff/admin', async (request, reply) => {
    const signedIn = await adminSession(request, reply, false);
    if (!signedIn) return reply;
    const notice = request.query.done === 'changed' ? '変更しました。' : undefined;
    return showAdmin(reply, signedIn, 200, { notice });
  });

  // the new account's one-time link is shown once, on the answer to this post
  app.post<{ Body: Fields }>(
    '/staff/admin/accounts',
    { bodyLimit: formBodyLimit },
    async (request, reply) => {
      const signedIn = await adminSession(request, reply, true);
      if (!signedIn) return reply;
      const fields = request.body ?? {};
      const email = typeof fields.email === 'string' ? fields.email.trim() : '';
      // idOf takes plain positive whole numbers only: '3' gives 3, while '0', '03' and '' give
      // null and end in the 422 below.
      const teacherId = typeof fields.teacher_id === 'string' ? idOf(fields.teacher_id) : null;
      if (!isEmailAddress(email))
        return showAdmin(reply, signedIn, 422, { error: 'メールアドレスをたしかめてください。', email });
      if (teacherId === null || !(await ctx.staffAccounts.hasCharacter(teacherId)))
        return showAdmin(reply, signedIn, 422, { error: '先生を選んでください。', email });
      // no password until the teacher sets one through the link
      const unusable = await ctx.passwords.hash(newSecretToken());
      const id = await ctx.staffAccounts.addAccount(
        email,
        teacherId,
        unusable,
        ctx.settings.now(),
        fields.admin === '1',
      );
      // Null means the address is taken. It must be handled before linkFor, which needs the id of
      // a stored account.
      if (id === null)
        return showAdmin(reply, signedIn, 409, { error: 'このメールアドレスの先生は、もういます。', email });
      return showAdmin(reply, signedIn, 201, { link: { email, url: await linkFor(signedIn, id) } });
    },
  );

  // Registers three routes with one handler; step is fixed for each route when it is registered.
  for (const step of ['disable', 'enable', 'reset'] as const) {
    app.post<{ Params: { id: string }; Body: Fields }>(
      `/staff/admin/accounts/:id/${step}`,
      async (request, reply) => {
        const signedIn = await adminSession(request, reply, true);
        if (!signedIn) return reply;
        const id = idOf(request.params.id);
        const account = id === null ? undefined : await ctx.staffAccounts.account(id);
        // A null id already leaves account undefined; testing it again lets TypeScript treat id as
        // a number below.
        if (!account || id === null)
          return showAdmin(reply, signedIn, 404, { error: 'その先生は見つかりません。' });
        // Answered before the test for one's own account, so administrators can make a reset link
        // for themselves too.
        if (step === 'reset')
          return showAdmin(reply, signedIn, 200, {
            link: { email: account.email, url: await linkFor(signedIn, id) },
          });
        // Keeps administrators from shutting themselves out. Both remaining steps, disable and
        // enable, stop here for one's own id.
        if (id === signedIn.session.staffId)
          return showAdmin(reply, signedIn, 422, { error: '自分のアカウントは使えなくできません。' });
        await ctx.staffAccounts.setDisabled(id, step === 'disable', ctx.settings.now());
        return reply.redirect('/staff/admin?done=changed', 303);
      },
    );
  }
}
