import { asJsonObject, readInt, readString } from '../utils/json';

/** A picture book; its images are named by dirName, its name is the spoken label of its cover. */
export class BookModel {
  constructor(
    readonly id: number,
    readonly dirName: string,
    readonly name: string,
  ) {}

  static fromJson(json: unknown): BookModel {
    const object = asJsonObject(json, 'book');
    const id = readInt(object, 'id');
    readInt(object, 'character_id');
    const name = readString(object, 'name');
    return new BookModel(id, readString(object, 'dir_name'), name);
  }
}
