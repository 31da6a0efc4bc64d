/*
 * Serves the teachers' note pages: the paged list, the pictures shown in it, one note with its
 * conversation, and the post that adds a comment under a note. The page routes begin with
 * pageSession and stop when it gives no session, since the reply has then been dealt with; the
 * comment route leaves that and its other opening checks to textPost. A comment that is written
 * leads back to the note's address with done=reply, which the note route turns into a notice, so
 * post and page share only that address.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { serviceRoot } from '../settings';
import path from 'node:path';
import { checkedText, html, idOf, pageOf, pageSession, viewOf, type Fields } from './common';
import { writeOnce } from './forms';
import { noteListPage, replyMaxLength } from './pages/note_pages';
import { answerable } from './pages/note_page';
import { readNotePicture } from '../db/picture_store';
import { currentSession } from './session';
import { noteNotFound, showNote } from './show_note';
import { afterWrite, keptDraft, textPost } from './staff_post';

/**
 * Both the row limit and the page count come from this number, so the two stay in step.
 */
const notesPerPage = 20;
const shippedPictures = path.join(serviceRoot, 'pictures');

const notices: Record<string, { text: string; at: 'top' | 'form' }> = {
  reply: { text: 'お返事を送信しました。', at: 'form' },
  note: { text: 'れんらくを投稿しました。', at: 'top' },
  picture: { text: '写真をとりかえました。', at: 'top' },
  moderated: { text: '変更しました。記録にのこしました。', at: 'top' },
};

/** The list of notes, a note with its conversation, a teacher's comment under it, and its pictures. */
export function noteRoutes(app: FastifyInstance, ctx: ServiceContext, formBodyLimit: number): void {
  app.get('/staff', async (_request, reply) => reply.redirect('/staff/', 301));

  app.get<{ Querystring: { page?: string } }>('/staff/', async (request, reply) => {
    const signedIn = await pageSession(ctx, request, reply);
    if (!signedIn) return reply;
    const page = pageOf(request.query.page);
    // The second argument is the number of rows to skip: page 3 skips (3 - 1) * 20 = 40.
    const { total, rows } = await ctx.staffNotes.notes(notesPerPage, (page - 1) * notesPerPage);
    // 41 notes give 3 pages. With no notes the division gives 0, and the maximum keeps the last
    // page at 1.
    const lastPage = Math.max(1, Math.ceil(total / notesPerPage));
    return html(
      reply,
      200,
      noteListPage(viewOf(signedIn), rows, { page, lastPage }, ctx.settings.now(), (p) =>
        ctx.pictures.staffUrl(p),
      ),
    );
  });

  // the notes' pictures for the teachers: a signed address, and a staff session besides
  app.get<{ Params: { '*': string } }>('/staff/pictures/*', async (request, reply) => {
    const signedIn = await currentSession(ctx, request);
    // The session is tested first, so without one neither the signature check nor the read of the
    // store runs. A missing session, a failed check and a missing picture all end in the same 404,
    // which doesn't tell them apart.
    const picture =
      signedIn && ctx.pictures.verify(request.url)
        ? await readNotePicture(ctx.pictureStore, shippedPictures, request.params['*'])
        : null;
    if (!picture) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
    return reply.type(picture.type).send(picture.data);
  });

  app.get<{ Params: { id: string }; Querystring: { done?: string; draft?: string } }>(
    '/staff/notes/:id',
    async (request, reply) => {
      const signedIn = await pageSession(ctx, request, reply);
      if (!signedIn) return reply;
      const noteId = idOf(request.params.id);
      if (noteId === null) return noteNotFound(reply, signedIn);
      const { done, draft } = request.query;
      const text = await keptDraft(ctx, signedIn, draft, `/staff/notes/${noteId}`);
      // The query only picks a key of notices, so the words shown come from that table and not
      // from the address. Without a kept draft the form gets no text at all, rather than an empty
      // one.
      return showNote(ctx, reply, signedIn, noteId, 200, {
        notice: done !== undefined ? notices[done] : undefined,
        form: text === undefined ? {} : { text },
      });
    },
  );

  app.post<{ Params: { id: string }; Body: Fields }>(
    '/staff/notes/:id/comments',
    { bodyLimit: formBodyLimit },
    async (request, reply) => {
      // The callbacks tell textPost how this kind of post finds its note, reports a missing one
      // and shows the page again with the form. A result that isn't there means the reply is
      // already settled.
      const post = await textPost(ctx, request, reply, {
        path: (id) => `/staff/notes/${id}`,
        find: (id) => ctx.staffNotes.note(id),
        notFound: noteNotFound,
        again: (s, id, status, form) => showNote(ctx, reply, s, id, status, { form }),
      });
      if (!post) return reply;
      const { signedIn, id: noteId, row: note, formId, fields, refuse } = post;
      // Asked before the text is checked, so a note that can't be answered gives 409 whatever was
      // typed.
      if (!answerable(note, ctx.settings.now()))
        return refuse(409, 'このれんらくには、いまはお返事できません。');
      const text = checkedText(fields.content, replyMaxLength, {
        empty: 'お返事が入力されていません。',
        tooLong: `お返事は${replyMaxLength}文字までです。`,
      });
      // checkedText gives the text itself when it passes, or an object with a status and an error.
      if (typeof text !== 'string') return refuse(text.status, text.error);
      const { staffId, characterId } = signedIn.session;
      // The comment is added with the tx handed in here, and its new id becomes part of the
      // location. Comment 57 on note 12 leads to /staff/notes/12?done=reply#c57.
      const written = await writeOnce(ctx, formId, staffId, async (tx) => {
        const id = await ctx.moderation.addTeacherComment(
          tx,
          { noteId, staffId, characterId, content: text, quoteId: null },
          ctx.settings.now(),
        );
        return { value: id, location: `/staff/notes/${noteId}?done=reply#c${id}` };
      });
      return afterWrite(reply, signedIn, written);
    },
  );
}
