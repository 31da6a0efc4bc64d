/*
 * Reads the nickname out of a user setting object; the id and the two timestamps are read as
 * integers but not kept.
 */
import { asJsonObject, readInt, readString } from '../utils/json';

export class UserSettingModel {
  constructor(readonly nickname: string) {}

  static fromJson(json: unknown): UserSettingModel {
    const object = asJsonObject(json, 'user setting');
    readInt(object, 'id');
    const nickname = readString(object, 'nickname');
    readInt(object, 'created_at');
    readInt(object, 'updated_at');
    return new UserSettingModel(nickname);
  }
}
