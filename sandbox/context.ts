import type { FastifyRequest } from 'fastify';
import type { z } from 'zod';

import type { Db } from './db';
import type { Limits } from './limits';
import { HttpError } from './httpError';
import { sha256 } from './security';

// Refusals are defined on their own, so that the limits (which this context holds) can make them.
export { HttpError };

export const CURRENCIES = ['NGN', 'USD', 'GBP', 'UGX', 'KES', 'TZS'] as const;
export type Currency = (typeof CURRENCIES)[number];
const CURRENCY_SYMBOLS: Record<string, Currency> = { $: 'USD', '₦': 'NGN', '£': 'GBP' };

/** A code from a code or one of the symbols "$", "₦", "£"; undefined for anything else. */
export function currencyCode(value: string): Currency | undefined {
  const upper = value.trim().toUpperCase();
  if ((CURRENCIES as readonly string[]).includes(upper)) return upper as Currency;
  return CURRENCY_SYMBOLS[value.trim()];
}

export const SESSION_DAYS = 30;
/** Sessions one user may hold at once; a new one beyond this ends the oldest. */
export const SESSIONS_PER_USER = 20;
/** Confirmation codes; reset codes, which name their account alone, live shorter. */
export const CODE_MINUTES = 30;
export const RESET_CODE_MINUTES = 10;
/** A fresh code leaves alive the codes mailed within this time, and at most this many in all. */
export const CODE_GRACE_MS = 60_000;
export const LIVE_CODES_PER_ACCOUNT = 3;
export const CODE_ATTEMPTS = 5;
export const PHOTO_LIMIT_BYTES = 5 * 1024 * 1024;
export const SANDBOX_PUBLIC_KEY = 'FLWPUBK_TEST-zenvolo-sandbox-X';

export interface SandboxContext {
  db: Db;
  uploadDir: string;
  /** The address that absolute links (photos, checkout pages) start with, without a trailing slash. */
  baseUrl(): string;
  /** Generated pictures of the seeded targets, by file name. */
  seedPictures: Map<string, Buffer>;
  log(line: string): void;
  limits: Limits;
  now(): Date;
  /** Whether a page origin ("http://host:port") is one of the app's (the checkout may return there). */
  isAppOrigin(origin: string): boolean;
}

export interface UserRow {
  id: string;
  first_name: string;
  last_name: string;
  email: string;
  phone_number: string;
  password_hash: string;
  is_member: number;
  zone_id: string | null;
  church: string | null;
  grp: string | null;
  has_verified_email: number;
  photo: string | null;
  registration_number: string;
  referred_by: string | null;
  card_customer: string | null;
  created_at: string;
}

export interface TargetRow {
  id: string;
  slug: string;
  name: string;
  description: string;
  photo: string | null;
  amount: number;
  currency: string;
  owner_id: string | null;
  end_date: string | null;
  created_at: string;
}

export interface TransactionRow {
  id: string;
  /** None once the sponsor's account has been deleted. */
  user_id: string | null;
  amount: number;
  currency: string;
  description: string;
  method: 'instant' | 'stripe';
  status: 'pending' | 'confirmed';
  tx_ref: string;
  client_secret: string | null;
  redirect_url: string | null;
  target_id: string | null;
  provider_status: 'open' | 'paid' | 'cancelled' | 'declined';
  provider_tx_id: string | null;
  checkout_key: string | null;
  created_at: string;
}

/** Validates a body against a schema; the first problem becomes a 400 with its plain-English message. */
export function parse<T extends z.ZodType>(schema: T, value: unknown): z.output<T> {
  const result = schema.safeParse(value ?? {});
  if (result.success) return result.data;
  const message = result.error.issues[0]?.message;
  throw new HttpError(
    400,
    message && !message.startsWith('Invalid') ? message : 'Please check the form and try again.',
  );
}

/** The signed-in user named by the raw token in `authorization`, or a 401. */
export function authenticate(ctx: SandboxContext, request: FastifyRequest): UserRow {
  const header = request.headers.authorization;
  const token = typeof header === 'string' ? header.trim() : '';
  if (!token) throw new HttpError(401, 'Please sign in to continue.');
  const user = ctx.db
    .prepare(
      `SELECT users.* FROM sessions JOIN users ON users.id = sessions.user_id
       WHERE sessions.token_hash = ? AND sessions.expires_at > ?`,
    )
    .get(sha256(token), ctx.now().getTime()) as UserRow | undefined;
  if (!user) throw new HttpError(401, 'Your session has ended. Please sign in again.');
  return user;
}

export function uploadUrl(ctx: SandboxContext, name: string | null): string | null {
  return name ? `${ctx.baseUrl()}/uploads/${name}` : null;
}

export function round2(value: number): number {
  return Math.round(value * 100) / 100;
}

export function userRecord(ctx: SandboxContext, user: UserRow) {
  const zone = user.zone_id
    ? (ctx.db.prepare('SELECT id AS _id, name FROM zones WHERE id = ?').get(user.zone_id) as
        { _id: string; name: string } | undefined)
    : undefined;
  const member = user.is_member === 1;
  return {
    _id: user.id,
    first_name: user.first_name,
    last_name: user.last_name,
    email: user.email,
    phone_number: user.phone_number,
    is_member_of_orvandel: member,
    zone: zone ?? null,
    group: member ? (user.grp ?? '') : undefined,
    church: member ? (user.church ?? '') : undefined,
    has_verified_email: user.has_verified_email === 1,
    profile_photo_url: uploadUrl(ctx, user.photo),
    registration_number: user.registration_number,
    created_at: user.created_at,
  };
}

export function transactionRecord(row: TransactionRow) {
  return {
    _id: row.id,
    amount: row.amount,
    currency: row.currency,
    description: row.description,
    created_at: row.created_at,
    status: row.status === 'confirmed' ? 'successful' : 'pending',
    payment_method: row.method,
    reference: row.tx_ref,
    target: row.target_id,
  };
}

export function targetRecord(ctx: SandboxContext, row: TargetRow, viewerId: string) {
  const given = ctx.db
    .prepare(
      `SELECT COALESCE(SUM(amount), 0) AS total FROM transactions WHERE target_id = ? AND status = 'confirmed'`,
    )
    .get(row.id) as { total: number };
  const participants = ctx.db
    .prepare('SELECT COUNT(*) AS n FROM target_members WHERE target_id = ?')
    .get(row.id) as { n: number };
  const joined = ctx.db
    .prepare('SELECT 1 FROM target_members WHERE target_id = ? AND user_id = ?')
    .get(row.id, viewerId);
  const amountGiven = round2(given.total);
  return {
    _id: row.id,
    slug: row.slug,
    name: row.name,
    description: row.description,
    photo_url: uploadUrl(ctx, row.photo),
    amount: row.amount,
    currency: row.currency,
    amount_given: amountGiven,
    progress: row.amount > 0 ? Math.floor((amountGiven / row.amount) * 100) : 0,
    created_at: row.created_at,
    end_date: row.end_date,
    participants: participants.n,
    joined: Boolean(joined),
    popular: row.owner_id === null,
  };
}

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
export function isEmail(value: string): boolean {
  return value.length <= 254 && EMAIL_PATTERN.test(value);
}

/** Every e-mail goes to the outbox (and the log) instead of a mail server. */
export function sendMail(
  ctx: SandboxContext,
  to: string,
  subject: string,
  text: string,
  code: string | null,
) {
  ctx.db
    .prepare('INSERT INTO outbox (to_addr, subject, text, code, sent_at) VALUES (?, ?, ?, ?, ?)')
    .run(to, subject, text, code, ctx.now().toISOString());
  ctx.log(`[outbox] to ${to}: ${subject}${code ? ` (code ${code})` : ''}`);
}
