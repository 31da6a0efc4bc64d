import { hashPassword, verifyPassword } from '../auth/passwords';
import type { ServiceContext } from '../context';

/**
 * The demo account exists only when a demo password is set; the setting stays the truth,
 * so a changed PIRIKKO_DEMO_PASSWORD takes effect at the next start.
 */
export async function ensureDemoAccount(ctx: ServiceContext): Promise<void> {
  const { demoEmail, demoPassword, scryptN } = ctx.settings;
  if (!demoPassword) return;
  const existing = ctx.accounts.findByEmail(demoEmail);
  const now = ctx.settings.now();
  if (!existing) {
    ctx.accounts.createAccount(
      {
        name: 'ぴりっこ たろう',
        email: demoEmail,
        passwordHash: await hashPassword(demoPassword, scryptN),
        nickname: 'たろう',
        favoriteCharacterId: 1,
      },
      now,
    );
    return;
  }
  if (!existing.password_hash || !(await verifyPassword(demoPassword, existing.password_hash))) {
    ctx.accounts.setPasswordHash(existing.id, await hashPassword(demoPassword, scryptN), now);
  }
}
