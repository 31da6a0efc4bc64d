/*
 * Checks the details of a new staff member, hashes the password and stores the account. The checks
 * run in order and the first that fails gives the reason, so the slow hash is made only for input
 * that passed them all. Errors thrown by the store or the hasher are not turned into a reason;
 * they reach the caller.
 */
import { isEmailAddress } from '../api/email_address';
import { passwordMinLength } from '../api/account_fields';
import type { PasswordHasher } from '../auth/passwords';
import type { StaffAccountStore } from '../db/staff_account_store';

export interface NewStaff {
  email: string;
  /**
   * Still text here; addStaffAccount turns it into a number.
   */
  teacherId: string;
  password: string;
  admin?: boolean;
}

/** Adds one staff account; the reason in plain words when it cannot. */
export async function addStaffAccount(
  store: StaffAccountStore,
  passwords: PasswordHasher,
  staff: NewStaff,
  now: number,
): Promise<{ ok: true } | { ok: false; reason: string }> {
  if (!isEmailAddress(staff.email)) return { ok: false, reason: `not an e-mail address: ${staff.email}` };
  // Takes 1 to 999999999 without sign or leading zero: '3' gives 3, while '03' and '3.0' give NaN
  // and are refused before the store is asked.
  const teacherId = /^[1-9]\d{0,8}$/.test(staff.teacherId) ? Number(staff.teacherId) : NaN;
  if (Number.isNaN(teacherId) || !(await store.hasCharacter(teacherId)))
    return { ok: false, reason: `no teacher with the id ${staff.teacherId} (1 to 8)` };
  if (staff.password.length < passwordMinLength || staff.password.length > 256)
    return { ok: false, reason: `the password must have ${passwordMinLength} to 256 characters` };
  const hash = await passwords.hash(staff.password);
  if ((await store.addAccount(staff.email, teacherId, hash, now, staff.admin)) === null)
    return { ok: false, reason: `a staff account with the address ${staff.email} exists already` };
  return { ok: true };
}
