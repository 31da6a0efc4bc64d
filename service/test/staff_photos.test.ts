/*
 * Runs one service for all four tests and checks it from two sides: what a pupil's token gets from
 * the API and what signed-in staff do on their pages. Staff actions go in as posted forms; their
 * effect is then read back through the notes, comments and signed picture addresses the app
 * receives. The service, the pupil and the movable clock are shared, so a test leaves its notes
 * and its time to the next one. For that reason each test reads the notes afresh and works on the
 * first one listed.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import sharp from 'sharp';
import { startTestService, type TestService } from './helpers';
import { StaffClient, visibleText } from './staff_client';
import {
  apiComments,
  apiNotes,
  inboxIds,
  mifu,
  password,
  reply,
  ruvo,
  signedIn,
  submit,
} from './staff_fixtures';

describe('staff page: children’s photos private', () => {
  let t: TestService;
  let pupil: string;
  before(async () => {
    t = await startTestService({ demoPassword: password });
    pupil = await t.register();
  });
  after(() => t.close());

  it('serves a note’s picture only through a signed, expiring address, kept private', async () => {
    const [note] = await apiNotes(t, pupil);
    const signed = new URL(note.image_url);
    assert.match(signed.search, /^\?Policy=[^&]+&Signature=[^&]+&Key-Pair-Id=/);
    const ok = await fetch(signed);
    assert.equal(ok.status, 200);
    assert.match(ok.headers.get('cache-control') ?? '', /^private/);
    const bare = `${signed.origin}${signed.pathname}`;
    // Puts this picture's valid query on another file's path: a signature must open only the path
    // it was made for.
    const otherPicture = `${signed.origin}/pictures/notes/robot.png${signed.search}`;
    // Changes just the first character of the signature. Swapping in 'A', or 'B' when it already
    // is 'A', guarantees a real change whatever was signed.
    const tampered = signed
      .toString()
      .replace(/Signature=./, (m) => (m.endsWith('A') ? 'Signature=B' : 'Signature=A'));
    // The address is passed as the message, so a failure tells which of the three was opened.
    for (const url of [bare, otherPicture, tampered]) assert.equal((await fetch(url)).status, 404, url);
    // the pupils' signature opens nothing on the staff side
    assert.equal((await fetch(`${signed.origin}/staff${signed.pathname}${signed.search}`)).status, 404);
    // The clock counts in seconds: 3 * 60 * 60 = 10800, past the life of the address that answered
    // 200 above. It is not set back, so the later tests start three hours on and need newly signed
    // addresses.
    t.clock.now += 3 * 60 * 60;
    assert.equal((await fetch(signed)).status, 404);
  });

  it('never serves to pupils the picture of a note not yet released, or withdrawn, and puts it back on restoring', async () => {
    const teacher = await signedIn(t);
    // a note the teacher posts now is not yet released an hour earlier
    const page0 = await teacher.get('/staff/notes/new');
    const form = new FormData();
    // Carries over the fields already in the page's form, then adds the text and picture to them.
    for (const [k, v] of Object.entries(StaffClient.formFields(page0.html, '/staff/notes')))
      form.append(k, v);
    form.append('content', 'あしたのれんらく');
    const png = await sharp({ create: { width: 32, height: 32, channels: 3, background: '#B3DD97' } })
      .png()
      .toBuffer();
    form.append('picture', new Blob([new Uint8Array(png)], { type: 'image/png' }), 'a.png');
    const posted = await teacher.request('POST', '/staff/notes', form);
    assert.equal(posted.status, 303, posted.html);
    const [fresh] = await apiNotes(t, pupil);
    // Shows that the address works now, so the 404 an hour earlier comes from the release time and
    // not from a bad address.
    assert.equal((await fetch(fresh.image_url)).status, 200);
    // Moving back cannot expire the address; it only puts the present before the note's release.
    t.clock.now -= 60 * 60;
    assert.equal((await fetch(fresh.image_url)).status, 404);
    // the teachers see it, signed in
    const staffPage = await teacher.get(posted.location!);
    // The address stands in HTML, where & is written &amp;. Without turning it back, the query
    // parameters would be misnamed in the request.
    const staffSrc = /<img src="([^"]+)" alt="れんらくの写真">/
      .exec(staffPage.html)![1]
      .replace(/&amp;/g, '&');
    assert.equal((await teacher.request('GET', staffSrc)).status, 200);
    // A new client has not signed in, so the same address must give it nothing.
    assert.equal((await new StaffClient(t).request('GET', staffSrc)).status, 404);
    // Returns to the time of posting; otherwise the new note would still be unreleased for the
    // steps below.
    t.clock.now += 60 * 60;

    const [note] = await apiNotes(t, pupil);
    const withdrawn = await submit(teacher, `/staff/notes/${note.id}`, `/staff/notes/${note.id}/withdraw`);
    assert.equal(withdrawn.status, 303);
    assert.ok(!(await apiNotes(t, pupil)).some((n) => n.id === note.id));
    // No time has passed since this address was signed, so the withdrawal alone must close it.
    assert.equal((await fetch(note.image_url)).status, 404);
    assert.equal((await t.api('GET', `notes/${note.id}/comments?page=1`, { token: pupil })).status, 404);
    const page = await teacher.get(`/staff/notes/${note.id}`);
    assert.match(visibleText(page.html), new RegExp(`とりさげ中（${ruvo}、`));
    assert.match(visibleText(page.html), new RegExp(`${ruvo}：れんらくをとりさげました`));
    await submit(teacher, `/staff/notes/${note.id}`, `/staff/notes/${note.id}/restore`);
    assert.ok((await apiNotes(t, pupil)).some((n) => n.id === note.id));
    // The address from before the withdrawal works again without being signed anew.
    assert.equal((await fetch(note.image_url)).status, 200);
  });

  it('replaces a note’s photo and puts the old one back, on the record', async () => {
    // Signs in as mifu, since the record checked at the end must name whoever made the change.
    const teacher = await signedIn(t, mifu);
    const [note] = await apiNotes(t, pupil);
    const page = await teacher.get(`/staff/notes/${note.id}`);
    const form = new FormData();
    for (const [k, v] of Object.entries(StaffClient.formFields(page.html, `/staff/notes/${note.id}/picture`)))
      form.append(k, v);
    // The width of 64 is what identifies this picture when it is fetched back below.
    const png = await sharp({ create: { width: 64, height: 48, channels: 3, background: '#F29BB5' } })
      .png()
      .toBuffer();
    form.append('picture', new Blob([new Uint8Array(png)], { type: 'image/png' }), 'new.png');
    const replaced = await teacher.request('POST', `/staff/notes/${note.id}/picture`, form);
    assert.equal(replaced.status, 303, replaced.html);
    const now = (await apiNotes(t, pupil)).find((n) => n.id === note.id)!;
    assert.match(new URL(now.image_url).pathname, /^\/pictures\/notes\/staff_[0-9a-f]+\.png$/);
    assert.equal(
      (await sharp(Buffer.from(await (await fetch(now.image_url)).arrayBuffer())).metadata()).width,
      64,
    );
    const undone = await submit(teacher, `/staff/notes/${note.id}`, `/staff/notes/${note.id}/picture/undo`);
    assert.equal(undone.status, 303);
    const back = (await apiNotes(t, pupil)).find((n) => n.id === note.id)!;
    // Compares paths only, because the signed query may differ between two readings of the same
    // picture.
    assert.equal(new URL(back.image_url).pathname, new URL(note.image_url).pathname);
    const record = visibleText((await teacher.get(`/staff/notes/${note.id}`)).html);
    // [\s\S]* also crosses line breaks, and the pattern holds only if the replacement is recorded
    // before the undoing. The backslashes are doubled because the pattern is built from a string.
    assert.match(
      record,
      new RegExp(`${mifu}：写真をとりかえました[\\s\\S]*${mifu}：写真をもとにもどしました`),
    );
  });

  it('hides a reply from the app and shows it again, on the record', async () => {
    const teacher = await signedIn(t);
    const [note] = await apiNotes(t, pupil);
    t.clock.now += 1;
    const id = await reply(t, pupil, note.id, 'まちがえた');
    const hidden = await submit(teacher, `/staff/notes/${note.id}`, `/staff/replies/${id}/hide`);
    assert.equal(hidden.status, 303);
    assert.ok(!(await apiComments(t, pupil, note.id)).some((c) => c.id === id));
    // Hiding takes the reply out of the staff inbox too, while the note's own page still shows it,
    // marked with who hid it.
    assert.ok(!inboxIds((await teacher.get('/staff/inbox')).html).includes(id));
    const page = visibleText((await teacher.get(`/staff/notes/${note.id}`)).html);
    assert.match(page, new RegExp(`かくしています（${ruvo}、`));
    await submit(teacher, `/staff/notes/${note.id}`, `/staff/replies/${id}/show`);
    assert.ok((await apiComments(t, pupil, note.id)).some((c) => c.id === id));
  });
});
