import { emailKey } from '../api/email_address';
import type { ServiceContext } from '../context';

/**
 * The demo account exists only when a demo password is set; the setting stays the truth,
 * so a changed PIRIKKO_DEMO_PASSWORD takes effect at the next start.
 */
export async function ensureDemoAccount(ctx: ServiceContext): Promise<void> {
  const { demoEmail, demoPassword } = ctx.settings;
  if (!demoPassword) return;
  const existing = ctx.accounts.findByEmail(emailKey(demoEmail));
  const now = ctx.settings.now();
  if (!existing) {
    ctx.accounts.createAccount(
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
  }
  const { valid, rehashed } = await ctx.passwords.check(demoPassword, existing.password_hash);
  const renewed = valid ? rehashed : await ctx.passwords.hash(demoPassword);
  if (renewed) ctx.accounts.setPasswordHash(existing.id, renewed, now);
}
