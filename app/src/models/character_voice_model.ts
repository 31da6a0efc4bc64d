/*
 * Reads a voice clip from parsed JSON, failing on a bad field.
 */
import { asJsonObject, readInt, readString } from '../utils/json';

/** One voice clip of a teacher. */
export class CharacterVoiceModel {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  static fromJson(json: unknown): CharacterVoiceModel {
    const object = asJsonObject(json, 'voice');
    const id = readInt(object, 'id');
    // Read only as a check: a bad character_id throws, and the value is dropped.
    readInt(object, 'character_id');
    return new CharacterVoiceModel(id, readString(object, 'name'));
  }
}
