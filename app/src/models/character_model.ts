import { asJsonObject, readInt, readString } from '../utils/json';

/** A teacher as the service names it. */
export class CharacterModel {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  static fromJson(json: unknown): CharacterModel {
    const object = asJsonObject(json, 'character');
    return new CharacterModel(readInt(object, 'id'), readString(object, 'name'));
  }
}

const kCharacterAssetKeys: Readonly<Record<number, string>> = {
  1: 'ruvo',
  2: 'mifu',
  3: 'teku',
  4: 'nepi',
  5: 'zuren',
  6: 'bimo',
  7: 'rask',
  8: 'zx2',
};

/** The key that names a teacher's images; an id outside 1 to 8 has none. */
export function characterAssetKey(id: number): string | undefined {
  return Object.prototype.hasOwnProperty.call(kCharacterAssetKeys, id) ? kCharacterAssetKeys[id] : undefined;
}
