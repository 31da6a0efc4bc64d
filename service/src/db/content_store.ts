/*
 * Reads library content through the given `Database`, one SELECT per call, with nothing kept
 * between calls. Lists come back in a fixed order, and lookups by id give undefined when no row
 * matches. The row interfaces mirror the table columns by name; nothing checks them at run time,
 * so a schema change must be repeated here.
 */
import type { Database } from './sql';

export interface BookRow {
  id: number;
  character_id: number;
  name: string;
  dir_name: string;
  clip: string;
}

export interface MusicRow {
  id: number;
  title: string;
  description: string;
  picture: string;
  clip: string;
}

export interface VoiceRow {
  id: number;
  character_id: number;
  name: string;
  clip: string;
}

export interface ChapterRow {
  id: number;
  chapter_number: number;
  title: string;
}

export interface EpisodeRow {
  id: number;
  chapter_id: number;
  episode_number: number;
  title: string;
  /**
   * JSON text as stored; it is not parsed here.
   */
  script: string;
}
/** The read-only library: teachers, books, songs, voice clips and the story. */
export class ContentStore {
  constructor(private readonly db: Database) {}

  async characterName(id: number): Promise<string | undefined> {
    return (await this.db.get<{ name: string }>('SELECT name FROM characters WHERE id = ?', [id]))?.name;
  }

  books(): Promise<BookRow[]> {
    return this.db.all('SELECT * FROM books ORDER BY id');
  }

  findBook(id: number): Promise<BookRow | undefined> {
    return this.db.get('SELECT * FROM books WHERE id = ?', [id]);
  }

  musics(): Promise<MusicRow[]> {
    return this.db.all('SELECT * FROM musics ORDER BY id');
  }

  findMusic(id: number): Promise<MusicRow | undefined> {
    return this.db.get('SELECT * FROM musics WHERE id = ?', [id]);
  }

  /**
   * A character without voices gives an empty list, just as an unknown id does.
   */
  voicesOf(characterId: number): Promise<VoiceRow[]> {
    return this.db.all('SELECT * FROM voices WHERE character_id = ? ORDER BY id', [characterId]);
  }

  findVoice(id: number): Promise<VoiceRow | undefined> {
    return this.db.get('SELECT * FROM voices WHERE id = ?', [id]);
  }

  /**
   * Chapter numbers are not unique in the schema, so id settles ties.
   */
  chapters(): Promise<ChapterRow[]> {
    return this.db.all('SELECT * FROM story_chapters ORDER BY chapter_number, id');
  }

  /**
   * Grouped by chapter id, not chapter number: match episodes to chapters by `chapter_id`, not by
   * position.
   */
  episodes(): Promise<EpisodeRow[]> {
    return this.db.all('SELECT * FROM story_episodes ORDER BY chapter_id, episode_number, id');
  }

  findEpisode(id: number): Promise<EpisodeRow | undefined> {
    return this.db.get('SELECT * FROM story_episodes WHERE id = ?', [id]);
  }
}
