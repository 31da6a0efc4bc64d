/*
 * Turns the account reply into three separate models, so that a caller gets the user, the settings
 * and the teacher side by side although the JSON nests them.
 */
import { asJsonObject, readInt, readObject, readString } from '../utils/json';
import { CharacterModel } from './character_model';
import { UserSettingModel } from './user_setting_model';

/** The account. */
export class UserModel {
  constructor(
    readonly name: string,
    readonly email: string,
  ) {}

  static fromJson(json: unknown): UserModel {
    const object = asJsonObject(json, 'user');
    // The id, the plan and, further down, the creation time are read and dropped; the model holds
    // the name and the email.
    readInt(object, 'id');
    readInt(object, 'plan_id');
    const name = readString(object, 'name');
    const email = readString(object, 'email');
    readInt(object, 'created_at');
    return new UserModel(name, email);
  }
}

export interface UserReply {
  user: UserModel;
  userSetting: UserSettingModel;
  /** The chosen teacher. */
  favoriteCharacter: CharacterModel;
}

/** The reply to GET "users": the account, its "user_setting" and, inside that, "favorite_character". */
export function readUserReply(json: unknown): UserReply {
  const object = asJsonObject(json, 'the reply');
  // The account's own fields lie at the top level of the reply, so the whole object goes to the
  // user reader.
  const user = UserModel.fromJson(object);
  // Held in a variable because it is used twice: for the settings themselves and for the teacher
  // inside them.
  const setting = readObject(object, 'user_setting');
  return {
    user,
    userSetting: UserSettingModel.fromJson(setting),
    favoriteCharacter: CharacterModel.fromJson(readObject(setting, 'favorite_character')),
  };
}
