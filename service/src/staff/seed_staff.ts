import type { ServiceContext } from '../context';
import { teachers } from '../seed/teachers';

export const staffDomain = 'staff.pirikko.example';

/** The seeded staff address of a teacher: ruvo@staff.pirikko.example for teacher 1. */
export function staffEmail(assetKey: string): string {
  return `${assetKey}@${staffDomain}`;
}

/**
 * With a demo password set, one staff account per teacher signs in with it. The eight share
 * one hash (the password is the same by definition), so a start checks it once, not eight
 * times; a changed PIRIKKO_DEMO_PASSWORD takes effect at the next start.
 */
export async function ensureStaffAccounts(ctx: ServiceContext): Promise<void> {
  const password = ctx.settings.demoPassword;
  if (!password) return;
  const now = ctx.settings.now();
  const existing = await Promise.all(
    teachers.map((t) => ctx.staffAccounts.findAccount(staffEmail(t.assetKey))),
  );
  const hashes = new Set(existing.map((a) => a?.password_hash));
  if (hashes.size === 1 && existing[0]) {
    const { valid, rehashed } = await ctx.passwords.check(password, existing[0].password_hash);
    if (valid && !rehashed) return;
  }
  const hash = await ctx.passwords.hash(password);
  for (const [i, teacher] of teachers.entries()) {
    const account = existing[i];
    // a reset password ends the sessions opened with the old one
    if (account) await ctx.staffAccounts.setPassword(account.id, hash, now);
    else await ctx.staffAccounts.addAccount(staffEmail(teacher.assetKey), teacher.id, hash, now);
  }
}
