import { id, integer, table, type Step } from '../describe';

/**
 * One line per deleted account, so that a deletion can be shown to have happened: the account's former id
 * and the time, nothing that names the person (so no reference to the row that is gone).
 */
export const accountDeletions: Step = [
  table('account_deletions', [
    id(),
    integer('user_id', { notNull: true }),
    integer('deleted_at', { notNull: true }),
  ]),
];
