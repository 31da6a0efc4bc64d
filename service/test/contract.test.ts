// The app's own record readers over the service's real replies: if either side changes a
// key or a type, these fail.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { BookModel } from 'pirikko-app/src/models/book_model';
import { characterAssetKey } from 'pirikko-app/src/models/character_model';
import { CharacterVoiceModel } from 'pirikko-app/src/models/character_voice_model';
import { MusicModel } from 'pirikko-app/src/models/music_model';
import { NoteCommentModel } from 'pirikko-app/src/models/note_comment_model';
import { NoteModel } from 'pirikko-app/src/models/note_model';
import { OneTimeTokenModel } from 'pirikko-app/src/models/one_time_token_model';
import { StoryChapterModel } from 'pirikko-app/src/models/story';
import { readUserReply } from 'pirikko-app/src/models/user_model';
import { asJsonObject, readList, readPage, readString } from 'pirikko-app/src/utils/json';
import { parseJson } from 'pirikko-app/src/utils/json_parse';
import { startTestService, type TestService } from './helpers';

// The tests share one service and one registered account, and run in order on the same data. What
// one of them writes, such as the posted comment, is still there for those after it.
describe("the app's readers accept every reply", () => {
  let t: TestService;
  let token: string;
  before(async () => {
    t = await startTestService();
    token = await t.register({ nickname: 'りん' });
  });
  after(() => t.close());

  // Reads a path as the registered user. Status and content type are checked before parsing, so a
  // refused request fails with its path and reply text and not later inside a record reader.
  const body = async (path: string) => {
    const reply = await t.api('GET', path, { token });
    assert.equal(reply.status, 200, `${path}: ${reply.text}`);
    assert.equal(reply.headers.get('content-type'), 'application/json; charset=utf-8');
    // the app's parser keeps 3.0 apart from 3, so a fraction would fail the integer readers
    return parseJson(reply.text);
  };

  it('log-in and registration: a text "token"', async () => {
    const login = await t.api('POST', 'login', { body: { email: 'nobody@example.com', password: 'x' } });
    assert.equal(login.status, 401);
    const email = 'contract@example.com';
    const registered = await t.api('POST', 'users', {
      body: {
        user: { name: 'けいやく', email, password: 'password123', password_confirmation: 'password123' },
        user_setting: { nickname: 'けい' },
      },
    });
    // Registration answers with a token of its own, so its reply goes through the same reader as
    // the log-in reply below.
    assert.equal(typeof readString(asJsonObject(parseJson(registered.text)), 'token'), 'string');
    const loggedIn = await t.api('POST', 'login', { body: { email, password: 'password123' } });
    assert.equal(typeof readString(asJsonObject(parseJson(loggedIn.text)), 'token'), 'string');
  });

  it('"users": the account, its setting and the chosen teacher', async () => {
    const reply = readUserReply(await body('users'));
    assert.equal(reply.userSetting.nickname, 'りん');
    // The registration in the before hook passes a nickname and no teacher, so character 1 is what
    // an account that has not chosen gets.
    assert.equal(reply.favoriteCharacter.id, 1);
    assert.equal(characterAssetKey(reply.favoriteCharacter.id), 'ruvo');
  });

  it('"books", "musics" and each teacher\'s voices', async () => {
    const books = readList(await body('books'), BookModel.fromJson);
    // The book count is exact while songs and voices have only a lower bound: a seventh book fails
    // this test, a fifth song does not.
    assert.equal(books.length, 6);
    assert.ok(readList(await body('musics'), MusicModel.fromJson).length >= 4);
    for (let id = 1; id <= 8; id++) {
      assert.ok(readList(await body(`characters/${id}/voices`), CharacterVoiceModel.fromJson).length >= 3);
    }
  });

  it('"stories/chapters": chapters with their episodes', async () => {
    const chapters = readList(await body('stories/chapters'), StoryChapterModel.fromJson);
    assert.ok(chapters.length >= 3);
    assert.ok(chapters.every((c) => c.episodes.length >= 3));
  });

  it('"notes?page=" on every page, the empty one past the end included', async () => {
    // Notes fill three pages, so page 4 is the one past the end. Its reply must still parse and
    // still give 3 as the last page; with no notes in it the inner loop has nothing to check.
    for (let page = 1; page <= 4; page++) {
      const notes = readPage(await body(`notes?page=${page}`), NoteModel.fromJson);
      assert.equal(notes.lastPageNum, 3);
      // Fails for a note whose teacher id has no asset key in the app, which a well-formed record
      // alone would not show.
      for (const note of notes.data) assert.ok(characterAssetKey(note.character.id));
    }
  });

  it('comments by pupils, by teachers and by the user, and an empty page', async () => {
    const first = readPage(await body('notes?page=1'), NoteModel.fromJson).data[0];
    // The isSelf check below needs a comment by this very account, so one is posted before the
    // pages are read.
    await t.api('POST', `notes/${first.id}/comments`, {
      token,
      body: { note_comment: { content: 'はーい' } },
    });
    // The four pages are requested at once, and Promise.all returns them in page order whichever
    // reply comes first. A page past the end would add nothing to the flattened list.
    const pages = [1, 2, 3, 4].map(async (page) =>
      readPage(await body(`notes/${first.id}/comments?page=${page}`), NoteCommentModel.fromJson),
    );
    const comments = (await Promise.all(pages)).flatMap((p) => p.data);
    // The three checks tell the kinds of author apart: the user's own comment has isSelf and a
    // userSetting, another pupil's has a userSetting without isSelf, and a teacher's has a
    // character and a null userSetting.
    assert.ok(comments.some((c) => c.isSelf && c.userSetting?.nickname === 'りん'));
    assert.ok(comments.some((c) => !c.isSelf && c.userSetting !== null));
    assert.ok(comments.some((c) => c.character !== null && c.userSetting === null));
    // Note 5 has no comments. An empty list still counts as one page, so lastPageNum is 1 and not
    // 0.
    const quiet = readPage(await body('notes/5/comments?page=1'), NoteCommentModel.fromJson);
    assert.deepEqual([quiet.lastPageNum, quiet.data], [1, []]);
  });

  it('"one_time_tokens" of each type', async () => {
    for (const tokenType of [1, 2, 3]) {
      const reply = await t.api('POST', 'one_time_tokens', {
        token,
        body: { one_time_token: { token_type: tokenType } },
      });
      assert.equal(reply.status, 200);
      const ott = OneTimeTokenModel.fromJson(parseJson(reply.text));
      // Expiry is compared with the test service's own clock, not the machine's, which is what
      // allows exact equality: with now at 1000 the reader must return 1600.
      assert.equal(ott.expiresAt, t.clock.now + 600);
    }
  });
});
