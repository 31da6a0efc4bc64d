import { CharacterModel } from '../../models/character_model';
import { NoteModel } from '../../models/note_model';

/** The note as the detail route carries it: plain values (the release date in milliseconds since 1970). */
export interface NoteRouteParams {
  id: number;
  releaseDate: number;
  imageUrl: string;
  content: string;
  characterId: number;
  characterName: string;
}

/** The note as plain values, so that the navigation state can keep it (no Date or class instances). */
export function noteRouteParams(note: NoteModel): NoteRouteParams {
  return {
    id: note.id,
    releaseDate: note.releaseDate.getTime(),
    imageUrl: note.imageUrl,
    content: note.content,
    characterId: note.character.id,
    characterName: note.character.name,
  };
}

export function noteFromRouteParams(params: NoteRouteParams): NoteModel {
  return new NoteModel(
    params.id,
    new Date(params.releaseDate),
    params.imageUrl,
    params.content,
    new CharacterModel(params.characterId, params.characterName),
  );
}
