import { bytes, id, integer, table, text, type Step } from '../describe';

/**
 * The note pictures uploaded on the staff page, in the database that every process shares
 * (PostgreSQL); a SQLite service keeps them in its data folder and leaves this table empty.
 */
export const pictures: Step = [
  table('pictures', [
    id(),
    text('key', { notNull: true, unique: true }),
    text('type', { notNull: true }),
    bytes('data', { notNull: true }),
    integer('created_at', { notNull: true }),
  ]),
];
