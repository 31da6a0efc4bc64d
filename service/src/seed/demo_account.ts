import { emailKey } from '../api/email_address';
import type { ServiceContext } from '../context';
import { isUniqueViolation } from '../db/sql';

/**
 * The demo account exists only when a demo password is set; the setting stays the truth,
 * so a changed PIRIKKO_DEMO_PASSWORD takes effect at the next start.
 */
export async function ensureDemoAccount(ctx: ServiceContext): Promise<void> {
  const { demoEmail, demoPassword } = ctx.settings;
  if (!demoPassword) return;
  const now = ctx.settings.now();
  let existing = await ctx.accounts.findByEmail(emailKey(demoEmail));
  if (!existing) {
    try {
      await ctx.accounts.createAccount(
        {
          name: 'ぴりっこ たろう',
          email: demoEmail,
          passwordHash: await ctx.passwords.hash(demoPassword),
          nickname: 'たろう',
          favoriteCharacterId: 1,
        },
        now,
      );
      return;
    } catch (error) {
      // another process sharing the database made it meanwhile
      if (!isUniqueViolation(error)) throw error;
      existing = await ctx.accounts.findByEmail(emailKey(demoEmail));
      if (!existing) throw error;
    }
  }
  const { valid, rehashed } = await ctx.passwords.check(demoPassword, existing.password_hash);
  const renewed = valid ? rehashed : await ctx.passwords.hash(demoPassword);
  if (renewed) await ctx.accounts.renewPasswordHash(existing.id, renewed, now);
}
