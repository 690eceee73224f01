/*
 * Takes payments from their start to the user's history and monthly report. Starting one checks
 * the amount, currency and optional target, stores a row and answers with the settings for either
 * the hosted checkout or the card form. The client later sends back a reference, and verification
 * turns the row into a confirmed one once its `provider_status` is 'paid'. The history and the
 * report read confirmed rows alone, so an unfinished payment does not appear in them. Amount
 * parsing and the rule for which targets a user may give to are shared with the target routes.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import {
  authenticate,
  currencyCode,
  HttpError,
  parse,
  round2,
  SANDBOX_PUBLIC_KEY,
  transactionRecord,
  type SandboxContext,
  type TargetRow,
  type TransactionRow,
  type UserRow,
} from '../context';
import { newId, randomHex } from '../security';
import { currencyOrder } from './users';

/**
 * The largest accepted amount, itself included, whatever the currency.
 */
const MAX_AMOUNT = 1_000_000_000;
/**
 * The shape `newId` produces: 12 random bytes as 24 lowercase hex digits.
 */
export const ID_PATTERN = /^[a-f0-9]{24}$/;

/**
 * Groups after the first must have exactly three digits: "1,500" and "12,000,000.50" match, "1,5"
 * and "1500,000" do not.
 */
const THOUSANDS = /^\d{1,3}(?:,\d{3})+(?:\.\d+)?$/;
/**
 * Leaves out signs, exponents and a missing leading digit, all of which `Number` would accept:
 * "-5", "1e3" and ".5" are refused.
 */
const PLAIN = /^\d+(?:\.\d+)?$/;
export const AMOUNT_COMMA_MESSAGE =
  'Please write the amount with a full stop before the decimals, such as 1500.50; a comma may only separate thousands, as in 1,500.';

/**
 * An amount typed by a person ("1,500", "250.50") or sent as a number, rounded to cents; undefined
 * unless it is at least 0.01 after rounding, 'comma' when commas are used other than as thousands
 * separators ("1,5" could mean one and a half or fifteen).
 */
export function parseAmount(value: string | number): number | 'comma' | undefined {
  let amount: number;
  // A number skips the text patterns; a negative one is stopped by the range check below.
  if (typeof value === 'number') amount = value;
  else {
    const text = value.trim();
    if (text.includes(',')) {
      if (!THOUSANDS.test(text)) return 'comma';
      amount = Number(text.replace(/,/g, ''));
    } else if (PLAIN.test(text)) amount = Number(text);
    else return undefined;
  }
  // A string of several hundred digits passes the patterns yet converts to Infinity.
  if (!Number.isFinite(amount)) return undefined;
  const rounded = round2(amount);
  // The limits apply to the rounded value, so 0.004 becomes 0 and is refused, while 0.006 becomes
  // 0.01 and passes.
  if (rounded < 0.01 || rounded > MAX_AMOUNT) return undefined;
  return rounded;
}

/** The amount, or a 400 with `refusal` (or the comma explanation). */
export function readAmount(value: string | number, refusal: string): number {
  const amount = parseAmount(value);
  if (amount === 'comma') throw new HttpError(400, AMOUNT_COMMA_MESSAGE);
  if (amount === undefined) throw new HttpError(400, refusal);
  return amount;
}

// The phone app's own link scheme: an iPhone build that gives in Safari asks the checkout to
// come back to the app through it.
const APP_LINK_SCHEME = 'zenvolo:';

/**
 * The return address when it is a link into the app, or a page of the app (or of the sandbox
 * itself); else undefined, so the checkout cannot send the payer to another site.
 */
function returnAddress(ctx: SandboxContext, value: string | undefined): string | undefined {
  if (!value) return undefined;
  try {
    // The constructor throws on a relative or malformed address, and the catch turns that into
    // undefined, so the caller falls back to its own page.
    const url = new URL(value);
    // The app's scheme must be accepted before the checks below, which admit http and https alone.
    if (url.protocol === APP_LINK_SCHEME) return url.toString();
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
    return ctx.isAppOrigin(url.origin) ? url.toString() : undefined;
  } catch {
    return undefined;
  }
}

const initiateSchema = z.object(
  {
    payment_method: z.enum(['instant', 'stripe'], {
      error: 'Please choose a payment method: "instant" (hosted checkout) or "stripe" (card).',
    }),
    amount: z.union([z.string(), z.number()], { error: 'Please enter an amount.' }),
    currency: z.string({ error: 'Please choose a currency.' }),
    mode: z.string({ error: 'The mode must be text.' }).optional(),
    target: z.string({ error: 'The target must be given by its identifier.' }).optional(),
    redirect_url: z.string({ error: 'The redirect address must be text.' }).optional(),
  },
  { error: 'Please send the payment details as a JSON object.' },
);

/** One of the user's own targets, or a popular target the user has joined. */
export function givableTarget(ctx: SandboxContext, userId: string, targetId: string): TargetRow | undefined {
  // An identifier of the wrong shape is treated like an unknown one, so callers need just one 404
  // path.
  if (!ID_PATTERN.test(targetId)) return undefined;
  // Membership counts solely for targets without an owner: a membership row on another user's
  // personal target would not open it.
  return ctx.db
    .prepare(
      `SELECT * FROM targets WHERE id = ? AND (owner_id = ? OR (owner_id IS NULL AND EXISTS (
         SELECT 1 FROM target_members WHERE target_id = targets.id AND user_id = ?)))`,
    )
    .get(targetId, userId, userId) as TargetRow | undefined;
}

/**
 * The identifier is created at a user's first card payment and saved, so later payments reuse it.
 * A `user` object read before that save still holds the old empty value.
 */
function cardCustomer(ctx: SandboxContext, user: UserRow): string {
  if (user.card_customer) return user.card_customer;
  const customer = `cus_${randomHex(7)}`;
  ctx.db.prepare('UPDATE users SET card_customer = ? WHERE id = ?').run(customer, user.id);
  return customer;
}

/**
 * The zone must match the UTC month starts used in the report; in a zone behind UTC, midnight on 1
 * March would be labelled "Feb".
 */
const MONTH = new Intl.DateTimeFormat('en-US', { month: 'short', timeZone: 'UTC' });

export function transactionRoutes(app: FastifyInstance, ctx: SandboxContext) {
  const { db } = ctx;

  app.post('/transactions/initiate', async (request) => {
    const user = authenticate(ctx, request);
    const body = parse(initiateSchema, request.body);
    const amount = readAmount(body.amount, 'Please enter an amount greater than zero.');
    const currency = currencyCode(body.currency);
    if (!currency)
      throw new HttpError(400, 'Please choose one of the currencies NGN, USD, GBP, UGX, KES or TZS.');

    let target: TargetRow | undefined;
    // An empty string means a general gift, the same as leaving the field out.
    if (body.target !== undefined && body.target !== '') {
      target = givableTarget(ctx, user.id, body.target);
      if (!target) throw new HttpError(404, 'We could not find that target among your targets.');
      // Amounts are not converted anywhere here, so a USD gift towards an NGN target is refused
      // instead of being recorded in the wrong currency.
      if (target.currency !== currency)
        throw new HttpError(
          400,
          `This target takes gifts in ${target.currency}. Please give in that currency.`,
        );
    }

    const id = newId();
    const txRef = `ZV-${randomHex(12)}`;
    const description = target ? `Sponsorship: ${target.name}` : 'Quillamere sponsorship';
    const clientSecret =
      body.payment_method === 'stripe' ? `pi_${randomHex(12)}_secret_${randomHex(12)}` : null;
    // An address that `returnAddress` refuses does not fail the payment; the sandbox's own closing
    // page takes its place. Card payments store no address, as they do not leave for a hosted
    // page.
    const redirectUrl =
      body.payment_method === 'instant'
        ? (returnAddress(ctx, body.redirect_url) ?? `${ctx.baseUrl()}/sandbox/checkout/done`)
        : null;
    // Neither `status` nor `provider_status` is named, so both start from the table's defaults.
    // The row is written before the answer goes out, so the client never holds a reference that
    // cannot be found.
    db.prepare(
      `INSERT INTO transactions (id, user_id, amount, currency, description, method, tx_ref, client_secret,
         redirect_url, target_id, checkout_key, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      id,
      user.id,
      amount,
      currency,
      description,
      body.payment_method,
      txRef,
      clientSecret,
      redirectUrl,
      target?.id ?? null,
      body.payment_method === 'instant' ? randomHex(16) : null,
      ctx.now().toISOString(),
    );

    // `paymentIntent` carries the stored client secret, which verification accepts in place of the
    // `ZV-` reference.
    if (body.payment_method === 'stripe') {
      return {
        data: {
          config: {
            paymentIntent: clientSecret,
            ephemeralKey: `ek_test_${randomHex(16)}`,
            customer: cardCustomer(ctx, user),
            confirm_url: `${ctx.baseUrl()}/sandbox/card/confirm`,
          },
          transaction: { _id: id, reference: txRef },
        },
      };
    }
    return {
      data: {
        config: {
          public_key: SANDBOX_PUBLIC_KEY,
          tx_ref: txRef,
          amount,
          currency,
          payment_options: 'card,ussd',
          redirect_url: redirectUrl,
          customer: {
            email: user.email,
            name: `${user.first_name} ${user.last_name}`,
            phonenumber: user.phone_number,
          },
          customizations: { title: 'Zenvolo sponsorship', description },
          meta: { transaction_id: id },
        },
        transaction: { _id: id, reference: txRef },
      },
    };
  });

  app.post('/transactions/verify', async (request) => {
    const user = authenticate(ctx, request);
    const body = parse(
      z.object(
        {
          txn_ref: z
            .string({ error: 'Please send the payment reference.' })
            .trim()
            .min(1, 'Please send the payment reference.')
            .max(200, 'That payment reference is not valid.'),
        },
        { error: 'Please send the payment reference.' },
      ),
      request.body,
    );
    // A function because the row is read twice, before and after the update. The match on
    // `user_id` makes another user's reference look unknown.
    const find = () =>
      db
        .prepare('SELECT * FROM transactions WHERE user_id = ? AND (tx_ref = ? OR client_secret = ?)')
        .get(user.id, body.txn_ref, body.txn_ref) as TransactionRow | undefined;
    const row = find();
    if (!row) throw new HttpError(404, 'We could not find this payment.');
    // Repeating a verification gives the same successful answer and leaves the confirmation time
    // alone.
    if (row.status === 'confirmed') return { data: { transaction: transactionRecord(row) } };
    // All three cases throw, so a payment in one of these states never reaches the update below.
    switch (row.provider_status) {
      case 'cancelled':
        throw new HttpError(400, 'This payment was cancelled.');
      case 'declined':
        throw new HttpError(402, 'Your card was declined.');
      case 'open':
        throw new HttpError(400, 'This payment has not been completed yet.');
    }
    // Confirms exactly once, however many verifications arrive together.
    db.prepare(
      `UPDATE transactions SET status = 'confirmed', created_at = ?
       WHERE id = ? AND status = 'pending' AND provider_status = 'paid'`,
    ).run(ctx.now().toISOString(), row.id);
    // Read again because the update has changed the status and set `created_at` to the time of
    // confirmation; the row fetched earlier is out of date, also when a parallel request did the
    // update.
    return { data: { transaction: transactionRecord(find() as TransactionRow) } };
  });

  // The list can hold thousands of gifts: SQLite writes the records (the same as
  // `transactionRecord`) straight into the answer's JSON, with no object per row in between.
  const listTransactions = db.prepare(
    `SELECT json_group_array(json_object(
       '_id', id, 'amount', amount, 'currency', currency, 'description', description,
       'created_at', created_at, 'status', 'successful', 'payment_method', method,
       'reference', tx_ref, 'target', target_id) ORDER BY created_at DESC, id DESC) AS list
     FROM transactions WHERE user_id = ? AND status = 'confirmed'`,
  );
  app.get('/users/transactions', async (request, reply) => {
    const user = authenticate(ctx, request);
    // An aggregate without GROUP BY returns one row even when nothing matches, so a user without
    // gifts gets the list "[]".
    const { list } = listTransactions.get(user.id) as { list: string };
    // The list is already JSON text. Returning it inside an object would encode it a second time,
    // as a string.
    return reply.type('application/json; charset=utf-8').send(`{"data":{"transactions":${list}}}`);
  });

  app.get('/users/transactions/report', async (request) => {
    const user = authenticate(ctx, request);
    const now = ctx.now();
    // The current calendar month and the five before it (UTC), oldest first.
    const months = Array.from({ length: 6 }, (_, i) => {
      // A month below zero rolls back into the previous year: in February the first index is 1 - 5
      // = -4, which is September of the year before.
      const start = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - 5 + i, 1));
      return { key: start.toISOString().slice(0, 7), label: MONTH.format(start) };
    });
    // Times are ISO text, so comparing them as strings follows time order and the first seven
    // characters are the month. "2029-09-01" sorts before any time on that day, so the first day
    // is included.
    const rows = db
      .prepare(
        `SELECT currency, substr(created_at, 1, 7) AS month, SUM(amount) AS total FROM transactions
         WHERE user_id = ? AND status = 'confirmed' AND created_at >= ?
         GROUP BY currency, month`,
      )
      .all(user.id, `${months[0].key}-01`) as { currency: string; month: string; total: number }[];
    const byCurrency = new Map<string, Map<string, number>>();
    for (const row of rows) {
      if (!byCurrency.has(row.currency)) byCurrency.set(row.currency, new Map());
      byCurrency.get(row.currency)!.set(row.month, row.total);
    }
    // A currency appears if it has at least one gift in the six months; its months without gifts
    // are filled with 0, so each series has six entries.
    const reports = [...byCurrency.keys()].sort(currencyOrder).map((currency) => ({
      [currency]: months.map((month) => ({
        label: month.label,
        amount: round2(byCurrency.get(currency)!.get(month.key) ?? 0),
      })),
    }));
    return { data: { reports } };
  });
}
