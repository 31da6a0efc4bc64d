import { addColumn, id, index, integer, table, text, type Step } from '../describe';

const setNull = { table: 'staff_accounts', onDelete: 'SET NULL' as const };
const cascade = { table: 'staff_accounts', onDelete: 'CASCADE' as const };

/**
 * The staff page's working state: each pupil's reply answered (or hidden) on its own, an answer quoting
 * the reply it is to, notes withdrawn from the pupils, every moderation step on the record, form ids
 * spent with the write they made, sessions with an idle limit, administrators and disabled accounts,
 * text kept over a sign-in, and one-time password links.
 */
export const staffWork: Step = [
  addColumn(
    'note_comments',
    integer('quote_id', { references: { table: 'note_comments', onDelete: 'SET NULL' } }),
  ),
  addColumn('note_comments', integer('answered_at')),
  addColumn('note_comments', integer('answered_by', { references: setNull })),
  addColumn('note_comments', integer('hidden_at')),
  addColumn('note_comments', integer('hidden_by', { references: setNull })),
  // the replies a teacher wrote after are answered already
  {
    op: 'sql',
    sql: {
      sqlite: `
UPDATE note_comments SET answered_at = created_at
  WHERE user_id IS NOT NULL AND EXISTS (SELECT 1 FROM note_comments t
    WHERE t.note_id = note_comments.note_id AND t.character_id IS NOT NULL
      AND (t.created_at > note_comments.created_at OR (t.created_at = note_comments.created_at AND t.id > note_comments.id)));`,
      postgres: `
UPDATE note_comments m SET answered_at = m.created_at
  WHERE m.user_id IS NOT NULL AND EXISTS (SELECT 1 FROM note_comments t
    WHERE t.note_id = m.note_id AND t.character_id IS NOT NULL
      AND (t.created_at > m.created_at OR (t.created_at = m.created_at AND t.id > m.id)));`,
    },
  },
  // the inbox reads the waiting replies newest first from this alone, however many are answered
  {
    op: 'sql',
    sql: `
CREATE INDEX note_comments_waiting ON note_comments(created_at DESC, id DESC)
  WHERE user_id IS NOT NULL AND answered_at IS NULL AND hidden_at IS NULL;`,
  },
  index('note_comments_quote', 'note_comments', ['quote_id']),

  addColumn('notes', integer('withdrawn_at')),
  addColumn('notes', integer('withdrawn_by', { references: setNull })),

  table('staff_actions', [
    id(),
    integer('staff_id', { references: setNull }),
    integer('note_id', { notNull: true, references: { table: 'notes', onDelete: 'CASCADE' } }),
    integer('comment_id', { references: { table: 'note_comments', onDelete: 'CASCADE' } }),
    text('action', { notNull: true }),
    // a replaced photo, so that the step can be undone
    text('picture'),
    integer('created_at', { notNull: true }),
  ]),
  index('staff_actions_note', 'staff_actions', ['note_id']),

  table('staff_forms', [
    id(),
    text('form_id', { notNull: true, unique: true }),
    integer('staff_id', { references: cascade }),
    text('location', { notNull: true }),
    integer('created_at', { notNull: true }),
  ]),
  index('staff_forms_created', 'staff_forms', ['created_at']),

  addColumn('staff_accounts', integer('is_admin', { notNull: true, default: 0 })),
  addColumn('staff_accounts', integer('disabled_at')),
  addColumn('staff_sessions', integer('seen_at', { notNull: true, default: 0 })),
  { op: 'sql', sql: 'UPDATE staff_sessions SET seen_at = created_at;' },

  table('staff_drafts', [
    id(),
    text('draft_key', { notNull: true, unique: true }),
    integer('staff_id', { notNull: true, references: cascade }),
    text('location', { notNull: true }),
    text('content', { notNull: true }),
    integer('expires_at', { notNull: true }),
  ]),

  table('staff_password_links', [
    id(),
    text('digest', { notNull: true, unique: true }),
    integer('staff_id', { notNull: true, references: cascade }),
    integer('created_by', { references: setNull }),
    integer('expires_at', { notNull: true }),
  ]),
];
