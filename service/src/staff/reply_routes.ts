/*
 * Serves the list of waiting replies, the page for answering one, and the posts that answer, hide
 * or show it. An answer passes through textPost for the session, the row and the form fields, then
 * is checked and written in one writeOnce call, and afterWrite sends the response. Refusals go
 * back through showReply, which draws the form again. Two answers racing for one reply are settled
 * by markAnswered inside the transaction, not by the earlier check.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ServiceContext } from '../context';
import { checkedText, html, idOf, pageOf, pageSession, toList, viewOf, type Fields } from './common';
import { newFormId, writeOnce } from './forms';
import { inboxPage, replyPage } from './pages/inbox_pages';
import { messagePage, spentFormPage } from './pages/kit';
import { replyMaxLength } from './pages/note_pages';
import type { SignedIn } from './session';
import { afterWrite, keptDraft, stepPost, textPost } from './staff_post';

const repliesPerPage = 20;

/**
 * Thrown inside the write callback to leave writeOnce before an answer is added; the answer route
 * catches it and replies 409.
 */
class AnsweredMeanwhile extends Error {}
const answeredMeanwhile = 'このお返事には、ほかの先生がもうこたえています。';

const replyNotFound = (reply: FastifyReply, signedIn: SignedIn) =>
  html(
    reply,
    404,
    messagePage('お返事が見つかりません', 'このお返事は見つかりませんでした。', toList, viewOf(signedIn)),
  );

/** 「おへんじをまつ」, one pupil's reply answered with a quote of it, and replies hidden or shown. */
export function replyRoutes(app: FastifyInstance, ctx: ServiceContext, formBodyLimit: number): void {
  app.get<{ Querystring: { page?: string } }>('/staff/inbox', async (request, reply) => {
    const signedIn = await pageSession(ctx, request, reply);
    if (!signedIn) return reply;
    const page = pageOf(request.query.page);
    // Pages count from 1: page 3 skips (3 - 1) * 20 = 40 rows.
    const { total, rows } = await ctx.staffNotes.inbox(repliesPerPage, (page - 1) * repliesPerPage);
    // With 41 replies this gives 3; with none it is held at 1, so the list still has a page.
    const lastPage = Math.max(1, Math.ceil(total / repliesPerPage));
    return html(reply, 200, inboxPage(viewOf(signedIn), rows, { page, lastPage, total }));
  });

  // Reads the row afresh each time, so a page shown after a refusal has the reply's current state.
  // It also gets a new form id, while the text and error passed in are kept.
  const showReply = async (
    reply: FastifyReply,
    signedIn: SignedIn,
    id: number,
    status: number,
    form: { text?: string; error?: string } = {},
  ) => {
    const row = await ctx.staffNotes.reply(id);
    if (!row) return replyNotFound(reply, signedIn);
    return html(
      reply,
      status,
      replyPage(viewOf(signedIn), row, { formId: newFormId(), ...form }, ctx.settings.now()),
    );
  };

  app.get<{ Params: { id: string }; Querystring: { draft?: string } }>(
    '/staff/replies/:id',
    async (request, reply) => {
      const signedIn = await pageSession(ctx, request, reply);
      if (!signedIn) return reply;
      const id = idOf(request.params.id);
      if (id === null) return replyNotFound(reply, signedIn);
      // The path names this reply's own page, so it has to match the one given to textPost below.
      const text = await keptDraft(ctx, signedIn, request.query.draft, `/staff/replies/${id}`);
      return showReply(reply, signedIn, id, 200, text === undefined ? {} : { text });
    },
  );

  app.post<{ Params: { id: string }; Body: Fields }>(
    '/staff/replies/:id/answer',
    { bodyLimit: formBodyLimit },
    async (request, reply) => {
      const post = await textPost(ctx, request, reply, {
        path: (id) => `/staff/replies/${id}`,
        find: (id) => ctx.staffNotes.reply(id),
        notFound: replyNotFound,
        again: (s, id, status, form) => showReply(reply, s, id, status, form),
      });
      // No post means textPost has already dealt with the response, so there is nothing left to
      // send here.
      if (!post) return reply;
      const { signedIn, id, row, formId, fields, refuse } = post;
      const now = ctx.settings.now();
      // A quick refusal from the row as it was read. Another teacher may still answer after this
      // point, which is why the write checks again.
      if (row.answered_at !== null) return refuse(409, answeredMeanwhile);
      // The counterpart of answerable for the note, plus the reply's own hidden state. The page's
      // link may be out of date by the time the form is posted, so the conditions are tested here
      // too.
      if (row.hidden_at !== null || row.note_withdrawn_at !== null || row.note_release_date > now)
        return refuse(409, 'このお返事には、いまはこたえられません。');
      const text = checkedText(fields.content, replyMaxLength, {
        empty: 'こたえが入力されていません。',
        tooLong: `こたえは${replyMaxLength}文字までです。`,
      });
      // A string is the accepted text; any other result carries the status and message for the
      // refusal.
      if (typeof text !== 'string') return refuse(text.status, text.error);
      const { staffId, characterId } = signedIn.session;
      try {
        const written = await writeOnce(ctx, formId, staffId, async (tx) => {
          // marked first: of two teachers answering at once, the second waits here and then finds it taken
          if (!(await ctx.moderation.markAnswered(tx, id, staffId, now))) throw new AnsweredMeanwhile();
          const answerId = await ctx.moderation.addTeacherComment(
            tx,
            { noteId: row.note_id, staffId, characterId, content: text, quoteId: id },
            now,
          );
          // Leads to the note with the new answer's anchor, which teacherEntry sets as its id.
          return { value: answerId, location: `/staff/notes/${row.note_id}?done=reply#c${answerId}` };
        });
        return afterWrite(reply, signedIn, written);
      } catch (error) {
        // Any other failure goes on to the error handler.
        if (!(error instanceof AnsweredMeanwhile)) throw error;
        // the same form sent twice at once: the first one's answer, not someone else's
        const location = await ctx.staffForms.spentForm(formId);
        // A location means this form has already been used, so the sender is pointed to what it
        // produced. Without one, the reply was taken through a different form.
        if (location !== undefined) return html(reply, 409, spentFormPage(location, viewOf(signedIn)));
        return refuse(409, answeredMeanwhile);
      }
    },
  );

  // One loop registers both routes. The step is the last part of the path and also the action
  // stored in the record, so it must stay a key of actionNames on the note page.
  for (const [step, hide] of [
    ['hide', true],
    ['show', false],
  ] as const) {
    stepPost(app, ctx, `/staff/replies/:id/${step}`, {
      find: (id) => ctx.staffNotes.reply(id),
      notFound: replyNotFound,
      write: async (tx, { id, row, staffId, now }) => {
        // The record is written only when setHidden reports a change, in the same transaction.
        // Hiding a reply that yields no change adds no entry but still returns to it.
        if (await ctx.moderation.setHidden(tx, id, staffId, hide, now))
          await ctx.moderation.record(tx, { staffId, noteId: row.note_id, commentId: id, action: step }, now);
        return `/staff/notes/${row.note_id}?done=moderated#c${id}`;
      },
    });
  }
}
