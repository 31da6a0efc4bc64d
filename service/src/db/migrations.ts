/**
 * Schema steps, applied in order; PRAGMA user_version counts the steps already applied.
 * Never edit a step that has shipped: add a new one.
 */
export const migrations: readonly string[] = [
  `
  CREATE TABLE characters (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    asset_key TEXT NOT NULL UNIQUE
  );

  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    plan_id INTEGER NOT NULL DEFAULT 1,
    name TEXT NOT NULL,
    email TEXT NOT NULL UNIQUE COLLATE NOCASE,
    -- NULL for the seeded pupils, who exist only as authors of comments
    password_hash TEXT,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  );

  CREATE TABLE user_settings (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL UNIQUE REFERENCES users(id) ON DELETE CASCADE,
    nickname TEXT NOT NULL,
    favorite_character_id INTEGER NOT NULL REFERENCES characters(id),
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  );

  CREATE TABLE auth_tokens (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    digest TEXT NOT NULL UNIQUE,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    password_checked_at INTEGER
  );
  CREATE INDEX auth_tokens_user ON auth_tokens(user_id);

  CREATE TABLE one_time_tokens (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    token_type INTEGER NOT NULL,
    digest TEXT NOT NULL UNIQUE,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX one_time_tokens_expiry ON one_time_tokens(expires_at);

  CREATE TABLE password_resets (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    digest TEXT NOT NULL UNIQUE,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    used_at INTEGER
  );

  CREATE TABLE books (
    id INTEGER PRIMARY KEY,
    character_id INTEGER NOT NULL REFERENCES characters(id),
    name TEXT NOT NULL,
    dir_name TEXT NOT NULL UNIQUE,
    clip TEXT NOT NULL
  );

  CREATE TABLE musics (
    id INTEGER PRIMARY KEY,
    title TEXT NOT NULL,
    description TEXT NOT NULL,
    picture TEXT NOT NULL,
    clip TEXT NOT NULL
  );

  CREATE TABLE voices (
    id INTEGER PRIMARY KEY,
    character_id INTEGER NOT NULL REFERENCES characters(id),
    name TEXT NOT NULL,
    clip TEXT NOT NULL
  );
  CREATE INDEX voices_character ON voices(character_id);

  CREATE TABLE notes (
    id INTEGER PRIMARY KEY,
    character_id INTEGER NOT NULL REFERENCES characters(id),
    content TEXT NOT NULL,
    picture TEXT NOT NULL,
    release_date INTEGER NOT NULL
  );
  CREATE INDEX notes_release ON notes(release_date DESC, id DESC);

  CREATE TABLE note_comments (
    id INTEGER PRIMARY KEY,
    note_id INTEGER NOT NULL REFERENCES notes(id) ON DELETE CASCADE,
    user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
    character_id INTEGER REFERENCES characters(id),
    content TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    CHECK ((user_id IS NULL) <> (character_id IS NULL))
  );
  CREATE INDEX note_comments_note ON note_comments(note_id, created_at DESC, id DESC);

  CREATE TABLE story_chapters (
    id INTEGER PRIMARY KEY,
    chapter_number INTEGER NOT NULL,
    title TEXT NOT NULL
  );

  CREATE TABLE story_episodes (
    id INTEGER PRIMARY KEY,
    chapter_id INTEGER NOT NULL REFERENCES story_chapters(id) ON DELETE CASCADE,
    episode_number INTEGER NOT NULL,
    title TEXT NOT NULL,
    -- JSON {"backdrop", "lines": [{"character_id", "text"}]}: the episode's scene
    script TEXT NOT NULL
  );
  `,
  `
  -- a scene token lives no longer than the sign-in it was made with; tokens made before this
  -- step name no sign-in and go (they last minutes anyway)
  DELETE FROM one_time_tokens;
  ALTER TABLE one_time_tokens ADD COLUMN auth_token_id INTEGER REFERENCES auth_tokens(id) ON DELETE CASCADE;
  CREATE INDEX one_time_tokens_auth_token ON one_time_tokens(auth_token_id);
  `,
  `
  -- the teachers' own accounts, apart from the pupils': a pupil's token or password opens nothing here
  CREATE TABLE staff_accounts (
    id INTEGER PRIMARY KEY,
    email TEXT NOT NULL UNIQUE COLLATE NOCASE,
    character_id INTEGER NOT NULL REFERENCES characters(id),
    password_hash TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  );

  CREATE TABLE staff_sessions (
    id INTEGER PRIMARY KEY,
    staff_id INTEGER NOT NULL REFERENCES staff_accounts(id) ON DELETE CASCADE,
    digest TEXT NOT NULL UNIQUE,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX staff_sessions_staff ON staff_sessions(staff_id);
  CREATE INDEX staff_sessions_expiry ON staff_sessions(expires_at);

  -- who wrote a note or a teacher's comment on the staff page (NULL for the seed's)
  ALTER TABLE notes ADD COLUMN staff_id INTEGER REFERENCES staff_accounts(id) ON DELETE SET NULL;
  ALTER TABLE note_comments ADD COLUMN staff_id INTEGER REFERENCES staff_accounts(id) ON DELETE SET NULL;
  `,
];
