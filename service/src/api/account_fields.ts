import { HttpError, invalidBody } from '../http/errors';
import type { ServiceContext } from '../context';
import { memberInteger, memberString, type JsonObject } from './body';
import { isEmailAddress } from './email_address';

export const nicknameMaxLength = 3;
export const passwordMinLength = 8;
const passwordMaxLength = 256;
const nameMaxLength = 50;

export function readName(parent: JsonObject): string {
  const name = memberString(parent, 'name', nameMaxLength);
  if (name.trim() === '') throw invalidBody('お名前を入力してください。');
  return name;
}

/** A new address; `kept` is the account's own address, which may be saved unchanged as it was stored. */
export function readEmail(parent: JsonObject, kept?: string): string {
  const email = memberString(parent, 'email', 254);
  if (email !== kept && !isEmailAddress(email)) {
    throw invalidBody('メールアドレスの形式が正しくありません。半角の英数字と記号で入力してください。');
  }
  return email;
}

/** 0 to 3 UTF-16 code units, as the app counts them. */
export function readNickname(parent: JsonObject): string {
  return memberString(parent, 'nickname', nicknameMaxLength);
}

/** A new password and its confirmation: at least 8 code units and equal. */
export function readNewPassword(parent: JsonObject, key: string, confirmationKey: string): string {
  const password = memberString(parent, key, passwordMaxLength);
  const confirmation = memberString(parent, confirmationKey, passwordMaxLength);
  if (password.length < passwordMinLength) throw invalidBody('パスワードは8文字以上にしてください。');
  if (password !== confirmation) throw invalidBody('パスワードが一致しません。');
  return password;
}

export async function readCharacterId(ctx: ServiceContext, parent: JsonObject, key: string): Promise<number> {
  const id = memberInteger(parent, key);
  if (!(await ctx.content.characterName(id))) throw invalidBody('先生が見つかりません。');
  return id;
}

export function emailTaken(): HttpError {
  return new HttpError(422, 'email_taken', 'このメールアドレスはすでに登録されています。');
}
