import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { databaseOf } from './app';
import { createUnversionedDatabase, migrate, openDatabase, SCHEMA_VERSION } from './db';
import { hashPasswordSync, sha256 } from './security';
import { newUser, PASSWORD, startSandbox } from './testkit';

let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zenvolo-db-'));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

const NOW = Date.parse('2025-06-01T12:00:00Z');

/** A database as the sandbox kept it before it had versions, with one user and their data. */
function unversionedWithData(file: string) {
  const db = createUnversionedDatabase(file);
  db.prepare(`INSERT INTO zones (id, name) VALUES ('z1', 'Lagos Zone 1')`).run();
  db.prepare(
    `INSERT INTO users (id, first_name, last_name, email, phone_number, password_hash, is_member, zone_id,
       church, grp, has_verified_email, registration_number, created_at)
     VALUES ('u1', 'Ada', 'Obi', 'ada@example.test', '+2348012345678', ?, 1, 'z1', 'Grace', 'Youth', 1,
       'ZVAAAAAA', '2025-01-01T00:00:00.000Z')`,
  ).run(hashPasswordSync('old password'));
  db.prepare(`INSERT INTO sessions VALUES (?, 'u1', '2025-05-30T00:00:00.000Z', ?)`).run(
    sha256('old-session-token'),
    NOW + 86_400_000,
  );
  db.prepare(`INSERT INTO codes (user_id, purpose, code_hash, expires_at) VALUES ('u1', 'reset', ?, ?)`).run(
    sha256('123456'),
    NOW + 10 * 60_000,
  );
  db.prepare(
    `INSERT INTO transactions (id, user_id, amount, currency, description, method, status, tx_ref,
       provider_status, created_at)
     VALUES ('t1', 'u1', 1500.5, 'NGN', 'Quillamere sponsorship', 'instant', 'confirmed', 'ZV-1', 'paid',
       '2025-05-20T10:00:00.000Z')`,
  ).run();
  db.prepare(
    `INSERT INTO outbox (to_addr, subject, text, code, sent_at) VALUES ('ada@example.test', 'S', 'T', '123456', 'x')`,
  ).run();
  db.close();
}

function tables(db: Database.Database) {
  const names = db
    .prepare(`SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name`)
    .all() as { name: string }[];
  return Object.fromEntries(names.map(({ name }) => [name, db.prepare(`SELECT * FROM "${name}"`).all()]));
}

describe('schema versions', () => {
  it('migrates a database made before versions were kept, keeping every row, and the sandbox serves it', async () => {
    const file = path.join(dir, 'old.sqlite');
    unversionedWithData(file);
    const before = tables(new Database(file, { readonly: true }));
    expect(new Database(file).pragma('user_version', { simple: true })).toBe(0);

    const kit = await startSandbox({ dbPath: file, now: () => new Date(NOW) });
    try {
      const db = databaseOf(kit.app);
      expect(db.pragma('user_version', { simple: true })).toBe(SCHEMA_VERSION);
      const after = tables(db);
      // Every earlier row is still there, unchanged (the directory seeding may add rows of its own).
      for (const [name, rows] of Object.entries(before))
        expect(after[name]).toEqual(
          expect.arrayContaining((rows as object[]).map((row) => expect.objectContaining(row))),
        );

      // The old session, password, gift and reset code all still work.
      const me = await kit.request('GET', '/api/users', { token: 'old-session-token' });
      expect(me.body.data.user).toMatchObject({ first_name: 'Ada', zone: { name: 'Lagos Zone 1' } });
      const gifts = await kit.request('GET', '/api/users/transactions', { token: 'old-session-token' });
      expect(gifts.body.data.transactions).toEqual([expect.objectContaining({ _id: 't1', amount: 1500.5 })]);
      const login = await kit.request('POST', '/api/auth/login', {
        json: { email: 'ada@example.test', password: 'old password' },
      });
      expect(login.status).toBe(200);
      const reset = await kit.request('POST', '/api/auth/reset-password', {
        json: { token: '123456', password: 'new password 1' },
      });
      expect(reset.status).toBe(200);
    } finally {
      await kit.close();
    }
  });

  it('opens a database of the current version without changing it', async () => {
    const file = path.join(dir, 'current.sqlite');
    const first = await startSandbox({ dbPath: file });
    await newUser(first);
    await first.close();
    const before = tables(new Database(file, { readonly: true }));

    const again = openDatabase(file);
    expect(again.pragma('user_version', { simple: true })).toBe(SCHEMA_VERSION);
    expect(tables(again)).toEqual(before);
    again.close();
  });

  it('runs steps in order, each with its version, and stops at a failing one without half a step', () => {
    const db = new Database(':memory:');
    const ran: number[] = [];
    const steps = [
      (d: Database.Database) => (ran.push(1), d.exec('CREATE TABLE a (x INTEGER)')),
      (d: Database.Database) => (ran.push(2), d.exec('INSERT INTO a VALUES (1)')),
      (d: Database.Database) => {
        ran.push(3);
        d.exec('INSERT INTO a VALUES (2)');
        throw new Error('step 3 fails');
      },
    ];
    expect(() => migrate(db, steps)).toThrow('step 3 fails');
    expect(ran).toEqual([1, 2, 3]);
    expect(db.pragma('user_version', { simple: true })).toBe(2);
    expect(db.prepare('SELECT x FROM a').all()).toEqual([{ x: 1 }]);
    // Once mended, only the missing step runs.
    ran.length = 0;
    migrate(db, [...steps.slice(0, 2), (d) => (ran.push(3), d.exec('INSERT INTO a VALUES (3)'))]);
    expect(ran).toEqual([3]);
    expect(db.pragma('user_version', { simple: true })).toBe(3);
  });

  it('refuses a database from a newer sandbox with a clear message', () => {
    const file = path.join(dir, 'newer.sqlite');
    const db = new Database(file);
    db.pragma(`user_version = ${SCHEMA_VERSION + 1}`);
    db.close();
    expect(() => openDatabase(file)).toThrow(/newer than this sandbox knows/);
  });
});

describe('sessions', () => {
  it('are pruned once they have ended', async () => {
    let clock = NOW;
    const kit = await startSandbox({ now: () => new Date(clock) });
    try {
      const { token, email } = await newUser(kit);
      const count = () =>
        (databaseOf(kit.app).prepare('SELECT COUNT(*) AS n FROM sessions').get() as { n: number }).n;
      expect(count()).toBe(1);
      clock += 31 * 86_400_000;
      expect((await kit.request('GET', '/api/users', { token })).status).toBe(401);
      // The next sign-in clears it away.
      await kit.request('POST', '/api/auth/login', { json: { email, password: PASSWORD } });
      expect(count()).toBe(1);
    } finally {
      await kit.close();
    }
  });
});
