import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

export type Db = Database.Database;

// The tables as first created. Databases made before versions were kept have exactly these, at
// version 0; the first migration creates them where they are missing.
const INITIAL_SCHEMA = `
CREATE TABLE IF NOT EXISTS zones (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL UNIQUE
);

CREATE TABLE IF NOT EXISTS users (
  id TEXT PRIMARY KEY,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  phone_number TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  is_member INTEGER NOT NULL DEFAULT 0,
  zone_id TEXT REFERENCES zones(id),
  church TEXT,
  grp TEXT,
  has_verified_email INTEGER NOT NULL DEFAULT 0,
  photo TEXT,
  registration_number TEXT NOT NULL UNIQUE,
  referred_by TEXT REFERENCES users(id),
  card_customer TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS users_referred_by ON users(referred_by);

CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id),
  created_at TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS codes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT NOT NULL REFERENCES users(id),
  purpose TEXT NOT NULL CHECK (purpose IN ('confirm', 'reset')),
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  used INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS codes_lookup ON codes(purpose, code_hash);

CREATE TABLE IF NOT EXISTS outbox (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  to_addr TEXT NOT NULL COLLATE NOCASE,
  subject TEXT NOT NULL,
  text TEXT NOT NULL,
  code TEXT,
  sent_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS targets (
  id TEXT PRIMARY KEY,
  slug TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  description TEXT NOT NULL,
  photo TEXT,
  amount REAL NOT NULL,
  currency TEXT NOT NULL,
  owner_id TEXT REFERENCES users(id),
  end_date TEXT,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS target_members (
  target_id TEXT NOT NULL REFERENCES targets(id),
  user_id TEXT NOT NULL REFERENCES users(id),
  joined_at TEXT NOT NULL,
  PRIMARY KEY (target_id, user_id)
);

CREATE TABLE IF NOT EXISTS transactions (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id),
  amount REAL NOT NULL,
  currency TEXT NOT NULL,
  description TEXT NOT NULL,
  method TEXT NOT NULL CHECK (method IN ('instant', 'stripe')),
  status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'confirmed')),
  tx_ref TEXT NOT NULL UNIQUE,
  client_secret TEXT UNIQUE,
  redirect_url TEXT,
  target_id TEXT REFERENCES targets(id),
  provider_status TEXT NOT NULL DEFAULT 'open'
    CHECK (provider_status IN ('open', 'paid', 'cancelled', 'declined')),
  provider_tx_id TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS transactions_user ON transactions(user_id, status, created_at);
CREATE INDEX IF NOT EXISTS transactions_target ON transactions(target_id, status);

CREATE TABLE IF NOT EXISTS push_tokens (
  user_id TEXT NOT NULL REFERENCES users(id),
  token TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  PRIMARY KEY (user_id, token)
);
`;

/**
 * The schema's history, oldest first. Each step runs once, in order, inside one write with the
 * version bump; a database records the number of steps it has had in `user_version`. Add new steps
 * at the end; never change one that has shipped.
 */
export const MIGRATIONS: readonly ((db: Db) => void)[] = [
  // 1: the first tables.
  (db) => db.exec(INITIAL_SCHEMA),
  // 2: when a code was issued (a fresh one leaves a code of the last minute alive), and an index
  // for pruning ended sessions.
  (db) => {
    db.exec('ALTER TABLE codes ADD COLUMN created_at INTEGER');
    db.exec(`UPDATE codes SET created_at = expires_at - ${30 * 60_000}`);
    db.exec('CREATE INDEX IF NOT EXISTS codes_user ON codes(user_id, purpose, used)');
    db.exec('CREATE INDEX IF NOT EXISTS sessions_expiry ON sessions(expires_at)');
  },
  // 3: the client that asked for a code, the secret of each hosted checkout's link, and an index
  // for a user's sessions (the oldest go first).
  (db) => {
    db.exec('ALTER TABLE codes ADD COLUMN client TEXT');
    db.exec('CREATE INDEX IF NOT EXISTS codes_client ON codes(client, purpose, used)');
    db.exec('ALTER TABLE transactions ADD COLUMN checkout_key TEXT');
    db.exec('CREATE INDEX IF NOT EXISTS sessions_user ON sessions(user_id, expires_at)');
  },
  // 4: a payment outlives its sponsor's account (the ministry keeps its books), so its user may be
  // none. SQLite cannot loosen a column in place: the table is made again with the same rows.
  (db) => {
    db.exec(`
      CREATE TABLE transactions_next (
        id TEXT PRIMARY KEY,
        user_id TEXT REFERENCES users(id),
        amount REAL NOT NULL,
        currency TEXT NOT NULL,
        description TEXT NOT NULL,
        method TEXT NOT NULL CHECK (method IN ('instant', 'stripe')),
        status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'confirmed')),
        tx_ref TEXT NOT NULL UNIQUE,
        client_secret TEXT UNIQUE,
        redirect_url TEXT,
        target_id TEXT REFERENCES targets(id),
        provider_status TEXT NOT NULL DEFAULT 'open'
          CHECK (provider_status IN ('open', 'paid', 'cancelled', 'declined')),
        provider_tx_id TEXT,
        created_at TEXT NOT NULL,
        checkout_key TEXT
      );
      INSERT INTO transactions_next SELECT id, user_id, amount, currency, description, method, status,
        tx_ref, client_secret, redirect_url, target_id, provider_status, provider_tx_id, created_at,
        checkout_key FROM transactions;
      DROP TABLE transactions;
      ALTER TABLE transactions_next RENAME TO transactions;
      CREATE INDEX transactions_user ON transactions(user_id, status, created_at);
      CREATE INDEX transactions_target ON transactions(target_id, status);
    `);
  },
];

export const SCHEMA_VERSION = MIGRATIONS.length;

/** Brings the database up to `SCHEMA_VERSION`; refuses one made by a newer sandbox. */
export function migrate(db: Db, migrations: readonly ((db: Db) => void)[] = MIGRATIONS): number {
  const version = db.pragma('user_version', { simple: true }) as number;
  if (version > migrations.length)
    throw new Error(
      `The sandbox database is at schema version ${version}, newer than this sandbox knows (${migrations.length}). Use a newer sandbox or another SANDBOX_DB.`,
    );
  for (let next = version; next < migrations.length; next++) {
    db.transaction(() => {
      migrations[next](db);
      db.pragma(`user_version = ${next + 1}`);
    })();
  }
  return migrations.length;
}

/** The database file cannot be used; the message is one line naming the file and the cause. */
export class DatabaseOpenError extends Error {
  constructor(dbPath: string, cause: string) {
    super(`The sandbox database ${path.resolve(dbPath)} cannot be used: ${cause}.`);
    this.name = 'DatabaseOpenError';
  }
}

function causeOf(error: unknown): string {
  const { code, message } = error as { code?: string; message?: string };
  switch (code) {
    case 'SQLITE_NOTADB':
    case 'SQLITE_CORRUPT':
      return 'it is not a SQLite database, or it is damaged (move it away or set SANDBOX_DB to another file)';
    case 'SQLITE_READONLY':
    case 'SQLITE_READONLY_DIRECTORY':
    case 'EROFS':
      return 'it is read-only (the sandbox writes to it; make it and its folder writable)';
    case 'SQLITE_CANTOPEN':
    case 'EACCES':
    case 'EPERM':
    case 'EISDIR':
    case 'ENOTDIR':
      return 'it cannot be opened (check that it is a file this user may read and write, in a writable folder)';
    case 'SQLITE_FULL':
    case 'ENOSPC':
      return 'the disk is full';
  }
  return String(message ?? error).split('\n')[0];
}

/** Opens (and on first use creates) the sandbox database. `:memory:` gives a throwaway one. */
export function openDatabase(dbPath: string): Db {
  let db: Db | undefined;
  try {
    if (dbPath !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(dbPath)), { recursive: true });
    db = new Database(dbPath);
    if (dbPath !== ':memory:') db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    migrate(db);
    // A file that opens but cannot be written (read-only) is found now, not at the first sign-up.
    if (dbPath !== ':memory:') db.exec('BEGIN IMMEDIATE; ROLLBACK');
    return db;
  } catch (error) {
    db?.close();
    const cause =
      error instanceof Error && error.message.startsWith('The sandbox database is at schema version')
        ? error.message.replace(/^The sandbox database is/, 'it is').replace(/\.$/, '')
        : causeOf(error);
    throw new DatabaseOpenError(dbPath, cause);
  }
}

/** The first tables alone, at version 0: a database as made before versions were kept (for tests). */
export function createUnversionedDatabase(dbPath: string): Db {
  const db = new Database(dbPath);
  db.exec(INITIAL_SCHEMA);
  return db;
}

/** Deletes sessions that have ended and codes that expired a day ago or more. */
export function pruneExpired(db: Db, now: number): { sessions: number; codes: number } {
  const sessions = db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(now).changes;
  const codes = db.prepare('DELETE FROM codes WHERE expires_at <= ?').run(now - 86_400_000).changes;
  return { sessions, codes };
}
