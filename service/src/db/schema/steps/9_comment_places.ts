import { addColumn, integer, key, table, text, uniqueIndex, type Step } from '../describe';

/**
 * Each note's number of comments, and of those not shown (hidden by a teacher, or removed with their
 * writer's account: their places stay taken), kept beside it, and each comment's place among them
 * (1 the oldest), so that a page of them is a range of an index however long the conversation. A reply sent with an Idempotency-Key keeps the key, so that a retry finds
 * it. A comment written without a place is given the next one by the database: on PostgreSQL the
 * note's count stays locked from the count to the commit, so comments on one note are numbered
 * one after the other whichever process writes them.
 */
export const commentPlaces: Step = [
  table('note_comment_counts', [
    key('note_id'),
    integer('total', { notNull: true }),
    integer('unshown', { notNull: true }),
  ]),
  addColumn('note_comments', integer('seq')),
  addColumn('note_comments', text('request_key')),
  {
    op: 'sql',
    sql: `
UPDATE note_comments SET seq = r.n
  FROM (SELECT id, row_number() OVER (PARTITION BY note_id ORDER BY created_at, id) AS n FROM note_comments) AS r
  WHERE r.id = note_comments.id;
INSERT INTO note_comment_counts (note_id, total, unshown)
  SELECT note_id, count(*), sum(CASE WHEN hidden_at IS NULL THEN 0 ELSE 1 END) FROM note_comments GROUP BY note_id;`,
  },
  uniqueIndex('note_comments_seq', 'note_comments', ['note_id', 'seq']),
  uniqueIndex('note_comments_request_key', 'note_comments', ['user_id', 'request_key']),
  {
    op: 'sql',
    sql: {
      sqlite: `
CREATE TRIGGER note_comments_numbered AFTER INSERT ON note_comments WHEN NEW.seq IS NULL
BEGIN
  INSERT INTO note_comment_counts (note_id, total, unshown) VALUES (NEW.note_id, 1, 0)
    ON CONFLICT (note_id) DO UPDATE SET total = total + 1;
  UPDATE note_comments SET seq = (SELECT total FROM note_comment_counts WHERE note_id = NEW.note_id)
    WHERE id = NEW.id;
END;
CREATE TRIGGER note_comments_hidden AFTER UPDATE OF hidden_at ON note_comments
  WHEN (OLD.hidden_at IS NULL) <> (NEW.hidden_at IS NULL)
BEGIN
  UPDATE note_comment_counts SET unshown = unshown + (CASE WHEN NEW.hidden_at IS NULL THEN -1 ELSE 1 END)
    WHERE note_id = NEW.note_id;
END;
CREATE TRIGGER note_comments_removed AFTER DELETE ON note_comments WHEN OLD.hidden_at IS NULL
BEGIN
  UPDATE note_comment_counts SET unshown = unshown + 1 WHERE note_id = OLD.note_id;
END;`,
      postgres: `
CREATE FUNCTION pirikko_number_comment() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  INSERT INTO note_comment_counts (note_id, total, unshown) VALUES (NEW.note_id, 1, 0)
    ON CONFLICT (note_id) DO UPDATE SET total = note_comment_counts.total + 1
    RETURNING total INTO NEW.seq;
  RETURN NEW;
END
$$;
CREATE TRIGGER note_comments_numbered BEFORE INSERT ON note_comments
  FOR EACH ROW WHEN (NEW.seq IS NULL) EXECUTE FUNCTION pirikko_number_comment();
CREATE FUNCTION pirikko_count_hidden() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  UPDATE note_comment_counts SET unshown = unshown + (CASE WHEN NEW.hidden_at IS NULL THEN -1 ELSE 1 END)
    WHERE note_id = NEW.note_id;
  RETURN NULL;
END
$$;
CREATE TRIGGER note_comments_hidden AFTER UPDATE OF hidden_at ON note_comments
  FOR EACH ROW WHEN ((OLD.hidden_at IS NULL) <> (NEW.hidden_at IS NULL)) EXECUTE FUNCTION pirikko_count_hidden();
CREATE FUNCTION pirikko_count_removed() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  UPDATE note_comment_counts SET unshown = unshown + 1 WHERE note_id = OLD.note_id;
  RETURN NULL;
END
$$;
CREATE TRIGGER note_comments_removed AFTER DELETE ON note_comments
  FOR EACH ROW WHEN (OLD.hidden_at IS NULL) EXECUTE FUNCTION pirikko_count_removed();`,
    },
  },
];
