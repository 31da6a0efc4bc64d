import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ServiceContext } from '../context';
import {
  checkedText,
  html,
  idOf,
  pageSession,
  postSession,
  staleForm,
  toList,
  typedText,
  unreadable,
  viewOf,
  type Fields,
} from './common';
import { isFormId, newFormId, writeOnce } from './forms';
import { messagePage, spentFormPage } from './pages/kit';
import { newNotePage, noteMaxLength } from './pages/note_pages';
import { readNoteForm } from './note_form';
import { reencodePicture, removePicture, storePicture } from './pictures';
import { currentSession, type SignedIn } from './session';
import { noteNotFound, showNote } from './show_note';

const pictureAgain = '写真をもう一度選んでください。';

/** The picture of a note form, checked and drawn anew, or the refusal to show. */
async function checkedPicture(
  upload: Buffer | null,
  tooLarge: boolean,
): Promise<
  { data: Awaited<ReturnType<typeof reencodePicture>> & object } | { status: number; error: string }
> {
  if (tooLarge)
    return { status: 413, error: `写真が大きすぎます。8MBまでの写真を選んでください。${pictureAgain}` };
  if (!upload || upload.length === 0) return { status: 422, error: '写真を選んでください。' };
  const picture = await reencodePicture(upload);
  if (!picture)
    return { status: 415, error: `写真はPNGかJPEGの画像ファイルを選んでください。${pictureAgain}` };
  return { data: picture };
}

/** A new note with its picture, and another picture put on a note. */
export function notePostRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get<{ Querystring: { draft?: string } }>('/staff/notes/new', async (request, reply) => {
    const signedIn = await pageSession(ctx, request, reply);
    if (!signedIn) return reply;
    const { draft } = request.query;
    const kept =
      typeof draft === 'string' && /^[A-Za-z0-9_-]{43}$/.test(draft)
        ? await ctx.staffForms.takeDraft(draft, signedIn.session.staffId, ctx.settings.now())
        : undefined;
    const text = kept?.location === '/staff/notes/new' ? kept.content : undefined;
    return html(reply, 200, newNotePage(viewOf(signedIn), { formId: newFormId(), text }));
  });

  const unreadableForm = (reply: FastifyReply, signedIn: SignedIn) =>
    html(reply, 400, messagePage('送信できませんでした', unreadable, toList, viewOf(signedIn)));

  app.post('/staff/notes', async (request, reply) => {
    // nobody signed in: refused before 8 MB are read
    const session = await currentSession(ctx, request);
    const form = session
      ? await readNoteForm(request)
      : { ok: true as const, fields: {} as Fields, picture: null, tooLarge: false };
    if (!form.ok) return unreadableForm(reply, session!);
    const { fields } = form;
    const typed = typedText(fields.content);
    const again = (s: SignedIn, status: number, error: string, field: 'content' | 'picture') =>
      html(reply, status, newNotePage(viewOf(s), { formId: newFormId(), text: typed, error, field }));
    const signedIn = await postSession(ctx, request, reply, fields, {
      known: session,
      again: (s) => again(s, 403, `${staleForm}${pictureAgain}`, 'content'),
      resume: { next: '/staff/notes/new', draft: typed },
    });
    if (!signedIn) return reply;
    const formId = fields.form_id;
    if (!isFormId(formId)) return again(signedIn, 400, staleForm, 'content');
    const spent = await ctx.staffForms.spentForm(formId);
    if (spent !== undefined) return html(reply, 409, spentFormPage(spent, viewOf(signedIn)));
    const text =
      fields.content === null
        ? { error: `本文は${noteMaxLength}文字までです。`, status: 422 }
        : checkedText(fields.content, noteMaxLength, {
            empty: '本文が入力されていません。',
            tooLong: `本文は${noteMaxLength}文字までです。`,
          });
    if (typeof text !== 'string') return again(signedIn, text.status, text.error, 'content');
    const picture = await checkedPicture(form.picture, form.tooLarge);
    if (!('data' in picture)) return again(signedIn, picture.status, picture.error, 'picture');
    const stored = await storePicture(ctx.pictureStore, picture.data);
    const { staffId, characterId } = signedIn.session;
    let written;
    try {
      written = await writeOnce(ctx, formId, staffId, async (tx) => {
        const noteId = await ctx.notes.addNote(
          tx,
          { staffId, characterId, content: text, picture: stored },
          ctx.settings.now(),
        );
        return { value: noteId, location: `/staff/notes/${noteId}?done=note` };
      });
    } catch (error) {
      await removePicture(ctx.pictureStore, stored);
      throw error;
    }
    if (written.spent) {
      await removePicture(ctx.pictureStore, stored);
      return html(reply, 409, spentFormPage(written.location, viewOf(signedIn)));
    }
    return reply.redirect(written.location, 303);
  });

  app.post<{ Params: { id: string } }>('/staff/notes/:id/picture', async (request, reply) => {
    const session = await currentSession(ctx, request);
    const form = session
      ? await readNoteForm(request)
      : { ok: true as const, fields: {} as Fields, picture: null, tooLarge: false };
    if (!form.ok) return unreadableForm(reply, session!);
    const noteId = idOf(request.params.id);
    const signedIn = await postSession(ctx, request, reply, form.fields, {
      known: session,
      again: (s) =>
        noteId === null
          ? noteNotFound(reply, s)
          : showNote(ctx, reply, s, noteId, 403, { photoError: `${staleForm}${pictureAgain}` }),
    });
    if (!signedIn) return reply;
    if (noteId === null || !(await ctx.staffNotes.note(noteId))) return noteNotFound(reply, signedIn);
    const formId = form.fields.form_id;
    if (!isFormId(formId)) return showNote(ctx, reply, signedIn, noteId, 400, { photoError: staleForm });
    const spent = await ctx.staffForms.spentForm(formId);
    if (spent !== undefined) return html(reply, 409, spentFormPage(spent, viewOf(signedIn)));
    const picture = await checkedPicture(form.picture, form.tooLarge);
    if (!('data' in picture))
      return showNote(ctx, reply, signedIn, noteId, picture.status, { photoError: picture.error });
    const stored = await storePicture(ctx.pictureStore, picture.data);
    const { staffId } = signedIn.session;
    const now = ctx.settings.now();
    let written;
    try {
      written = await writeOnce(ctx, formId, staffId, async (tx) => {
        // the photo it had stays on the record, so that the step can be undone
        const old = await ctx.notes.replacePicture(tx, noteId, stored);
        await ctx.moderation.record(tx, { staffId, noteId, action: 'picture', picture: old }, now);
        return { value: old, location: `/staff/notes/${noteId}?done=picture` };
      });
    } catch (error) {
      await removePicture(ctx.pictureStore, stored);
      throw error;
    }
    if (written.spent) {
      await removePicture(ctx.pictureStore, stored);
      return html(reply, 409, spentFormPage(written.location, viewOf(signedIn)));
    }
    return reply.redirect(written.location, 303);
  });
}
