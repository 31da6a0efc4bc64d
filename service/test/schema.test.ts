import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { migrations } from '../src/db/migrations';
import { PostgresDatabase } from '../src/db/postgres_database';
import type { Database } from '../src/db/sql';
import { openSqliteDatabase } from '../src/db/sqlite_database';
import { postgresOnly, testDatabase } from './test_database';

/** One column as both databases can say it: the facts that decide what a row may hold. */
interface ColumnFacts {
  type: string;
  notNull: boolean;
  default: string | null;
  primaryKey: boolean;
  generated: boolean;
  unique: boolean;
  references: string | null;
}
type Schema = Record<string, Record<string, ColumnFacts>>;

const kOnDelete: Record<string, string> = { a: 'NO ACTION', c: 'CASCADE', n: 'SET NULL', r: 'RESTRICT' };

async function sqliteSchema(db: Database): Promise<Schema> {
  const schema: Schema = {};
  const tables = await db.all<{ name: string }>(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
  );
  for (const { name: table } of tables) {
    const uniques = new Set<string>();
    for (const ix of await db.all<{ name: string }>(
      'SELECT name FROM pragma_index_list(?) WHERE "unique" = 1',
      [table],
    )) {
      const keys = await db.all<{ name: string }>('SELECT name FROM pragma_index_info(?)', [ix.name]);
      if (keys.length === 1) uniques.add(keys[0].name);
    }
    const foreign = new Map<string, string>();
    for (const fk of await db.all<{ from: string; table: string; to: string; on_delete: string }>(
      'SELECT "from", "table", "to", on_delete FROM pragma_foreign_key_list(?)',
      [table],
    ))
      foreign.set(fk.from, `${fk.table}(${fk.to}) ON DELETE ${fk.on_delete}`);
    const columns = await db.all<{
      name: string;
      type: string;
      notnull: number;
      dflt_value: string | null;
      pk: number;
      hidden: number;
    }>('SELECT name, type, "notnull", dflt_value, pk, hidden FROM pragma_table_xinfo(?)', [table]);
    schema[table] = Object.fromEntries(
      columns.map((c) => [
        c.name,
        {
          type: c.type.split(' ')[0],
          notNull: c.notnull === 1 || c.pk === 1, // a rowid is never NULL, whatever the pragma says
          default: c.dflt_value,
          primaryKey: c.pk === 1,
          generated: c.hidden >= 2,
          unique: uniques.has(c.name),
          references: foreign.get(c.name) ?? null,
        },
      ]),
    );
  }
  return schema;
}

async function postgresSchema(db: Database): Promise<Schema> {
  const schema: Schema = {};
  const columns = await db.all<{
    table_name: string;
    column_name: string;
    data_type: string;
    is_nullable: string;
    column_default: string | null;
    is_generated: string;
  }>(
    `SELECT table_name, column_name, data_type, is_nullable, column_default, is_generated
     FROM information_schema.columns
     WHERE table_schema = current_schema() AND table_name <> 'pirikko_schema'`,
  );
  const constraints = await db.all<{ table_name: string; column_name: string; kind: string; target: string }>(
    `SELECT t.relname AS table_name, a.attname AS column_name, c.contype AS kind,
            coalesce(f.relname || '(' || fa.attname || ') ON DELETE ' || c.confdeltype::text, '') AS target
     FROM pg_constraint c
     JOIN pg_class t ON t.oid = c.conrelid
     JOIN pg_attribute a ON a.attrelid = t.oid AND a.attnum = c.conkey[1]
     LEFT JOIN pg_class f ON f.oid = c.confrelid
     LEFT JOIN pg_attribute fa ON fa.attrelid = f.oid AND fa.attnum = c.confkey[1]
     WHERE t.relnamespace = current_schema()::regnamespace AND cardinality(c.conkey) = 1`,
  );
  const uniqueIndexes = await db.all<{ table_name: string; column_name: string }>(
    `SELECT t.relname AS table_name, a.attname AS column_name
     FROM pg_index i
     JOIN pg_class t ON t.oid = i.indrelid
     JOIN pg_attribute a ON a.attrelid = t.oid AND a.attnum = i.indkey[0]
     WHERE t.relnamespace = current_schema()::regnamespace
       AND i.indisunique AND NOT i.indisprimary AND i.indnatts = 1`,
  );
  const has = (table: string, column: string, kind: string) =>
    constraints.find((c) => c.table_name === table && c.column_name === column && c.kind === kind);
  for (const c of columns) {
    const foreign = has(c.table_name, c.column_name, 'f');
    (schema[c.table_name] ??= {})[c.column_name] = {
      type: { bigint: 'INTEGER', text: 'TEXT', bytea: 'BLOB' }[c.data_type] ?? c.data_type,
      notNull: c.is_nullable === 'NO',
      default: c.column_default,
      primaryKey: has(c.table_name, c.column_name, 'p') !== undefined,
      generated: c.is_generated === 'ALWAYS',
      unique: uniqueIndexes.some((u) => u.table_name === c.table_name && u.column_name === c.column_name),
      references: foreign
        ? foreign.target.replace(/ON DELETE (\w)$/, (_, code: string) => `ON DELETE ${kOnDelete[code]}`)
        : null,
    };
  }
  return schema;
}

describe('the schema', () => {
  it(
    'is the same on SQLite and PostgreSQL after every step, table by table and column by column',
    { skip: postgresOnly },
    async () => {
      const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pirikko-schema-'));
      const database = await testDatabase();
      const sqlite = openSqliteDatabase(dataDir);
      const postgres = await PostgresDatabase.open(database.settings.databaseUrl!);
      try {
        const [onSqlite, onPostgres] = [await sqliteSchema(sqlite), await postgresSchema(postgres)];
        assert.deepEqual(Object.keys(onPostgres).sort(), Object.keys(onSqlite).sort());
        for (const table of Object.keys(onSqlite))
          assert.deepEqual(onPostgres[table], onSqlite[table], table);
        // what the comparison reads is there to be read
        assert.equal(onSqlite.users.email_key.generated, true);
        assert.equal(onSqlite.users.email.unique, true);
        assert.equal(onSqlite.note_comments.note_id.references, 'notes(id) ON DELETE CASCADE');
      } finally {
        await sqlite.close();
        await postgres.close();
        await database.drop();
        fs.rmSync(dataDir, { recursive: true, force: true });
      }
    },
  );

  it('keeps every shipped step as it ran', () => {
    // A database that has applied a step never runs it again: editing one leaves the databases of
    // either kind that have it behind. Change the schema with a new step instead; once a step has
    // shipped, its two digests join this list.
    const shipped = [
      ['4b23a42f', 'e1eba9ff'],
      ['187de591', '8874a12d'],
      ['f0c09cb5', '3262e12d'],
      ['7c4c7548', '9196b26e'],
      ['c81d2719', 'a81179b9'],
      ['1f37755f', '6410c2bc'],
      ['5155a142', '53d5c200'],
    ];
    const digest = (sql: string) =>
      createHash('sha256').update(sql.replace(/\s+/g, ' ').trim()).digest('hex').slice(0, 8);
    assert.deepEqual(
      migrations.slice(0, shipped.length).map((m) => [digest(m.sqlite), digest(m.postgres)]),
      shipped,
    );
  });
});
