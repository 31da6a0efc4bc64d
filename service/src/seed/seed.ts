import type { Database, Transaction } from '../db/sql';
import { seedBooks, seedMusics, seedVoices } from './library';
import { conversation, conversationLengths, seedPupils } from './conversations';
import { seedNotes, upcomingNote } from './notebook';
import { seedStory } from './story';
import { teachers } from './teachers';

const day = 24 * 60 * 60;

// rows written with their ids given
const tablesWithGivenIds = ['characters', 'books', 'musics', 'voices'];

/**
 * Fills an empty database with the demo content, once, in one transaction; processes starting
 * together on one database take turns, and all but the first find it filled.
 */
export async function seedIfEmpty(db: Database, now: number): Promise<boolean> {
  const seeded = await db.transaction(async (tx) => {
    await tx.lock('seed');
    const found = await tx.get<{ n: number }>('SELECT count(*) AS n FROM characters');
    if ((found?.n ?? 0) > 0) return false;
    await seed(tx, now);
    return true;
  });
  if (seeded) await db.continueIds(tablesWithGivenIds);
  return seeded;
}

async function seed(tx: Transaction, now: number): Promise<void> {
  const id = async (sql: string, params: (string | number | null)[]) =>
    (await tx.get<{ id: number }>(`${sql} RETURNING id`, params))!.id;
  for (const t of teachers) {
    await tx.run('INSERT INTO characters (id, name, asset_key) VALUES (?, ?, ?)', [t.id, t.name, t.assetKey]);
  }
  for (const b of seedBooks) {
    await tx.run('INSERT INTO books (id, character_id, name, dir_name, clip) VALUES (?, ?, ?, ?, ?)', [
      b.id,
      b.characterId,
      b.name,
      b.dirName,
      `books/${b.dirName}.mp4`,
    ]);
  }
  for (const m of seedMusics) {
    await tx.run('INSERT INTO musics (id, title, description, picture, clip) VALUES (?, ?, ?, ?, ?)', [
      m.id,
      m.title,
      m.description,
      m.picture,
      `musics/${m.id}.mp4`,
    ]);
  }
  for (const v of seedVoices) {
    await tx.run('INSERT INTO voices (id, character_id, name, clip) VALUES (?, ?, ?, ?)', [
      v.id,
      v.characterId,
      v.name,
      `voices/${v.id}.mp4`,
    ]);
  }

  // Pupils who only write comments: no password, so nobody can sign in as them.
  const pupilIds: number[] = [];
  for (const [i, p] of seedPupils.entries()) {
    const since = now - 60 * day;
    const userId = await id(
      'INSERT INTO users (name, email, password_hash, created_at, updated_at) VALUES (?, ?, NULL, ?, ?)',
      [p.name, `pupil${i + 1}@seed.pirikko.invalid`, since, since],
    );
    await tx.run(
      'INSERT INTO user_settings (user_id, nickname, favorite_character_id, created_at, updated_at) VALUES (?, ?, ?, ?, ?)',
      [userId, p.nickname, p.favoriteCharacterId, since, since],
    );
    pupilIds.push(userId);
  }

  // Note i was released i days ago at 16:00 JST (07:00 UTC), the newest first, and its
  // conversation followed in the next hours. Nothing may lie after the moment of seeding, or a
  // reply written now would sort below it: a note whose conversation would not have ended an
  // hour before that moment (less i days) is moved back until it has.
  const today = Math.floor(now / day) * day + 7 * 60 * 60;
  const note = 'INSERT INTO notes (character_id, content, picture, release_date) VALUES (?, ?, ?, ?)';
  const lineAt = (released: number, k: number) => released + 20 * 60 + k * 7 * 60;
  for (const [i, n] of seedNotes.entries()) {
    const lines = conversation(conversationLengths[i] ?? 0, i);
    const lastLine = lineAt(0, Math.max(0, lines.length - 1));
    const released = Math.min(today - i * day, now - 60 * 60 - lastLine - i * day);
    const noteId = await id(note, [n.characterId, n.content, n.picture, released]);
    for (const [k, line] of lines.entries()) {
      const at = lineAt(released, k);
      if ('teacher' in line) {
        await tx.run(
          'INSERT INTO note_comments (note_id, character_id, content, created_at) VALUES (?, ?, ?, ?)',
          [noteId, n.characterId, line.text, at],
        );
      } else {
        // a reply the teacher wrote after is one she has answered
        const answered = lines.slice(k + 1).some((later) => 'teacher' in later);
        await tx.run(
          'INSERT INTO note_comments (note_id, user_id, content, created_at, answered_at) VALUES (?, ?, ?, ?, ?)',
          [noteId, pupilIds[line.pupil], line.text, at, answered ? at : null],
        );
      }
    }
  }
  await tx.run(note, [upcomingNote.characterId, upcomingNote.content, upcomingNote.picture, now + day]);

  for (const [i, c] of seedStory.entries()) {
    const chapterId = await id('INSERT INTO story_chapters (chapter_number, title) VALUES (?, ?)', [
      i + 1,
      c.title,
    ]);
    for (const [k, e] of c.episodes.entries()) {
      await tx.run(
        'INSERT INTO story_episodes (chapter_id, episode_number, title, script) VALUES (?, ?, ?, ?)',
        [chapterId, k + 1, e.title, JSON.stringify({ backdrop: e.backdrop, lines: e.lines })],
      );
    }
  }
}
