/*
 * Checks that a connection keeps answering after a table changes under the statements it has
 * prepared. `db` repeats a query on its single connection, the separate client `other` alters the
 * table in the same database, and `db` must then return the new column instead of failing on the
 * stale plan.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import pg from 'pg';
import { openPostgres, type PostgresDb } from '../src/db/postgres';
import { testCluster } from './support/postgres';

describe('prepared statements on PostgreSQL', () => {
  let url: string;
  let db: PostgresDb;
  let other: pg.Client;
  before(async () => {
    url = await (await testCluster()).createDatabase();
    // One connection, so every statement meets the plan it prepared before.
    db = await openPostgres({ url, poolSize: 1 });
    other = new pg.Client({ connectionString: url });
    await other.connect();
    await db.run(
      "INSERT INTO users (email, password_hash, created_at, updated_at) VALUES ('a@example.com', 'x', 'now', 'now')",
    );
  });
  after(async () => {
    await other?.end();
    await db?.close();
  });

  it('keep answering when another node adds a column to a table they read', async () => {
    const read = (tx: Pick<PostgresDb, 'get'> = db) =>
      tx.get<Record<string, unknown>>('SELECT * FROM users WHERE email = ?', ['a@example.com']);
    for (let i = 0; i < 3; i += 1) assert.equal((await read())?.email, 'a@example.com');
    await other.query("ALTER TABLE users ADD COLUMN added_by_a_newer_node TEXT NOT NULL DEFAULT 'yes'");
    assert.equal((await read())?.added_by_a_newer_node, 'yes');

    // The added condition makes this a new statement text, with a plan of its own to go stale. In
    // PostgreSQL an error aborts the surrounding transaction, so repeating just the failed
    // statement inside it would not recover.
    const inTransaction = 'SELECT * FROM users WHERE email = ? AND id > 0';
    const once = () =>
      db.transaction((tx) => tx.get<Record<string, unknown>>(inTransaction, ['a@example.com']));
    for (let i = 0; i < 3; i += 1) await once();
    await other.query("ALTER TABLE users ADD COLUMN added_later TEXT NOT NULL DEFAULT 'also'");
    assert.equal((await once())?.added_later, 'also');
  });
});
