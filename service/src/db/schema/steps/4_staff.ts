import { addColumn, id, index, integer, table, text, uniqueIndex, type Step } from '../describe';

const setNull = { table: 'staff_accounts', onDelete: 'SET NULL' as const };

/**
 * The teachers' own accounts, apart from the pupils': a pupil's token or password opens nothing on the
 * staff page; and who wrote a note or a teacher's comment there.
 */
export const staff: Step = [
  table('staff_accounts', [
    id(),
    text('email', { notNull: true }),
    text('email_key', { lowerOf: 'email' }),
    integer('character_id', { notNull: true, references: { table: 'characters' } }),
    text('password_hash', { notNull: true }),
    integer('created_at', { notNull: true }),
    integer('updated_at', { notNull: true }),
  ]),
  uniqueIndex('staff_accounts_email_key', 'staff_accounts', ['email_key']),

  table('staff_sessions', [
    id(),
    integer('staff_id', { notNull: true, references: { table: 'staff_accounts', onDelete: 'CASCADE' } }),
    text('digest', { notNull: true, unique: true }),
    integer('created_at', { notNull: true }),
    integer('expires_at', { notNull: true }),
  ]),
  index('staff_sessions_staff', 'staff_sessions', ['staff_id']),
  index('staff_sessions_expiry', 'staff_sessions', ['expires_at']),

  addColumn('notes', integer('staff_id', { references: setNull })),
  addColumn('note_comments', integer('staff_id', { references: setNull })),
];
