import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../../context';
import type { CommentRow } from '../../db/comment_rows';
import type { NotePage, NoteRow } from '../../db/note_store';
import { PackedBody } from '../../http/compression';
import { HttpError, invalidBody, notFound, tooManyReplies } from '../../http/errors';
import { isUniqueViolation } from '../../db/sql';
import { pathId } from '../../http/ids';
import { signedIn } from '../auth_guard';
import { memberObject, memberString, objectOf } from '../body';
import { characterRecord, lastPageNum, pageSize, userSettingRecord } from '../records';

const commentMaxLength = 1000;
// how long a repeat of an Idempotency-Key is answered with the reply first sent under it
const keyLifetimeSeconds = 24 * 60 * 60;

const keyReused = () =>
  new HttpError(422, 'idempotency_key_reused', 'このお返事は、べつのお返事と同じ番号で送られています。');

/** The Idempotency-Key header: absent, or 1 to 200 visible ASCII characters. */
function requestKeyOf(raw: string | string[] | undefined): string | null {
  if (raw === undefined) return null;
  if (typeof raw !== 'string' || !/^[\x21-\x7e]{1,200}$/.test(raw)) {
    throw new HttpError(400, 'invalid_idempotency_key', 'リクエストの形式が正しくありません。');
  }
  return raw;
}

/** "page" from the query: absent means 1; anything but a positive integer is refused. */
function pageOf(query: unknown): number {
  // A page given twice in the query arrives as an array, not a string, and is refused below.
  const raw = (query as Record<string, unknown> | null)?.page;
  if (raw === undefined) return 1;
  // At most nine digits and no leading zero: "12" passes, while "0", "01", "-1" and "1.5" are
  // refused. The offsets computed from the number therefore never go negative.
  if (typeof raw !== 'string' || !/^[1-9]\d{0,8}$/.test(raw)) {
    throw new HttpError(400, 'invalid_page', 'ページ番号が正しくありません。');
  }
  return Number(raw);
}

export function noteRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const noteRecord = (n: NoteRow) => ({
    id: n.id,
    release_date: n.release_date,
    image_url: ctx.pictures.pupilUrl(n.picture),
    content: n.content,
    character: characterRecord(n.character_id, n.character_name),
  });

  const commentRecord = (c: CommentRow, viewerId: number) => ({
    id: c.id,
    is_self: c.user_id === viewerId,
    content: c.content,
    created_at: c.created_at,
    user_setting:
      c.setting_id === null
        ? null
        : userSettingRecord(
            c.setting_id,
            c.nickname ?? '',
            c.setting_created_at ?? 0,
            c.setting_updated_at ?? 0,
          ),
    character: c.character_id === null ? null : characterRecord(c.character_id, c.character_name ?? ''),
    // the pupil's reply a teacher's answer is to, shown above the answer
    quote: c.quote_content === null ? null : { nickname: c.quote_nickname ?? '', content: c.quote_content },
  });

  const releasedNote = async (rawId: string): Promise<number> => {
    const id = pathId(rawId);
    if (!(await ctx.notes.isReleased(id, ctx.settings.now()))) throw notFound();
    return id;
  };

  // every reader asks for the same few pages: each is written out (in UTF-8, and packed for
  // the clients that take gzip, which a phone's network is glad of) once while it stays the same
  // and its pictures' signed addresses stay good
  const pageBodies = new WeakMap<NotePage, { until: number; body: PackedBody }>();
  app.get('/notes', async (request, reply) => {
    const number = pageOf(request.query);
    const page = await ctx.notes.notePage(ctx.settings.now(), pageSize, (number - 1) * pageSize);
    const until = ctx.pictures.until();
    let body = pageBodies.get(page)?.until === until ? pageBodies.get(page)!.body : undefined;
    if (body === undefined) {
      body = new PackedBody(
        Buffer.from(
          JSON.stringify({ last_page_num: lastPageNum(page.total), data: page.rows.map(noteRecord) }),
        ),
      );
      pageBodies.set(page, { until, body });
    }
    return body.send(reply.type('application/json; charset=utf-8'), request.headers['accept-encoding']);
  });

  app.get<{ Params: { id: string } }>('/notes/:id/comments', async (request, reply) => {
    const { userId } = signedIn(request);
    const noteId = await releasedNote(request.params.id);
    const page = pageOf(request.query);
    const { total, rows } = await ctx.comments.commentPage(noteId, pageSize, (page - 1) * pageSize);
    return reply.send({
      last_page_num: lastPageNum(total),
      data: rows.map((row) => commentRecord(row, userId)),
    });
  });

  /**
   * Writes the reply, or, when the account sent one under the same key in the last day (a
   * retry whose first answer was lost; at any process, also at the same moment), answers with
   * that one and writes nothing.
   */
  const writeOnce = async (
    noteId: number,
    userId: number,
    content: string,
    now: number,
    key: string | null,
  ): Promise<CommentRow> => {
    for (let attempt = 0; ; attempt++) {
      try {
        const written = await ctx.comments.addComment(noteId, userId, content, now, key);
        if ('wait' in written) throw tooManyReplies(written.wait);
        return written;
      } catch (error) {
        if (key === null || !isUniqueViolation(error) || attempt > 0) throw error;
      }
      const first = await ctx.comments.keyedComment(userId, key);
      if (first && first.created_at > now - keyLifetimeSeconds) {
        if (first.note_id !== noteId || first.content !== content) throw keyReused();
        return first;
      }
      // a key used more than a day ago is free again
      await ctx.comments.releaseKey(userId, key, now - keyLifetimeSeconds);
    }
  };

  app.post<{ Params: { id: string } }>('/notes/:id/comments', async (request, reply) => {
    const { userId } = signedIn(request);
    const noteId = await releasedNote(request.params.id);
    const comment = memberObject(objectOf(request.body, 'body'), 'note_comment');
    // the app shows these two refusals to the pupil as they are
    const content = memberString(comment, 'content', Number.POSITIVE_INFINITY);
    if (content.trim() === '') throw invalidBody('お返事が入力されていません。');
    if (content.length > commentMaxLength) throw invalidBody(`お返事は${commentMaxLength}文字までです。`);
    const key = requestKeyOf(request.headers['idempotency-key']);
    const now = ctx.settings.now();
    return reply.send(commentRecord(await writeOnce(noteId, userId, content, now, key), userId));
  });
}
