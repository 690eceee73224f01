import crypto from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';

import {
  authenticate,
  CODE_ATTEMPTS,
  CODE_GRACE_MS,
  CODE_MINUTES,
  HttpError,
  isEmail,
  LIVE_CODES_PER_ACCOUNT,
  parse,
  RESET_CODE_MINUTES,
  sendMail,
  SESSION_DAYS,
  SESSIONS_PER_USER,
  userRecord,
  type SandboxContext,
  type UserRow,
} from '../context';
import {
  dummyPasswordHash,
  hashPassword,
  newId,
  newSessionToken,
  sameHash,
  sha256,
  sixDigitCode,
  verifyPassword,
} from '../security';
import { pruneExpired } from '../db';
import { clientKey, RESET_BUDGET, reserve, tooSoon } from '../limits';
import { hasUnsafeCharacters } from '../text';

const text = (missing: string, max: number, tooLong: string) =>
  z.string({ error: missing }).trim().min(1, missing).max(max, tooLong);

const emailField = z
  .string({ error: 'Please enter your email address.' })
  .trim()
  .toLowerCase()
  .refine((value) => isEmail(value) && !hasUnsafeCharacters(value), 'Please enter a valid email address.');

const passwordField = z
  .string({ error: 'Please choose a password.' })
  .min(8, 'Please choose a password with at least 8 characters.')
  .max(200, 'Please choose a password of at most 200 characters.');

const codeField = (missing: string) =>
  z
    .union([z.string(), z.number()], { error: missing })
    .transform((value) => String(value).trim())
    .refine((value) => /^\d{6}$/.test(value), 'Please enter the six-digit code from the email.');

export const phoneField = z
  .string({ error: 'Please enter your phone number.' })
  .trim()
  .min(1, 'Please enter your phone number.')
  .max(32, 'Please enter a valid phone number.')
  .regex(/^\+?[0-9][0-9 ()-]{2,}$/, 'Please enter a valid phone number.');

/** Refuses control characters, direction overrides and lone surrogates in text others will see. */
export const shownText = <T extends z.ZodType<string>>(field: T, message: string, multiline = false) =>
  field.refine((value) => !hasUnsafeCharacters(value, { multiline }), message);

const nameCharacters = (which: 'first' | 'last') =>
  `Your ${which} name contains characters that are not allowed. Please use letters, spaces and punctuation only.`;

/** The first name: required. */
export const firstNameField = shownText(
  text('Please enter your first name.', 60, 'Your first name can have at most 60 characters.'),
  nameCharacters('first'),
);

/** The last name may be empty: the app sends an empty one for a one-word name. */
export const lastNameField = shownText(
  z
    .string({ error: 'Your last name must be text.' })
    .trim()
    .max(60, 'Your last name can have at most 60 characters.'),
  nameCharacters('last'),
);

const signupSchema = z.object(
  {
    first_name: firstNameField,
    last_name: lastNameField.optional(),
    email: emailField,
    password: passwordField,
    phone_number: phoneField,
    is_member_of_orvandel: z.boolean({ error: 'Please say whether you are a member of Orvandel.' }),
    zone: z.string({ error: 'Please select your zone.' }).optional(),
    church: z.string({ error: 'Please enter the name of your church.' }).optional(),
    group: z.string({ error: 'Please enter the name of your group.' }).optional(),
    referral_code: z.string({ error: 'That referral code is not valid.' }).optional(),
  },
  { error: 'Please send the sign-up details as a JSON object.' },
);

const loginSchema = z.object(
  {
    email: z.string({ error: 'Please enter your email and password.' }).trim().toLowerCase(),
    password: z.string({ error: 'Please enter your email and password.' }),
  },
  { error: 'Please enter your email and password.' },
);

const REGISTRATION_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

export function newRegistrationNumber(ctx: SandboxContext): string {
  for (;;) {
    let code = 'ZV';
    for (let i = 0; i < 6; i++) code += REGISTRATION_ALPHABET[crypto.randomInt(REGISTRATION_ALPHABET.length)];
    if (!ctx.db.prepare('SELECT 1 FROM users WHERE registration_number = ?').get(code)) return code;
  }
}

/**
 * Issues a fresh code. Earlier codes of this purpose are voided, except those mailed within the
 * last minute (the person may be typing one right now); at most a few stay alive, the oldest go.
 */
export function issueCode(
  ctx: SandboxContext,
  userId: string,
  purpose: 'confirm' | 'reset',
  client: string | null = null,
): string {
  const now = ctx.now().getTime();
  const { db } = ctx;
  db.prepare(
    `UPDATE codes SET used = 1 WHERE user_id = ? AND purpose = ? AND used = 0
       AND (created_at IS NULL OR created_at <= ? OR expires_at <= ?)`,
  ).run(userId, purpose, now - CODE_GRACE_MS, now);
  let code = sixDigitCode();
  // A reset code alone names its account, so no two live reset codes may be equal.
  while (
    purpose === 'reset' &&
    db
      .prepare(
        `SELECT 1 FROM codes WHERE purpose = 'reset' AND used = 0 AND expires_at > ? AND code_hash = ?`,
      )
      .get(now, sha256(code))
  )
    code = sixDigitCode();
  const minutes = purpose === 'reset' ? RESET_CODE_MINUTES : CODE_MINUTES;
  db.prepare(
    'INSERT INTO codes (user_id, purpose, code_hash, expires_at, created_at, client) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(userId, purpose, sha256(code), now + minutes * 60_000, now, client);
  db.prepare(
    `UPDATE codes SET used = 1 WHERE id IN (
       SELECT id FROM codes WHERE user_id = ? AND purpose = ? AND used = 0 ORDER BY id DESC LIMIT -1 OFFSET ?)`,
  ).run(userId, purpose, LIVE_CODES_PER_ACCOUNT);
  return code;
}

/**
 * Refuses with a 429 when the address or the client has been mailed too often; else counts one
 * more. The owner (signed in, or on a client that has signed in to the account) is counted apart,
 * so others asking for codes to the address do not hold the owner's own requests back.
 */
function limitMail(ctx: SandboxContext, address: string, client: string, owner: boolean) {
  const { wait } = reserve([
    [ctx.limits.mailAddress, owner ? `${address}|${client}` : address],
    [ctx.limits.mailClient, client],
  ]);
  if (wait > 0)
    throw tooSoon(
      wait,
      'We have just sent codes to this address. Please check your email (and its spam folder).',
    );
}

export function mailConfirmationCode(
  ctx: SandboxContext,
  user: Pick<UserRow, 'id' | 'email' | 'first_name'>,
) {
  const code = issueCode(ctx, user.id, 'confirm');
  sendMail(
    ctx,
    user.email,
    'Confirm your Zenvolo email address',
    `Hello ${user.first_name},\n\nYour confirmation code is ${code}. It expires in ${CODE_MINUTES} minutes.\n\nZenvolo (development sandbox)`,
    code,
  );
}

/** A new session for the user; beyond `SESSIONS_PER_USER` the user's oldest sessions end. */
function createSession(ctx: SandboxContext, userId: string): string {
  const token = newSessionToken();
  const now = ctx.now();
  pruneExpired(ctx.db, now.getTime());
  ctx.db.transaction(() => {
    ctx.db
      .prepare('INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)')
      .run(sha256(token), userId, now.toISOString(), now.getTime() + SESSION_DAYS * 86_400_000);
    ctx.db
      .prepare(
        `DELETE FROM sessions WHERE token_hash IN (
           SELECT token_hash FROM sessions WHERE user_id = ? ORDER BY expires_at DESC, rowid DESC LIMIT -1 OFFSET ?)`,
      )
      .run(userId, SESSIONS_PER_USER);
  })();
  return token;
}

const WRONG_RESET = 'That reset code is not correct or has expired. Please ask for a new one.';

/**
 * One try of an account's password (signing in, or confirming a deletion), counted and delayed by
 * the sign-in limits. Answers the account when the password is its own, else undefined; a 429 while
 * this client must wait.
 */
export async function passwordAttempt(
  ctx: SandboxContext,
  request: FastifyRequest,
  email: string,
  password: string,
  tooMany: string,
): Promise<UserRow | undefined> {
  const client = clientKey(request);
  const pair = `${email}|${client}`;
  const { loginClient, loginPair, loginAccount, knownClients } = ctx.limits;
  // A client that has signed in to this account before is not held back by others' tries on it.
  const known = knownClients.has(email, client);
  // Counted as wrong before the password is checked, and taken back if it is right.
  const attempt = reserve([
    [loginClient, client],
    [loginPair, pair],
    ...(known ? [] : ([[loginAccount, email]] as const)),
  ]);
  if (attempt.wait > 0) throw tooSoon(attempt.wait, tooMany);
  const user = ctx.db.prepare('SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined;
  const valid = await verifyPassword(password, user ? user.password_hash : await dummyPasswordHash());
  if (!user || !valid) return undefined;
  attempt.release();
  loginPair.clear(pair);
  knownClients.add(email, client);
  return user;
}

/** A new account, mailed its confirmation code. */
function signupRoute(app: FastifyInstance, ctx: SandboxContext) {
  const { db } = ctx;

  app.post('/auth/signup', async (request, reply) => {
    const body = parse(signupSchema, request.body);
    if (db.prepare('SELECT 1 FROM users WHERE email = ?').get(body.email))
      throw new HttpError(409, 'An account with this email address already exists. Please sign in instead.');

    let zoneId: string | null = null;
    let church: string | null = null;
    let group: string | null = null;
    if (body.is_member_of_orvandel) {
      zoneId = body.zone?.trim() ?? '';
      if (!zoneId) throw new HttpError(400, 'Please select your zone.');
      if (!db.prepare('SELECT 1 FROM zones WHERE id = ?').get(zoneId))
        throw new HttpError(400, 'Please select a zone from the list.');
      group = body.group?.trim() ?? '';
      if (!group) throw new HttpError(400, 'Please enter the name of your group.');
      church = body.church?.trim() ?? '';
      if (!church) throw new HttpError(400, 'Please enter the name of your church.');
      if (group.length > 100 || church.length > 100)
        throw new HttpError(400, 'Group and church names can have at most 100 characters.');
      if (hasUnsafeCharacters(group) || hasUnsafeCharacters(church))
        throw new HttpError(400, 'Group and church names contain characters that are not allowed.');
    }

    let referrer: string | null = null;
    if (body.referral_code !== undefined && body.referral_code.trim() !== '') {
      const row = db
        .prepare('SELECT id FROM users WHERE registration_number = ?')
        .get(body.referral_code.trim().toUpperCase()) as { id: string } | undefined;
      if (!row) throw new HttpError(400, 'That referral code is not valid.');
      referrer = row.id;
    }

    const passwordHash = await hashPassword(body.password);
    const user = {
      id: newId(),
      first_name: body.first_name,
      last_name: body.last_name ?? '',
      email: body.email,
    };
    const insert = db.transaction(() => {
      // Checked again inside the write: two sign-ups may have raced through the hash.
      if (db.prepare('SELECT 1 FROM users WHERE email = ?').get(body.email))
        throw new HttpError(
          409,
          'An account with this email address already exists. Please sign in instead.',
        );
      db.prepare(
        `INSERT INTO users (id, first_name, last_name, email, phone_number, password_hash, is_member, zone_id,
           church, grp, registration_number, referred_by, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        user.id,
        user.first_name,
        user.last_name,
        body.email,
        body.phone_number,
        passwordHash,
        body.is_member_of_orvandel ? 1 : 0,
        zoneId,
        church,
        group,
        newRegistrationNumber(ctx),
        referrer,
        ctx.now().toISOString(),
      );
      mailConfirmationCode(ctx, user);
    });
    insert();
    const row = db.prepare('SELECT * FROM users WHERE id = ?').get(user.id) as UserRow;
    reply.code(201);
    return {
      data: { user: userRecord(ctx, row) },
      message: 'Your account has been created. We have sent a confirmation code to your email.',
    };
  });
}

/** Signing in and out. */
function sessionRoutes(app: FastifyInstance, ctx: SandboxContext) {
  const { db } = ctx;

  app.post('/auth/login', async (request) => {
    const body = parse(loginSchema, request.body);
    const user = await passwordAttempt(ctx, request, body.email, body.password, 'Too many sign-in attempts.');
    if (!user) throw new HttpError(400, 'Incorrect email or password.');
    return { data: { user: userRecord(ctx, user), token: createSession(ctx, user.id) } };
  });

  // Ends the session named by `authorization`. An unknown or ended one is no error: either way the
  // token no longer works.
  app.post('/auth/logout', async (request, reply) => {
    const header = request.headers.authorization;
    const token = typeof header === 'string' ? header.trim() : '';
    if (token) db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(sha256(token));
    return reply.code(204).send();
  });
}

/** Confirming the account's e-mail address with the mailed code, and mailing a fresh one. */
function confirmationRoutes(app: FastifyInstance, ctx: SandboxContext) {
  const { db } = ctx;

  app.post('/auth/resend-confirmation-email', async (request) => {
    const user = authenticate(ctx, request);
    if (user.has_verified_email === 1) return { message: 'Your email address is already confirmed.' };
    limitMail(ctx, user.email.toLowerCase(), clientKey(request), true);
    mailConfirmationCode(ctx, user);
    return { message: `We have sent a new confirmation code to ${user.email}.` };
  });

  app.post('/auth/confirm-email', async (request) => {
    const user = authenticate(ctx, request);
    const body = parse(
      z.object(
        { confirm_email_token: codeField('Please enter the confirmation code from the email.') },
        { error: 'Please enter the confirmation code from the email.' },
      ),
      request.body,
    );
    if (user.has_verified_email === 1) return { data: { user: userRecord(ctx, user) } };

    const key = user.id;
    const attempt = reserve([[ctx.limits.confirm, key]]);
    if (attempt.wait > 0) throw tooSoon(attempt.wait, 'Too many wrong codes.');
    // Up to a few codes are alive at once (a fresh one leaves those of the last minute).
    const codes = db
      .prepare(`SELECT * FROM codes WHERE user_id = ? AND purpose = 'confirm' AND used = 0 ORDER BY id DESC`)
      .all(user.id) as { id: number; code_hash: string; expires_at: number; attempts: number }[];
    if (codes.length === 0)
      throw new HttpError(400, 'This code is no longer valid. Please ask for a new one.');
    const live = codes.filter((code) => code.expires_at > ctx.now().getTime());
    if (live.length === 0) throw new HttpError(400, 'This code has expired. Please ask for a new one.');
    const hash = sha256(body.confirm_email_token);
    const match = live.find((code) => sameHash(hash, code.code_hash));
    if (!match) {
      const attempts = Math.max(...live.map((code) => code.attempts)) + 1;
      db.prepare(
        `UPDATE codes SET attempts = attempts + 1, used = CASE WHEN attempts + 1 >= ? THEN 1 ELSE used END
         WHERE user_id = ? AND purpose = 'confirm' AND used = 0`,
      ).run(CODE_ATTEMPTS, user.id);
      throw new HttpError(
        400,
        attempts >= CODE_ATTEMPTS
          ? 'That code is not correct, and it has now been tried too often. Please ask for a new code.'
          : 'That code is not correct. Please check the email and try again.',
      );
    }
    db.transaction(() => {
      db.prepare(`UPDATE codes SET used = 1 WHERE user_id = ? AND purpose = 'confirm'`).run(user.id);
      db.prepare('UPDATE users SET has_verified_email = 1 WHERE id = ?').run(user.id);
    })();
    ctx.limits.confirm.clear(key);
    const updated = db.prepare('SELECT * FROM users WHERE id = ?').get(user.id) as UserRow;
    return { data: { user: userRecord(ctx, updated) } };
  });
}

/** A forgotten password: a reset code by e-mail, then a new password with it. */
function recoveryRoutes(app: FastifyInstance, ctx: SandboxContext) {
  const { db } = ctx;

  app.post('/auth/forgot-password', async (request) => {
    const body = parse(
      z.object({ email: emailField }, { error: 'Please enter your email address.' }),
      request.body,
    );
    // Counted for every address, known or not, so the answer tells nothing about accounts.
    const client = clientKey(request);
    limitMail(ctx, body.email, client, ctx.limits.knownClients.has(body.email, client));
    const user = db.prepare('SELECT * FROM users WHERE email = ?').get(body.email) as UserRow | undefined;
    if (user) {
      const code = issueCode(ctx, user.id, 'reset', client);
      sendMail(
        ctx,
        user.email,
        'Reset your Zenvolo password',
        `Hello ${user.first_name},\n\nYour password reset code is ${code}. It expires in ${RESET_CODE_MINUTES} minutes.\nIf you did not ask for it, you can ignore this email.\n\nZenvolo (development sandbox)`,
        code,
      );
    }
    // The same answer whether or not the address has an account.
    return {
      data: {},
      message: 'If an account exists for this address, we have sent a reset code to it.',
    };
  });

  app.post('/auth/reset-password', async (request) => {
    const body = parse(
      z.object(
        {
          token: codeField('Please enter the reset code from the email.'),
          password: z
            .string({ error: 'Please enter a new password.' })
            .min(8, 'Your new password must have at least 8 characters.')
            .max(200, 'Please choose a password of at most 200 characters.'),
        },
        { error: 'Please enter the reset code and a new password.' },
      ),
      request.body,
    );
    // Each client's wrong guesses slow that client down, and no one else. While the whole service
    // takes more wrong codes than its budget, a code counts only on a client the owner uses (the
    // one that asked for it, or one that has signed in to the account), and wrong ones wait longer.
    const client = clientKey(request);
    const { resetClient, resetGuarded, resetFailures, knownClients } = ctx.limits;
    const guarded = resetFailures.count() >= RESET_BUDGET.failures;
    const attempt = reserve([[resetClient, client], ...(guarded ? ([[resetGuarded, client]] as const) : [])]);
    if (attempt.wait > 0) throw tooSoon(attempt.wait, 'Too many wrong reset codes.');
    const now = ctx.now().getTime();
    const code = db
      .prepare(
        `SELECT codes.id, codes.user_id, codes.client, users.email FROM codes JOIN users ON users.id = codes.user_id
         WHERE purpose = 'reset' AND used = 0 AND expires_at > ? AND code_hash = ?
         ORDER BY codes.id DESC LIMIT 1`,
      )
      .get(now, sha256(body.token)) as
      { id: number; user_id: string; client: string | null; email: string } | undefined;
    if (!code) {
      resetFailures.record();
      throw new HttpError(400, WRONG_RESET);
    }
    if (guarded && !knownClients.has(code.email.toLowerCase(), client)) {
      const newest = db
        .prepare(
          `SELECT MAX(id) AS id FROM codes WHERE purpose = 'reset' AND used = 0 AND expires_at > ? AND client = ?`,
        )
        .get(now, client) as { id: number | null };
      if (code.client !== client || newest.id !== code.id) {
        resetFailures.record();
        throw new HttpError(
          400,
          'For your safety, a reset code works only on the device that asked for it (its newest code) right now. Please enter it there, or ask for a new code on this device.',
        );
      }
    }
    attempt.release();
    const passwordHash = await hashPassword(body.password);
    db.transaction(() => {
      // Another request may have used the code while the password was being hashed.
      if (db.prepare('UPDATE codes SET used = 1 WHERE id = ? AND used = 0').run(code.id).changes !== 1)
        throw new HttpError(400, WRONG_RESET);
      db.prepare(`UPDATE codes SET used = 1 WHERE user_id = ? AND purpose = 'reset'`).run(code.user_id);
      db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(passwordHash, code.user_id);
      // A new password ends every existing session.
      db.prepare('DELETE FROM sessions WHERE user_id = ?').run(code.user_id);
    })();
    return { data: {}, message: 'Your password has been reset. Please sign in with the new password.' };
  });
}

export function authRoutes(app: FastifyInstance, ctx: SandboxContext) {
  signupRoute(app, ctx);
  sessionRoutes(app, ctx);
  confirmationRoutes(app, ctx);
  recoveryRoutes(app, ctx);
}
