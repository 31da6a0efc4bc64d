import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context';
import type { Transaction } from '../db/sql';
import { html, idOf, postSession, staleForm, typedText, viewOf, type Fields } from './common';
import { isFormId, type Written } from './forms';
import { spentFormPage } from './pages/kit';
import type { SignedIn } from './session';

/** What a step's write is given: the id in the address, the row it names, the teacher and the time. */
export interface Step<T> {
  id: number;
  row: T;
  staffId: number;
  now: number;
}

/**
 * A one-step change to a note or a reply (withdraw, hide, put a photo back): a signed-in teacher
 * whose form token matches, on a row that exists, written in one transaction; `write` names the
 * page to go back to.
 */
export function stepPost<T>(
  app: FastifyInstance,
  ctx: ServiceContext,
  path: string,
  step: {
    find: (id: number) => Promise<T | null | undefined>;
    notFound: (reply: FastifyReply, signedIn: SignedIn) => unknown;
    write: (tx: Transaction, step: Step<T>) => Promise<string>;
  },
): void {
  app.post<{ Params: { id: string }; Body: Fields }>(path, async (request, reply) => {
    const signedIn = await postSession(ctx, request, reply, request.body ?? {});
    if (!signedIn) return reply;
    const id = idOf(request.params.id);
    const row = id === null ? undefined : await step.find(id);
    if (!row || id === null) return step.notFound(reply, signedIn);
    const { staffId } = signedIn.session;
    const now = ctx.settings.now();
    const location = await ctx.db.transaction((tx) => step.write(tx, { id, row, staffId, now }));
    return reply.redirect(location, 303);
  });
}

/**
 * The id of a form not yet written, or null once the answer is sent: a missing or malformed id
 * shows the form again through `stale`, a spent one leads to where its first post went.
 */
export async function unspentForm(
  ctx: ServiceContext,
  reply: FastifyReply,
  signedIn: SignedIn,
  formId: unknown,
  stale: () => unknown,
): Promise<string | null> {
  if (!isFormId(formId)) {
    await stale();
    return null;
  }
  const spent = await ctx.staffForms.spentForm(formId);
  if (spent === undefined) return formId;
  await html(reply, 409, spentFormPage(spent, viewOf(signedIn)));
  return null;
}

/** After a form's write: on to its page, or, when another post of it wrote first, where that went. */
export function afterWrite(reply: FastifyReply, signedIn: SignedIn, written: Written<unknown>) {
  if (written.spent) return html(reply, 409, spentFormPage(written.location, viewOf(signedIn)));
  return reply.redirect(written.location, 303);
}

/** The text a teacher had typed when the session ended, kept for the page at `location` only. */
export async function keptDraft(
  ctx: ServiceContext,
  signedIn: SignedIn,
  draft: unknown,
  location: string,
): Promise<string | undefined> {
  const kept =
    typeof draft === 'string' && /^[A-Za-z0-9_-]{43}$/.test(draft)
      ? await ctx.staffForms.takeDraft(draft, signedIn.session.staffId, ctx.settings.now())
      : undefined;
  return kept?.location === location ? kept.content : undefined;
}

/** A post of typed text about the note or reply in its address: where it is, and its form shown again. */
export interface TextForm<T> {
  /** The page the form is on, to come back to after a sign-in. */
  path: (id: number) => string;
  find: (id: number) => Promise<T | null | undefined>;
  notFound: (reply: FastifyReply, signedIn: SignedIn) => unknown;
  again: (signedIn: SignedIn, id: number, status: number, form: { text: string; error: string }) => unknown;
}

export interface TextPost<T> {
  signedIn: SignedIn;
  id: number;
  row: T;
  formId: string;
  fields: Fields;
  /** Shows the form again with this status and reason, the text as typed. */
  refuse: (status: number, error: string) => unknown;
}

/**
 * The start every post of typed text shares: a signed-in teacher with the form token, a row that
 * exists, a form not yet written; or null once the answer is sent. A wrong token or a stale form
 * shows the form again as typed; an ended session keeps the text for after the sign-in.
 */
export async function textPost<T>(
  ctx: ServiceContext,
  request: FastifyRequest<{ Params: { id: string }; Body: Fields }>,
  reply: FastifyReply,
  form: TextForm<T>,
): Promise<TextPost<T> | null> {
  const fields = request.body ?? {};
  const id = idOf(request.params.id);
  const text = typedText(fields.content);
  const signedIn = await postSession(ctx, request, reply, fields, {
    again: (s) =>
      id === null ? form.notFound(reply, s) : form.again(s, id, 403, { text, error: staleForm }),
    resume: id === null ? {} : { next: form.path(id), draft: text },
  });
  if (!signedIn) return null;
  const row = id === null ? undefined : await form.find(id);
  if (!row || id === null) {
    await form.notFound(reply, signedIn);
    return null;
  }
  const refuse = (status: number, error: string) => form.again(signedIn, id, status, { text, error });
  const formId = await unspentForm(ctx, reply, signedIn, fields.form_id, () => refuse(400, staleForm));
  if (formId === null) return null;
  return { signedIn, id, row, formId, fields, refuse };
}
