import type { Db } from '../db/database';
import { seedBooks, seedMusics, seedVoices } from './library';
import { conversation, conversationLengths, seedNotes, seedPupils, upcomingNote } from './notebook';
import { seedStory } from './story';
import { teachers } from './teachers';

const day = 24 * 60 * 60;

/** Fills an empty database with the demo content, once, in one transaction. */
export function seedIfEmpty(db: Db, now: number): boolean {
  const seeded = db.prepare('SELECT count(*) AS n FROM characters').get() as { n: number };
  if (seeded.n > 0) return false;
  db.transaction(() => seed(db, now))();
  return true;
}

function seed(db: Db, now: number): void {
  const character = db.prepare('INSERT INTO characters (id, name, asset_key) VALUES (?, ?, ?)');
  for (const t of teachers) character.run(t.id, t.name, t.assetKey);

  const book = db.prepare(
    'INSERT INTO books (id, character_id, name, dir_name, clip) VALUES (?, ?, ?, ?, ?)',
  );
  for (const b of seedBooks) book.run(b.id, b.characterId, b.name, b.dirName, `books/${b.dirName}.mp4`);

  const music = db.prepare(
    'INSERT INTO musics (id, title, description, picture, clip) VALUES (?, ?, ?, ?, ?)',
  );
  for (const m of seedMusics) music.run(m.id, m.title, m.description, m.picture, `musics/${m.id}.mp4`);

  const voice = db.prepare('INSERT INTO voices (id, character_id, name, clip) VALUES (?, ?, ?, ?)');
  for (const v of seedVoices) voice.run(v.id, v.characterId, v.name, `voices/${v.id}.mp4`);

  // Pupils who only write comments: no password, so nobody can sign in as them.
  const user = db.prepare(
    'INSERT INTO users (name, email, password_hash, created_at, updated_at) VALUES (?, ?, NULL, ?, ?)',
  );
  const setting = db.prepare(
    'INSERT INTO user_settings (user_id, nickname, favorite_character_id, created_at, updated_at) VALUES (?, ?, ?, ?, ?)',
  );
  const pupilIds = seedPupils.map((p, i) => {
    const since = now - 60 * day;
    const id = Number(user.run(p.name, `pupil${i + 1}@seed.pirikko.invalid`, since, since).lastInsertRowid);
    setting.run(id, p.nickname, p.favoriteCharacterId, since, since);
    return id;
  });

  // Note i was released i days ago at 16:00 JST (07:00 UTC), the newest first, and its
  // conversation followed in the next hours. Nothing may lie after the moment of seeding, or a
  // reply written now would sort below it: a note whose conversation would not have ended an
  // hour before that moment (less i days) is moved back until it has.
  const today = Math.floor(now / day) * day + 7 * 60 * 60;
  const note = db.prepare(
    'INSERT INTO notes (character_id, content, picture, release_date) VALUES (?, ?, ?, ?)',
  );
  const pupilComment = db.prepare(
    'INSERT INTO note_comments (note_id, user_id, content, created_at) VALUES (?, ?, ?, ?)',
  );
  const teacherComment = db.prepare(
    'INSERT INTO note_comments (note_id, character_id, content, created_at) VALUES (?, ?, ?, ?)',
  );
  const lineAt = (released: number, k: number) => released + 20 * 60 + k * 7 * 60;
  seedNotes.forEach((n, i) => {
    const lines = conversation(conversationLengths[i] ?? 0, i);
    const lastLine = lineAt(0, Math.max(0, lines.length - 1));
    const released = Math.min(today - i * day, now - 60 * 60 - lastLine - i * day);
    const noteId = Number(note.run(n.characterId, n.content, n.picture, released).lastInsertRowid);
    lines.forEach((line, k) => {
      const at = lineAt(released, k);
      if ('teacher' in line) teacherComment.run(noteId, n.characterId, line.text, at);
      else pupilComment.run(noteId, pupilIds[line.pupil], line.text, at);
    });
  });
  note.run(upcomingNote.characterId, upcomingNote.content, upcomingNote.picture, now + day);

  const chapter = db.prepare('INSERT INTO story_chapters (chapter_number, title) VALUES (?, ?)');
  const episode = db.prepare(
    'INSERT INTO story_episodes (chapter_id, episode_number, title, script) VALUES (?, ?, ?, ?)',
  );
  seedStory.forEach((c, i) => {
    const chapterId = Number(chapter.run(i + 1, c.title).lastInsertRowid);
    c.episodes.forEach((e, k) => {
      episode.run(chapterId, k + 1, e.title, JSON.stringify({ backdrop: e.backdrop, lines: e.lines }));
    });
  });
}
