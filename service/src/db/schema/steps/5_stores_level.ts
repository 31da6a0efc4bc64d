import { only, type Step } from '../describe';
import { sharedStateTables } from './3_email_key_and_shared_state';

/**
 * Brings the two dialects level: SQLite gets the shared-state tables that PostgreSQL has had (the one
 * process holding a SQLite file keeps that state itself, so they stay empty there), and PostgreSQL the
 * uniqueness of the address that SQLite has had from the start (the folded key already held it stricter).
 */
export const storesLevel: Step = [
  only('sqlite', sharedStateTables),
  only('postgres', [{ op: 'addUnique', name: 'users_email_unique', table: 'users', columns: ['email'] }]),
];
