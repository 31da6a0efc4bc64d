import { addColumn, integer, text, uniqueIndex, type Step } from '../describe';

/**
 * Each note keeps the number of its comments, and each comment its place among them (1 the oldest),
 * so that a page of them is a range of an index however long the conversation. A reply sent with an
 * Idempotency-Key keeps the key, so that a retry finds it. A comment written without a place is given
 * the next one by the database: on PostgreSQL the note's row stays locked from the count to the commit,
 * so comments on one note are numbered one after the other whichever process writes them.
 */
export const commentPlaces: Step = [
  addColumn('notes', integer('comment_count', { notNull: true, default: 0 })),
  addColumn('note_comments', integer('seq')),
  addColumn('note_comments', text('request_key')),
  {
    op: 'sql',
    sql: `
UPDATE note_comments SET seq = r.n
  FROM (SELECT id, row_number() OVER (PARTITION BY note_id ORDER BY created_at, id) AS n FROM note_comments) AS r
  WHERE r.id = note_comments.id;
UPDATE notes SET comment_count = (SELECT count(*) FROM note_comments WHERE note_id = notes.id);`,
  },
  uniqueIndex('note_comments_seq', 'note_comments', ['note_id', 'seq']),
  uniqueIndex('note_comments_request_key', 'note_comments', ['user_id', 'request_key']),
  {
    op: 'sql',
    sql: {
      sqlite: `
CREATE TRIGGER note_comments_numbered AFTER INSERT ON note_comments WHEN NEW.seq IS NULL
BEGIN
  UPDATE notes SET comment_count = comment_count + 1 WHERE id = NEW.note_id;
  UPDATE note_comments SET seq = (SELECT comment_count FROM notes WHERE id = NEW.note_id) WHERE id = NEW.id;
END;`,
      postgres: `
CREATE FUNCTION pirikko_number_comment() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  UPDATE notes SET comment_count = comment_count + 1 WHERE id = NEW.note_id
    RETURNING comment_count INTO NEW.seq;
  RETURN NEW;
END
$$;
CREATE TRIGGER note_comments_numbered BEFORE INSERT ON note_comments
  FOR EACH ROW WHEN (NEW.seq IS NULL) EXECUTE FUNCTION pirikko_number_comment();
-- a new count is no change to the note that other processes keep pages of
DROP TRIGGER notes_changed ON notes;
CREATE TRIGGER notes_changed AFTER INSERT OR DELETE OR TRUNCATE ON notes
  FOR EACH STATEMENT EXECUTE FUNCTION pirikko_changed();
CREATE TRIGGER notes_edited AFTER UPDATE OF id, character_id, content, picture, release_date, staff_id ON notes
  FOR EACH STATEMENT EXECUTE FUNCTION pirikko_changed();`,
    },
  },
];
