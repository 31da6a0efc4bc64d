import { convertUnixTime } from '../utils/common_util';
import { asJsonObject, readInt, readObject, readString } from '../utils/json';
import { CharacterModel } from './character_model';

const kSummaryLength = 50;

/** A note of the contact notebook, written by a teacher. */
export class NoteModel {
  constructor(
    readonly id: number,
    readonly releaseDate: Date,
    readonly imageUrl: string,
    readonly content: string,
    readonly character: CharacterModel,
  ) {}

  static fromJson(json: unknown): NoteModel {
    const object = asJsonObject(json, 'note');
    return new NoteModel(
      readInt(object, 'id'),
      convertUnixTime(readInt(object, 'release_date')),
      readString(object, 'image_url'),
      readString(object, 'content'),
      CharacterModel.fromJson(readObject(object, 'character')),
    );
  }

  /** From 50 UTF-16 units on: the first 50 and "..." (so exactly 50 also gets the dots). */
  get contentSummary(): string {
    return this.content.length >= kSummaryLength
      ? `${this.content.slice(0, kSummaryLength)}...`
      : this.content;
  }
}
