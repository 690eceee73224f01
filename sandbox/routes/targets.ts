/*
 * Serves fundraising targets: shared ones without an owner, which users join, and personal ones,
 * which a user creates with a photo. The null `owner_id` is what marks a target as shared, and a
 * row in `target_members` records a join. The list of a user's targets merges both kinds, and the
 * single-target lookup uses the same access rule as payments do. Creation checks the whole form
 * before it stores the photo and then the row, so that a refusal leaves nothing behind.
 */
import crypto from 'node:crypto';

import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import {
  authenticate,
  currencyCode,
  HttpError,
  parse,
  targetRecord,
  type SandboxContext,
  type TargetRow,
} from '../context';
import { newId } from '../security';
import { readForm, removeUpload, storePhoto } from '../uploads';
import { shownText } from './auth';
import { givableTarget, readAmount } from './transactions';

/**
 * Allows 80 characters. A slug made on creation stays within that: at most 50 from the name, a
 * hyphen and 6 hex digits, 57 in all.
 */
const SLUG_PATTERN = /^[a-z0-9][a-z0-9-]{0,79}$/;

/**
 * NFKD splits an accented letter into its base letter and a combining mark, and the marks are then
 * dropped, so "Café Été!" becomes "cafe-ete". Without that step each accented letter would turn
 * into a hyphen.
 */
export function slugify(name: string): string {
  const base = name
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 50);
  // A name without any Latin letter or digit, such as one written in Chinese, leaves an empty
  // base.
  return base || 'target';
}

const createSchema = z.object(
  {
    name: shownText(
      z
        .string({ error: 'Please enter a name for the target.' })
        .trim()
        .min(1, 'Please enter a name for the target.')
        .max(100, 'The name can have at most 100 characters.'),
      'The name contains characters that are not allowed.',
    ),
    description: shownText(
      z
        .string({ error: 'The description must be text.' })
        .trim()
        .max(2000, 'The description can have at most 2000 characters.'),
      'The description contains characters that are not allowed.',
      true,
    ).optional(),
    amount: z.union([z.string(), z.number()], { error: 'Please enter the amount of the target.' }),
    currency: z.string({ error: 'Please choose a currency for the target.' }),
    end_date: z.string({ error: 'The end date must be a date such as 2030-12-31.' }).optional(),
  },
  { error: 'Please send the target as a form.' },
);

export function targetRoutes(app: FastifyInstance, ctx: SandboxContext) {
  const { db } = ctx;

  app.get('/targets', async (request) => {
    const user = authenticate(ctx, request);
    const rows = db
      .prepare('SELECT * FROM targets WHERE owner_id IS NULL ORDER BY created_at DESC, id')
      .all() as TargetRow[];
    return { data: { targets: rows.map((row) => targetRecord(ctx, row, user.id)) } };
  });

  app.get<{ Params: { slug: string } }>('/targets/:slug/join', async (request) => {
    const user = authenticate(ctx, request);
    const slug = request.params.slug;
    // A slug of the wrong shape skips the query and gets the same 404 as an unknown one. A target
    // with an owner also answers 404 here, so personal targets cannot be joined.
    const target = SLUG_PATTERN.test(slug)
      ? (db.prepare('SELECT * FROM targets WHERE slug = ? AND owner_id IS NULL').get(slug) as
          TargetRow | undefined)
      : undefined;
    if (!target) throw new HttpError(404, 'We could not find that target.');
    const joined = db
      .prepare('INSERT OR IGNORE INTO target_members (target_id, user_id, joined_at) VALUES (?, ?, ?)')
      .run(target.id, user.id, ctx.now().toISOString());
    // An ignored insert changes no rows, which is how a repeated join is recognised without a
    // separate query beforehand.
    if (joined.changes === 0) throw new HttpError(409, 'You have already joined this target.');
    return { data: { target: targetRecord(ctx, target, user.id) }, message: 'Target joined successfully!' };
  });

  app.get('/users/targets', async (request) => {
    const user = authenticate(ctx, request);
    // The user condition belongs in the ON clause: in the WHERE clause it would drop the user's
    // own targets that have no membership row. Joined targets sort by the time of joining, the
    // others by their creation.
    const rows = db
      .prepare(
        `SELECT t.* FROM targets t LEFT JOIN target_members m ON m.target_id = t.id AND m.user_id = ?
         WHERE t.owner_id = ? OR m.user_id IS NOT NULL
         ORDER BY COALESCE(m.joined_at, t.created_at) DESC, t.id`,
      )
      .all(user.id, user.id) as TargetRow[];
    return { data: { targets: rows.map((row) => targetRecord(ctx, row, user.id)) } };
  });

  app.get<{ Params: { id: string } }>('/users/targets/:id', async (request) => {
    const user = authenticate(ctx, request);
    const target = givableTarget(ctx, user.id, request.params.id);
    if (!target) throw new HttpError(404, 'We could not find that target among your targets.');
    return { data: { target: targetRecord(ctx, target, user.id) } };
  });

  app.post('/users/targets', async (request, reply) => {
    const user = authenticate(ctx, request);
    const form = await readForm(request);
    const body = parse(createSchema, form.fields);
    const amount = readAmount(body.amount, 'Please enter a target amount greater than zero.');
    const currency = currencyCode(body.currency);
    if (!currency)
      throw new HttpError(400, 'Please choose one of the currencies NGN, USD, GBP, UGX, KES or TZS.');
    let endDate: string | null = null;
    // A blank date, as an empty form field sends it, counts as no end date and is stored as null.
    if (body.end_date !== undefined && body.end_date.trim() !== '') {
      endDate = body.end_date.trim();
      // The pattern fixes the shape, and the parse refuses a value such as 2030-13-01 that has the
      // shape but no such month.
      if (!/^\d{4}-\d{2}-\d{2}$/.test(endDate) || Number.isNaN(Date.parse(endDate)))
        throw new HttpError(400, 'The end date must be a date such as 2030-12-31.');
    }
    if (!form.photo) throw new HttpError(400, 'Please choose a photo for the target.');
    const photo = storePhoto(ctx, form.photo);

    const id = newId();
    // The random suffix lets two targets share a name and still get different slugs, for example
    // "new-roof-a1b2c3".
    const slug = `${slugify(body.name)}-${crypto.randomBytes(3).toString('hex')}`;
    try {
      db.prepare(
        `INSERT INTO targets (id, slug, name, description, photo, amount, currency, owner_id, end_date, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        id,
        slug,
        body.name,
        body.description ?? '',
        photo,
        amount,
        currency,
        user.id,
        endDate,
        ctx.now().toISOString(),
      );
    } catch (error) {
      // The stored photo is not part of the database write, so a failed insert has to remove it
      // explicitly.
      removeUpload(ctx, photo);
      throw error;
    }
    const row = db.prepare('SELECT * FROM targets WHERE id = ?').get(id) as TargetRow;
    reply.code(201);
    return { data: { target: targetRecord(ctx, row, user.id) } };
  });
}
