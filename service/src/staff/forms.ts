import { newSecretToken } from '../auth/secrets';
import type { ServiceContext } from '../context';
import { isUniqueViolation, type Transaction } from '../db/sql';

const formIdShape = /^[A-Za-z0-9_-]{43}$/;

/** A new form's id: each form shown carries one, and one post of it writes. */
export const newFormId = () => newSecretToken();

export const isFormId = (value: unknown): value is string =>
  typeof value === 'string' && formIdShape.test(value);

export type Written<T> = { spent: false; value: T; location: string } | { spent: true; location: string };

/**
 * Makes a form's write and spends its id in one transaction: the id is spent exactly when the
 * write commits, in the database every process shares, so a second post of the same form (Back,
 * a second tab, another process) writes nothing and is told where the first went. `write`
 * answers with its result and the page it leads to, or throws to write nothing.
 */
export async function writeOnce<T>(
  ctx: ServiceContext,
  formId: string,
  staffId: number,
  write: (tx: Transaction) => Promise<{ value: T; location: string }>,
): Promise<Written<T>> {
  const spent = await ctx.staffForms.spentForm(formId);
  if (spent !== undefined) return { spent: true, location: spent };
  try {
    return await ctx.db.transaction(async (tx) => {
      const { value, location } = await write(tx);
      await ctx.staffForms.spendForm(tx, formId, staffId, location, ctx.settings.now());
      return { spent: false, value, location };
    });
  } catch (error) {
    if (!isUniqueViolation(error)) throw error;
    const location = await ctx.staffForms.spentForm(formId);
    if (location === undefined) throw error;
    return { spent: true, location };
  }
}
