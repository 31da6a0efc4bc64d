import type { Sql, Transaction } from './sql';

/**
 * A note's comments have places, 1 the oldest, and the note's count says how many are taken, so
 * that a page of them is a range of an index however long the conversation is. Takes the next places of each note for a lot of new comments, given as their notes in order:
 * resolves to each comment's place. Made before the comments are written, in a transaction of
 * its own, so that a note's count is locked for as long as that takes, not while the comments'
 * commit waits for the disk: comments on one note written through many processes at once don't
 * take turns. Until they are written, their places are empty; see `leaveEmpty`.
 */
export async function takePlaces(tx: Transaction, noteIds: readonly number[]): Promise<number[]> {
  const wanted = new Map<number, number>();
  for (const noteId of noteIds) wanted.set(noteId, (wanted.get(noteId) ?? 0) + 1);
  const next = new Map<number, number>();
  // locked in one order by every writer, so that two lots on the same notes never deadlock
  const notes = [...wanted].sort(([a], [b]) => a - b);
  for (const [k, [noteId, taken]] of notes.entries()) {
    // the last note's count is let go the moment it is taken
    const counted = await (k === notes.length - 1 ? tx.last : tx.get)<{ total: number }>(
      `INSERT INTO note_comment_counts (note_id, total, unshown) VALUES (?, ?, 0)
       ON CONFLICT (note_id) DO UPDATE SET total = note_comment_counts.total + excluded.total
       RETURNING total`,
      [noteId, taken],
    );
    next.set(noteId, counted!.total - taken + 1);
  }
  return noteIds.map((noteId) => {
    const place = next.get(noteId)!;
    next.set(noteId, place + 1);
    return place;
  });
}

/** Places taken for comments that could not be written: counted as not shown, as a hidden comment's. */
export async function leaveEmpty(tx: Sql, noteIds: readonly number[]): Promise<void> {
  const empty = new Map<number, number>();
  for (const noteId of noteIds) empty.set(noteId, (empty.get(noteId) ?? 0) + 1);
  for (const [noteId, n] of [...empty].sort(([a], [b]) => a - b)) {
    await tx.run('UPDATE note_comment_counts SET unshown = unshown + ? WHERE note_id = ?', [n, noteId]);
  }
}
