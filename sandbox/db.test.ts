/*
 * Checks how the sandbox database is migrated, opened, refused and pruned, and how uploaded files
 * are swept or undone. Some tests call `migrate` and `openDatabase` directly; others start a
 * sandbox and look at it both over HTTP and through its own database handle. Tests that need a
 * file in a certain state prepare it at a path under `dir`, then hand that same path to the code
 * under test. `dir` is made anew before each test and removed after it, so no file carries over
 * from one test to the next.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { databaseOf } from './app';
import { createUnversionedDatabase, migrate, openDatabase, SCHEMA_VERSION } from './db';
import { hashPasswordSync, sha256 } from './security';
import { newUser, PASSWORD, photoForm, PNG_BYTES, signupBody, startSandbox } from './testkit';

let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zenvolo-db-'));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

/**
 * Both the seeded expiry times and the sandbox's clock start from this instant, so whether a
 * session or code is still alive doesn't depend on the day the tests run.
 */
const NOW = Date.parse('2025-06-01T12:00:00Z');

/** A database as the sandbox kept it before it had versions, with one user and their data. */
function unversionedWithData(file: string) {
  // This runs the initial tables without touching `user_version`, which stays 0, so a later
  // `migrate` starts at the first step.
  const db = createUnversionedDatabase(file);
  // The zone goes in before the user because `users.zone_id` refers to it.
  db.prepare(`INSERT INTO zones (id, name) VALUES ('z1', 'Lagos Zone 1')`).run();
  db.prepare(
    `INSERT INTO users (id, first_name, last_name, email, phone_number, password_hash, is_member, zone_id,
       church, grp, has_verified_email, registration_number, created_at)
     VALUES ('u1', 'Ada', 'Obi', 'ada@example.test', '+2348012345678', ?, 1, 'z1', 'Grace', 'Youth', 1,
       'ZVAAAAAA', '2025-01-01T00:00:00.000Z')`,
  ).run(hashPasswordSync('old password'));
  // There are no column names here, so the values must follow the table's order: token hash, user,
  // creation, expiry. Only the hash is stored, while the test later presents the plain token. The
  // session has one day left at `NOW`.
  db.prepare(`INSERT INTO sessions VALUES (?, 'u1', '2025-05-30T00:00:00.000Z', ?)`).run(
    sha256('old-session-token'),
    NOW + 86_400_000,
  );
  // Step 2 fills in `created_at` as the expiry less 30 minutes. This code expires at 12:10, so it
  // comes out as issued at 11:40 and is still usable at `NOW`.
  db.prepare(`INSERT INTO codes (user_id, purpose, code_hash, expires_at) VALUES ('u1', 'reset', ?, ?)`).run(
    sha256('123456'),
    NOW + 10 * 60_000,
  );
  // Step 4 copies this row into a rebuilt table. The fractional amount and the set
  // `provider_status` would show a column lost or put in the wrong place by that copy.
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
  // SQLite's own tables are left out, such as the `sqlite_sequence` that AUTOINCREMENT brings,
  // because they are not part of the schema being compared.
  const names = db
    .prepare(`SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name`)
    .all() as { name: string }[];
  // A table name cannot be a bound parameter, so it is quoted into the SQL. The result maps each
  // name to its rows, such as `{ codes: [...], users: [...] }`.
  return Object.fromEntries(names.map(({ name }) => [name, db.prepare(`SELECT * FROM "${name}"`).all()]));
}

describe('schema versions', () => {
  it('migrates a database made before versions were kept, keeping every row, and the sandbox serves it', async () => {
    const file = path.join(dir, 'old.sqlite');
    unversionedWithData(file);
    // The copy has to be taken before the sandbox starts, because starting it migrates this same
    // file in place.
    const before = tables(new Database(file, { readonly: true }));
    expect(new Database(file).pragma('user_version', { simple: true })).toBe(0);

    const kit = await startSandbox({ dbPath: file, now: () => new Date(NOW) });
    try {
      const db = databaseOf(kit.app);
      expect(db.pragma('user_version', { simple: true })).toBe(SCHEMA_VERSION);
      // Rows are compared loosely below because the steps add columns, such as `codes.client` and
      // `transactions.checkout_key`, that the earlier rows lack.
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
      // The old password has to be tried before the reset below, which replaces it.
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
    // A user puts rows in the tables, so the comparison below isn't made on empty ones.
    await newUser(first);
    await first.close();
    const before = tables(new Database(file, { readonly: true }));

    // Opening the file directly, without a sandbox around it, means no seeding runs, so the rows
    // can be compared for strict equality. The version already equals the number of steps, so the
    // loop in `migrate` has nothing to do.
    const again = openDatabase(file);
    expect(again.pragma('user_version', { simple: true })).toBe(SCHEMA_VERSION);
    expect(tables(again)).toEqual(before);
    again.close();
  });

  it('runs steps in order, each with its version, and stops at a failing one without half a step', () => {
    const db = new Database(':memory:');
    const ran: number[] = [];
    // Each step notes its number before it touches the database, so `ran` lists the steps
    // attempted, including one that fails.
    const steps = [
      (d: Database.Database) => (ran.push(1), d.exec('CREATE TABLE a (x INTEGER)')),
      (d: Database.Database) => (ran.push(2), d.exec('INSERT INTO a VALUES (1)')),
      (d: Database.Database) => {
        ran.push(3);
        // This insert succeeds before the throw, so there is something to roll back: the row with
        // 2 must be gone afterwards.
        d.exec('INSERT INTO a VALUES (2)');
        throw new Error('step 3 fails');
      },
    ];
    expect(() => migrate(db, steps)).toThrow('step 3 fails');
    expect(ran).toEqual([1, 2, 3]);
    // Steps 1 and 2 were each committed in a transaction of their own. Step 3 threw before its
    // version bump, so the database stays at 2.
    expect(db.pragma('user_version', { simple: true })).toBe(2);
    expect(db.prepare('SELECT x FROM a').all()).toEqual([{ x: 1 }]);
    // Once mended, only the missing step runs.
    ran.length = 0;
    // The stored version is an index into the list, so the first two steps must keep their places.
    // At version 2 only index 2 runs; running step 1 again would fail, because table `a` exists.
    migrate(db, [...steps.slice(0, 2), (d) => (ran.push(3), d.exec('INSERT INTO a VALUES (3)'))]);
    expect(ran).toEqual([3]);
    expect(db.pragma('user_version', { simple: true })).toBe(3);
  });

  it('refuses a database from a newer sandbox with a clear message', () => {
    const file = path.join(dir, 'newer.sqlite');
    const db = new Database(file);
    // No tables are needed, because `migrate` compares versions before it runs any step.
    db.pragma(`user_version = ${SCHEMA_VERSION + 1}`);
    db.close();
    expect(() => openDatabase(file)).toThrow(/newer than this sandbox knows/);
  });
});

describe('sessions', () => {
  it('are pruned once they have ended', async () => {
    let clock = NOW;
    // The sandbox calls this function for the time, so adding to `clock` moves its time forward
    // without waiting.
    const kit = await startSandbox({ now: () => new Date(clock) });
    try {
      const { token, email } = await newUser(kit);
      // The rows are counted in the table itself, because over HTTP an ended session looks the
      // same whether or not its row is still there.
      const count = () =>
        (databaseOf(kit.app).prepare('SELECT COUNT(*) AS n FROM sessions').get() as { n: number }).n;
      expect(count()).toBe(1);
      clock += 31 * 86_400_000;
      expect((await kit.request('GET', '/api/users', { token })).status).toBe(401);
      // The next sign-in clears it away.
      await kit.request('POST', '/api/auth/login', { json: { email, password: PASSWORD } });
      // The sign-in adds a session of its own, so a count of 1 means the ended row went; had it
      // stayed, the count would be 2.
      expect(count()).toBe(1);
    } finally {
      await kit.close();
    }
  });
});

describe('a database file that cannot be used', () => {
  const garbage = (file: string) => fs.writeFileSync(file, 'this is not a database '.repeat(300));
  // Each row gives a label, a file name, a function that makes the unusable path, and the message
  // expected.
  it.each([
    ['garbage', 'junk.sqlite', garbage, /junk\.sqlite cannot be used: it is not a SQLite database/],
    [
      'a folder',
      'folder.sqlite',
      (file: string) => fs.mkdirSync(file),
      /folder\.sqlite cannot be used: it cannot be opened/,
    ],
    [
      'from a newer sandbox',
      'newer.sqlite',
      (file: string) => {
        // This case takes the branch of `openDatabase` that rewrites the message from `migrate`.
        // With four steps it reads "it is at schema version 5, newer than this sandbox knows (4)",
        // and the final full stop is cut because `DatabaseOpenError` adds one.
        const db = new Database(file);
        db.pragma(`user_version = ${SCHEMA_VERSION + 1}`);
        db.close();
      },
      /newer\.sqlite cannot be used: it is at schema version \d+, newer than this sandbox knows/,
    ],
  ])('is refused in one line naming the file and the cause (%s)', (_case, name, make, message) => {
    const file = path.join(dir, name);
    make(file);
    // The error is kept so that two things can be checked on it. If nothing is thrown it stays
    // undefined, and reading its message fails the test.
    let error: unknown;
    try {
      openDatabase(file);
    } catch (thrown) {
      error = thrown;
    }
    expect((error as Error).message).toMatch(message);
    expect((error as Error).message).not.toContain('\n');
  });

  it('ends `npm run sandbox` with that line alone, and no stack', () => {
    const file = path.join(dir, 'junk.sqlite');
    garbage(file);
    // The script path is relative, so the tests must run from the folder that holds `sandbox`. A
    // child that hangs is killed after 20 seconds, and its status is then null, not 1.
    const run = spawnSync(process.execPath, ['--import', 'tsx', 'sandbox/server.ts'], {
      env: { ...process.env, SANDBOX_DB: file, SANDBOX_PORT: '0', NODE_ENV: 'production' },
      encoding: 'utf8',
      timeout: 20_000,
    });
    expect(run.status).toBe(1);
    // Comparing the whole list of lines makes any stack line or warning on stderr a failure.
    expect(run.stderr.trim().split('\n')).toEqual([
      `The sandbox database ${file} cannot be used: it is not a SQLite database, or it is damaged (move it away or set SANDBOX_DB to another file).`,
    ]);
  });
});

describe('storage', () => {
  it('sweeps at start the uploaded files no record names, and keeps the rest', async () => {
    const file = path.join(dir, 'kept.sqlite');
    const uploads = path.join(dir, 'uploads');
    const first = await startSandbox({ dbPath: file, uploadDir: uploads });
    const { token } = await newUser(first);
    const saved = await first.request('PUT', '/api/users', {
      token,
      form: photoForm({}, { bytes: PNG_BYTES, type: 'image/png', name: 'me.png' }),
    });
    await first.close();
    // The last segment of the photo's URL is the name of its file in the upload folder.
    const kept = new URL(saved.body.data.user.profile_photo_url).pathname.split('/').pop() as string;
    const orphan = `${'ab'.repeat(16)}.jpg`;
    const piece = `${'cd'.repeat(16)}.png.part`;
    // No record names any of these three, yet `notes.txt` must survive: the sweep may not simply
    // delete everything it doesn't know.
    for (const name of [orphan, piece, 'notes.txt']) fs.writeFileSync(path.join(uploads, name), 'x');

    const again = await startSandbox({ dbPath: file, uploadDir: uploads });
    await again.close();
    expect(fs.readdirSync(uploads).sort()).toEqual([kept, 'notes.txt'].sort());
  });

  it('answers 503 with a message when the disk is full, and leaves no piece of a photo', async () => {
    const uploads = path.join(dir, 'full');
    const kit = await startSandbox({ uploadDir: uploads });
    try {
      const { token } = await newUser(kit);
      // Only the next `writeFileSync` is replaced, so the user is created first and the photo must
      // be the next write. Ten bytes reach the disk before the error, as when space runs out
      // partway.
      const write = jest.spyOn(fs, 'writeFileSync').mockImplementationOnce((target, bytes) => {
        fs.appendFileSync(target as string, (bytes as Buffer).subarray(0, 10));
        throw Object.assign(new Error('ENOSPC: no space left on device'), { code: 'ENOSPC' });
      });
      const answer = await kit.request('PUT', '/api/users', {
        token,
        form: photoForm({}, { bytes: PNG_BYTES, type: 'image/png', name: 'me.png' }),
      });
      write.mockRestore();
      expect(answer.status).toBe(503);
      expect(answer.body.message).toMatch(/run out of disk space, so nothing was saved/);
      // The ten bytes must be gone, under whatever name they were written.
      expect(fs.readdirSync(uploads)).toEqual([]);
      expect((await kit.request('GET', '/api/users', { token })).body.data.user.profile_photo_url).toBeNull();

      // The database running out of room answers alike.
      const db = databaseOf(kit.app);
      // Capping the file at its present page count makes SQLite report a full database once it
      // needs another page. The cap belongs to the connection, so it has to be set on the
      // sandbox's own handle.
      db.pragma(`max_page_count = ${db.pragma('page_count', { simple: true })}`);
      let refused;
      // Pages already in the file may have room for some sign-ups, so they go on until one is
      // refused. If none is, `refused` stays undefined and the checks below fail.
      for (let i = 0; i < 200 && !refused; i++) {
        const signup = await kit.request('POST', '/api/auth/signup', { json: signupBody() });
        if (signup.status !== 201) refused = signup;
      }
      expect(refused?.status).toBe(503);
      expect(refused?.body.message).toMatch(/run out of disk space/);
    } finally {
      await kit.close();
    }
  });
});
