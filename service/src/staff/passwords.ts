import { unstorable } from './common';

export const staffPasswordMinLength = 12;

/** A new password typed twice: the reason and the field when it will not do. */
export function checkNewPassword(
  password: unknown,
  again: unknown,
): { error: string; field: 'password' | 'again' } | null {
  if (typeof password !== 'string' || password.length < staffPasswordMinLength)
    return {
      error: `新しいパスワードは${staffPasswordMinLength}文字以上にしてください。`,
      field: 'password',
    };
  if (password.length > 256)
    return { error: '新しいパスワードは256文字までにしてください。', field: 'password' };
  if (unstorable(password)) return { error: 'パスワードに使えない文字が含まれています。', field: 'password' };
  if (again !== password) return { error: '確認のパスワードが新しいパスワードと違います。', field: 'again' };
  return null;
}
