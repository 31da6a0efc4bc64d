import { addColumn, id, index, integer, key, only, table, text, uniqueIndex, type Step } from '../describe';

/** What many processes share only through the database: the attempt throttles and the media signing key. */
export const sharedStateTables: Step = [
  table('attempts', [
    id(),
    text('throttle', { notNull: true }),
    text('key', { notNull: true }),
    integer('at', { notNull: true }),
  ]),
  index('attempts_key', 'attempts', ['throttle', 'key', 'at']),
  table('media_keys', [
    key(),
    text('private_key', { notNull: true }),
    integer('created_at', { notNull: true }),
  ]),
];

/**
 * The one form of an address that look-ups, uniqueness and throttles use: ASCII letters folded to lower
 * case. On PostgreSQL also the shared state, and a word to the other processes when rows that they keep
 * copies of change; SQLite got the tables in a later step.
 */
export const emailKeyAndSharedState: Step = [
  addColumn('users', text('email_key', { lowerOf: 'email' })),
  uniqueIndex('users_email_key', 'users', ['email_key']),
  only('postgres', [
    ...sharedStateTables,
    {
      op: 'sql',
      sql: `
CREATE FUNCTION pirikko_changed() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  PERFORM pg_notify('pirikko_changes', TG_TABLE_NAME);
  RETURN NULL;
END
$$;`,
    },
    { op: 'changeNotice', table: 'auth_tokens', events: ['UPDATE', 'DELETE', 'TRUNCATE'] },
    { op: 'changeNotice', table: 'notes', events: ['INSERT', 'UPDATE', 'DELETE', 'TRUNCATE'] },
    { op: 'changeNotice', table: 'characters', events: ['INSERT', 'UPDATE', 'DELETE', 'TRUNCATE'] },
  ]),
];
