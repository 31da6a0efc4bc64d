/*
 * Builds one ordered list of plain operation objects through the helpers of describe; loading it
 * touches no database. The order carries meaning: a table stands before the tables and indexes
 * that name it, so characters and users come first, notes before note_comments, and story_chapters
 * before story_episodes, since PostgreSQL refuses a foreign key to a table that does not exist
 * yet. Later steps add columns to users, notes, note_comments and one_time_tokens by these names.
 * The check on note_comments demands exactly one writer: user_id 5 with character_id NULL gives
 * false <> true and passes, while both NULL, or both set, compares equal and is refused.
 */
import { id, index, integer, table, text, type Step } from '../describe';

/**
 * Marks rows that belong to their parent: cascade('users') gives { table: 'users', onDelete:
 * 'CASCADE' }, so deleting a user takes the settings, tokens, password resets and comments along.
 * References to characters are written without it, so no delete action is asked for there and a
 * character's books or notes are not swept away with it. The `as const` keeps the literal type;
 * widened to string, the value would no longer fit a column's `references`.
 */
const cascade = (to: string) => ({ table: to, onDelete: 'CASCADE' as const });
/**
 * Spread into users and user_settings, which therefore share these same two column objects: a
 * change here alters both tables. Neither column has a default, so an insert must give both times
 * or fail on NOT NULL. Tables that keep only a creation time declare created_at themselves.
 */
const timestamps = [integer('created_at', { notNull: true }), integer('updated_at', { notNull: true })];

/** The pupils, their sign-ins and settings, and the content the app shows. */
export const firstTables: Step = [
  table('characters', [
    id(),
    text('name', { notNull: true }),
    text('asset_key', { notNull: true, unique: true }),
  ]),

  table('users', [
    id(),
    integer('plan_id', { notNull: true, default: 1 }),
    text('name', { notNull: true }),
    // unique on SQLite from the start; PostgreSQL came level in a later step
    text('email', { notNull: true, shipped: { sqlite: 'UNIQUE COLLATE NOCASE' } }),
    // NULL for the seeded pupils, who exist only as authors of comments
    text('password_hash'),
    ...timestamps,
  ]),

  table('user_settings', [
    id(),
    integer('user_id', { notNull: true, unique: true, references: cascade('users') }),
    text('nickname', { notNull: true }),
    integer('favorite_character_id', { notNull: true, references: { table: 'characters' } }),
    ...timestamps,
  ]),

  table('auth_tokens', [
    id(),
    integer('user_id', { notNull: true, references: cascade('users') }),
    text('digest', { notNull: true, unique: true }),
    integer('created_at', { notNull: true }),
    integer('expires_at', { notNull: true }),
    integer('password_checked_at'),
  ]),
  index('auth_tokens_user', 'auth_tokens', ['user_id']),

  table('one_time_tokens', [
    id(),
    integer('user_id', { notNull: true, references: cascade('users') }),
    integer('token_type', { notNull: true }),
    text('digest', { notNull: true, unique: true }),
    integer('created_at', { notNull: true }),
    integer('expires_at', { notNull: true }),
  ]),
  index('one_time_tokens_expiry', 'one_time_tokens', ['expires_at']),

  table('password_resets', [
    id(),
    integer('user_id', { notNull: true, references: cascade('users') }),
    text('digest', { notNull: true, unique: true }),
    integer('created_at', { notNull: true }),
    integer('expires_at', { notNull: true }),
    integer('used_at'),
  ]),

  table('books', [
    id(),
    integer('character_id', { notNull: true, references: { table: 'characters' } }),
    text('name', { notNull: true }),
    text('dir_name', { notNull: true, unique: true }),
    text('clip', { notNull: true }),
  ]),

  table('musics', [
    id(),
    text('title', { notNull: true }),
    text('description', { notNull: true }),
    text('picture', { notNull: true }),
    text('clip', { notNull: true }),
  ]),

  table('voices', [
    id(),
    integer('character_id', { notNull: true, references: { table: 'characters' } }),
    text('name', { notNull: true }),
    text('clip', { notNull: true }),
  ]),
  index('voices_character', 'voices', ['character_id']),

  table('notes', [
    id(),
    integer('character_id', { notNull: true, references: { table: 'characters' } }),
    text('content', { notNull: true }),
    text('picture', { notNull: true }),
    integer('release_date', { notNull: true }),
  ]),
  index('notes_release', 'notes', ['release_date DESC', 'id DESC']),

  table(
    'note_comments',
    [
      id(),
      integer('note_id', { notNull: true, references: cascade('notes') }),
      integer('user_id', { references: cascade('users') }),
      integer('character_id', { references: { table: 'characters' } }),
      text('content', { notNull: true }),
      integer('created_at', { notNull: true }),
    ],
    ['(user_id IS NULL) <> (character_id IS NULL)'],
  ),
  index('note_comments_note', 'note_comments', ['note_id', 'created_at DESC', 'id DESC']),

  table('story_chapters', [
    id(),
    integer('chapter_number', { notNull: true }),
    text('title', { notNull: true }),
  ]),

  table('story_episodes', [
    id(),
    integer('chapter_id', { notNull: true, references: cascade('story_chapters') }),
    integer('episode_number', { notNull: true }),
    text('title', { notNull: true }),
    // JSON {"backdrop", "lines": [{"character_id", "text"}]}: the episode's scene
    text('script', { notNull: true }),
  ]),
];
