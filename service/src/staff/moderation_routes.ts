/*
 * Registers the staff posts that withdraw a note, restore it, or put back the picture it had
 * before. Each hands stepPost a lookup, a not-found answer and a write that returns the page to
 * show next. The change and its entry in the moderation record use the same transaction, so
 * neither is kept without the other.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { noteNotFound } from './show_note';
import { stepPost } from './staff_post';

/** Notes withdrawn from the pupils and brought back, and a replaced photo put back: each on the record. */
export function moderationRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const find = (id: number) => ctx.staffNotes.note(id);

  for (const [step, withdrawn] of [
    ['withdraw', true],
    ['restore', false],
  ] as const) {
    stepPost(app, ctx, `/staff/notes/:id/${step}`, {
      find,
      notFound: noteNotFound,
      write: async (tx, { id: noteId, staffId, now }) => {
        // The entry depends on the result, so a post that changes nothing leaves no entry.
        if (await ctx.notes.setWithdrawn(tx, noteId, staffId, withdrawn, now))
          await ctx.moderation.record(tx, { staffId, noteId, action: step }, now);
        return `/staff/notes/${noteId}?done=moderated`;
      },
    });
  }

  stepPost(app, ctx, '/staff/notes/:id/picture/undo', {
    find,
    notFound: noteNotFound,
    write: async (tx, { id: noteId, staffId, now }) => {
      const back = `/staff/notes/${noteId}?done=moderated`;
      // Makes undo posts for one note take turns; without it, two sent together could both read
      // the same last entry.
      await tx.lock(`note-picture-${noteId}`);
      // Other actions are skipped, so a withdrawal after the replacement does not block the undo.
      // After picture and then picture_back, the last entry is picture_back and a second undo
      // changes nothing.
      const last = (await ctx.moderation.actions(noteId, tx))
        .filter((a) => a.action === 'picture' || a.action === 'picture_back')
        .at(-1);
      // only the latest replacement is undone, and only once
      if (last?.action !== 'picture' || last.picture === null) return back;
      const replaced = await ctx.notes.replacePicture(tx, noteId, last.picture);
      await ctx.moderation.record(tx, { staffId, noteId, action: 'picture_back', picture: replaced }, now);
      return back;
    },
  });
}
