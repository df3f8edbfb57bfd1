import BetterSqlite3, { type Database } from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { SCHEMA, SCHEMA_VERSION } from './schema';
import { seed, syncSeedPasswords, type SeedPasswords } from './seed';

export type { Database };

function dropEverything(db: Database): void {
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as { name: string }[];
  db.pragma('foreign_keys = OFF');
  db.transaction(() => {
    // Table names come from the database's own catalogue, quoted as identifiers.
    for (const { name } of tables) db.exec(`DROP TABLE IF EXISTS "${name.replace(/"/g, '""')}"`);
  })();
  db.pragma('foreign_keys = ON');
}

/** Drops every table and writes the schema and the demo data again. */
export async function rebuild(db: Database, passwords: SeedPasswords): Promise<void> {
  dropEverything(db);
  db.exec(SCHEMA);
  await seed(db, passwords);
  db.pragma(`user_version = ${SCHEMA_VERSION}`);
}

/**
 * Opens the database file (or ':memory:'). A new file, or one written by an older schema,
 * gets the schema and the demo data; an existing one keeps its rows.
 */
export async function openDatabase(file: string, passwords: SeedPasswords): Promise<Database> {
  if (file !== ':memory:') mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  const db = new BetterSqlite3(file);
  try {
    if (file !== ':memory:') db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    if (db.pragma('user_version', { simple: true }) !== SCHEMA_VERSION) {
      await rebuild(db, passwords);
    } else {
      await syncSeedPasswords(db, passwords);
    }
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}
