import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context';
import { loginPage, type Resume } from './pages/login_pages';
import { isFormId } from './forms';
import { messagePage, spentFormPage, type StaffView } from './pages/kit';
import { currentSession, loginFormToken, validCsrf, type SignedIn } from './session';

export type Fields = Record<string, unknown>;

export const staleForm = 'このページの有効期限が切れました。内容をたしかめて、もう一度送信してください。';
export const unreadable = '送信された内容を読み取れませんでした。もう一度お試しください。';
export const toList = { href: '/staff/', text: 'れんらくの一覧へ' };
export const sessionEnded = 'ログインの有効期限が切れました。もう一度ログインしてください。';

export function html(reply: FastifyReply, status: number, page: string) {
  return reply.code(status).type('text/html; charset=utf-8').send(page);
}

// control characters but tab and line breaks: PostgreSQL cannot keep U+0000, and the others
// show as nothing or as boxes, and can hide what a text says
const controls = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F]/u;

/** True when text holds what no form should send: control characters or lone surrogates. */
export const unstorable = (text: string) => controls.test(text) || /\p{Cs}/u.test(text);
export const unstorableReason =
  '使えない文字（制御文字など）が含まれています。取りのぞいてから送信してください。';

/** Text a person typed: refused when empty or blank, too long, or not storable, with the reason. */
export function checkedText(
  value: unknown,
  max: number,
  what: { empty: string; tooLong: string },
): string | { error: string; status: number } {
  const text = typeof value === 'string' ? value.replace(/\r\n?/g, '\n') : '';
  if (text.trim() === '') return { error: what.empty, status: 422 };
  if (text.length > max) return { error: `${what.tooLong}（いまは${text.length}文字です）`, status: 422 };
  if (unstorable(text)) return { error: unstorableReason, status: 422 };
  return text;
}

/** The typed text of a form, as it came, to show again. */
export const typedText = (value: unknown) => (typeof value === 'string' ? value.replace(/\r\n?/g, '\n') : '');

export function idOf(raw: string): number | null {
  return /^[1-9]\d{0,15}$/.test(raw) && Number.isSafeInteger(Number(raw)) ? Number(raw) : null;
}

export function pageOf(raw: unknown): number {
  return typeof raw === 'string' && /^[1-9]\d{0,5}$/.test(raw) ? Number(raw) : 1;
}

export const viewOf = (signedIn: SignedIn): StaffView => ({
  teacherName: signedIn.session.characterName,
  email: signedIn.session.email,
  isAdmin: signedIn.session.isAdmin,
  csrf: signedIn.csrf,
});

/** Pages a sign-in may lead back to. */
export const resumable = (path: unknown): path is string =>
  typeof path === 'string' &&
  /^\/staff\/(inbox|account|notes\/new|(notes|replies)\/[1-9]\d{0,15})$/.test(path);

/** The sign-in form, for a post or page whose session has ended. */
export function signInAgain(request: FastifyRequest, reply: FastifyReply, resume: Resume = {}, status = 401) {
  return html(reply, status, loginPage(loginFormToken(request, reply), { error: sessionEnded, resume }));
}

/** The signed-in teacher; a page without a session leads to the sign-in form, and back after. */
export async function pageSession(
  ctx: ServiceContext,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<SignedIn | null> {
  const signedIn = await currentSession(ctx, request);
  if (!signedIn) {
    const path = request.url.split('?')[0];
    void reply.redirect(
      resumable(path) ? `/staff/login?next=${encodeURIComponent(path)}` : '/staff/login',
      303,
    );
  }
  return signedIn;
}

/**
 * The signed-in teacher of a post whose form token matches. Otherwise nothing is written: with
 * no session, the sign-in form (keeping `resume`); with a wrong token, `again` shows the form
 * as typed, or a 403 page.
 */
export async function postSession(
  ctx: ServiceContext,
  request: FastifyRequest,
  reply: FastifyReply,
  fields: Fields,
  options: { known?: SignedIn | null; again?: (signedIn: SignedIn) => unknown; resume?: Resume } = {},
): Promise<SignedIn | null> {
  const signedIn = options.known === undefined ? await currentSession(ctx, request) : options.known;
  if (signedIn && validCsrf(signedIn, fields.csrf)) return signedIn;
  if (!signedIn) {
    // a form already sent, back after its session ended: nothing to keep, it is written
    const spent = isFormId(fields.form_id) ? await ctx.staffForms.spentForm(fields.form_id) : undefined;
    if (spent !== undefined) await html(reply, 409, spentFormPage(spent));
    else await signInAgain(request, reply, options.resume);
    return null;
  }
  if (options.again) {
    await options.again(signedIn);
    return null;
  }
  await html(
    reply,
    403,
    messagePage(
      '送信できませんでした',
      'このページの有効期限が切れました。ページを開きなおして、もう一度お試しください。',
      toList,
      viewOf(signedIn),
    ),
  );
  return null;
}
