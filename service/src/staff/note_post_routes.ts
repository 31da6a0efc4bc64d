/*
 * Creates a note with its picture and replaces the picture of an existing note. Both posts go the
 * same way: session, form, form token, unspent form id, checks, stored picture, then a single
 * write that also spends the id. The picture is stored before the database transaction and is not
 * part of it, so writeKeeping removes it again when the write does not keep it. A refused note
 * form comes back with the typed text and a new form id.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context';
import type { Transaction } from '../db/sql';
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
import { newFormId, writeOnce, type Written } from './forms';
import { messagePage } from './pages/kit';
import { newNotePage, noteMaxLength } from './pages/note_pages';
import { readNoteForm } from './note_form';
import { reencodePicture, removePicture, storePicture } from './pictures';
import { currentSession, type SignedIn } from './session';
import { noteNotFound, showNote } from './show_note';
import { afterWrite, keptDraft, unspentForm } from './staff_post';

/**
 * Browsers do not fill a file field again, so a form that comes back has to ask for the picture
 * once more.
 */
const pictureAgain = '写真をもう一度選んでください。';

/** The picture of a note form, checked and drawn anew, or the refusal to show. */
async function checkedPicture(
  upload: Buffer | null,
  tooLarge: boolean,
): Promise<
  { data: Awaited<ReturnType<typeof reencodePicture>> & object } | { status: number; error: string }
> {
  // Must come before the test for a missing picture: readNoteForm leaves the picture null when it
  // was too large, and the teacher would otherwise be told to choose one.
  if (tooLarge)
    return { status: 413, error: `写真が大きすぎます。8MBまでの写真を選んでください。${pictureAgain}` };
  if (!upload || upload.length === 0) return { status: 422, error: '写真を選んでください。' };
  // What is stored later is this new encoding, not the uploaded bytes. No result means the file
  // could not be used as a picture.
  const picture = await reencodePicture(upload);
  if (!picture)
    return { status: 415, error: `写真はPNGかJPEGの画像ファイルを選んでください。${pictureAgain}` };
  return { data: picture };
}

/** writeOnce for a post whose picture is stored already: the picture goes again unless this write keeps it. */
async function writeKeeping<T>(
  ctx: ServiceContext,
  stored: string,
  formId: string,
  staffId: number,
  write: (tx: Transaction) => Promise<{ value: T; location: string }>,
): Promise<Written<T>> {
  let written;
  try {
    written = await writeOnce(ctx, formId, staffId, write);
  } catch (error) {
    // A rollback does not touch the picture store, so the file is removed by hand before the error
    // goes on.
    await removePicture(ctx.pictureStore, stored);
    throw error;
  }
  // The form's first post already wrote with its own picture, so this second copy belongs to
  // nothing.
  if (written.spent) await removePicture(ctx.pictureStore, stored);
  return written;
}

/** A new note with its picture, and another picture put on a note. */
export function notePostRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get<{ Querystring: { draft?: string } }>('/staff/notes/new', async (request, reply) => {
    const signedIn = await pageSession(ctx, request, reply);
    if (!signedIn) return reply;
    // The page path is passed along because a draft is saved together with the page it was typed
    // for.
    const text = await keptDraft(ctx, signedIn, request.query.draft, '/staff/notes/new');
    return html(reply, 200, newNotePage(viewOf(signedIn), { formId: newFormId(), text }));
  });

  // nobody signed in: refused before 8 MB are read
  const sessionAndForm = async (request: FastifyRequest) => {
    const session = await currentSession(ctx, request);
    // Without a session the form counts as read but empty, so the handler goes on to postSession,
    // which answers with the sign-in form. A form that is not ok therefore means that there was a
    // session.
    const form = session
      ? await readNoteForm(request)
      : { ok: true as const, fields: {} as Fields, picture: null, tooLarge: false };
    return { session, form };
  };

  const unreadableForm = (reply: FastifyReply, signedIn: SignedIn) =>
    html(reply, 400, messagePage('送信できませんでした', unreadable, toList, viewOf(signedIn)));

  app.post('/staff/notes', async (request, reply) => {
    const { session, form } = await sessionAndForm(request);
    if (!form.ok) return unreadableForm(reply, session!);
    const { fields } = form;
    const typed = typedText(fields.content);
    const again = (s: SignedIn, status: number, error: string, field: 'content' | 'picture') =>
      html(reply, status, newNotePage(viewOf(s), { formId: newFormId(), text: typed, error, field }));
    // Passing the session as known saves a second lookup. Null counts as known too: it means
    // nobody is signed in, while undefined would make postSession look again.
    const signedIn = await postSession(ctx, request, reply, fields, {
      known: session,
      again: (s) => again(s, 403, `${staleForm}${pictureAgain}`, 'content'),
      resume: { next: '/staff/notes/new', draft: typed },
    });
    if (!signedIn) return reply;
    // Comes before the picture work, so a form that cannot be written is not decoded and stored
    // first. Null means the reply has been sent.
    const formId = await unspentForm(ctx, reply, signedIn, fields.form_id, () =>
      again(signedIn, 400, staleForm, 'content'),
    );
    if (formId === null) return reply;
    // readNoteForm gives null for a field cut off at its size limit. checkedText would take that
    // for empty text and show the wrong message.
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
    // Stored only after every check has passed, and before the transaction, because the note's row
    // needs the name it returns.
    const stored = await storePicture(ctx.pictureStore, picture.data);
    const { staffId, characterId } = signedIn.session;
    const written = await writeKeeping(ctx, stored, formId, staffId, async (tx) => {
      const noteId = await ctx.notes.addNote(
        tx,
        { staffId, characterId, content: text, picture: stored },
        ctx.settings.now(),
      );
      // writeOnce saves this address with the spent form id, so a repeated post can be led to the
      // same note: id 12 gives /staff/notes/12?done=note.
      return { value: noteId, location: `/staff/notes/${noteId}?done=note` };
    });
    return afterWrite(reply, signedIn, written);
  });

  app.post<{ Params: { id: string } }>('/staff/notes/:id/picture', async (request, reply) => {
    const { session, form } = await sessionAndForm(request);
    if (!form.ok) return unreadableForm(reply, session!);
    const noteId = idOf(request.params.id);
    const signedIn = await postSession(ctx, request, reply, form.fields, {
      known: session,
      // The token may fail before the note id has been judged, so a malformed id, such as 012, has
      // to be handled here as well.
      again: (s) =>
        noteId === null
          ? noteNotFound(reply, s)
          : showNote(ctx, reply, s, noteId, 403, { photoError: `${staleForm}${pictureAgain}` }),
    });
    if (!signedIn) return reply;
    // Asked only after the session and token have passed, so nobody signed out learns which notes
    // exist.
    if (noteId === null || !(await ctx.staffNotes.note(noteId))) return noteNotFound(reply, signedIn);
    const formId = await unspentForm(ctx, reply, signedIn, form.fields.form_id, () =>
      showNote(ctx, reply, signedIn, noteId, 400, { photoError: staleForm }),
    );
    if (formId === null) return reply;
    const picture = await checkedPicture(form.picture, form.tooLarge);
    if (!('data' in picture))
      return showNote(ctx, reply, signedIn, noteId, picture.status, { photoError: picture.error });
    const stored = await storePicture(ctx.pictureStore, picture.data);
    const { staffId } = signedIn.session;
    const now = ctx.settings.now();
    const written = await writeKeeping(ctx, stored, formId, staffId, async (tx) => {
      // the photo it had stays on the record, so that the step can be undone
      const old = await ctx.notes.replacePicture(tx, noteId, stored);
      // The undo route reads this entry's picture to know what to put back, so the entry must hold
      // the old picture and not the new one.
      await ctx.moderation.record(tx, { staffId, noteId, action: 'picture', picture: old }, now);
      return { value: old, location: `/staff/notes/${noteId}?done=picture` };
    });
    return afterWrite(reply, signedIn, written);
  });
}
