import { convertUnixTime } from '../utils/common_util';
import { asJsonObject, readBool, readInt, readOptionalObject, readString } from '../utils/json';
import { CharacterModel } from './character_model';
import { UserSettingModel } from './user_setting_model';

/** The pupil's reply that a teacher's answer is to, shown above the answer. */
export interface NoteCommentQuote {
  nickname: string;
  content: string;
}

/** One entry under a note, by the user (isSelf) or by a teacher. */
export class NoteCommentModel {
  constructor(
    readonly isSelf: boolean,
    readonly content: string,
    readonly createdAt: Date,
    readonly userSetting: UserSettingModel | null,
    readonly character: CharacterModel | null,
    readonly quote: NoteCommentQuote | null = null,
  ) {}

  static fromJson(json: unknown): NoteCommentModel {
    const object = asJsonObject(json, 'comment');
    readInt(object, 'id');
    const isSelf = readBool(object, 'is_self');
    const content = readString(object, 'content');
    const createdAt = convertUnixTime(readInt(object, 'created_at'));
    const userSetting = readOptionalObject(object, 'user_setting');
    const character = readOptionalObject(object, 'character');
    // absent from services that answer without quotes: then nothing is quoted
    const quote = readOptionalObject(object, 'quote');
    return new NoteCommentModel(
      isSelf,
      content,
      createdAt,
      userSetting === null ? null : UserSettingModel.fromJson(userSetting),
      character === null ? null : CharacterModel.fromJson(character),
      quote === null
        ? null
        : { nickname: readString(quote, 'nickname'), content: readString(quote, 'content') },
    );
  }
}
