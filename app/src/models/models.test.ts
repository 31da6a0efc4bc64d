/*
 * Runs the model readers on sample replies, going through the app's own JSON parser so that number
 * literals are judged as they would be in a real reply. The samples at the top are complete and
 * valid; a test passes a patch to change or drop single keys, leaving the shared sample untouched.
 * Whole records are checked first, then the ways a reader must fail, and last the note summary and
 * the teacher table.
 */
import { parseJson } from '../utils/json_parse';
import { BookModel } from './book_model';
import { CharacterModel, characterAssetKey } from './character_model';
import { CharacterVoiceModel } from './character_voice_model';
import { MusicModel } from './music_model';
import { NoteCommentModel } from './note_comment_model';
import { NoteModel } from './note_model';
import { OneTimeTokenModel } from './one_time_token_model';
import { StoryChapterModel, StoryEpisodeModel } from './story';
import { readUserReply } from './user_model';
import { UserSettingModel } from './user_setting_model';

/**
 * Reused inside the note sample, so a note's reader also exercises the character's.
 */
const character = { id: 2, name: 'ミフ' };
const setting = { id: 9, nickname: 'はな', created_at: 1, updated_at: 2 };
const note = { id: 4, release_date: 0, image_url: 'https://x/n.png', content: 'きょうは', character };
/**
 * A comment by the user: the settings are filled in and the character is null.
 */
const comment = {
  id: 1,
  is_self: true,
  content: 'はい',
  created_at: 60,
  user_setting: setting,
  character: null,
};
const book = { id: 1, character_id: 2, name: 'くまのパン', dir_name: 'kuma_no_pan' };
const voice = { id: 3, character_id: 2, name: 'おはよう' };
const music = { id: 5, title: 'うた', description: 'せつめい', image_url: 'https://x/m.png' };
const token = { id: 1, token_type: 1, token: 'abc', expires_at: 1700000600 };
const episode = { id: 1, episode_number: 1, title: 'はじまり', url: 'episodes/1' };
const chapter = { id: 1, chapter_number: 1, title: 'だい1しょう', episodes: [episode] };

/** Reads through the app's JSON parser, as replies are read. */
function read<T>(reader: (json: unknown) => T, value: object, patch: Record<string, unknown> = {}): T {
  // undefined leaves the key out; "__float__3" is written as the literal 3.0
  const text = JSON.stringify({ ...value, ...patch });
  // JSON.stringify would write the number 3.0 as 3, so the literal has to be put in as text: the
  // quoted "__float__3" loses its quotes and becomes 3.0.
  return reader(parseJson(text.replace(/"__float__(\d+)"/g, '$1.0')));
}

test('each reader makes a complete record', () => {
  expect(read(BookModel.fromJson, book)).toEqual(new BookModel(1, 'kuma_no_pan', 'くまのパン'));
  expect(read(CharacterVoiceModel.fromJson, voice)).toEqual(new CharacterVoiceModel(3, 'おはよう'));
  expect(read(MusicModel.fromJson, music)).toEqual(new MusicModel(5, 'うた', 'せつめい', 'https://x/m.png'));
  expect(read(OneTimeTokenModel.fromJson, token)).toEqual(new OneTimeTokenModel('abc', 1700000600));
  const readNote = read(NoteModel.fromJson, note);
  // A release date of 0 is a real date, the epoch, and must not be taken as missing.
  expect(readNote.releaseDate.toISOString()).toBe('1970-01-01T00:00:00.000Z');
  expect(readNote.character).toEqual(new CharacterModel(2, 'ミフ'));
  expect(read(StoryChapterModel.fromJson, chapter)).toEqual(
    new StoryChapterModel(1, [new StoryEpisodeModel('はじまり', 'episodes/1')]),
  );
  const readComment = read(NoteCommentModel.fromJson, comment);
  expect(readComment).toMatchObject({ isSelf: true, content: 'はい', character: null });
  expect(readComment.userSetting).toEqual(new UserSettingModel('はな'));
  // The service counts seconds and Date counts milliseconds, so 60 becomes 60,000.
  expect(readComment.createdAt.getTime()).toBe(60_000);
});

test('a comment without "user_setting" and "character" reads with both empty', () => {
  // Here the keys are left out altogether, whereas the sample has "character" present as null;
  // both must read as null.
  const bare = read(NoteCommentModel.fromJson, comment, { user_setting: undefined, character: undefined });
  expect(bare.userSetting).toBeNull();
  expect(bare.character).toBeNull();
});

test('the "users" reply gives the account, its settings and the chosen teacher', () => {
  // The teacher sits inside "user_setting" in the reply but comes out beside it in the result.
  const reply = read(readUserReply, {
    id: 1,
    plan_id: 1,
    name: 'やまだ',
    email: 'a@b.jp',
    created_at: 5,
    user_setting: { ...setting, favorite_character: { id: 7, name: 'ラスク' } },
  });
  expect(reply.user).toMatchObject({ name: 'やまだ', email: 'a@b.jp' });
  expect(reply.userSetting.nickname).toBe('はな');
  expect(reply.favoriteCharacter).toEqual(new CharacterModel(7, 'ラスク'));
});

describe('strict readers fail the whole record', () => {
  // Each row spoils one thing in a valid sample, so the failure can come from nothing else. Some
  // rows spoil a key the record does not keep, such as a book's "character_id" or a setting's
  // "updated_at": readers check those too.
  test.each([
    ['book id 3.0', BookModel.fromJson, book, { id: '__float__3' }],
    ['book id "3"', BookModel.fromJson, book, { id: '3' }],
    ['book name null', BookModel.fromJson, book, { name: null }],
    ['book without character_id', BookModel.fromJson, book, { character_id: undefined }],
    ['note release_date as text', NoteModel.fromJson, note, { release_date: '0' }],
    ['note without character', NoteModel.fromJson, note, { character: undefined }],
    ['note character with name null', NoteModel.fromJson, note, { character: { id: 1, name: null } }],
    ['comment is_self as 1', NoteCommentModel.fromJson, comment, { is_self: 1 }],
    ['comment user_setting as text', NoteCommentModel.fromJson, comment, { user_setting: 'x' }],
    ['comment character without id', NoteCommentModel.fromJson, comment, { character: { name: 'x' } }],
    ['comment quote without content', NoteCommentModel.fromJson, comment, { quote: { nickname: 'x' } }],
    ['token expires_at 1.5', OneTimeTokenModel.fromJson, token, { expires_at: 1.5 }],
    ['setting updated_at null', UserSettingModel.fromJson, setting, { updated_at: null }],
    ['chapter episodes as object', StoryChapterModel.fromJson, chapter, { episodes: {} }],
    [
      'chapter with an episode without url',
      StoryChapterModel.fromJson,
      chapter,
      { episodes: [{ ...episode, url: undefined }] },
    ],
    ['music image_url missing', MusicModel.fromJson, music, { image_url: undefined }],
  ] as const)('%s', (_name, reader, value, patch) => {
    // The rows hold readers of different result types, so the cast gives them one common
    // signature. The error class matters: an impossible date throws RangeError instead.
    expect(() => read(reader as (json: unknown) => unknown, value, patch)).toThrow(TypeError);
  });

  // The counterpart of the 3.0 and "3" rows: the same patch with a plain whole number is accepted.
  test('an id of 3 reads', () => {
    expect(read(BookModel.fromJson, book, { id: 3 }).id).toBe(3);
  });

  test('a date beyond what the platform holds fails with a range error', () => {
    // 9e12 is a whole number and passes the integer check, but as milliseconds it is 9e15, past
    // the 8.64e15 limit of a Date.
    expect(() => read(NoteModel.fromJson, note, { release_date: 9e12 })).toThrow(RangeError);
  });
});

// The boundary is at 50: 49 characters come back unchanged, while exactly 50 get the dots although
// nothing was cut off.
test.each([
  [49, 'a'.repeat(49)],
  [50, `${'a'.repeat(50)}...`],
  [120, `${'a'.repeat(50)}...`],
])('contentSummary of %p characters', (length, summary) => {
  expect(read(NoteModel.fromJson, note, { content: 'a'.repeat(length) }).contentSummary).toBe(summary);
});

// Each flower takes two UTF-16 units. Thirty make 60 units, and the cut at 50 falls cleanly after
// the 25th. After 49 letters the cut would fall inside the flower, so only the letters stay. With
// 48 letters the flower fills units 49 and 50 and is kept whole.
test.each([
  // [case, content, summary]
  ['emoji pairs ending at unit 50', '🌸'.repeat(30), `${'🌸'.repeat(25)}...`],
  ['an emoji at units 50–51', `${'a'.repeat(49)}🌸b`, `${'a'.repeat(49)}...`],
  ['an emoji at units 49–50 of exactly 50', `${'a'.repeat(48)}🌸`, `${'a'.repeat(48)}🌸...`],
  ['an emoji just after the cut', `${'a'.repeat(50)}🌸`, `${'a'.repeat(50)}...`],
])('contentSummary counts UTF-16 units and never splits a pair: %s', (_case, content, summary) => {
  expect(read(NoteModel.fromJson, note, { content }).contentSummary).toBe(summary);
});

test('the teacher table', () => {
  // map also passes the index and the array, which the function ignores since it takes one
  // parameter.
  expect([1, 2, 3, 4, 5, 6, 7, 8].map(characterAssetKey)).toEqual([
    'ruvo',
    'mifu',
    'teku',
    'nepi',
    'zuren',
    'bimo',
    'rask',
    'zx2',
  ]);
  // Covers both sides of the range and a fraction: 1.5 matches no key in the table and is not
  // rounded to one.
  expect([0, 9, 1.5].map(characterAssetKey)).toEqual([undefined, undefined, undefined]);
});
