import type { Db } from './database';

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
  script: string;
}

/** The read-only library: teachers, books, songs, voice clips and the story. */
export class ContentStore {
  private readonly character;
  private readonly bookList;
  private readonly book;
  private readonly musicList;
  private readonly music;
  private readonly voiceList;
  private readonly voice;
  private readonly chapterList;
  private readonly episodeList;
  private readonly episode;

  constructor(db: Db) {
    this.character = db.prepare<[number], { name: string }>('SELECT name FROM characters WHERE id = ?');
    this.bookList = db.prepare<[], BookRow>('SELECT * FROM books ORDER BY id');
    this.book = db.prepare<[number], BookRow>('SELECT * FROM books WHERE id = ?');
    this.musicList = db.prepare<[], MusicRow>('SELECT * FROM musics ORDER BY id');
    this.music = db.prepare<[number], MusicRow>('SELECT * FROM musics WHERE id = ?');
    this.voiceList = db.prepare<[number], VoiceRow>(
      'SELECT * FROM voices WHERE character_id = ? ORDER BY id',
    );
    this.voice = db.prepare<[number], VoiceRow>('SELECT * FROM voices WHERE id = ?');
    this.chapterList = db.prepare<[], ChapterRow>('SELECT * FROM story_chapters ORDER BY chapter_number, id');
    this.episodeList = db.prepare<[], EpisodeRow>(
      'SELECT * FROM story_episodes ORDER BY chapter_id, episode_number, id',
    );
    this.episode = db.prepare<[number], EpisodeRow>('SELECT * FROM story_episodes WHERE id = ?');
  }

  characterName(id: number): string | undefined {
    return this.character.get(id)?.name;
  }

  books(): BookRow[] {
    return this.bookList.all();
  }

  findBook(id: number): BookRow | undefined {
    return this.book.get(id);
  }

  musics(): MusicRow[] {
    return this.musicList.all();
  }

  findMusic(id: number): MusicRow | undefined {
    return this.music.get(id);
  }

  voicesOf(characterId: number): VoiceRow[] {
    return this.voiceList.all(characterId);
  }

  findVoice(id: number): VoiceRow | undefined {
    return this.voice.get(id);
  }

  chapters(): ChapterRow[] {
    return this.chapterList.all();
  }

  episodes(): EpisodeRow[] {
    return this.episodeList.all();
  }

  findEpisode(id: number): EpisodeRow | undefined {
    return this.episode.get(id);
  }
}
