/*
 * Serves a signed-in user's profile, account deletion, referrals, leaderboard and push tokens,
 * along with the list of zones. Database writes and photo files cannot be committed together, so
 * the code orders them: a new photo is stored before the row that names it, and an old one is
 * removed after the write has succeeded. Deletion follows the same order, with one transaction
 * handing back the photo names to remove. Referral sums are worked out from confirmed payments on
 * each request.
 */
import type { FastifyInstance } from 'fastify';
import { parsePhoneNumberFromString } from 'libphonenumber-js';
import { z } from 'zod';

import {
  authenticate,
  CURRENCIES,
  HttpError,
  parse,
  round2,
  userRecord,
  type SandboxContext,
  type UserRow,
} from '../context';
import { readForm, removeUpload, storePhoto } from '../uploads';
import { firstNameField, lastNameField, passwordAttempt, phoneField, shownText } from './auth';

const regionNames = new Intl.DisplayNames(['en'], { type: 'region' });

/** The country a phone number in international form belongs to, in English. */
export function countryOfPhone(phone: string): string {
  const country = parsePhoneNumberFromString(phone)?.country;
  // The country is missing both when the text cannot be parsed and when a valid number does not
  // belong to one particular country.
  if (!country) return 'Unknown';
  return regionNames.of(country) ?? country;
}

/**
 * The length is measured after trimming. A field left out stays undefined, whereas one sent empty
 * arrives as an empty string, and the profile update depends on that difference.
 */
const optionalText = (label: string) =>
  shownText(
    z
      .string({ error: `The ${label} must be text.` })
      .trim()
      .max(100, `The ${label} can have at most 100 characters.`),
    `The ${label} contains characters that are not allowed.`,
  ).optional();

/**
 * Every field is optional, so a form may send just what changes.
 */
const updateSchema = z.object(
  {
    first_name: firstNameField.optional(),
    last_name: lastNameField.optional(),
    phone_number: phoneField.optional(),
    church: optionalText('church name'),
    group: optionalText('group name'),
  },
  { error: 'Please send the profile as a form.' },
);

/**
 * A code outside `CURRENCIES` ranks after all the listed ones. Two such codes tie at a difference
 * of 0, which is falsy, so the alphabetical comparison decides.
 */
export function currencyOrder(a: string, b: string): number {
  const rank = (code: string) => {
    const index = (CURRENCIES as readonly string[]).indexOf(code);
    return index === -1 ? CURRENCIES.length : index;
  };
  return rank(a) - rank(b) || a.localeCompare(b);
}

export function userRoutes(app: FastifyInstance, ctx: SandboxContext) {
  const { db } = ctx;

  app.get('/users', async (request) => {
    const user = authenticate(ctx, request);
    return { data: { user: userRecord(ctx, user) } };
  });

  app.put('/users', async (request) => {
    const user = authenticate(ctx, request);
    const form = await readForm(request);
    const body = parse(updateSchema, form.fields);
    // Church and group change for members alone; for others the submitted values are ignored
    // without an error and the stored ones stay.
    const member = user.is_member === 1;
    const photo = form.photo ? storePhoto(ctx, form.photo) : undefined;
    // The record is read again inside the write: other updates may have changed it (and its photo)
    // while this form was being received. The photo it held is the one to delete.
    let replaced: string | null = null;
    try {
      // The callback has no await, so no other request in this process can slip in between the
      // read and the update.
      db.transaction(() => {
        const current = db.prepare('SELECT * FROM users WHERE id = ?').get(user.id) as UserRow;
        // Fields left out fall back to the fresh row, not to `user`, which was read before the
        // upload and could undo a newer change. An empty church or group from a member is kept as
        // empty, since the test is for undefined.
        db.prepare(
          `UPDATE users SET first_name = ?, last_name = ?, phone_number = ?, church = ?, grp = ?, photo = ?
           WHERE id = ?`,
        ).run(
          body.first_name ?? current.first_name,
          body.last_name ?? current.last_name,
          body.phone_number ?? current.phone_number,
          member && body.church !== undefined ? body.church : current.church,
          member && body.group !== undefined ? body.group : current.grp,
          photo ?? current.photo,
          user.id,
        );
        // Stays null when no new photo came, so the current one is not deleted.
        if (photo) replaced = current.photo;
      })();
    } catch (error) {
      // The row still names the old photo after the rollback, so the file just stored is the one
      // to remove.
      removeUpload(ctx, photo ?? null);
      throw error;
    }
    // Must wait for the commit: removed earlier, a failed update would leave the row naming a
    // missing file.
    removeUpload(ctx, replaced);
    const updated = db.prepare('SELECT * FROM users WHERE id = ?').get(user.id) as UserRow;
    return { data: { user: userRecord(ctx, updated) } };
  });

  // Deleting an account asks for its password again, tried and limited as a sign-in is.
  app.delete('/users', async (request) => {
    const user = authenticate(ctx, request);
    const body = parse(
      z.object(
        {
          password: z
            .string({ error: 'Please enter your password to delete your account.' })
            .min(1, 'Please enter your password to delete your account.')
            .max(200, 'That password is not correct.'),
        },
        { error: 'Please enter your password to delete your account.' },
      ),
      request.body,
    );
    // The same lowercase form serves the password attempt and the history of known clients, which
    // looks accounts up by exact text.
    const email = user.email.toLowerCase();
    const confirmed = await passwordAttempt(ctx, request, email, body.password, 'Too many wrong passwords.');
    // The account the password opened must also be the one signed in. Both mismatches give the
    // same answer.
    if (!confirmed || confirmed.id !== user.id) throw new HttpError(400, 'That password is not correct.');
    // The rows go first. If the transaction fails it throws here, and the photos are still in
    // place for the account that remains.
    const photos = deleteAccount(ctx, user.id);
    for (const photo of photos) removeUpload(ctx, photo);
    ctx.limits.knownClients.forget(email);
    return { data: {}, message: 'Your account has been deleted.' };
  });

  app.get('/users/referrals', async (request) => {
    const user = authenticate(ctx, request);
    const referred = db
      .prepare('SELECT * FROM users WHERE referred_by = ? ORDER BY created_at DESC, id')
      .all(user.id) as UserRow[];
    // Prepared once and run for each referred person.
    const sums = db.prepare(
      `SELECT currency, SUM(amount) AS total FROM transactions
       WHERE user_id = ? AND status = 'confirmed' GROUP BY currency`,
    );
    const totals = new Map<string, number>();
    const referrals = referred.map((person) => {
      const currencies = (sums.all(person.id) as { currency: string; total: number }[])
        .sort((a, b) => currencyOrder(a.currency, b.currency))
        .map((entry) => ({ currency: entry.currency, total: round2(entry.total) }));
      // Runs while the list is being mapped, so `totals` is complete only after the last person.
      for (const entry of currencies)
        totals.set(entry.currency, (totals.get(entry.currency) ?? 0) + entry.total);
      return {
        _id: person.id,
        sponsor: {
          name: `${person.first_name} ${person.last_name}`,
          country: countryOfPhone(person.phone_number),
        },
        currencies,
      };
    });
    const total: Record<string, number> = {};
    // Adding decimals can leave traces, as 0.1 + 0.2 gives 0.30000000000000004, so the sum is
    // rounded again. Keys are inserted in currency order because an object with such keys keeps
    // that order in the JSON.
    for (const code of [...totals.keys()].sort(currencyOrder)) total[code] = round2(totals.get(code) ?? 0);
    return { data: { referrals, total } };
  });

  app.get('/users/leaderboard', async (request) => {
    authenticate(ctx, request);
    // Each `r` is a referred user and `u` the one who referred them, so people without referrals
    // do not appear. The left join keeps referrers who have no zone. Names and then the id settle
    // equal totals, which keeps the order and the cut at 50 stable.
    const rows = db
      .prepare(
        `SELECT u.id, u.first_name, u.last_name, z.id AS zone_id, z.name AS zone_name, COUNT(r.id) AS total
         FROM users r JOIN users u ON u.id = r.referred_by LEFT JOIN zones z ON z.id = u.zone_id
         GROUP BY u.id ORDER BY total DESC, u.first_name, u.last_name, u.id LIMIT 50`,
      )
      .all() as {
      id: string;
      first_name: string;
      last_name: string;
      zone_id: string | null;
      zone_name: string | null;
      total: number;
    }[];
    const leaderboard = rows.map((row) => ({
      _id: {
        _id: row.id,
        first_name: row.first_name,
        last_name: row.last_name,
        zone: row.zone_id ? { _id: row.zone_id, name: row.zone_name } : null,
      },
      total: row.total,
    }));
    return { data: { leaderboard } };
  });

  app.post('/push-notification', async (request) => {
    const user = authenticate(ctx, request);
    const body = parse(
      z.object(
        {
          token: z
            .string({ error: 'Please send the push token.' })
            .trim()
            .min(1, 'Please send the push token.')
            .max(512, 'That push token is too long.'),
        },
        { error: 'Please send the push token.' },
      ),
      request.body,
    );
    // Sending a known token again just renews its time. The conflict is on the pair, so one user
    // may hold several tokens.
    db.prepare(
      `INSERT INTO push_tokens (user_id, token, updated_at) VALUES (?, ?, ?)
       ON CONFLICT (user_id, token) DO UPDATE SET updated_at = excluded.updated_at`,
    ).run(user.id, body.token, ctx.now().toISOString());
    return { data: { saved: true } };
  });

  app.get('/zones', async () => {
    const zones = db.prepare('SELECT id AS _id, name FROM zones ORDER BY name').all();
    return { data: { zones } };
  });
}

/**
 * Removes an account in one write: the user, their sessions (their tokens stop working at once),
 * codes, push tokens, the mail sent to them, their own targets (with whoever joined them) and their
 * joins of popular targets. Their payments stay for the ministry's books without a person: amount,
 * currency, date, description and popular target are kept; a payment towards one of their own
 * targets loses that target. The people they referred keep their accounts, no longer referred by
 * anyone. Answers the names of the photos to delete once the write is done.
 */
export function deleteAccount(ctx: SandboxContext, userId: string): string[] {
  const { db } = ctx;
  // The transaction passes on what its callback returns. An error in any statement undoes them
  // all, and the caller then gets no photo names.
  return db.transaction(() => {
    // The address and photo must be read before the user row goes; the outbox is cleared by
    // address, not by user id.
    const user = db.prepare('SELECT email, photo FROM users WHERE id = ?').get(userId) as
      { email: string; photo: string | null } | undefined;
    // An account already gone gives an empty list, so a second deletion changes nothing.
    if (!user) return [];
    const own = db.prepare('SELECT id, photo FROM targets WHERE owner_id = ?').all(userId) as {
      id: string;
      photo: string | null;
    }[];
    for (const target of own) {
      // Covers payments by anyone towards this target. It comes before the target's deletion, so
      // no payment is left pointing at a missing row.
      db.prepare('UPDATE transactions SET target_id = NULL WHERE target_id = ?').run(target.id);
      db.prepare('DELETE FROM target_members WHERE target_id = ?').run(target.id);
      db.prepare('DELETE FROM targets WHERE id = ?').run(target.id);
    }
    db.prepare('DELETE FROM target_members WHERE user_id = ?').run(userId);
    db.prepare('UPDATE transactions SET user_id = NULL WHERE user_id = ?').run(userId);
    db.prepare('UPDATE users SET referred_by = NULL WHERE referred_by = ?').run(userId);
    db.prepare('DELETE FROM sessions WHERE user_id = ?').run(userId);
    db.prepare('DELETE FROM codes WHERE user_id = ?').run(userId);
    db.prepare('DELETE FROM push_tokens WHERE user_id = ?').run(userId);
    db.prepare('DELETE FROM outbox WHERE to_addr = ?').run(user.email);
    // Comes last, after every row that refers to the user has been removed or detached.
    db.prepare('DELETE FROM users WHERE id = ?').run(userId);
    return [user.photo, ...own.map((target) => target.photo)].filter(
      (photo): photo is string => photo !== null,
    );
  })();
}
