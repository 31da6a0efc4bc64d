import multipart from '@fastify/multipart';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context';
import { pageErrorStatus } from '../http/errors';
import { emailKey } from '../api/email_address';
import {
  loginPage,
  messagePage,
  newNotePage,
  noteListPage,
  notePage,
  noteMaxLength,
  replyMaxLength,
  type StaffView,
} from './pages';
import { pictureMaxBytes, reencodePicture, removePicture, storePicture } from './pictures';
import { OnceForms } from './once';
import {
  closeStaffSession,
  currentSession,
  loginFormToken,
  openStaffSession,
  validCsrf,
  validLoginCsrf,
  type SignedIn,
} from './session';

const notesPerPage = 20;
// a reply far over its limit still comes back with its message and its text
const formBodyLimit = 64 * 1024;
const staleForm = 'このページの有効期限が切れました。内容をたしかめて、もう一度送信してください。';
const unreadable = '送信された内容を読み取れませんでした。もう一度お試しください。';
const toList = { href: '/staff/', text: 'れんらくの一覧へ' };
const toLogin = { href: '/staff/login', text: 'ログインの画面へ' };

type Fields = Record<string, unknown>;

function html(reply: FastifyReply, status: number, page: string) {
  return reply.code(status).type('text/html; charset=utf-8').send(page);
}

/** Text a person typed: refused when empty or blank, too long, or not storable. */
function checkedText(
  value: unknown,
  max: number,
  what: { empty: string; tooLong: string },
): string | { error: string } {
  const text = typeof value === 'string' ? value.replace(/\r\n?/g, '\n') : '';
  if (text.trim() === '') return { error: what.empty };
  if (text.length > max) return { error: `${what.tooLong}（いまは${text.length}文字です）` };
  if (/\p{Cs}/u.test(text)) return { error: '使えない文字が含まれています。' };
  return text;
}

function noteIdOf(raw: string): number | null {
  return /^[1-9]\d{0,15}$/.test(raw) && Number.isSafeInteger(Number(raw)) ? Number(raw) : null;
}

/**
 * The staff page under /staff/: teachers sign in, read the notes with the replies waiting for
 * them, answer as themselves and write new notes. Every page needs a staff session; every post
 * carries the session's form token and writes nothing without it.
 */
export async function staffRoutes(app: FastifyInstance, ctx: ServiceContext): Promise<void> {
  const once = new OnceForms(ctx.settings.now);
  await app.register(multipart, {
    limits: {
      fileSize: pictureMaxBytes,
      files: 1,
      fields: 8,
      parts: 9,
      fieldSize: formBodyLimit,
      headerPairs: 100,
    },
  });

  app.addHook('onSend', async (_request, reply) => {
    // pages of one teacher's session: kept by nothing, framed by nobody
    reply.header('Cache-Control', 'no-store');
    reply.header(
      'Content-Security-Policy',
      "default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:; font-src 'self'; form-action 'self'; base-uri 'none'; frame-ancestors 'none'",
    );
  });

  app.setErrorHandler((error: FastifyError, _request, reply) => {
    const status = pageErrorStatus(error, 'staff');
    const message =
      status === 413
        ? '送信された内容が大きすぎます。写真は8MBまで、文章は決められた文字数までにしてください。'
        : status === 500
          ? 'ただいま処理できません。しばらくしてからお試しください。'
          : unreadable;
    return html(reply, status, messagePage('送信できませんでした', message, toList));
  });

  const viewOf = (signedIn: SignedIn): StaffView => ({
    teacherName: signedIn.session.characterName,
    csrf: signedIn.csrf,
  });

  /** The signed-in teacher; a page without a session leads to the sign-in form. */
  const pageSession = async (request: FastifyRequest, reply: FastifyReply): Promise<SignedIn | null> => {
    const signedIn = await currentSession(ctx, request);
    if (!signedIn) void reply.redirect('/staff/login', 303);
    return signedIn;
  };

  /** The signed-in teacher of a post, whose form token matches; otherwise a 403 and nothing written. */
  const postSession = async (
    request: FastifyRequest,
    reply: FastifyReply,
    fields: Fields,
    known?: SignedIn | null,
    /** Shows the form again, as typed, when only the token is wrong (an old page, say). */
    again?: (signedIn: SignedIn) => unknown,
  ) => {
    const signedIn = known === undefined ? await currentSession(ctx, request) : known;
    if (signedIn && validCsrf(signedIn, fields.csrf)) return signedIn;
    if (signedIn && again) {
      await again(signedIn);
      return null;
    }
    void html(
      reply,
      403,
      signedIn
        ? messagePage(
            '送信できませんでした',
            'このページの有効期限が切れました。ページを開きなおして、もう一度お試しください。',
            toList,
          )
        : messagePage(
            'ログインしてください',
            'ログインの有効期限が切れました。もう一度ログインしてください。',
            toLogin,
          ),
    );
    return null;
  };

  app.get('/staff', async (_request, reply) => reply.redirect('/staff/', 301));

  app.get<{ Querystring: { page?: string } }>('/staff/', async (request, reply) => {
    const signedIn = await pageSession(request, reply);
    if (!signedIn) return reply;
    const raw = request.query.page;
    const page = typeof raw === 'string' && /^[1-9]\d{0,5}$/.test(raw) ? Number(raw) : 1;
    const { total, rows } = await ctx.staff.notes(notesPerPage, (page - 1) * notesPerPage);
    const lastPage = Math.max(1, Math.ceil(total / notesPerPage));
    return html(reply, 200, noteListPage(viewOf(signedIn), rows, { page, lastPage }, ctx.settings.now()));
  });

  app.get('/staff/login', async (request, reply) => {
    if (await currentSession(ctx, request)) return reply.redirect('/staff/', 303);
    return html(reply, 200, loginPage(loginFormToken(request, reply)));
  });

  app.post<{ Body: Fields }>('/staff/login', { bodyLimit: formBodyLimit }, async (request, reply) => {
    const fields = request.body ?? {};
    const email = typeof fields.email === 'string' ? fields.email.trim().slice(0, 254) : '';
    const again = (status: number, error: string) =>
      html(reply, status, loginPage(loginFormToken(request, reply), { email, error }));
    if (!validLoginCsrf(request, fields.csrf))
      return again(403, 'このページの有効期限が切れました。もう一度ログインしてください。');
    const password = typeof fields.password === 'string' ? fields.password : '';
    if (email === '' || password === '') return again(422, 'メールアドレスとパスワードを入力してください。');
    if (password.length > 256) return again(401, 'メールアドレスまたはパスワードが違います。');
    const key = emailKey(email);
    // counted before the hash, so that attempts sent together meet the limit as serial ones do
    const wait = await ctx.attempts.start([
      ['staffLoginByAccount', key],
      ['staffLoginByClient', request.ip],
    ]);
    if (wait > 0) {
      reply.header('Retry-After', String(wait));
      return again(
        429,
        `ログインの失敗が続いたため、しばらく受け付けません。${Math.ceil(wait / 60)}分ほどたってからお試しください。`,
      );
    }
    const account = await ctx.staff.findAccount(key);
    const { valid, rehashed } = await ctx.passwords.check(password, account?.password_hash ?? null);
    if (!account || !valid) return again(401, 'メールアドレスまたはパスワードが違います。');
    await ctx.attempts.clear('staffLoginByAccount', key);
    await ctx.attempts.forgive('staffLoginByClient', request.ip);
    if (rehashed) await ctx.staff.setPasswordHash(account.id, rehashed, ctx.settings.now());
    await openStaffSession(ctx, request, reply, account.id);
    return reply.redirect('/staff/', 303);
  });

  app.post<{ Body: Fields }>('/staff/logout', async (request, reply) => {
    const signedIn = await postSession(request, reply, request.body ?? {});
    if (!signedIn) return reply;
    await closeStaffSession(ctx, request, reply, signedIn);
    return html(reply, 200, loginPage(loginFormToken(request, reply), { notice: 'ログアウトしました。' }));
  });

  const noteNotFound = (reply: FastifyReply) =>
    html(
      reply,
      404,
      messagePage(
        'れんらくが見つかりません',
        'このれんらくは見つかりませんでした。一覧から選びなおしてください。',
        toList,
      ),
    );

  const showNote = async (
    reply: FastifyReply,
    signedIn: SignedIn,
    noteId: number,
    status: number,
    form: { text?: string; error?: string } = {},
    notice?: Parameters<typeof notePage>[4],
  ) => {
    const note = await ctx.staff.note(noteId);
    if (!note) return noteNotFound(reply);
    const conversation = await ctx.staff.conversation(noteId);
    return html(
      reply,
      status,
      notePage(viewOf(signedIn), note, conversation, { formId: once.newId(), ...form }, notice),
    );
  };

  app.get<{ Params: { id: string }; Querystring: { done?: string } }>(
    '/staff/notes/:id',
    async (request, reply) => {
      const signedIn = await pageSession(request, reply);
      if (!signedIn) return reply;
      const noteId = noteIdOf(request.params.id);
      if (noteId === null) return noteNotFound(reply);
      const notice =
        request.query.done === 'reply'
          ? { text: 'お返事を送信しました。', at: 'form' as const }
          : request.query.done === 'note'
            ? { text: 'れんらくを投稿しました。', at: 'top' as const }
            : undefined;
      return showNote(reply, signedIn, noteId, 200, {}, notice);
    },
  );

  app.post<{ Params: { id: string }; Body: Fields }>(
    '/staff/notes/:id/comments',
    { bodyLimit: formBodyLimit },
    async (request, reply) => {
      const fields = request.body ?? {};
      const noteId = noteIdOf(request.params.id);
      const typed = typeof fields.content === 'string' ? fields.content : '';
      const signedIn = await postSession(request, reply, fields, undefined, (s) =>
        noteId === null
          ? noteNotFound(reply)
          : showNote(reply, s, noteId, 403, { text: typed, error: staleForm }),
      );
      if (!signedIn) return reply;
      if (noteId === null || !(await ctx.staff.note(noteId))) return noteNotFound(reply);
      const formId = fields.form_id;
      if (!OnceForms.isFormId(formId))
        return showNote(reply, signedIn, noteId, 400, { error: 'もう一度お試しください。' });
      const done = `/staff/notes/${noteId}?done=reply#content`;
      if (!once.claim(formId)) return reply.redirect(once.locationOf(formId) ?? done, 303);
      const text = checkedText(fields.content, replyMaxLength, {
        empty: 'お返事が入力されていません。',
        tooLong: `お返事は${replyMaxLength}文字までです。`,
      });
      if (typeof text !== 'string') {
        once.release(formId);
        return showNote(reply, signedIn, noteId, 422, { text: typed, error: text.error });
      }
      const { staffId, characterId } = signedIn.session;
      await ctx.staff.addTeacherComment(noteId, staffId, characterId, text, ctx.settings.now());
      once.done(formId, done);
      return reply.redirect(done, 303);
    },
  );

  app.get('/staff/notes/new', async (request, reply) => {
    const signedIn = await pageSession(request, reply);
    if (!signedIn) return reply;
    return html(reply, 200, newNotePage(viewOf(signedIn), { formId: once.newId() }));
  });

  app.post('/staff/notes', async (request, reply) => {
    // nobody signed in: refused before 8 MB are read
    const session = await currentSession(ctx, request);
    if (!session) {
      await postSession(request, reply, {}, null);
      return reply;
    }
    // the whole form is read first (the picture in memory): the token may come after the
    // file, and nothing is kept unless everything in it is right
    const fields: Fields = {};
    let upload: Buffer | null = null;
    let tooLarge = false;
    try {
      for await (const part of request.parts()) {
        if (part.type === 'file') {
          if (part.fieldname !== 'picture') {
            part.file.resume();
            continue;
          }
          try {
            upload = await part.toBuffer();
          } catch (error) {
            if ((error as FastifyError).statusCode !== 413) throw error;
            tooLarge = true;
          }
        } else {
          fields[part.fieldname] = part.valueTruncated ? null : part.value;
        }
      }
    } catch (error) {
      // a form cut off or malformed: the parser's own errors carry no status
      const status = (error as FastifyError).statusCode;
      if (status !== undefined && status >= 400 && status < 500) throw error;
      return html(reply, 400, messagePage('送信できませんでした', unreadable, toList));
    }
    const typed = typeof fields.content === 'string' ? fields.content : '';
    const form = (s: SignedIn, status: number, error: string, field: 'content' | 'picture') =>
      html(reply, status, newNotePage(viewOf(s), { formId: once.newId(), text: typed, error, field }));
    const signedIn = await postSession(request, reply, fields, session, (s) =>
      form(s, 403, `${staleForm}写真ももう一度選んでください。`, 'content'),
    );
    if (!signedIn) return reply;
    const refuse = (status: number, error: string, field: 'content' | 'picture') =>
      form(signedIn, status, error, field);
    const formId = fields.form_id;
    if (!OnceForms.isFormId(formId)) return refuse(400, 'もう一度お試しください。', 'content');
    if (!once.claim(formId)) return reply.redirect(once.locationOf(formId) ?? '/staff/', 303);
    try {
      const text =
        fields.content === null
          ? { error: `本文は${noteMaxLength}文字までです。` }
          : checkedText(fields.content, noteMaxLength, {
              empty: '本文が入力されていません。',
              tooLong: `本文は${noteMaxLength}文字までです。`,
            });
      if (typeof text !== 'string') return refuse(422, text.error, 'content');
      const again = '写真をもう一度選んでください。';
      if (tooLarge)
        return refuse(413, `写真が大きすぎます。8MBまでの写真を選んでください。${again}`, 'picture');
      if (!upload || upload.length === 0) return refuse(422, '写真を選んでください。', 'picture');
      const picture = await reencodePicture(upload);
      if (!picture) return refuse(415, `写真はPNGかJPEGの画像ファイルを選んでください。${again}`, 'picture');
      const stored = await storePicture(ctx.pictures, picture);
      let noteId: number;
      try {
        const { staffId, characterId } = signedIn.session;
        noteId = await ctx.staff.addNote(
          { staffId, characterId, content: text, picture: stored },
          ctx.settings.now(),
        );
      } catch (error) {
        await removePicture(ctx.pictures, stored);
        throw error;
      }
      // the app's note pages are kept written out: the new note must show on the next load
      ctx.notes.forgetPages();
      const done = `/staff/notes/${noteId}?done=note`;
      once.done(formId, done);
      return reply.redirect(done, 303);
    } finally {
      if (once.locationOf(formId) === null) once.release(formId);
    }
  });
}
