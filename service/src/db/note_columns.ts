// The SQL that every reader of the notes shares: a note's columns with its teacher, and when a pupil's
// comment waits for a teacher's answer.

/** A note and its teacher's id and name, from `notes n` joined with `characters c` (kNotesWithTeacher). */
export const kNoteColumns =
  'n.id, n.release_date, n.picture, n.content, c.id AS character_id, c.name AS character_name';
export const kNotesWithTeacher = 'notes n JOIN characters c ON c.id = n.character_id';

/** Whether the comment `m` is a pupil's that no teacher's comment under the same note has come after. */
export const waitsForAnswer = (m: string) => `${m}.user_id IS NOT NULL
  AND NOT EXISTS (SELECT 1 FROM note_comments t
    WHERE t.note_id = ${m}.note_id AND t.character_id IS NOT NULL
      AND (t.created_at > ${m}.created_at OR (t.created_at = ${m}.created_at AND t.id > ${m}.id)))`;
