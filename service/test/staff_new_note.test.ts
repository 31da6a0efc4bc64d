/*
 * Posts new notes with pictures through the staff form and reads the result back through the app's
 * API, the picture address and the upload folder. The accepted case follows one JPEG and then PNGs
 * from upload to stored file, and sends one form twice. The refused case runs a table of bad
 * posts, then broken multipart bodies, and compares the note count and folder listing with those
 * taken at its start. Both cases get hidden fields from newNoteForm, pass them through multipart
 * and share one service.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import sharp from 'sharp';
import { startTestService, type TestService } from './helpers';
import { StaffClient } from './staff_client';
import { noteCount, password, signedIn, uploaded } from './staff_fixtures';

describe('staff page: a new note with a picture', () => {
  let t: TestService;
  let pupil: string;
  before(async () => {
    t = await startTestService({ demoPassword: password });
    pupil = await t.register();
  });
  after(() => t.close());

  // Draws a plain picture half as high as it is wide: 2400 gives 2400 by 1200. The JPEG also gets
  // a maker and an artist in its EXIF data, so that their absence from the stored file can be
  // checked later.
  const photo = (width: number, format: 'png' | 'jpeg') => {
    const image = sharp({
      create: { width, height: Math.round(width / 2), channels: 3, background: '#7FB6E8' },
    });
    return (
      format === 'png'
        ? image.png()
        : image
            .jpeg()
            .withExif({ IFD0: { Make: 'PirikkoCam', Artist: 'secret person' }, IFD2: {} })
            .withMetadata()
    ).toBuffer();
  };

  // Each call opens the page again and returns that page's hidden fields. Keeping one result and
  // posting it twice is how a resent form is imitated below.
  async function newNoteForm(teacher: StaffClient) {
    const page = await teacher.get('/staff/notes/new');
    assert.equal(page.status, 200);
    for (const label of ['本文', '写真'])
      assert.match(page.html, new RegExp(`<label for="[a-z]+">${label}</label>`));
    // the button reads 送信中… while its post is on its way
    assert.match(
      page.html,
      /<button type="submit" class="send"><span class="idle">投稿する<\/span><span class="busy" aria-hidden="true">送信中…<\/span><\/button>/,
    );
    return StaffClient.formFields(page.html, '/staff/notes');
  }

  // The file is optional so that a post without a picture can be built too. No content type is set
  // by hand, because fetch derives it, boundary included, from the FormData.
  function multipart(fields: Record<string, string>, file?: { data: Buffer; name: string; type: string }) {
    const form = new FormData();
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    if (file) form.append('picture', new Blob([new Uint8Array(file.data)], { type: file.type }), file.name);
    return form;
  }

  it('posts a note dated now, signed by the teacher, first in the app with its picture re-drawn', async () => {
    const teacher = await signedIn(t, 'rask@staff.pirikko.example');
    await t.api('GET', 'notes?page=1', { token: pupil }); // the page is kept written out from here
    const content = 'きょうは、みんなでメロンパンをやきました。'.repeat(3);
    const original = await photo(2400, 'jpeg');
    // Confirms that the upload really carries the name; without this, its absence from the stored
    // picture would prove nothing.
    assert.match(original.toString('latin1'), /secret person/);
    const posted = await teacher.request(
      'POST',
      '/staff/notes',
      multipart(
        { ...(await newNoteForm(teacher)), content },
        { data: original, name: 'IMG_0001.JPG', type: 'image/jpeg' },
      ),
    );
    assert.equal(posted.status, 303, posted.html);
    assert.match(posted.location ?? '', /^\/staff\/notes\/\d+\?done=note$/);
    assert.match((await teacher.get(posted.location!)).html, /れんらくを投稿しました。/);

    const notes = (await t.api('GET', 'notes?page=1', { token: pupil })).json() as {
      data: { release_date: number; content: string; image_url: string; character: unknown }[];
    };
    const [first] = notes.data;
    // Spreading first into the expected value makes the other fields equal to themselves, so
    // content, release_date and character are what is compared. The date can be exact because the
    // clock stands still during the post.
    assert.deepEqual(first, {
      ...first,
      content,
      release_date: t.clock.now,
      character: { id: 7, name: 'ラスク' },
    });
    const picture = await fetch(first.image_url);
    assert.equal(picture.status, 200);
    assert.equal(picture.headers.get('content-type'), 'image/jpeg');
    const stored = Buffer.from(await picture.arrayBuffer());
    const meta = await sharp(stored).metadata();
    // The 2400 by 1200 original is halved to a width of 1200, keeping its proportions.
    assert.deepEqual([meta.format, meta.width, meta.height], ['jpeg', 1200, 600]);
    assert.equal(meta.exif, undefined);
    // latin1 turns each byte into one character, so the whole file is searched, including places
    // the metadata reader does not report.
    assert.doesNotMatch(stored.toString('latin1'), /secret person|PirikkoCam/);

    // a small PNG stays as wide as it is, and a PNG
    const png = await teacher.request(
      'POST',
      '/staff/notes',
      multipart(
        { ...(await newNoteForm(teacher)), content: 'ちいさなえ' },
        { data: await photo(300, 'png'), name: 'e.png', type: 'image/png' },
      ),
    );
    assert.equal(png.status, 303);
    // the new note's form sent again (Back, a second tab) writes no second note
    const notesBefore = await noteCount(t);
    // Taken once and used for both posts below, so they share a form id. The count before it lets
    // the end of the case expect exactly one more note.
    const firstForm = await newNoteForm(teacher);
    const once = await teacher.request(
      'POST',
      '/staff/notes',
      multipart(
        { ...firstForm, content: 'いちど' },
        { data: await photo(300, 'png'), name: 'e.png', type: 'image/png' },
      ),
    );
    assert.equal(once.status, 303);
    const twice = await teacher.request(
      'POST',
      '/staff/notes',
      multipart(
        { ...firstForm, content: 'いちど' },
        { data: await photo(300, 'png'), name: 'e.png', type: 'image/png' },
      ),
    );
    assert.equal(twice.status, 409);
    assert.match(twice.html, /このれんらくは投稿ずみです/);
    assert.ok(twice.html.includes(`href="${once.location}"`));
    assert.equal(await noteCount(t), notesBefore + 1);
    const latest = (
      (await t.api('GET', 'notes?page=1', { token: pupil })).json() as { data: { image_url: string }[] }
    ).data[0];
    // The notes posted since the JPEG carry a PNG 300 pixels wide, so neither the format nor the
    // width may have changed.
    const small = await sharp(Buffer.from(await (await fetch(latest.image_url)).arrayBuffer())).metadata();
    assert.deepEqual([small.format, small.width], ['png', 300]);
  });

  it('refuses bad posts with a clear page and keeps nothing', async () => {
    const teacher = await signedIn(t);
    const notes = await noteCount(t);
    const files = uploaded(t);
    const fields = await newNoteForm(teacher);
    const png = await photo(40, 'png');
    // a phone's photo of 9 MB
    const oversized = Buffer.concat([png, Buffer.alloc(9 * 1024 * 1024 - png.length)]);
    // Each row holds a label, a body, the expected status and the expected message. The oversized
    // file starts with a whole PNG, so its size is what is wrong with it. The cut-off PNG keeps 60
    // bytes, signature and header included, so looking at the first bytes would not be enough to
    // refuse it. The long text is one character over 2000. The rows with a token share one set of
    // hidden fields, which works because a refusal does not spend the form id.
    const cases: [string, RequestInit['body'], number, RegExp][] = [
      [
        'no token',
        multipart(
          { form_id: fields.form_id, content: 'ほん' },
          { data: png, name: 'a.png', type: 'image/png' },
        ),
        403,
        /有効期限が切れました/,
      ],
      [
        'a text file named .png',
        multipart(
          { ...fields, content: 'ほん' },
          { data: Buffer.from('not a picture'), name: 'a.png', type: 'image/png' },
        ),
        415,
        /PNGかJPEG/,
      ],
      [
        'a GIF',
        multipart(
          { ...fields, content: 'ほん' },
          { data: Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1'), name: 'a.gif', type: 'image/gif' },
        ),
        415,
        /PNGかJPEG/,
      ],
      [
        'a cut-off PNG',
        multipart(
          { ...fields, content: 'ほん' },
          { data: png.subarray(0, 60), name: 'a.png', type: 'image/png' },
        ),
        415,
        /PNGかJPEG/,
      ],
      [
        'over 8 MB',
        multipart({ ...fields, content: 'ほん' }, { data: oversized, name: 'a.png', type: 'image/png' }),
        413,
        /8MBまで/,
      ],
      ['no picture', multipart({ ...fields, content: 'ほん' }), 422, /写真を選んでください。/],
      [
        'no text',
        multipart({ ...fields, content: '  ' }, { data: png, name: 'a.png', type: 'image/png' }),
        422,
        /本文が入力されていません。/,
      ],
      [
        'too long a text',
        multipart({ ...fields, content: 'あ'.repeat(2001) }, { data: png, name: 'a.png', type: 'image/png' }),
        422,
        /本文は2000文字までです。/,
      ],
    ];
    for (const [what, body, status, message] of cases) {
      const reply = await teacher.request('POST', '/staff/notes', body);
      assert.equal(reply.status, status, what);
      assert.match(reply.html, message, what);
      assert.match(reply.html, /<html lang="ja">/, what);
      // the form again, the text kept and the message focused
      assert.match(reply.html, /role="alert" id="note-error" tabindex="-1" autofocus>/, what);
      // The row without text sends two spaces, which this pattern could not match, and the row
      // without a token is not held to it.
      if (what !== 'no token' && what !== 'no text')
        assert.match(reply.html, /<textarea[^>]*>(ほん|あ+)<\/textarea>/, what);
    }
    // a refusal keeps the text typed
    const kept = await teacher.request(
      'POST',
      '/staff/notes',
      multipart({ ...fields, content: 'のこる<ぶん>' }),
    );
    assert.match(kept.html, /<textarea[^>]*>のこる&lt;ぶん&gt;<\/textarea>/);

    // broken multipart: a cut-off body and a missing boundary
    const cut = 'multipart/form-data; boundary=XYZ';
    // Raw strings are sent because FormData would always build a well-formed body. The first has a
    // token but no closing --XYZ-- line; the second names no boundary, so its parts cannot be told
    // apart. Any 4xx status is accepted.
    for (const [type, body] of [
      [
        cut,
        `--XYZ\r\nContent-Disposition: form-data; name="csrf"\r\n\r\n${fields.csrf}\r\n--XYZ\r\nContent-Disposition: form-data; name="picture"; filename="a.png"\r\n\r\n\x89PNG`,
      ],
      ['multipart/form-data', 'whatever'],
    ]) {
      const reply = await teacher.request('POST', '/staff/notes', body, { 'content-type': type });
      assert.ok(reply.status >= 400 && reply.status < 500, `${type}: ${reply.status}`);
      assert.match(reply.html, /送信された内容を読み取れませんでした/);
    }
    // Compared once after all the refusals. The folder listing matters as well as the count, since
    // a picture saved before its post was refused would be left there without a note.
    assert.equal(await noteCount(t), notes);
    assert.deepEqual(uploaded(t), files);
  });
});
