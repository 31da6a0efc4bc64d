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

  /**
   * From 50 UTF-16 units on: the first 50 and "..." (so exactly 50 also gets the dots). A character made of
   * two units that straddles the cut is left out whole rather than split into a broken half.
   */
  get contentSummary(): string {
    const { content } = this;
    if (content.length < kSummaryLength) return content;
    const splitsPair =
      isHighSurrogate(content.charCodeAt(kSummaryLength - 1)) &&
      isLowSurrogate(content.charCodeAt(kSummaryLength));
    return `${content.slice(0, splitsPair ? kSummaryLength - 1 : kSummaryLength)}...`;
  }
}

function isHighSurrogate(unit: number): boolean {
  return unit >= 0xd800 && unit <= 0xdbff;
}

function isLowSurrogate(unit: number): boolean {
  return unit >= 0xdc00 && unit <= 0xdfff;
}
