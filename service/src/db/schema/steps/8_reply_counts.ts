import { id, integer, table, text, uniqueIndex, type Step } from '../describe';

/** Each account's replies counted per minute and per day, for the reply limit that every process shares. */
export const replyCounts: Step = [
  table('reply_counts', [
    id(),
    integer('user_id', { notNull: true }),
    text('span', { notNull: true }),
    integer('starts_at', { notNull: true }),
    integer('n', { notNull: true }),
  ]),
  uniqueIndex('reply_counts_key', 'reply_counts', ['user_id', 'span', 'starts_at']),
];
