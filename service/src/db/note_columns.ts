// The SQL that every reader of the notes shares: a note's columns with its teacher, and when a pupil's
// comment waits for a teacher's answer.

/** A note and its teacher's id and name, from `notes n` joined with `characters c` (kNotesWithTeacher). */
export const kNoteColumns =
  'n.id, n.release_date, n.picture, n.content, c.id AS character_id, c.name AS character_name';
export const kNotesWithTeacher = 'notes n JOIN characters c ON c.id = n.character_id';

/** Whether the comment `m` is a pupil's reply that waits for an answer: neither answered nor hidden. */
export const waitsForAnswer = (m: string) =>
  `${m}.user_id IS NOT NULL AND ${m}.answered_at IS NULL AND ${m}.hidden_at IS NULL`;
