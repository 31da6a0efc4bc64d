export interface CommentRow {
  id: number;
  content: string;
  created_at: number;
  user_id: number | null;
  setting_id: number | null;
  nickname: string | null;
  setting_created_at: number | null;
  setting_updated_at: number | null;
  character_id: number | null;
  character_name: string | null;
  /** The pupil's reply a teacher's answer quotes, while that reply is shown. */
  quote_content: string | null;
  quote_nickname: string | null;
}

/** One page of a note's comments, and how many it has in all. */
export interface CommentPage {
  total: number;
  rows: CommentRow[];
}

/** A reply already written under the same Idempotency-Key, and what it was. */
export interface KeyedComment extends CommentRow {
  note_id: number;
}

/** The columns of `CommentRow`, from a note's comments `m` and what they name. */
export const commentColumns = `m.id, m.content, m.created_at, m.user_id,
    s.id AS setting_id, s.nickname, s.created_at AS setting_created_at, s.updated_at AS setting_updated_at,
    c.id AS character_id, c.name AS character_name, q.content AS quote_content, qs.nickname AS quote_nickname
  FROM note_comments m
  LEFT JOIN user_settings s ON s.user_id = m.user_id
  LEFT JOIN characters c ON c.id = m.character_id
  LEFT JOIN note_comments q ON q.id = m.quote_id AND q.hidden_at IS NULL
  LEFT JOIN user_settings qs ON qs.user_id = q.user_id`;
