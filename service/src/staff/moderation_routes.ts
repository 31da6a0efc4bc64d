import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { idOf, postSession } from './common';
import { noteNotFound } from './show_note';

/** Notes withdrawn from the pupils and brought back, and a replaced photo put back: each on the record. */
export function moderationRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  for (const [step, withdrawn] of [
    ['withdraw', true],
    ['restore', false],
  ] as const) {
    app.post<{ Params: { id: string }; Body: Record<string, unknown> }>(
      `/staff/notes/:id/${step}`,
      async (request, reply) => {
        const signedIn = await postSession(ctx, request, reply, request.body ?? {});
        if (!signedIn) return reply;
        const noteId = idOf(request.params.id);
        if (noteId === null || !(await ctx.staffNotes.note(noteId))) return noteNotFound(reply, signedIn);
        const { staffId } = signedIn.session;
        const now = ctx.settings.now();
        await ctx.db.transaction(async (tx) => {
          if (await ctx.notes.setWithdrawn(tx, noteId, staffId, withdrawn, now))
            await ctx.moderation.record(tx, { staffId, noteId, action: step }, now);
        });
        return reply.redirect(`/staff/notes/${noteId}?done=moderated`, 303);
      },
    );
  }

  app.post<{ Params: { id: string }; Body: Record<string, unknown> }>(
    '/staff/notes/:id/picture/undo',
    async (request, reply) => {
      const signedIn = await postSession(ctx, request, reply, request.body ?? {});
      if (!signedIn) return reply;
      const noteId = idOf(request.params.id);
      if (noteId === null || !(await ctx.staffNotes.note(noteId))) return noteNotFound(reply, signedIn);
      const { staffId } = signedIn.session;
      const now = ctx.settings.now();
      await ctx.db.transaction(async (tx) => {
        await tx.lock(`note-picture-${noteId}`);
        const last = (await ctx.moderation.actions(noteId, tx))
          .filter((a) => a.action === 'picture' || a.action === 'picture_back')
          .at(-1);
        // only the latest replacement is undone, and only once
        if (last?.action !== 'picture' || last.picture === null) return;
        const replaced = await ctx.notes.replacePicture(tx, noteId, last.picture);
        await ctx.moderation.record(tx, { staffId, noteId, action: 'picture_back', picture: replaced }, now);
      });
      return reply.redirect(`/staff/notes/${noteId}?done=moderated`, 303);
    },
  );
}
