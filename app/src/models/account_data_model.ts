/*
 * Turns the "account_data" reply into one flat record, lifting the teacher's name out of the
 * nested "favorite_character" object.
 */
import { asJsonObject, readInt, readObject, readString } from '../utils/json';

/** What the service keeps about the account, as its "account_data" reply gives it. */
export class AccountDataModel {
  constructor(
    readonly name: string,
    readonly nickname: string,
    readonly email: string,
    readonly teacherName: string,
    readonly replyCount: number,
    /** Seconds since 1970 UTC. */
    readonly createdAt: number,
  ) {}

  static fromJson(json: unknown): AccountDataModel {
    const object = asJsonObject(json, 'account data');
    const teacher = readObject(object, 'favorite_character');
    // The id is read only to check it: a teacher without a whole-number id fails the record,
    // although the id is not kept.
    readInt(teacher, 'id');
    return new AccountDataModel(
      readString(object, 'name'),
      readString(object, 'nickname'),
      readString(object, 'email'),
      readString(teacher, 'name'),
      readInt(object, 'reply_count'),
      readInt(object, 'created_at'),
    );
  }
}
