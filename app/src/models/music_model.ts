/*
 * Reads a music entry from parsed JSON; all four fields are required, so a missing image_url
 * throws instead of giving an entry without a picture.
 */
import { asJsonObject, readInt, readString } from '../utils/json';

export class MusicModel {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly description: string,
    readonly imageUrl: string,
  ) {}

  static fromJson(json: unknown): MusicModel {
    const object = asJsonObject(json, 'music');
    return new MusicModel(
      readInt(object, 'id'),
      readString(object, 'title'),
      readString(object, 'description'),
      readString(object, 'image_url'),
    );
  }
}
