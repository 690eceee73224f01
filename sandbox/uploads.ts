import fs from 'node:fs';
import path from 'node:path';

import type { FastifyRequest } from 'fastify';

import { HttpError, PHOTO_LIMIT_BYTES, type SandboxContext } from './context';
import { detectImage } from './images';
import { randomHex } from './security';

export interface FormInput {
  fields: Record<string, unknown>;
  photo?: Buffer;
}

const FIELD_LIMIT_BYTES = 10_000;
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * A field's text from its bytes (read one byte to a character), refused when they are not UTF-8
 * rather than stored with replacement characters. A part that named a charset of its own comes
 * decoded already.
 */
function fieldText(name: string, value: string): string {
  if (/[^\x00-\xff]/.test(value)) return value;
  try {
    return strictUtf8.decode(Buffer.from(value, 'latin1'));
  } catch {
    throw new HttpError(400, `The field "${name}" is not valid UTF-8 text.`);
  }
}

/**
 * Reads a multipart form (or, for clients that send one, a JSON object): its text fields, and the
 * file part `photo` when there is one. Other file parts are read and dropped.
 */
export async function readForm(request: FastifyRequest): Promise<FormInput> {
  if (!request.isMultipart()) {
    const body = request.body;
    if (body === undefined || body === null) return { fields: {} };
    if (typeof body !== 'object' || Array.isArray(body))
      throw new HttpError(400, 'Please send this form as multipart/form-data.');
    return { fields: body as Record<string, unknown> };
  }
  const fields: Record<string, unknown> = {};
  let photo: Buffer | undefined;
  const parts = request.parts({
    defCharset: 'latin1',
    limits: { fileSize: PHOTO_LIMIT_BYTES, files: 2, fields: 20, fieldSize: FIELD_LIMIT_BYTES, parts: 25 },
  });
  try {
    for await (const part of parts) {
      if (part.type === 'file') {
        const bytes = await part.toBuffer();
        if (part.fieldname === 'photo' && photo === undefined) photo = bytes;
      } else {
        if (part.valueTruncated) throw new HttpError(400, `The field "${part.fieldname}" is too long.`);
        if (Object.hasOwn(fields, part.fieldname)) continue;
        fields[part.fieldname] =
          typeof part.value === 'string' ? fieldText(part.fieldname, part.value) : part.value;
      }
    }
  } catch (error) {
    const status = (error as { statusCode?: unknown }).statusCode;
    if (error instanceof HttpError || (typeof status === 'number' && status < 500)) throw error;
    // The parser's own failures (a cut-off or malformed body) are the client's.
    throw new HttpError(400, 'The form could not be read. Please send it again.');
  }
  return { fields, photo };
}

/** Checks that the bytes are an image and stores them under a generated name; returns that name. */
export function storePhoto(ctx: SandboxContext, bytes: Buffer): string {
  if (bytes.length === 0) throw new HttpError(400, 'The photo is empty. Please choose another picture.');
  const kind = detectImage(bytes);
  if (!kind) throw new HttpError(400, 'The photo must be a JPEG, PNG, GIF or WebP picture.');
  const name = `${randomHex(16)}.${kind.ext}`;
  fs.mkdirSync(ctx.uploadDir, { recursive: true });
  // Written under a passing name and renamed once whole: a failed write leaves no part of a photo.
  const partial = path.join(ctx.uploadDir, `${name}${PARTIAL_SUFFIX}`);
  try {
    fs.writeFileSync(partial, bytes, { flag: 'wx' });
    fs.renameSync(partial, path.join(ctx.uploadDir, name));
  } catch (error) {
    fs.rmSync(partial, { force: true });
    throw isDiskFull(error) ? diskFull() : error;
  }
  return name;
}

const PARTIAL_SUFFIX = '.part';

/** Whether an error is the disk (or the database's room on it) running out. */
export function isDiskFull(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'ENOSPC' || code === 'EDQUOT' || code === 'SQLITE_FULL';
}

export function diskFull(): HttpError {
  return new HttpError(
    503,
    'The sandbox has run out of disk space, so nothing was saved. Please free some space and try again.',
  );
}

/**
 * Deletes uploaded files that no record names (a photo written just before a crash, whose record
 * never committed) and pieces of unfinished writes. Run at start, before any request.
 */
export function sweepUploads(ctx: SandboxContext): number {
  let names: string[];
  try {
    names = fs.readdirSync(ctx.uploadDir);
  } catch {
    return 0;
  }
  const named = new Set(
    (
      ctx.db
        .prepare(
          'SELECT photo FROM users WHERE photo IS NOT NULL UNION SELECT photo FROM targets WHERE photo IS NOT NULL',
        )
        .all() as { photo: string }[]
    ).map((row) => row.photo),
  );
  let removed = 0;
  for (const name of names) {
    const orphan = name.endsWith(PARTIAL_SUFFIX)
      ? UPLOAD_NAME.test(name.slice(0, -PARTIAL_SUFFIX.length))
      : UPLOAD_NAME.test(name) && !name.startsWith('seed-') && !named.has(name);
    if (!orphan) continue;
    fs.rmSync(path.join(ctx.uploadDir, name), { force: true });
    removed += 1;
  }
  return removed;
}

export const UPLOAD_NAME = /^(?:[a-f0-9]{32}\.(?:jpg|png|gif|webp)|seed-[a-z0-9-]{1,60}\.png)$/;

export function removeUpload(ctx: SandboxContext, name: string | null) {
  if (!name || name.startsWith('seed-') || !UPLOAD_NAME.test(name)) return;
  fs.rmSync(path.join(ctx.uploadDir, name), { force: true });
}
