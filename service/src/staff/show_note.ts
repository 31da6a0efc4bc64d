/*
 * Looks a note up and sends its staff page with the status the caller gives, so one page serves
 * both a plain visit and a refused post. A missing note ends in the 404 page before its
 * conversation and moderation actions are read.
 */
import type { FastifyReply } from 'fastify';
import type { ServiceContext } from '../context';
import { html, toList, viewOf } from './common';
import { newFormId } from './forms';
import { messagePage } from './pages/kit';
import { notePage, type NotePageParts } from './pages/note_page';
import type { SignedIn } from './session';

/**
 * Without a `signedIn` the last argument is undefined, so the page is built without a teacher's
 * view.
 */
export function noteNotFound(reply: FastifyReply, signedIn?: SignedIn) {
  return html(
    reply,
    404,
    messagePage(
      'れんらくが見つかりません',
      'このれんらくは見つかりませんでした。一覧から選びなおしてください。',
      toList,
      signedIn && viewOf(signedIn),
    ),
  );
}

/** The staff page of a note, with its answer form (as typed, after a refusal) and its record. */
export async function showNote(
  ctx: ServiceContext,
  reply: FastifyReply,
  signedIn: SignedIn,
  noteId: number,
  status: number,
  extra: {
    form?: { text?: string; error?: string };
    photoError?: string;
    notice?: NotePageParts['notice'];
  } = {},
) {
  const note = await ctx.staffNotes.note(noteId);
  if (!note) return noteNotFound(reply, signedIn);
  const [conversation, actions] = await Promise.all([
    ctx.staffNotes.conversation(noteId),
    ctx.moderation.actions(noteId),
  ]);
  // Each form gets a fresh id of its own; `extra.form` carries just text and error, so spreading
  // it last leaves that id in place.
  return html(
    reply,
    status,
    notePage(viewOf(signedIn), {
      note,
      conversation,
      actions,
      form: { formId: newFormId(), ...extra.form },
      photoForm: { formId: newFormId(), error: extra.photoError },
      notice: extra.notice,
      now: ctx.settings.now(),
      pictureUrl: (picture) => ctx.pictures.staffUrl(picture),
    }),
  );
}
